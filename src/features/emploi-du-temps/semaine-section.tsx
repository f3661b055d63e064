// The week timetable of both workspaces: a week navigator, the week's calendar events, a day
// selector and the sessions of the selected day. It does not scroll by itself: the home screens
// embed it in their own pull-to-refresh lists.
import {
  type QueryKey,
  useQuery,
  useQueryClient,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, IconButton, Text, Tooltip } from 'react-native-paper';

import { formatDateCourte, formatJourAbrege, formatJourDateLong, isoDate } from '@/core/format';
import { formatDateHijri } from '@/core/hijri';
import type { Seance, Semaine } from '@/core/models/emploi-du-temps';
import { describeError } from '@/core/network/api-failure';
import { useServices } from '@/core/providers-context';
import { type KorvaluneTheme, statusColors, useAppTheme } from '@/core/theme';
import { AppButton } from '@/core/widgets/controls';
import { Icon } from '@/core/widgets/icon';
import { type AppLocalizations, type Langue, useIsRtl, useL10n, useLangue } from '@/l10n';

import {
  BandeauEvenementsSemaine,
  BandeauSansCours,
  couleursRemplacement,
  EdtPastille,
  styleCarte,
  styleEvenement,
} from './cartes';
import {
  dateDuJour,
  jourParDefaut,
  joursAffiches,
  type JourSemaine,
  lundiDe,
  memeJour,
  sansCoursDuJour,
  seancesParJour,
  type SeancesParJour,
  semainePrecedente,
  semaineSuivante,
} from './date-logic';
import { detailsModification, libelleSeanceSansCours, ligneSecondaireSeance } from './textes';

export { detailsModification } from './textes';

// ---------------------------------------------------------------------------------------------
// The section

/** The query of one week, from the ISO date (YYYY-MM-DD) of its Monday. */
export type ProviderSemaine<TError = Error, TKey extends QueryKey = QueryKey> = (
  lundiIso: string,
) => UseQueryOptions<Semaine, TError, Semaine, TKey>;

/**
 * `TError` and `TKey` pass through to the query options, so a caller keeps the error and key types
 * of its own query. The data type is fixed to `Semaine`, because the section reads sessions and
 * events from it.
 */
export interface SemaineSectionProps<TError = Error, TKey extends QueryKey = QueryKey> {
  /**
   * Called on every render with the ISO date of the shown Monday, so it should do no more than
   * build options. Its query key has to differ from week to week: two weeks under one key would
   * share a single cache entry, and moving to another week would fetch nothing.
   */
  readonly providerPour: ProviderSemaine<TError, TKey>;
  /** The view of one session, usually a `SeanceCard`. */
  readonly seanceBuilder: (seance: Seance) => ReactNode;
  /** Show the Hijri date of the selected day and of the events. */
  readonly hijri: boolean;
}

/**
 * Week and picked day share one state object, so a change of week clears the pick in the same
 * update. No render ever pairs the new week with a day picked in the old one.
 */
interface EtatSemaine {
  /**
   * Holds only results of `lundiDe`: the initial state and `allerA` both go through it, and
   * picking a day copies the value unchanged. The query key, the navigator's title and the dates
   * of the days all count from it.
   */
  readonly lundi: Date;
  /** Only a day the user picked; the default day is never stored, so it follows the data. */
  readonly jourSelectionne: JourSemaine | null;
}

/**
 * One shared empty map for weeks without data. Since its identity does not change, going from one
 * loading week to another leaves the `jours` memo untouched. It is common to all sections and must
 * not be written to.
 */
const aucuneSeance: SeancesParJour = new Map();

/**
 * Drops the time of day, using the device's local calendar: 14 March 2025 at 18:30 becomes 14
 * March 2025 at 00:00.
 */
function jourCalendaire(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The week timetable, from the current week; the week and the day picked live while shown. */
export function SemaineSection<TError = Error, TKey extends QueryKey = QueryKey>({
  providerPour,
  seanceBuilder,
  hijri,
}: SemaineSectionProps<TError, TKey>) {
  const { horlogeProvider } = useServices();
  const l10n = useL10n();
  const langue = useLangue();
  const { colors } = useAppTheme();
  const queryClient = useQueryClient();
  // The initialiser reads the clock once, at mount. A section left open past Sunday midnight
  // therefore stays on its week, and the next render offers the button back to the current one,
  // since `aujourdhui` is read again each time.
  const [etat, setEtat] = useState<EtatSemaine>(() => ({
    lundi: lundiDe(horlogeProvider()),
    jourSelectionne: null,
  }));
  // Read on every render so that the highlight of today follows the clock. This is a new `Date`
  // object each time, so as a hook dependency it would count as changed on every render.
  const aujourdhui = jourCalendaire(horlogeProvider());

  // The Monday goes in as a date string and not as a `Date`, so two visits to the same week give
  // the same argument and can meet in the same cache entry.
  const options = providerPour(isoDate(etat.lundi));
  const semaine = useQuery(options);
  // Kept while a refresh runs, so the week does not blink.
  const donnees = semaine.data;
  // Regrouped only when the query hands over a new data object. Picking a day or ticking past
  // midnight reuses the same map, and with it the `jours` computed from it.
  const parJour = useMemo(
    () => (donnees === undefined ? aucuneSeance : seancesParJour(donnees)),
    [donnees],
  );
  // Also runs on the empty map while a week loads, so the selector is drawn before the data
  // arrives. The list may change once the sessions are known.
  const jours = useMemo(() => joursAffiches(parJour), [parJour]);
  // A picked day counts only while it is among the days shown. If day 6 was picked and a refresh
  // leaves days 1 to 5, the default day is shown instead. The pick stays in the state, so it
  // applies again if day 6 comes back.
  const jour =
    etat.jourSelectionne !== null && jours.includes(etat.jourSelectionne)
      ? etat.jourSelectionne
      : jourParDefaut(aujourdhui, jours, etat.lundi, parJour);
  const dateSelectionnee = dateDuJour(etat.lundi, jour);
  const dateHijri = hijri ? formatDateHijri(dateSelectionnee, langue) : null;

  // A new Monday is a new query key: the new week is fetched and opens on its default day.
  const allerA = (date: Date) => setEtat({ lundi: lundiDe(date), jourSelectionne: null });
  // `exact` limits the retry to the shown week and leaves alone other entries whose key merely
  // starts with this one. The query is in use on screen, so invalidating it also refetches it. The
  // promise can be dropped because the outcome comes back through `semaine`.
  const reessayer = () => {
    void queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true });
  };

  let corps: ReactNode;
  // The error is tested before the data because a failed refresh keeps the earlier data: the
  // message then replaces the sessions. Once a retry is running, `isFetching` turns this branch
  // off, and the body shows the kept data, or the spinner if there is none.
  if (semaine.status === 'error' && !semaine.isFetching) {
    corps = (
      <View style={styles.erreur}>
        <Text variant="bodyMedium" style={[styles.libre, { color: colors.onSurfaceVariant }]}>
          {describeError(l10n, semaine.error)}
        </Text>
        <AppButton
          mode="text"
          onPress={reessayer}
          accessibilityLabel={l10n.reessayer}
          testID="semaine-reessayer"
        >
          {l10n.reessayer}
        </AppButton>
      </View>
    );
  } else if (donnees !== undefined) {
    // A day without an entry in the map gives an empty list, which is still passed to
    // `sansCoursDuJour` with the week's events. An event can thus explain an empty day before the
    // plain "no class" text is considered.
    const seances = parJour.get(jour) ?? [];
    const sansCours = sansCoursDuJour(seances, donnees.evenements, dateSelectionnee);
    // The banner takes precedence over the sessions: when an event is returned, the day's cards
    // are not drawn, even if the list has some.
    if (sansCours !== null) {
      corps = <BandeauSansCours evenement={sansCours} />;
    } else if (seances.length === 0) {
      corps = (
        <Text
          variant="bodyMedium"
          style={[styles.centre, styles.vide, { color: colors.onSurfaceVariant }]}
        >
          {l10n.edtPasDeCoursCeJour}
        </Text>
      );
    } else {
      corps = seances.map((seance, index) => (
        <View key={index} style={styles.apresSeance}>
          {seanceBuilder(seance)}
        </View>
      ));
    }
  } else {
    // Reached when there is no data and no settled error, such as the first load of a week.
    corps = (
      <View style={styles.chargement}>
        <ActivityIndicator testID="semaine-chargement" />
      </View>
    );
  }

  // Only `corps` depends on the state of the query. The navigator and the day selector are drawn
  // in every case, so the user can leave a week that is loading or has failed. The events banner
  // needs data only, and so stays visible above an error message when earlier data was kept.
  return (
    <View style={styles.section}>
      <SemaineNavigateur
        lundi={etat.lundi}
        estSemaineCourante={memeJour(etat.lundi, lundiDe(aujourdhui))}
        onPrecedente={() => allerA(semainePrecedente(etat.lundi))}
        onSuivante={() => allerA(semaineSuivante(etat.lundi))}
        onAujourdhui={() => allerA(aujourdhui)}
      />
      {donnees !== undefined && donnees.evenements.length > 0 ? (
        <BandeauEvenementsSemaine evenements={donnees.evenements} hijri={hijri} />
      ) : null}
      <SelecteurJour
        lundi={etat.lundi}
        jours={jours}
        jourSelectionne={jour}
        aujourdhui={aujourdhui}
        parJour={parJour}
        onChanged={(j) => setEtat((e) => ({ ...e, jourSelectionne: j }))}
      />
      <View>
        <Text variant="titleMedium" testID="jour-selectionne">
          {formatJourDateLong(dateSelectionnee, langue)}
        </Text>
        {dateHijri !== null ? (
          <Text variant="bodyMedium" testID="jour-hijri" style={{ color: colors.onSurfaceVariant }}>
            {dateHijri}
          </Text>
        ) : null}
      </View>
      <View>{corps}</View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Week navigator

export interface SemaineNavigateurProps {
  readonly lundi: Date;
  /**
   * Chooses what stands under the title: a plain label on the current week, or a button with the
   * same words that calls `onAujourdhui` on another one.
   */
  readonly estSemaineCourante: boolean;
  readonly onPrecedente: () => void;
  readonly onSuivante: () => void;
  readonly onAujourdhui: () => void;
}

/**
 * Holds no state: each press goes to a callback, and the title changes once the parent passes a
 * new `lundi`.
 */
export function SemaineNavigateur({
  lundi,
  estSemaineCourante,
  onPrecedente,
  onSuivante,
  onAujourdhui,
}: SemaineNavigateurProps) {
  const l10n = useL10n();
  const langue = useLangue();
  const isRtl = useIsRtl();
  const { colors } = useAppTheme();
  // Day 7 is the Sunday, so the title covers the whole week even if the selector shows fewer days.
  // For Monday 10 March 2025 it runs to 16 March.
  const titre = l10n.edtSemaineDu(
    formatDateCourte(lundi, langue),
    formatDateCourte(dateDuJour(lundi, 7), langue),
  );
  // The chevrons point towards the start and the end of the line, whatever the direction.
  const versDebut = isRtl ? 'chevron_right_rounded' : 'chevron_left_rounded';
  const versFin = isRtl ? 'chevron_left_rounded' : 'chevron_right_rounded';
  return (
    <View style={styles.navigateur}>
      <Tooltip title={l10n.edtSemainePrecedente}>
        <IconButton
          icon={({ size, color }) => <Icon name={versDebut} size={size} color={color} />}
          size={30}
          accessibilityLabel={l10n.edtSemainePrecedente}
          testID="semaine-precedente"
          onPress={onPrecedente}
        />
      </Tooltip>
      <View style={[styles.libre, styles.navigateurCentre]}>
        <Text variant="titleMedium" style={styles.centre} testID="semaine-titre">
          {titre}
        </Text>
        {estSemaineCourante ? (
          <Text
            variant="labelLarge"
            style={[styles.centre, { color: colors.primary, fontWeight: '600' }]}
            testID="semaine-courante"
          >
            {l10n.edtCetteSemaine}
          </Text>
        ) : (
          <AppButton
            mode="text"
            compact
            onPress={onAujourdhui}
            accessibilityLabel={l10n.edtCetteSemaine}
            testID="cette-semaine"
            contentStyle={styles.boutonCompact}
          >
            {l10n.edtCetteSemaine}
          </AppButton>
        )}
      </View>
      <Tooltip title={l10n.edtSemaineSuivante}>
        <IconButton
          icon={({ size, color }) => <Icon name={versFin} size={size} color={color} />}
          size={30}
          accessibilityLabel={l10n.edtSemaineSuivante}
          testID="semaine-suivante"
          onPress={onSuivante}
        />
      </Tooltip>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Day selector

export interface SelecteurJourProps {
  readonly lundi: Date;
  /**
   * The order here is the order on screen. Each day may appear once only, because its number is
   * the React key.
   */
  readonly jours: readonly JourSemaine[];
  readonly jourSelectionne: JourSemaine;
  readonly aujourdhui: Date;
  /**
   * Used only for the dot that marks a day with classes.
   */
  readonly parJour: SeancesParJour;
  readonly onChanged: (jour: JourSemaine) => void;
}

/** Whether a session of the day still takes place in some form. */
function aDesCoursLe(seances: readonly Seance[] | undefined): boolean {
  // A day without an entry counts as having no class. Two sessions, one cancelled and one with
  // `sansCours`, give no dot; a third with both flags false is enough to show it.
  return (seances ?? []).some((s) => !s.annulee && !s.sansCours);
}

export function SelecteurJour({
  lundi,
  jours,
  jourSelectionne,
  aujourdhui,
  parJour,
  onChanged,
}: SelecteurJourProps) {
  const langue = useLangue();
  return (
    <View style={styles.selecteur}>
      {jours.map((j) => {
        // The key below is the weekday and not this date, so a change of week keeps the same
        // `Jour` components and gives them new dates. If the selection moves from day 3 to day 1
        // on the way, both cells animate.
        const date = dateDuJour(lundi, j);
        return (
          <Jour
            key={j}
            date={date}
            langue={langue}
            selectionne={j === jourSelectionne}
            estAujourdhui={memeJour(date, aujourdhui)}
            aDesCours={aDesCoursLe(parJour.get(j))}
            onTap={() => onChanged(j)}
          />
        );
      })}
    </View>
  );
}

interface JourProps {
  readonly date: Date;
  readonly langue: Langue;
  readonly selectionne: boolean;
  readonly estAujourdhui: boolean;
  readonly aDesCours: boolean;
  readonly onTap: () => void;
}

function Jour({ date, langue, selectionne, estAujourdhui, aDesCours, onTap }: JourProps) {
  const { colors, components } = useAppTheme();
  // Position between unselected (0) and selected (1). It is kept in state without a setter, so one
  // `Animated.Value` lasts as long as the cell and its changes cause no render.
  const [progres] = useState(() => new Animated.Value(selectionne ? 1 : 0));
  const selectionPrecedente = useRef(selectionne);
  useEffect(() => {
    // Animate changes only: a day shown for the first time takes its colours at once.
    if (selectionPrecedente.current === selectionne) return;
    // Recorded before the animation starts, so that the next run of the effect compares with the
    // state now being animated to.
    selectionPrecedente.current = selectionne;
    const animation = Animated.timing(progres, {
      toValue: selectionne ? 1 : 0,
      duration: components.themeAnimationMs,
      // Colours run on the native side: no JavaScript work per frame. The web has no such side.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a running animation when the selection changes again or the cell goes away. A cell
    // deselected at 0.4 on its way to 1 then goes back to 0 from 0.4, without a jump.
    return () => animation.stop();
  }, [progres, selectionne, components.themeAnimationMs]);
  // Three colours derive from the one value, so they stay in step. The dot needs its own pair: it
  // is `primary` on the pale background, and would vanish on a selected cell, whose background is
  // `primary` too. A new theme rebuilds the ranges without moving `progres`.
  const couleurs = useMemo(
    () => ({
      fond: progres.interpolate({
        inputRange: [0, 1],
        outputRange: [colors.surfaceContainerLow, colors.primary],
      }),
      encre: progres.interpolate({
        inputRange: [0, 1],
        outputRange: [colors.onSurface, colors.onPrimary],
      }),
      point: progres.interpolate({
        inputRange: [0, 1],
        outputRange: [colors.primary, colors.onPrimary],
      }),
    }),
    [progres, colors],
  );
  // The outline for today is left out on a selected cell, where it would have the colour of the
  // fill. The dot is hidden by opacity and not removed, so its 8 points of height stay reserved
  // and the texts sit at the same level in every cell.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: selectionne }}
      // Starts with what the button shows, then the whole date for the ear.
      accessibilityLabel={`${formatJourAbrege(date, langue)} ${date.getDate()} (${formatJourDateLong(date, langue)})`}
      testID={`jour-${isoDate(date)}`}
      onPress={onTap}
      style={styles.jour}
    >
      {/* The button's label says it all; its texts are not read a second time. */}
      <Animated.View
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[
          styles.jourCase,
          { backgroundColor: couleurs.fond },
          estAujourdhui && !selectionne ? { borderWidth: 2, borderColor: colors.primary } : null,
        ]}
      >
        <Animated.Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.jourNom, { color: couleurs.encre }]}
        >
          {formatJourAbrege(date, langue)}
        </Animated.Text>
        <Animated.Text style={[styles.jourNumero, { color: couleurs.encre }]}>
          {String(date.getDate())}
        </Animated.Text>
        <Animated.View
          testID={`jour-${isoDate(date)}-point`}
          style={[styles.point, { backgroundColor: couleurs.point, opacity: aDesCours ? 1 : 0 }]}
        />
      </Animated.View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Session card

/** The status pill of a session; none for a session that takes place as planned. */
export function pastilleStatutSeance(
  l10n: AppLocalizations,
  theme: KorvaluneTheme,
  seance: Seance,
): ReactElement | null {
  // There is no `default`: with strict null checks, a status added to the type without a case here
  // is a compile error, as the return type does not admit `undefined`.
  switch (seance.statut) {
    case 'SANS_COURS': {
      // The pill takes the look of the event behind the day off. A session that carries no event
      // falls back to the `VACANCES` style; its label still comes from the session.
      const style = styleEvenement(seance.evenement?.type ?? 'VACANCES');
      return (
        <EdtPastille
          label={libelleSeanceSansCours(l10n, seance)}
          icon={style.icon}
          background={style.fond}
          foreground={style.texte}
        />
      );
    }
    case 'ANNULE':
      return (
        <EdtPastille
          label={l10n.seanceAnnulee}
          icon="event_busy_rounded"
          background={theme.colors.errorContainer}
          foreground={theme.colors.onErrorContainer}
        />
      );
    // These colours come from the shared `statusColors` and not from the `theme` argument, which
    // only the cancelled pill uses.
    case 'DEPLACE':
      return (
        <EdtPastille
          label={l10n.seanceDeplacee}
          icon="swap_horiz_rounded"
          background={statusColors.warningContainer}
          foreground={statusColors.warning}
        />
      );
    case 'REMPLACE':
      return (
        <EdtPastille
          label={l10n.seanceRemplacement}
          icon="person_search_rounded"
          background={couleursRemplacement.fond}
          foreground={couleursRemplacement.texte}
        />
      );
    // `null` and not an empty element, because `SeanceCard` tests for it to decide whether the row
    // of pills is needed.
    case 'PREVU':
      return null;
  }
}

export interface SeanceCardProps {
  readonly seance: Seance;
  readonly titre: string;
  /**
   * Not drawn as it stands: `ligneSecondaireSeance` combines it with the session, and the line is
   * left out when that gives `null`.
   */
  readonly sousTitre?: string | null;
  /** Pills shown after the status pill. */
  readonly pastilles?: readonly ReactNode[];
  /** Shown under the card's row (the teacher's actions). */
  readonly pied?: ReactNode;
}

/** The card of one session: its times, title, room, status and changes. */
export function SeanceCard({ seance, titre, sousTitre, pastilles = [], pied }: SeanceCardProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const { colors } = theme;
  // Either flag greys and strikes through the times and the title. The secondary line, the pills
  // and the change details are never struck, so the explanation stays readable.
  const barree = seance.annulee || seance.sansCours;
  // Called as a plain function and not rendered as a component, since the card has to know whether
  // the result is `null`. With no status and no extra pills the row is skipped, and its top margin
  // of 6 with it.
  const statut = pastilleStatutSeance(l10n, theme, seance);
  const details = detailsModification(l10n, seance);
  const secondaire = ligneSecondaireSeance(seance, sousTitre);
  const muted = { color: colors.onSurfaceVariant };
  const rayure = barree ? styles.barre : null;
  return (
    <Card mode="outlined" style={styleCarte(theme)}>
      <View style={styles.seanceCorps}>
        <View style={styles.rangee}>
          {/* Times read left to right in every language. */}
          <View style={styles.heures} testID="seance-heures">
            <Text
              variant="titleMedium"
              style={[styles.ltr, barree ? muted : { color: colors.primary }, rayure]}
            >
              {seance.heureDebut}
            </Text>
            <Text variant="bodyMedium" style={[styles.ltr, muted, rayure]}>
              {seance.heureFin}
            </Text>
          </View>
          <View style={[styles.libre, styles.seanceTexte]}>
            <Text variant="titleMedium" style={barree ? [muted, rayure] : null}>
              {titre}
            </Text>
            {secondaire !== null ? (
              <Text variant="bodyMedium" style={muted}>
                {secondaire}
              </Text>
            ) : null}
            {statut !== null || pastilles.length > 0 ? (
              <View style={styles.pastilles}>
                {statut}
                {pastilles.map((pastille, index) => (
                  <View key={index}>{pastille}</View>
                ))}
              </View>
            ) : null}
            {details.map((ligne, index) => (
              <Text key={index} variant="bodyMedium" style={[muted, styles.detail]}>
                {ligne}
              </Text>
            ))}
          </View>
        </View>
        {pied ?? null}
      </View>
    </Card>
  );
}

/**
 * Day cells share the width equally: seven days in 360 points leave 360 - 6 × 2 = 348, or about
 * 49.7 each, which is why the day name may shrink to fit. The fixed 56 of `heures` lines up the
 * titles from card to card, and `marginStart` keeps the gap on the side of the times in both
 * reading directions.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  rangee: { flexDirection: 'row' },
  libre: { flex: 1 },
  centre: { textAlign: 'center' },
  vide: { paddingVertical: 24 },
  chargement: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  erreur: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  apresSeance: { marginBottom: 8 },
  navigateur: { flexDirection: 'row', alignItems: 'center' },
  navigateurCentre: { alignItems: 'center' },
  boutonCompact: { minHeight: 32 },
  selecteur: { flexDirection: 'row', gap: 2 },
  jour: { flex: 1 },
  jourCase: {
    minHeight: 60,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 2,
  },
  jourNom: { fontSize: 13, fontWeight: '600' },
  jourNumero: { fontSize: 17, fontWeight: '800' },
  point: { width: 6, height: 6, borderRadius: 3, marginTop: 2 },
  seanceCorps: { padding: 12 },
  heures: { width: 56, direction: 'ltr' },
  ltr: { writingDirection: 'ltr' },
  seanceTexte: { marginStart: 12 },
  pastilles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  detail: { marginTop: 4 },
  barre: { textDecorationLine: 'line-through' },
});
