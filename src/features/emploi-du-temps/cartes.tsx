// Pills, bands and cards of the school calendar and of the lesson log, shared by both
// workspaces. They fetch nothing; the estimated-date pill alone keeps whether its explanation
// is open.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, Tooltip } from 'react-native-paper';

import { formatPeriodeHijri } from '@/core/hijri';
import type {
  EntreeCahier,
  EvenementCalendrier,
  EvenementRef,
  TypeEvenement,
} from '@/core/models/emploi-du-temps';
import { eventColors, statusColors, useAppTheme, type KorvaluneTheme } from '@/core/theme';
import { directionDuContenu, styleDeDirection, type MaterialIconName } from '@/core/widgets';
import { Icon } from '@/core/widgets/icon';
import { type AppLocalizations, useL10n, useLangue } from '@/l10n';

import {
  formatPeriodeEvenement,
  libelleTypeEvenement,
  ligneSecondaireEntree,
  prefixeDevoir,
  texteSansCours,
} from './textes';

export { formatMoisAnnee, formatPeriodeEvenement, libelleTypeEvenement } from './textes';

// ---------------------------------------------------------------------------------------------
// Event types

/** How an event type looks: its background, its icon and its text and icon colour. */
export interface StyleEvenement {
  readonly fond: string;
  readonly icon: MaterialIconName;
  readonly texte: string;
}

// Each event type keeps its own fixed colours on every screen; holidays and exams share the
// status colours.
const stylesEvenement: Readonly<Record<TypeEvenement, StyleEvenement>> = {
  VACANCES: {
    fond: statusColors.successContainer,
    icon: 'beach_access_rounded',
    texte: statusColors.success,
  },
  CONGE: {
    fond: eventColors.conge.background,
    icon: 'event_available_rounded',
    texte: eventColors.conge.foreground,
  },
  FERIE: {
    fond: eventColors.ferie.background,
    icon: 'flag_rounded',
    texte: eventColors.ferie.foreground,
  },
  FETE_RELIGIEUSE: {
    fond: eventColors.feteReligieuse.background,
    icon: 'auto_awesome_rounded',
    texte: eventColors.feteReligieuse.foreground,
  },
  EXAMEN: {
    fond: statusColors.warningContainer,
    icon: 'edit_note_rounded',
    texte: statusColors.warning,
  },
  EVENEMENT: {
    fond: eventColors.evenement.background,
    icon: 'event_rounded',
    texte: eventColors.evenement.foreground,
  },
};

/** The look of an event type; the type is compared exactly, anything unknown is an event. */
export function styleEvenement(type: string): StyleEvenement {
  return Object.prototype.hasOwnProperty.call(stylesEvenement, type)
    ? stylesEvenement[type as TypeEvenement]
    : stylesEvenement.EVENEMENT;
}

/** Both colours of the substitute-teacher pill. */
export const couleursRemplacement = {
  fond: stylesEvenement.FERIE.fond,
  texte: stylesEvenement.FERIE.texte,
} as const;

// ---------------------------------------------------------------------------------------------
// Pills

export interface EdtPastilleProps {
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly background: string;
  readonly foreground: string;
}

/** A small rounded label with its icon, only as wide as its content. */
export function EdtPastille({ label, icon, background, foreground }: EdtPastilleProps) {
  return (
    <View style={[styles.pastille, { backgroundColor: background }]}>
      <Icon name={icon} size={16} color={foreground} />
      <Text numberOfLines={1} style={[styles.pastilleTexte, { color: foreground }]}>
        {label}
      </Text>
    </View>
  );
}

export function PastilleTypeEvenement({ type }: { readonly type: string }) {
  const l10n = useL10n();
  const style = styleEvenement(type);
  return (
    <EdtPastille
      label={libelleTypeEvenement(l10n, type)}
      icon={style.icon}
      background={style.fond}
      foreground={style.texte}
    />
  );
}

/** The pill of an event whose date depends on the sighting of the moon. */
export function PastilleDateEstimee() {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  // The explanation is a whole sentence: a tap shows it, wrapped, under the pill (a tooltip
  // would cut it to one line), and a second tap hides it.
  const [ouverte, setOuverte] = useState(false);
  return (
    <View style={styles.pastilleConteneur}>
      {/* The pill says the whole explanation to a screen reader. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.evenementDateEstimeeInfo}
        accessibilityState={{ expanded: ouverte }}
        testID="pastille-date-estimee"
        hitSlop={12}
        onPress={() => setOuverte((avant) => !avant)}
        style={styles.pastilleTouche}
      >
        <EdtPastille
          label={l10n.evenementDateEstimee}
          icon="nightlight_rounded"
          background={colors.surfaceContainerHigh}
          foreground={colors.onSurfaceVariant}
        />
      </Pressable>
      {ouverte ? (
        <View
          testID="pastille-date-estimee-info"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[styles.bulle, { backgroundColor: colors.inverseSurface }]}
        >
          <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }}>
            {l10n.evenementDateEstimeeInfo}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The week's events and a day without classes

interface LigneEvenementProps {
  readonly evenement: EvenementCalendrier;
  readonly hijri: boolean;
}

function LigneEvenement({ evenement, hijri }: LigneEvenementProps) {
  const l10n = useL10n();
  const langue = useLangue();
  const style = styleEvenement(evenement.type);
  const periodeHijri = hijri ? formatPeriodeHijri(evenement.du, evenement.au, langue) : null;
  const texte = { color: style.texte };
  return (
    <View
      accessible
      testID={`evenement-semaine-${evenement.id}`}
      style={[styles.ligneEvenement, { backgroundColor: style.fond }]}
    >
      <View
        accessibilityRole="image"
        accessibilityLabel={libelleTypeEvenement(l10n, evenement.type)}
      >
        <Icon name={style.icon} size={22} color={style.texte} />
      </View>
      <View style={styles.colonne}>
        <Text variant="titleSmall" style={[styles.gras, texte]}>
          {evenement.libelleLocalise(langue)}
        </Text>
        <Text variant="bodyMedium" style={texte}>
          {formatPeriodeEvenement(l10n, evenement, langue)}
        </Text>
        {periodeHijri !== null ? (
          <Text variant="bodyMedium" style={texte}>
            {periodeHijri}
          </Text>
        ) : null}
        {evenement.dateEstimee ? (
          <View style={styles.espaceEstimee}>
            <PastilleDateEstimee />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface BandeauEvenementsSemaineProps {
  /** In calendar order. */
  readonly evenements: readonly EvenementCalendrier[];
  readonly hijri: boolean;
}

/** The week's school-calendar events; nothing at all for a week without any. */
export function BandeauEvenementsSemaine({ evenements, hijri }: BandeauEvenementsSemaineProps) {
  if (evenements.length === 0) return null;
  return (
    <View testID="bandeau-evenements-semaine" style={styles.bandeauEvenements}>
      {evenements.map((evenement, index) => (
        // Ids come from the service and may repeat or be empty.
        <LigneEvenement key={`${index}-${evenement.id}`} evenement={evenement} hijri={hijri} />
      ))}
    </View>
  );
}

export interface BandeauSansCoursProps {
  readonly evenement: EvenementRef;
  /** Shown when the event has no label; "Pas de cours" otherwise. */
  readonly texte?: string | null;
}

/** The banner of a day without classes, in the colours of the event that suspends them. */
export function BandeauSansCours({ evenement, texte }: BandeauSansCoursProps) {
  const l10n = useL10n();
  const style = styleEvenement(evenement.type);
  return (
    <View
      testID="bandeau-sans-cours"
      style={[styles.bandeauSansCours, { backgroundColor: style.fond }]}
    >
      <Icon name={style.icon} size={30} color={style.texte} />
      <Text variant="titleMedium" style={[styles.gras, styles.libre, { color: style.texte }]}>
        {texteSansCours(l10n, evenement, texte)}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Cards

/**
 * The style of an outlined card of the toolkit that makes it the application's card: white and
 * flat; the toolkit draws the one-point outline itself, in this colour.
 */
export function styleCarte(theme: KorvaluneTheme) {
  return {
    backgroundColor: theme.colors.surfaceContainerLowest,
    borderColor: theme.colors.outlineVariant,
    borderRadius: theme.components.radius,
  };
}

export interface EvenementCardProps {
  readonly evenement: EvenementCalendrier;
  readonly hijri: boolean;
  /** Today's date: an event that covers it is ongoing. */
  readonly aujourdhui: Date;
}

/** The card of one school-calendar event. */
export function EvenementCard({ evenement, hijri, aujourdhui }: EvenementCardProps) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const { colors } = theme;
  const style = styleEvenement(evenement.type);
  const periodeHijri = hijri ? formatPeriodeHijri(evenement.du, evenement.au, langue) : null;
  const description = evenement.description?.trim() ?? '';
  // Exams and plain events keep classes unless they say otherwise; the other types always
  // suspend them, so a pill would say nothing new.
  const pasDeCours =
    evenement.sansCours && (evenement.type === 'EXAMEN' || evenement.type === 'EVENEMENT');
  const muted = { color: colors.onSurfaceVariant };
  return (
    <Card
      mode="outlined"
      testID={`evenement-${evenement.id}`}
      style={styleCarte(theme)}
      contentStyle={[styles.carteContenu, { borderRadius: theme.components.radius }]}
    >
      <View style={styles.rangee}>
        <View style={[styles.bande, { backgroundColor: style.texte }]} />
        <View style={[styles.colonne, styles.carteCorps, styles.carteCorpsSeul]}>
          <Text variant="titleMedium">{evenement.libelleLocalise(langue)}</Text>
          <Text variant="bodyLarge" style={styles.espace2}>
            {formatPeriodeEvenement(l10n, evenement, langue)}
          </Text>
          {periodeHijri !== null ? (
            <Text variant="bodyMedium" style={muted}>
              {periodeHijri}
            </Text>
          ) : null}
          <View style={[styles.pastilles, styles.espace6]}>
            <PastilleTypeEvenement type={evenement.type} />
            {evenement.couvre(aujourdhui) ? (
              <EdtPastille
                label={l10n.evenementEnCours}
                icon="play_circle_outline_rounded"
                background={colors.primaryContainer}
                foreground={colors.onPrimaryContainer}
              />
            ) : null}
            {evenement.dateEstimee ? <PastilleDateEstimee /> : null}
            {pasDeCours ? (
              <EdtPastille
                label={l10n.edtPasDeCours}
                icon="event_busy_rounded"
                background={colors.surfaceContainerHigh}
                foreground={colors.onSurfaceVariant}
              />
            ) : null}
          </View>
          {description !== '' ? (
            <Text
              variant="bodyMedium"
              style={[muted, styles.espace6, styleDeDirection(directionDuContenu(description))]}
            >
              {description}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * Closes a line that another follows inside one button: shows nothing, but on the web keeps the
 * line's last word apart from the next line's first when the button's text is read as one.
 */
const finDeLigne = '\uFEFF';

/**
 * What a screen reader says of a tappable entry: everything the card shows, its title first
 * (the content and the homework too, not the title alone).
 */
export function libelleEntree(
  l10n: AppLocalizations,
  titre: string,
  secondaire: string | null,
  entree: EntreeCahier,
): string {
  const parties = [
    titre,
    secondaire,
    entree.contenu,
    ...entree.devoirs.map((devoir) => `${prefixeDevoir(l10n, devoir.pourLe)}${devoir.description}`),
  ];
  return parties
    .filter((partie) => partie !== null && partie.trim() !== '')
    .join(l10n.separateurNom);
}

export interface EntreeCahierCardProps {
  readonly entree: EntreeCahier;
  readonly titre: string;
  /** "Écrit par <auteur>" in the secondary line; none leaves it out. */
  readonly auteur?: string | null;
  readonly onTap?: (() => void) | null;
  /** None hides the delete button. */
  readonly onSupprimer?: (() => void) | null;
}

/** The card of one lesson-log entry with its homework. */
export function EntreeCahierCard({
  entree,
  titre,
  auteur,
  onTap,
  onSupprimer,
}: EntreeCahierCardProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const { colors } = theme;
  const secondaire = ligneSecondaireEntree(l10n, entree, auteur);
  // Every line but the last ends with a line end: the tappable area's text, read as one on the
  // web, then keeps its lines' words apart and starts the area's name.
  const derniere = entree.devoirs.length - 1;
  const corps = (
    <>
      <Text variant="titleMedium">
        {titre}
        {finDeLigne}
      </Text>
      {secondaire !== null ? (
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {secondaire}
          {finDeLigne}
        </Text>
      ) : null}
      <Text
        variant="bodyLarge"
        style={[styles.espace6, styleDeDirection(directionDuContenu(entree.contenu))]}
      >
        {entree.contenu}
        {derniere >= 0 ? finDeLigne : null}
      </Text>
      {entree.devoirs.map((devoir, index) => (
        <View key={`${index}-${devoir.id}`} style={[styles.rangee, styles.devoir]}>
          <Icon name="assignment_outlined" size={20} color={colors.secondary} />
          <Text variant="bodyMedium" style={[styles.libre, styles.espaceIcone]}>
            <Text style={styles.gras}>{prefixeDevoir(l10n, devoir.pourLe)}</Text>
            {devoir.description}
            {index < derniere ? finDeLigne : null}
          </Text>
        </View>
      ))}
    </>
  );
  return (
    <Card
      mode="outlined"
      testID={`entree-cahier-${entree.id}`}
      style={styleCarte(theme)}
      contentStyle={styles.rangee}
    >
      {/* The delete button sits beside the tappable area, not inside it, so that a screen
          reader reaches both. */}
      {onTap != null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={libelleEntree(l10n, titre, secondaire, entree)}
          testID={`entree-cahier-${entree.id}-ouvrir`}
          onPress={onTap}
          style={[styles.colonne, styles.carteCorps]}
        >
          {corps}
        </Pressable>
      ) : (
        <View style={[styles.colonne, styles.carteCorps]}>{corps}</View>
      )}
      {onSupprimer != null ? (
        <Tooltip title={l10n.cahierSupprimer}>
          <IconButton
            icon={({ size }) => (
              <Icon name="delete_outline_rounded" size={size} color={colors.error} />
            )}
            accessibilityLabel={l10n.cahierSupprimer}
            testID={`entree-cahier-${entree.id}-supprimer`}
            onPress={onSupprimer}
          />
        </Tooltip>
      ) : (
        <View style={styles.espaceFin} />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  pastilleConteneur: { alignSelf: 'flex-start', maxWidth: '100%' },
  pastilleTouche: { alignSelf: 'flex-start', maxWidth: '100%' },
  bulle: { marginTop: 6, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  pastille: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 4,
  },
  pastilleTexte: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  pastilles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  bandeauEvenements: { gap: 6 },
  ligneEvenement: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  bandeauSansCours: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 16,
    gap: 12,
  },
  rangee: { flexDirection: 'row' },
  colonne: { flex: 1, flexDirection: 'column' },
  libre: { flex: 1 },
  gras: { fontWeight: '700' },
  espace2: { marginTop: 2 },
  espace6: { marginTop: 6 },
  espaceEstimee: { marginTop: 4 },
  espaceIcone: { marginStart: 6 },
  espaceFin: { width: 10 },
  devoir: { marginTop: 8, alignItems: 'flex-start' },
  bande: { width: 6, alignSelf: 'stretch' },
  carteContenu: { overflow: 'hidden' },
  carteCorps: { paddingVertical: 12, paddingStart: 12, paddingEnd: 4 },
  carteCorpsSeul: { paddingEnd: 12 },
});
