// One subject taught in one class: the terms of the current year, the assessments of the chosen
// term with their progress and unsaved-draft marks, and the creation of an assessment.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, FAB, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { type Classe, type ClasseMatiere, Periode } from '@/core/models/models';
import type { ClasseEnseignant, Evaluation } from '@/core/models/notes';
import { useServices } from '@/core/providers-context';
import { routeSegment } from '@/core/route-ids';
import { statusColors, useAppTheme } from '@/core/theme';
import {
  AppBar,
  AsyncBody,
  ErrorView,
  Icon,
  LoadingView,
  PeriodSelector,
  StateMessage,
  useMessageBar,
  useScrolledUnder,
} from '@/core/widgets';
import { AppCard } from '@/core/widgets/controls';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import {
  anneeCouranteProvider,
  classesEnseignantProvider,
  enseignantKeys,
  evaluationsProvider,
  useContexteEnseignant,
} from '../enseignant-queries';
import { NouvelleEvaluationSheet } from './nouvelle-evaluation-sheet';
import { detailsEvaluation, evaluationComplete, titreEvaluation } from './textes-notes';

/** The class subject of `id` among the teacher's classes; the last one found counts. */
export function trouverClasseMatiere(
  classes: readonly ClasseEnseignant[],
  id: string,
): { readonly classe: Classe; readonly matiere: ClasseMatiere } | null {
  // The search does not stop at a match: if the id stood under two classes, the later one would
  // replace the earlier. Null means that no class has it.
  let trouve: { classe: Classe; matiere: ClasseMatiere } | null = null;
  for (const c of classes) {
    for (const m of c.matieres) if (m.id === id) trouve = { classe: c.classe, matiere: m };
  }
  return trouve;
}

export interface EvaluationsScreenProps {
  /**
   * Compared as it is with the ids of the teacher's class subjects, so it must arrive already
   * decoded from the route.
   */
  readonly classeMatiereId: string;
}

/**
 * Goes through its states in a fixed order: failure, loading, unknown subject, then the terms. All
 * hooks stand above the first early return, because React needs the same hooks in the same order
 * on each render. The list has a component of its own for the same reason: its query needs a term,
 * which is known only after those returns.
 */
export function EvaluationsScreen({ classeMatiereId }: EvaluationsScreenProps) {
  const ctx = useContexteEnseignant();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const router = useRouter();
  const messageBar = useMessageBar();
  // Both answers are needed before anything can be drawn: the classes give the subject and the
  // class size, the year gives the terms.
  const classes = useQuery(classesEnseignantProvider(ctx));
  const annee = useQuery(anneeCouranteProvider(ctx));
  // Only the id of the chosen term is kept, and the term is looked up again on each render. With
  // null, or an id that a reloaded year no longer has, the default term applies.
  const [choisie, setChoisie] = useState<string | null>(null);
  const [creation, setCreation] = useState(false);
  // Shared between the list, which reports its scrolling, and the app bar, which is raised
  // accordingly.
  const defilement = useScrolledUnder();

  const fond = [styles.ecran, { backgroundColor: theme.colors.scaffoldBackground }];

  // Tested before the loading state: a query that failed the first time has no data either, and
  // would otherwise show the loader for good. A failed reload also ends here, even if older data
  // is still in the cache.
  if (classes.isError || annee.isError) {
    // When both have failed, the error of the classes is the one shown.
    const error = classes.isError ? classes.error : annee.error;
    const busy = classes.isFetching || annee.isFetching;
    return (
      <View style={fond}>
        <AppBar title="" />
        {busy ? (
          <LoadingView />
        ) : (
          <ErrorView
            error={error}
            onRetry={() => {
              // Both queries are marked stale whichever failed, and since this screen is using
              // them, both are fetched again.
              void queryClient.invalidateQueries({ queryKey: enseignantKeys.classes(ctx.userId) });
              void queryClient.invalidateQueries({
                queryKey: enseignantKeys.anneeCourante(ctx.userId),
              });
            }}
          />
        )}
      </View>
    );
  }
  // Only undefined means "not answered yet". A null year is a real answer, for a service that
  // lists no year, and must pass on to the message about missing terms.
  if (classes.data === undefined || annee.data === undefined) {
    return (
      <View style={fond}>
        <AppBar title="" />
        <LoadingView />
      </View>
    );
  }

  // Looked up only once the classes are loaded, so "not found" never flashes up during loading.
  const trouve = trouverClasseMatiere(classes.data, classeMatiereId);
  if (trouve === null) {
    return (
      <View style={fond}>
        <AppBar title="" />
        <StateMessage icon="search_off" message={l10n.notesIntrouvable} />
      </View>
    );
  }

  // Without a year the list of terms is empty, which ends in the "no term" message rather than in
  // an error.
  const periodes = annee.data?.periodes ?? [];
  // The device's own date: the term of today, whatever the screens' clock says.
  const periode =
    periodes.find((p) => p.id === choisie) ?? Periode.defaultFor(periodes, new Date());

  // Called by the sheet when it closes, with the new assessment or with null if none was made. The
  // sheet is hidden in both cases; the rest happens only after a creation.
  const ouvrirCreee = (created: Evaluation | null) => {
    setCreation(false);
    if (created === null || periode === null) return;
    // Limited to the list of this subject and term: an assessment created in T2 leaves the cached
    // list of T1 alone. The list is still mounted, so it is fetched again at once and is up to
    // date when the teacher comes back.
    void queryClient.invalidateQueries({
      queryKey: enseignantKeys.evaluations(ctx.userId, {
        classeMatiereId: trouve.matiere.id,
        periodeId: periode.id,
      }),
    });
    messageBar.show(l10n.notesEvaluationCreee);
    // The id is encoded as one route segment, since it may hold a slash or a space.
    router.push(`/enseignant/evaluations/${routeSegment(created.id)}`);
  };

  // The button and the sheet exist only for an open term. Moving to a closed one removes both from
  // the tree, not just from view, so no creation can start there. The sheet otherwise stays
  // mounted and `creation` shows or hides it.
  return (
    <View style={fond}>
      <AppBar
        title={trouve.matiere.matiere.libelleLocalise(langue)}
        subtitle={trouve.classe.libelle}
        elevated={defilement.elevated}
      />
      {periode === null ? (
        <StateMessage icon="event_busy_outlined" message={l10n.notesAucunePeriode} />
      ) : (
        <>
          <PeriodSelector
            periodes={periodes}
            selectedId={periode.id}
            onChanged={(p) => setChoisie(p.id)}
          />
          {periode.cloturee ? <BandeauCloture message={l10n.notesPeriodeCloturee} /> : null}
          <Divider />
          <ListeEvaluations
            classeMatiereId={trouve.matiere.id}
            periode={periode}
            effectif={trouve.classe.effectif}
            defilement={defilement}
          />
        </>
      )}
      {periode !== null && !periode.cloturee ? (
        <>
          <FAB
            icon={({ size, color }) => <Icon name="add" size={size} color={color} />}
            label={l10n.notesNouvelleEvaluation}
            onPress={() => setCreation(true)}
            accessibilityLabel={l10n.notesNouvelleEvaluation}
            testID="evaluations-nouvelle"
            style={styles.fab}
          />
          <NouvelleEvaluationSheet
            visible={creation}
            classeMatiereId={trouve.matiere.id}
            periodeId={periode.id}
            onClose={ouvrirCreee}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Only informs: the cards under it still open their grade entry.
 */
function BandeauCloture({ message }: { readonly message: string }) {
  return (
    <View
      style={[styles.bandeau, { backgroundColor: statusColors.warningContainer }]}
      testID="evaluations-bandeau-cloture"
    >
      <Icon name="lock_outline" size={20} color={statusColors.warning} />
      <Text style={[styles.bandeauTexte, { color: statusColors.warning }]}>{message}</Text>
    </View>
  );
}

interface ListeEvaluationsProps {
  readonly classeMatiereId: string;
  readonly periode: Periode;
  /**
   * The number of pupils in the class, against which a card measures its count of marks.
   */
  readonly effectif: number;
  /**
   * Created by the screen and passed down, because the app bar that reacts to it lies outside the
   * list.
   */
  readonly defilement: ReturnType<typeof useScrolledUnder>;
}

function ListeEvaluations({
  classeMatiereId,
  periode,
  effectif,
  defilement,
}: ListeEvaluationsProps) {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  // The term is part of the query, so each term has its own cached list, and choosing another one
  // reads or loads that list without touching the first.
  const query = useQuery(evaluationsProvider(ctx, { classeMatiereId, periodeId: periode.id }));
  // `refreshing` stays false: a pull starts a new request, but the spinner of the gesture does not
  // follow its progress. An empty list gets its own message instead of a blank page.
  return (
    <View style={styles.ecran}>
      <AsyncBody
        value={query}
        onRefresh={() => void query.refetch()}
        isEmpty={(liste) => liste.length === 0}
        emptyIcon="assignment_outlined"
        emptyMessage={l10n.notesAucuneEvaluation}
        builder={(liste) => (
          <FlatList
            testID="evaluations-liste"
            data={liste}
            keyExtractor={(e) => e.id}
            renderItem={({ item, index }) => (
              <CarteEvaluation evaluation={item} effectif={effectif} index={index} />
            )}
            ItemSeparatorComponent={Espace}
            contentContainerStyle={styles.liste}
            onScroll={defilement.onScroll}
            scrollEventThrottle={defilement.scrollEventThrottle}
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={() => void query.refetch()} />
            }
          />
        )}
      />
    </View>
  );
}

/**
 * Declared outside the list so that its identity is stable; a function written inline would be a
 * new component type at each render, and the separators would be mounted again.
 */
function Espace() {
  return <View style={styles.espace} />;
}

interface CarteEvaluationProps {
  readonly evaluation: Evaluation;
  readonly effectif: number;
  /**
   * Serves only to build the test ids; the list's keys come from the assessment's id, so they hold
   * when the order changes.
   */
  readonly index: number;
}

/**
 * Drawn again only when a prop changes or when something it subscribes to does, such as its draft
 * mark, the theme or the language.
 */
const CarteEvaluation = memo(function CarteEvaluation({
  evaluation,
  effectif,
  index,
}: CarteEvaluationProps) {
  const services = useServices();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const isRtl = useIsRtl();
  const router = useRouter();
  // Only this card's mark: a keystroke elsewhere does not redraw the list.
  const brouillon = useStore(services.brouillonsNotesProvider, (s) => s.has(evaluation.id));
  const titre = titreEvaluation(evaluation, l10n);
  const details = detailsEvaluation(evaluation, l10n, langue);
  const compte = l10n.gradedCount(evaluation.nbNotes);
  // Decides the icon alone, a check or a pending mark; the count beside it is worded the same way
  // in both cases.
  const complete = evaluationComplete(evaluation, effectif);
  // The whole card is the button. The arrow is picked by reading direction, so that it points
  // forward in Arabic too.
  return (
    <AppCard
      onPress={() => router.push(`/enseignant/evaluations/${routeSegment(evaluation.id)}`)}
      testID={`evaluation-carte-${index}`}
    >
      <View style={styles.carte}>
        <View style={styles.carteTextes}>
          <Text variant="titleMedium" style={sens} numberOfLines={2}>
            {titre}
          </Text>
          <Text style={[sens, { color: theme.colors.onSurfaceVariant }]}>{details}</Text>
          <View style={styles.progression}>
            {complete ? (
              <Icon name="check_circle" size={18} color={statusColors.success} />
            ) : (
              <Icon name="pending_outlined" size={18} color={theme.colors.onSurfaceVariant} />
            )}
            <Text style={[sens, styles.compte]} testID={`evaluation-compte-${index}`}>
              {compte}
            </Text>
            {brouillon ? (
              // Named for screen readers: the card's name is its texts, then this mark.
              <View
                style={styles.marque}
                testID={`evaluation-brouillon-${index}`}
                accessible
                accessibilityRole="image"
                accessibilityLabel={l10n.notesBrouillonEnCours}
              >
                <Icon name="edit_off_outlined" size={18} color={statusColors.warning} />
              </View>
            ) : null}
          </View>
        </View>
        {isRtl ? (
          <Icon name="chevron_left" size={24} color={theme.colors.onSurfaceVariant} />
        ) : (
          <Icon name="chevron_right" size={24} color={theme.colors.onSurfaceVariant} />
        )}
      </View>
    </AppCard>
  );
});

/**
 * The 96 under the list lets the last card scroll clear of the floating button, which covers the
 * bottom corner. `end` and `marginStart` follow the reading direction, so the button sits on the
 * right in French and on the left in Arabic.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  bandeau: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bandeauTexte: { flex: 1, fontWeight: '600' },
  liste: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 96 },
  espace: { height: 10 },
  carte: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8, minHeight: 48 },
  carteTextes: { flex: 1, gap: 4 },
  progression: { flexDirection: 'row', alignItems: 'center' },
  compte: { marginStart: 6 },
  marque: { marginStart: 10 },
  fab: { position: 'absolute', end: 16, bottom: 16 },
});
