// The cards of a child's school life: absence totals, one absence or late arrival, one excuse
// note, one sanction, one parent meeting, the conduct marks. They only read their record.
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { formatDate, formatDateHeure, formatNombre, isolerAuto } from '@/core/format';
import { pickLocalized } from '@/core/models/models';
import type {
  Absence,
  ConduitePeriode,
  Convocation,
  Justificatif,
  Sanction,
  TotauxAbsences,
} from '@/core/models/vie-scolaire';
import { statusColors, useAppTheme } from '@/core/theme';
import { AppCard, Icon, type IconName } from '@/core/widgets';
import { type AppLocalizations, type Langue, useL10n, useLangue } from '@/l10n';

import { Texte, TexteLibre } from '../texte';
import { formatDuree, libelleCreneau } from './vie-scolaire-rules';

/** A note waiting for the school: brown on beige. */
const enAttenteColors = { background: '#F3E3C8', foreground: '#7A5A2E' } as const;
/** The meeting to come: dark teal text on pale teal, with a teal border. */
const aVenirColors = { background: '#CFE6E4', foreground: '#062B2F', border: '#0E4F55' } as const;

/**
 * Placed only between two parts that both exist, so a line never begins or ends with it.
 */
const SEPARATEUR = ' · ';

/**
 * The caller chooses both colours, so it must pass a pair that stays readable together. The testID
 * goes on the coloured chip, not on the row around it.
 */
export interface PastilleProps {
  readonly label: string;
  readonly icon: IconName;
  readonly background: string;
  readonly foreground: string;
  readonly testID?: string;
}

/** A small rounded status chip. */
export function Pastille({ label, icon, background, foreground, testID }: PastilleProps) {
  // Children of a column stretch to its full width. The outer row prevents that, so the coloured
  // area is only as wide as the icon and label.
  return (
    <View style={styles.debut}>
      <View style={[styles.pastille, { backgroundColor: background }]} testID={testID}>
        <Icon name={icon} size={16} color={foreground} />
        <Texte variant="labelMedium" style={[styles.semiGras, { color: foreground }]}>
          {label}
        </Texte>
      </View>
    </View>
  );
}

/**
 * The two states differ in icon, label and testID as well as colour, so the colour is not the only
 * sign.
 */
function PastilleJustifiee({ justifiee }: { readonly justifiee: boolean }) {
  const l10n = useL10n();
  return justifiee ? (
    <Pastille
      label={l10n.vsJustifiee}
      icon="check_circle_rounded"
      background={statusColors.successContainer}
      foreground={statusColors.success}
      testID="pastille-justifiee"
    />
  ) : (
    <Pastille
      label={l10n.vsNonJustifiee}
      icon="error_outline_rounded"
      background={statusColors.warningContainer}
      foreground={statusColors.warning}
      testID="pastille-non-justifiee"
    />
  );
}

/**
 * The secondary text colour as a style object. JustificatifCard also takes its color for the file
 * icon, so the key has to keep that name. It calls a hook, so components must call it
 * unconditionally.
 */
function useMuted() {
  return { color: useAppTheme().colors.onSurfaceVariant };
}

/** Absence totals: the whole, then unexcused, excused and late arrivals side by side. */
export function TotauxCard({ totaux }: { readonly totaux: TotauxAbsences }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const muted = useMuted();
  // The warning colours appear only from 1 upwards. With 0 unexcused the block turns neutral, so a
  // clean record does not look like an alert.
  const manque = totaux.nonJustifiees > 0;
  // The order here is the order on screen. Each cle serves as React key and as the end of the
  // block's testID, so it must stay unique. Late arrivals are a plain count: they do not go
  // through formatDuree, because the unit of the totals, such as half-days, does not apply to
  // them.
  const blocs = [
    {
      cle: 'non-justifiees',
      valeur: formatDuree(l10n, totaux.nonJustifiees, totaux.unite),
      label: l10n.vsNonJustifiees,
      couleur: manque ? statusColors.warning : theme.colors.onSurfaceVariant,
      fond: manque ? statusColors.warningContainer : theme.colors.surfaceContainerLow,
    },
    {
      cle: 'justifiees',
      valeur: formatDuree(l10n, totaux.justifiees, totaux.unite),
      label: l10n.vsJustifiees,
      couleur: statusColors.success,
      fond: theme.colors.surfaceContainerLow,
    },
    {
      cle: 'retards',
      valeur: String(totaux.nbRetards),
      label: l10n.vsRetards,
      couleur: theme.colors.onSurface,
      fond: theme.colors.surfaceContainerLow,
    },
  ];
  return (
    <AppCard testID="vs-totaux">
      <View style={styles.carte}>
        <Texte variant="titleMedium" accessibilityRole="header">
          {l10n.vsBilan}
        </Texte>
        <Texte variant="bodyMedium" style={muted}>
          {l10n.vsAbsencesTotal(formatDuree(l10n, totaux.absences, totaux.unite))}
        </Texte>
        <View style={styles.blocs}>
          {blocs.map((bloc) => (
            <View
              key={bloc.cle}
              style={[
                styles.bloc,
                { backgroundColor: bloc.fond, borderRadius: theme.components.radius },
              ]}
              testID={`vs-totaux-${bloc.cle}`}
            >
              <Text
                variant="titleLarge"
                numberOfLines={lignesValeur}
                adjustsFontSizeToFit
                style={[
                  styles.valeurBloc,
                  { color: bloc.couleur, fontSize: tailleValeur(bloc.valeur) },
                ]}
              >
                {bloc.valeur}
              </Text>
              <Text variant="labelSmall" style={[styles.labelBloc, { color: bloc.couleur }]}>
                {bloc.label}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The type size of a total. The browser cannot shrink a line to fit, so there a long value ("2
 * demi-journées") starts smaller and may take a second line.
 */
export function tailleValeur(valeur: string): number {
  // The bound is inclusive: "0" and any value of up to 6 characters get 22, while "2
  // demi-journées", with 15, gets 17. The platform is not tested, so a phone also starts from 17
  // for a long value and may then shrink it further.
  return valeur.length <= 6 ? 22 : 17;
}

/**
 * On a phone one line is enough, as adjustsFontSizeToFit shrinks the text to fit it. TotauxCard,
 * above, reads this constant only when it renders, after the module has finished loading.
 */
const lignesValeur = Platform.OS === 'web' ? 2 : 1;

/** One absence or late arrival. */
export function AbsenceCard({ absence }: { readonly absence: Absence }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const muted = useMuted();
  // Any type other than RETARD is shown as an absence, with its icon, colour and duration.
  const retard = absence.type === 'RETARD';
  // A late arrival shows its minutes when they are known, as in "15 min late", and the bare label
  // when they are null. The test is against null, so 0 would still use the wording with minutes.
  // An absence shows its duration instead, for example two half-days.
  const ligne = retard
    ? absence.minutesRetard !== null
      ? l10n.vsRetardMinutes(String(absence.minutesRetard))
      : l10n.vsRetard
    : `${l10n.vsAbsence}${SEPARATEUR}${formatDuree(l10n, absence.duree, absence.unite)}`;
  // Time slot and subject are both optional. Empty parts are removed before joining, so the line
  // reads "08:00 – 09:00 · Mathématiques" with both, has no separator with one, and is an empty
  // string with none, in which case it is not rendered.
  const creneau = [
    libelleCreneau(l10n, absence.creneau, absence.heureDebut, absence.heureFin),
    absence.matiere?.libelleLocalise(langue) ?? '',
  ]
    .filter((t) => t !== '')
    .join(SEPARATEUR);
  // A reason counts only on an excused absence; on an unexcused one it is ignored even if the
  // record has it. A missing or blank reason becomes an empty string, which hides the line. When
  // shown, isolerAuto wraps it in direction marks, so that a reason in one script does not disturb
  // a sentence in the other.
  const motif = absence.justifiee ? (absence.motifJustification?.trim() ?? '') : '';
  return (
    <AppCard testID="vs-absence">
      <View style={[styles.carte, styles.rangee]}>
        <Icon
          name={retard ? 'schedule_rounded' : 'event_busy_rounded'}
          size={24}
          color={retard ? statusColors.warning : theme.colors.error}
        />
        <View style={[styles.fill, styles.colonne]}>
          <Texte variant="titleSmall">{formatDate(absence.date, langue)}</Texte>
          <Texte variant="bodyMedium">{ligne}</Texte>
          {creneau !== '' ? (
            <Texte variant="bodySmall" style={muted}>
              {creneau}
            </Texte>
          ) : null}
          {motif !== '' ? (
            <Texte variant="bodySmall" style={muted}>
              {l10n.vsMotifJustification(isolerAuto(motif))}
            </Texte>
          ) : null}
          <PastilleJustifiee justifiee={absence.justifiee} />
        </View>
      </View>
    </AppCard>
  );
}

/** "Du … au …" or "Le …" of a note. */
export function periodeJustificatif(
  l10n: AppLocalizations,
  langue: Langue,
  justificatif: Justificatif,
): string {
  const { du, au } = justificatif;
  // The dates are compared by getTime because two Date objects are never equal by identity, even
  // for the same day. A note from 3 March to 3 March thus reads as a single day and not as a
  // range.
  if (du !== null && au !== null && du.getTime() !== au.getTime()) {
    return l10n.vsPeriodeDuAu(formatDate(du, langue), formatDate(au, langue));
  }
  // Reached for a one-day note or when a date is missing. Whichever date exists is used, du first;
  // with neither, formatDate receives null and the text is "Le —".
  return l10n.vsPeriodeLe(formatDate(du ?? au, langue));
}

/**
 * Maps the status to a chip by testing the two final answers first, accepted and refused.
 */
function PastilleStatut({ statut }: { readonly statut: string }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  if (statut === 'ACCEPTE') {
    return (
      <Pastille
        label={l10n.vsAccepte}
        icon="check_circle_rounded"
        background={statusColors.successContainer}
        foreground={statusColors.success}
        testID="pastille-accepte"
      />
    );
  }
  if (statut === 'REFUSE') {
    return (
      <Pastille
        label={l10n.vsRefuse}
        icon="cancel_rounded"
        background={theme.colors.errorContainer}
        foreground={theme.colors.error}
        testID="pastille-refuse"
      />
    );
  }
  // Everything else counts as waiting, a status the app does not know included: a note whose JSON
  // says "XYZ" reads "En attente". A new status therefore needs its own branch above to look
  // different.
  return (
    <Pastille
      label={l10n.vsEnAttente}
      icon="hourglass_top_rounded"
      background={enAttenteColors.background}
      foreground={enAttenteColors.foreground}
      testID="pastille-en-attente"
    />
  );
}

/**
 * The card holds no state of its own. The parent runs the withdrawal and reports it through
 * enCours, and it decides whether a note can be withdrawn by passing a function or null.
 */
export interface JustificatifCardProps {
  readonly justificatif: Justificatif;
  /** A withdrawal runs. */
  readonly enCours: boolean;
  /** Withdraws the note; none when it cannot be withdrawn. */
  readonly onRetirer: (() => void) | null;
  /**
   * Also the stem for the testIDs of the spinner and the withdraw button, which add "-en-cours"
   * and "-retirer". A list that gives each card its own value can reach each button separately.
   */
  readonly testID?: string;
}

/** One excuse note, with its status, the refusal's reason and the withdraw button. */
export function JustificatifCard({
  justificatif,
  enCours,
  onRetirer,
  testID = 'vs-justificatif',
}: JustificatifCardProps) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const muted = useMuted();
  // Used twice: as the card's title and in the button's accessibility label. A screen reader then
  // announces which note would be withdrawn, where several identical buttons could not be told
  // apart.
  const periode = periodeJustificatif(l10n, langue, justificatif);
  const { fichier } = justificatif;
  // Matters only when the status is REFUSE. The refusal box is shown in that case even without a
  // reason: a missing or blank one gives the "no reason" sentence, and "  Illisible " is shown as
  // "Illisible".
  const motifRefus = justificatif.motifRefus?.trim() ?? '';
  // While a withdrawal runs, the spinner takes the button's place, so it cannot be pressed a
  // second time. The action column has a fixed width and stays even when empty, so the text beside
  // it does not move when the button changes or is absent. The file name is kept on one line, left
  // to right, and cut at its end, whatever the interface's direction.
  return (
    <AppCard testID={testID}>
      <View style={[styles.carte, styles.rangee]}>
        <View style={[styles.fill, styles.colonne]}>
          <Texte variant="titleSmall">{periode}</Texte>
          {justificatif.motif !== '' ? (
            <TexteLibre variant="bodyMedium">{justificatif.motif}</TexteLibre>
          ) : null}
          {fichier !== null ? (
            <View style={styles.rangeeFichier}>
              <Icon
                name={fichier.isPdf ? 'picture_as_pdf_rounded' : 'image_outlined'}
                size={16}
                color={muted.color}
              />
              <Text
                variant="bodySmall"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.fill, styles.ltr, muted]}
              >
                {fichier.nom}
              </Text>
            </View>
          ) : null}
          {justificatif.nbAbsencesCouvertes > 0 ? (
            <Texte variant="bodySmall" style={muted}>
              {l10n.vsAbsencesCouvertes(justificatif.nbAbsencesCouvertes)}
            </Texte>
          ) : null}
          {justificatif.createdAt !== null ? (
            <Texte variant="bodySmall" style={muted}>
              {l10n.envoyeLe(formatDate(justificatif.createdAt, langue))}
            </Texte>
          ) : null}
          <PastilleStatut statut={justificatif.statut} />
          {justificatif.statut === 'REFUSE' ? (
            <View
              style={[
                styles.refus,
                {
                  backgroundColor: theme.colors.errorContainer,
                  borderColor: `${theme.colors.error}59`,
                  borderRadius: theme.components.radius,
                },
              ]}
              testID="vs-motif-refus"
            >
              <Texte
                variant="bodyMedium"
                style={[styles.semiGras, { color: theme.colors.onErrorContainer }]}
              >
                {motifRefus !== ''
                  ? l10n.motifRefus(isolerAuto(motifRefus))
                  : l10n.vsRefusSansMotif}
              </Texte>
            </View>
          ) : null}
        </View>
        <View style={styles.action}>
          {enCours ? (
            <ActivityIndicator size="small" testID={`${testID}-en-cours`} />
          ) : onRetirer !== null ? (
            <IconButton
              icon={({ size }) => (
                <Icon name="delete_outline_rounded" size={size} color={theme.colors.error} />
              )}
              onPress={onRetirer}
              accessibilityLabel={`${l10n.vsRetirer}, ${periode}`}
              testID={`${testID}-retirer`}
            />
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/** One sanction; a cancelled one is struck through, with its reason. */
export function SanctionCard({ sanction }: { readonly sanction: Sanction }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const muted = useMuted();
  const annulee = sanction.annulee;
  // Applied to the title, the date and the reason of the sanction, but not to the chip, which
  // explains the cancellation and has to stay readable. Null adds nothing to a style.
  const barre = annulee ? styles.barre : null;
  // The length is added only when there is one, as in the type followed by " · " and eleven days.
  // Only null leaves it out.
  const titre =
    sanction.dureeJours !== null
      ? `${l10n.vsTypeSanction(sanction.type)}${SEPARATEUR}${l10n.vsDureeJours(sanction.dureeJours)}`
      : l10n.vsTypeSanction(sanction.type);
  // Shown only on a cancelled sanction. When blank, the chip falls back to the plain "cancelled"
  // label, so it is never empty.
  const motifAnnulation = sanction.motifAnnulation?.trim() ?? '';
  return (
    <AppCard
      testID="vs-sanction"
      style={annulee ? { backgroundColor: theme.colors.surfaceContainerLow } : undefined}
    >
      <View style={[styles.carte, styles.rangee]}>
        <Icon
          name="gavel_rounded"
          size={24}
          color={annulee ? theme.colors.onSurfaceVariant : theme.colors.error}
        />
        <View style={[styles.fill, styles.colonne]}>
          <Texte variant="titleSmall" style={barre}>
            {titre}
          </Texte>
          <Texte variant="bodySmall" style={[muted, barre]}>
            {formatDate(sanction.date, langue)}
          </Texte>
          {sanction.motif !== '' ? (
            <TexteLibre variant="bodyMedium" style={barre}>
              {sanction.motif}
            </TexteLibre>
          ) : null}
          {annulee ? (
            <Pastille
              label={
                motifAnnulation !== ''
                  ? l10n.vsMotifAnnulation(isolerAuto(motifAnnulation))
                  : l10n.vsAnnulee
              }
              icon="undo_rounded"
              background={theme.colors.surfaceContainerHigh}
              foreground={theme.colors.onSurfaceVariant}
              testID="pastille-annulee"
            />
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The caller decides which look applies. The card does not compare the meeting's date with the
 * clock, so aVenir and the record must agree.
 */
export interface ConvocationCardProps {
  readonly convocation: Convocation;
  /** Shown as the highlighted meeting to come. */
  readonly aVenir: boolean;
}

/** One parent meeting: highlighted when to come, a plain card with its status when past. */
export function ConvocationCard({ convocation, aVenir }: ConvocationCardProps) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  // On the pale teal card both texts take the same dark teal, since the theme's muted colour was
  // not chosen for that background. On a plain card, the secondary lines use the theme's muted
  // colour and the main ones its normal text colour.
  const attenue = aVenir ? aVenirColors.foreground : theme.colors.onSurfaceVariant;
  const texte = aVenir ? aVenirColors.foreground : theme.colors.onSurface;
  // Both texts are trimmed before being tested, so a field of spaces hides its line: " M. Traoré "
  // gives "Avec M. Traoré", and a report of two spaces gives nothing.
  const avecQui = convocation.avecQui?.trim() ?? '';
  const compteRendu = convocation.compteRendu?.trim() ?? '';
  // Built once and placed in either of the two frames below. The heading and large date belong to
  // a meeting to come; the status line belongs to the plain card only, so a planned meeting is not
  // labelled twice. Person, reason and report follow the same rules in both.
  const colonne = (
    <View style={[styles.fill, styles.colonne]}>
      {aVenir ? (
        <>
          <Texte variant="labelLarge" style={[styles.gras, { color: texte }]}>
            {l10n.vsConvocationAVenir}
          </Texte>
          <Texte variant="titleLarge" style={{ color: texte }}>
            {formatDateHeure(convocation.dateHeure, langue)}
          </Texte>
        </>
      ) : (
        <Texte variant="titleSmall" style={{ color: texte }}>
          {formatDateHeure(convocation.dateHeure, langue)}
        </Texte>
      )}
      {avecQui !== '' ? (
        <Texte variant="bodySmall" style={{ color: attenue }}>
          {l10n.vsAvecQui(avecQui)}
        </Texte>
      ) : null}
      {convocation.motif !== '' ? (
        <TexteLibre variant="bodyMedium" style={{ color: texte }}>
          {convocation.motif}
        </TexteLibre>
      ) : null}
      {!aVenir ? (
        <Texte variant="bodySmall" style={[styles.semiGras, { color: attenue }]}>
          {l10n.vsStatutConvocation(convocation.statut)}
        </Texte>
      ) : null}
      {compteRendu !== '' ? (
        <Texte variant="bodySmall" style={{ color: attenue }}>
          {l10n.vsCompteRendu(compteRendu)}
        </Texte>
      ) : null}
    </View>
  );
  // The highlighted frame is a bare View and not an AppCard, so it has to bring its own
  // background, border and corner radius. The radius comes from the theme at render time, which is
  // why it is not in the style sheet.
  if (aVenir) {
    return (
      <View
        style={[
          styles.carte,
          styles.rangee,
          styles.aVenir,
          { borderRadius: theme.components.radius },
        ]}
        testID="vs-convocation-a-venir"
      >
        <Icon name="event_rounded" size={32} color={aVenirColors.foreground} />
        {colonne}
      </View>
    );
  }
  return (
    <AppCard testID="vs-convocation">
      <View style={[styles.carte, styles.rangee]}>
        <Icon name="event_note_outlined" size={24} color={theme.colors.primary} />
        {colonne}
      </View>
    </AppCard>
  );
}

/** The conduct mark of each term, in term order. */
export function ConduiteCard({ conduite }: { readonly conduite: readonly ConduitePeriode[] }) {
  const langue = useLangue();
  const theme = useAppTheme();
  const muted = useMuted();
  // Rows keep the order of the array, so term order has to come from the caller. The divider is
  // drawn above each row but the first, which leaves none at the bottom. The index can serve as
  // key because the rows hold no state.
  return (
    <AppCard testID="vs-conduite">
      <View style={styles.conduite}>
        {conduite.map((entree, index) => {
          const { periode } = entree;
          // Kept as written, outer spaces included. The trim further down only decides whether
          // there is anything to show, unlike the other cards, which display the trimmed text.
          const appreciation = entree.appreciation ?? '';
          // A term without a mark still gets its row: formatNombre returns a dash for it. The mark
          // is forced left to right so that its digits keep their order in an Arabic interface.
          return (
            <View key={index}>
              {index > 0 ? <Divider /> : null}
              <View style={[styles.rangee, styles.ligneConduite]} testID="vs-conduite-ligne">
                <View style={[styles.fill, styles.colonne]}>
                  <Texte variant="bodyLarge">
                    {pickLocalized(langue, periode.libelle, periode.libelleAr, periode.libelleEn)}
                  </Texte>
                  {appreciation.trim() !== '' ? (
                    <TexteLibre variant="bodySmall" style={muted}>
                      {appreciation}
                    </TexteLibre>
                  ) : null}
                </View>
                <Text
                  variant="titleLarge"
                  style={[styles.ltr, { color: theme.colors.primary }]}
                  testID="vs-conduite-note"
                >
                  {formatNombre(entree.note, langue)}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
    </AppCard>
  );
}

/**
 * Shared by all the cards. fill gives the text the width left by icons and buttons, and the same
 * flex in bloc makes the three totals equally wide. action reserves 48 by 48, enough for a finger,
 * around the withdraw button. carte sets the inner padding, which the conduct card replaces with
 * its own so that its dividers and rows control the vertical spacing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  carte: { padding: 16, gap: 8 },
  rangee: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  colonne: { gap: 4 },
  debut: { flexDirection: 'row', justifyContent: 'flex-start' },
  pastille: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
  },
  semiGras: { fontWeight: '600' },
  gras: { fontWeight: '700' },
  blocs: { flexDirection: 'row', gap: 8, marginTop: 4 },
  bloc: { flex: 1, alignItems: 'center', paddingVertical: 12, paddingHorizontal: 6, gap: 4 },
  valeurBloc: { fontWeight: '800', textAlign: 'center' },
  labelBloc: { fontWeight: '600', textAlign: 'center' },
  rangeeFichier: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ltr: { writingDirection: 'ltr' },
  refus: { borderWidth: 1, padding: 12, alignSelf: 'stretch', marginTop: 4 },
  action: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  barre: { textDecorationLine: 'line-through' },
  aVenir: {
    backgroundColor: aVenirColors.background,
    borderColor: aVenirColors.border,
    borderWidth: 1,
  },
  conduite: { paddingHorizontal: 16, paddingVertical: 4 },
  ligneConduite: { paddingVertical: 12, alignItems: 'center' },
});
