// The teacher's home: today's lessons with their attendance state, the way to attendance outside
// the timetable, the timetable and lesson-log shortcuts, and one card per class with its subjects.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, IconButton, Text, Tooltip } from 'react-native-paper';

import { formatJourDateLong, formatNombre } from '@/core/format';
import type { Seance } from '@/core/models/emploi-du-temps';
import type { ClasseEnseignant } from '@/core/models/notes';
import { describeError } from '@/core/network/api-failure';
import { routeSegment } from '@/core/route-ids';
import { statusColors, useAppTheme } from '@/core/theme';
import { AppBar, AppButton, AppCard, AsyncBody, Icon, type IconName } from '@/core/widgets';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { BandeauSansCours, EdtPastille } from '@/features/emploi-du-temps/cartes';
import { memeJour, sansCoursDuJour } from '@/features/emploi-du-temps/date-logic';
import { SeanceCard } from '@/features/emploi-du-temps/semaine-section';
import { BoutonAide } from '@/features/manuel/bouton-aide';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import { useAuRetour } from '../cahier/au-retour';
import { CleCahier, ouvrirCahier } from '../cahier/cle-cahier';
import { appelFaitPourSeance, creneauPourSeance, MODE_DEMI_JOURNEE } from '../creneau-appel';
import {
  appelsDuJourProvider,
  classesEnseignantProvider,
  enseignantKeys,
  etablissementProvider,
  seancesDuJourProvider,
  useContexteEnseignant,
} from '../enseignant-queries';
import { lienFeuilleAppel } from '../ouvrir-feuille-appel';
import { titreSeanceEnseignant } from './titre-seance';

/**
 * Route pushed by the attendance tile, and by a lesson card that has no slot to open a sheet with.
 */
const APPEL = '/enseignant/appel';

/**
 * Ends a line that another line follows inside one button: invisible, it keeps the words of the
 * two lines apart when the button's text is read as one (speech input, the web's name checks).
 */
const FIN_DE_LIGNE = '\uFEFF';

/** The classes that have at least one subject, in the service's order. */
export function classesAvecMatieres(classes: readonly ClasseEnseignant[]): ClasseEnseignant[] {
  // The same filter feeds the empty test and the card list in ClassesScreen, so a teacher whose
  // classes have no subjects gets the empty message and not a bare list. With subject counts 2, 0
  // and 1, the first and third classes remain, in that order; the input array is left as it is.
  return classes.filter((c) => c.matieres.length > 0);
}

/**
 * The class query decides what the body shows, while the lessons query is read here just to word
 * the attendance tile. SeancesDuJourSection observes the lessons itself and shows their loading
 * and errors in its own place, so a failure there leaves the class cards on screen.
 */
export function ClassesScreen() {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const theme = useAppTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const classes = useQuery(classesEnseignantProvider(ctx));
  const seances = useQuery(seancesDuJourProvider(ctx));
  // False while the lessons load, after a failure and on a day without lessons; the tile then
  // takes its other subtitle.
  const aDesCours = seances.status === 'success' && seances.data.length > 0;
  const [rafraichit, setRafraichit] = useState(false);

  // Pull to refresh. The spinner follows the class request alone: the lessons are marked stale
  // without being awaited, so a slow answer for them does not hold it.
  const rafraichir = useCallback(async () => {
    setRafraichit(true);
    void queryClient.invalidateQueries({ queryKey: enseignantKeys.seancesDuJour(ctx.userId) });
    try {
      // By default refetch resolves even when the request fails; the failure reaches the screen
      // through the query's status, not as an exception.
      await classes.refetch();
    } finally {
      // In a finally block, so that the spinner cannot stay on if the wait ends in an exception.
      setRafraichit(false);
    }
  }, [queryClient, ctx.userId, classes]);

  // The lessons, the tile and the shortcuts sit inside the class list's builder, so they scroll
  // with the cards. A card's key joins its index to the class id: two entries for one class would
  // still have distinct keys.
  return (
    <View style={[styles.ecran, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar
        title={l10n.accueilTitre}
        back="none"
        actions={
          <>
            <BoutonAide />
            <Tooltip title={l10n.accueilMonProfil}>
              <IconButton
                icon={({ color }) => (
                  <Icon name="account_circle_outlined" size={28} color={color} />
                )}
                size={28}
                onPress={() => router.push('/profil')}
                accessibilityLabel={l10n.accueilMonProfil}
                testID="accueil-profil"
              />
            </Tooltip>
          </>
        }
      />
      <AsyncBody
        value={classes}
        onRefresh={() =>
          void queryClient.invalidateQueries({ queryKey: enseignantKeys.classes(ctx.userId) })
        }
        isEmpty={(liste) => classesAvecMatieres(liste).length === 0}
        emptyIcon="school_rounded"
        emptyMessage={l10n.accueilAucuneClasse}
        builder={(liste) => (
          <ScrollView
            testID="accueil-liste"
            contentContainerStyle={styles.liste}
            refreshControl={
              <RefreshControl refreshing={rafraichit} onRefresh={() => void rafraichir()} />
            }
          >
            <SeancesDuJourSection />
            <AppelEntree aDesCours={aDesCours} />
            <RaccourcisEdt />
            {classesAvecMatieres(liste).map((c, index) => (
              <ClasseCard key={`${index}-${c.classe.id}`} classe={c} />
            ))}
          </ScrollView>
        )}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Today's lessons

export function SeancesDuJourSection() {
  // Uses the same provider as ClassesScreen, so both observe one cache entry and the invalidation
  // made there on a pull also refreshes this section.
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const queryClient = useQueryClient();
  const seances = useQuery(seancesDuJourProvider(ctx));
  // Taken from the context's clock, and read once per render so that the printed date and the test
  // for a day without class rest on the same instant.
  const aujourdhui = ctx.horloge();
  const muted = { color: theme.colors.onSurfaceVariant };

  // The tests run in order: loading, failure, empty list, then lessons. Ruling out the first two
  // is what lets the later branches read the data. A query that fails after an earlier success
  // keeps its error status while it fetches again, hence the isFetching test: a retry replaces the
  // message with the spinner.
  let corps;
  if (seances.status === 'pending' || (seances.status === 'error' && seances.isFetching)) {
    corps = (
      <View style={styles.chargement}>
        <ActivityIndicator size={24} testID="accueil-seances-chargement" />
      </View>
    );
  } else if (seances.status === 'error') {
    // Retry invalidates the lessons alone; the class query is not touched from here.
    corps = (
      <View style={styles.erreur} testID="accueil-seances-erreur">
        <Text variant="bodyMedium" style={[sens, styles.libre, muted]}>
          {describeError(l10n, seances.error)}
        </Text>
        <AppButton
          mode="text"
          onPress={() =>
            void queryClient.invalidateQueries({
              queryKey: enseignantKeys.seancesDuJour(ctx.userId),
            })
          }
          accessibilityLabel={l10n.reessayer}
          testID="accueil-seances-reessayer"
        >
          {l10n.reessayer}
        </AppButton>
      </View>
    );
  } else if (seances.data.length === 0) {
    // Shown when the service returned no lesson at all. A day that has lessons but counts as being
    // without class takes the banner of the next branch, with another wording.
    corps = (
      <Text variant="bodyMedium" style={[sens, muted]} testID="accueil-seances-vide">
        {l10n.accueilPasDeCoursPrevu}
      </Text>
    );
  } else {
    // A non-null result stands for the whole day: one banner replaces the cards, and with them
    // their attendance and lesson-log buttons.
    const sansCours = sansCoursDuJour(seances.data, [], aujourdhui);
    corps =
      sansCours !== null ? (
        <BandeauSansCours evenement={sansCours} texte={l10n.accueilPasDeCoursAujourdhui} />
      ) : (
        <View style={styles.seances}>
          {seances.data.map((seance, index) => (
            <SeanceDuJourCard key={index} seance={seance} index={index} />
          ))}
        </View>
      );
  }

  // The heading and the date stay in place whichever body was chosen.
  return (
    <View style={styles.section}>
      <View>
        <Text variant="titleLarge" style={sens} accessibilityRole="header">
          {l10n.accueilCoursDuJour}
        </Text>
        <Text variant="bodyMedium" style={[sens, muted]}>
          {formatJourDateLong(aujourdhui, langue)}
        </Text>
      </View>
      {corps}
    </View>
  );
}

export interface SeanceDuJourCardProps {
  readonly seance: Seance;
  /**
   * Serves the test identifiers alone; left out, it counts as 0.
   */
  readonly index?: number;
}

/**
 * Each card reads the school's attendance mode and derives from it whether the roll call is done
 * and which sheet to open. The queries are shared through the cache, so several cards do not mean
 * several copies of the data.
 */
export function SeanceDuJourCard({ seance, index = 0 }: SeanceDuJourCardProps) {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const auRetour = useAuRetour();
  const etablissement = useQuery(etablissementProvider(ctx));
  // Null until the school's settings are loaded, and when they could not be read. The card is
  // drawn all the same, with the fallbacks chosen below.
  const mode = etablissement.data?.modeAppel ?? null;
  const demiJournee = mode === MODE_DEMI_JOURNEE;
  // Today's roll calls are needed to judge a lesson in half-day mode only, so in the other cases,
  // an unknown mode included, the query stays disabled and this card requests nothing.
  const appels = useQuery({ ...appelsDuJourProvider(ctx), enabled: demiJournee });
  const aujourdhui = ctx.horloge();

  // An unknown mode is passed as an empty string, and the roll calls as an empty list outside
  // half-day mode or before they arrive. In half-day mode the badge can therefore change once the
  // list is loaded.
  const appelFait = appelFaitPourSeance(seance, mode ?? '', demiJournee ? (appels.data ?? []) : []);
  // Null while the mode is unknown, or when creneauPourSeance finds no slot; faireAppel then falls
  // back to the general attendance screen.
  const creneau = mode === null ? null : creneauPourSeance(seance, mode);
  // Attendance can be taken for today's lessons only. A lesson without a date counts as today's:
  // with a null date the button is enabled, with tomorrow's date it is shown but disabled.
  const actionnable =
    seance.statut !== 'ANNULE' && (seance.date === null || memeJour(seance.date, aujourdhui));
  // Wider than the cancelled test above: both statuses remove the badge and the whole footer, the
  // lesson log included, where a wrong date merely disables the attendance button.
  const sansClasse = seance.statut === 'ANNULE' || seance.statut === 'SANS_COURS';

  // Hands the refresh of today's lessons to auRetour before leaving, because taking a roll call
  // can change the state this card displays.
  const faireAppel = () => {
    auRetour(
      () =>
        void queryClient.invalidateQueries({ queryKey: enseignantKeys.seancesDuJour(ctx.userId) }),
    );
    // With a slot the sheet opens directly for this lesson; without one the teacher lands on the
    // form and chooses there.
    router.push(creneau === null ? APPEL : lienFeuilleAppel(creneau));
  };
  // Not tied to the date test: the log stays reachable for a lesson of another day, as long as the
  // footer is shown.
  const cahier = () => ouvrirCahier(router, CleCahier.seance(seance));

  // The badge depends on the roll call alone, so a lesson whose button is disabled can still be
  // marked as to do.
  const pastille = appelFait ? (
    <EdtPastille
      label={l10n.accueilAppelFait}
      icon="check_circle_rounded"
      background={statusColors.successContainer}
      foreground={statusColors.success}
    />
  ) : (
    <EdtPastille
      label={l10n.accueilAppelAFaire}
      icon="circle_rounded"
      background={theme.colors.surfaceContainerHigh}
      foreground={theme.colors.onSurfaceVariant}
    />
  );
  // A roll call already taken is reopened by the same button and the same handler; just the
  // wording and the icon change.
  const libelleAppel = appelFait ? l10n.accueilCorrigerAppel : l10n.accueilFaireAppel;
  // The two buttons share the width equally. Their wording is repeated as the accessibility label,
  // so the spoken name matches what is printed.
  const pied = (
    <View style={styles.pied}>
      <AppButton
        mode="contained"
        icon={({ size, color }) => (
          <Icon name={appelFait ? 'edit_rounded' : 'checklist_rounded'} size={size} color={color} />
        )}
        onPress={faireAppel}
        disabled={!actionnable}
        accessibilityLabel={libelleAppel}
        testID={`seance-${index}-appel`}
        style={styles.boutonPied}
        compact
        labelStyle={styles.libelleBouton}
      >
        {libelleAppel}
      </AppButton>
      <AppButton
        mode="outlined"
        icon={({ size, color }) => <Icon name="menu_book_rounded" size={size} color={color} />}
        onPress={cahier}
        accessibilityLabel={l10n.accueilCahierTexte}
        testID={`seance-${index}-cahier`}
        style={styles.boutonPied}
        compact
        labelStyle={styles.libelleBouton}
      >
        {l10n.accueilCahierTexte}
      </AppButton>
    </View>
  );
  // An empty badge list and a null footer leave a cancelled or classless lesson with its title and
  // the shared card's own content.
  return (
    <View testID={`seance-${index}`}>
      <SeanceCard
        seance={seance}
        titre={titreSeanceEnseignant(seance, langue)}
        pastilles={sansClasse ? [] : [pastille]}
        pied={sansClasse ? null : pied}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Attendance tile and shortcuts

function Chevron({ color }: { readonly color: string }) {
  // The arrow is chosen by direction, as the icon name is fixed and would otherwise point
  // backwards in a right-to-left layout.
  const rtl = useIsRtl();
  return (
    <Icon name={rtl ? 'chevron_left_rounded' : 'chevron_right_rounded'} size={24} color={color} />
  );
}

/**
 * The whole tile is one button. Its label joins the two visible lines with the language's own
 * separator, so a screen reader announces them as one name.
 */
export function AppelEntree({ aDesCours }: { readonly aDesCours: boolean }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const router = useRouter();
  // With lessons today the tile is presented as the way to attendance outside the timetable;
  // without them it has its own wording. The destination is the same.
  const sousTitre = aDesCours ? l10n.accueilAppelHorsEdt : l10n.accueilAppelSansCours;
  const couleur = theme.colors.onPrimary;
  return (
    <Pressable
      onPress={() => router.push(APPEL)}
      accessibilityRole="button"
      accessibilityLabel={`${l10n.accueilFaireAppel}${l10n.separateurNom}${sousTitre}`}
      testID="accueil-appel"
      style={[
        styles.tuileAppel,
        { backgroundColor: theme.colors.primary, borderRadius: theme.components.radius },
      ]}
    >
      <Icon name="checklist_rounded" size={28} color={couleur} />
      <View style={styles.libre}>
        <Text variant="titleMedium" style={[sens, { color: couleur }]}>
          {l10n.accueilFaireAppel}
          {FIN_DE_LIGNE}
        </Text>
        <Text
          variant="bodyMedium"
          style={[sens, { color: couleur }]}
          testID="accueil-appel-sous-titre"
        >
          {sousTitre}
        </Text>
      </View>
      <Chevron color={couleur} />
    </Pressable>
  );
}

interface RaccourciProps {
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID: string;
}

/**
 * One half of the shortcut row: flex gives the two tiles equal widths whatever the length of their
 * labels.
 */
function Raccourci({ icon, label, onTap, testID }: RaccourciProps) {
  const theme = useAppTheme();
  const couleur = theme.colors.onSecondaryContainer;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.raccourci,
        { backgroundColor: theme.colors.secondaryContainer, borderRadius: theme.components.radius },
      ]}
    >
      <Icon name={icon} size={28} color={couleur} />
      <Text variant="titleSmall" style={[styles.centre, { color: couleur }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Navigation only: no query is read here, so both shortcuts work even while the lessons are
 * loading or have failed.
 */
export function RaccourcisEdt() {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <View style={styles.raccourcis}>
      <Raccourci
        icon="calendar_view_week_rounded"
        label={l10n.accueilMonEmploiDuTemps}
        onTap={() => router.push('/enseignant/emploi-du-temps')}
        testID="accueil-emploi-du-temps"
      />
      <Raccourci
        icon="menu_book_rounded"
        label={l10n.accueilCahierTexte}
        onTap={() => router.push('/enseignant/cahier')}
        testID="accueil-cahier"
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Class cards

function ClasseCard({ classe }: { readonly classe: ClasseEnseignant }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const router = useRouter();
  const { niveau, effectif, libelle } = classe.classe;
  // Drops a missing level and blank texts before joining, so no stray separator appears: a level
  // "6e" and a count "32 pupils" give "6e · 32 pupils", a null level gives "32 pupils". The type
  // predicate is what tells the compiler that no null is left.
  const details = [niveau?.libelleLocalise(langue) ?? null, l10n.studentsCount(effectif)]
    .filter((p): p is string => p !== null && p.trim() !== '')
    .join(' · ');
  const muted = theme.colors.onSurfaceVariant;
  // A header with the class name and details, then one pressable row per subject.
  return (
    <AppCard testID={`classe-${classe.classe.id}`} style={styles.carteClasse}>
      <View style={[styles.enteteClasse, { backgroundColor: theme.colors.primaryContainer }]}>
        <Text
          variant="titleMedium"
          style={[sens, { color: theme.colors.onPrimaryContainer }]}
          accessibilityRole="header"
        >
          {libelle}
        </Text>
        <Text variant="bodyMedium" style={[sens, { color: theme.colors.onPrimaryContainer }]}>
          {details}
        </Text>
      </View>
      {classe.matieres.map((cm, index) => {
        // Name and coefficient are computed once per row and used twice, in the visible text and
        // in the button's label, which keeps the two identical.
        const nom = cm.matiere.libelleLocalise(langue);
        const coef = l10n.coefficientShort(formatNombre(cm.coefficient, langue));
        // The divider belongs to the row below it and is skipped for index 0, so three subjects
        // get two dividers and none touches the header.
        return (
          <View key={`${index}-${cm.id}`}>
            {index > 0 ? <Divider style={styles.separateur} /> : null}
            <Pressable
              onPress={() => router.push(`/enseignant/matieres/${routeSegment(cm.id)}`)}
              accessibilityRole="button"
              accessibilityLabel={`${nom}${l10n.separateurNom}${coef}`}
              testID={`matiere-${cm.id}`}
              style={styles.ligneMatiere}
            >
              <Icon
                name={cm.matiere.religieuse ? 'menu_book_rounded' : 'note_alt_outlined'}
                size={24}
                color={theme.colors.primary}
              />
              <View style={styles.libre}>
                <Text variant="bodyLarge" style={sens}>
                  {nom}
                  {FIN_DE_LIGNE}
                </Text>
                <Text variant="bodyMedium" style={[sens, { color: muted }]}>
                  {coef}
                </Text>
              </View>
              <Chevron color={muted} />
            </Pressable>
          </View>
        );
      })}
    </AppCard>
  );
}

/**
 * The divider's start margin of 52 is the subject row's padding of 16, plus the icon's 24, plus
 * the gap of 12: it begins where the text begins. Change one of these and the margin has to
 * follow. The class card hides its overflow so that the coloured header is cut to the card's
 * outline.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  liste: { padding: 16, gap: 12 },
  section: { gap: 8 },
  seances: { gap: 8 },
  libre: { flex: 1 },
  centre: { textAlign: 'center' },
  chargement: { alignItems: 'center', paddingVertical: 12 },
  erreur: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pied: { flexDirection: 'row', gap: 8, marginTop: 12 },
  // Compact: the toolkit's narrower spacing, so that both labels fit side by side.
  boutonPied: { flex: 1, minWidth: 48 },
  // A smaller label, so that the longer wordings fit the half width of a phone.
  libelleBouton: { fontSize: 13, letterSpacing: 0, marginHorizontal: 6 },
  tuileAppel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    minHeight: 48,
  },
  raccourcis: { flexDirection: 'row', gap: 12 },
  raccourci: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 16,
    minHeight: 48,
  },
  carteClasse: { overflow: 'hidden' },
  enteteClasse: { paddingHorizontal: 16, paddingVertical: 12 },
  ligneMatiere: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 56,
  },
  separateur: { marginStart: 52 },
});
