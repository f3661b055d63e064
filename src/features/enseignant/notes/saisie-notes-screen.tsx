// The grade entry of one assessment: a grade or an absence per pupil, the running counts, one
// save for the sheet, and a guard against leaving with unsaved input that can keep it as drafts.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  type ListRenderItemInfo,
  StyleSheet,
  type TextInputInstance,
  View,
} from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { DraftsEleves } from '@/core/brouillons-notes';
import type { JsonMap } from '@/core/models/json';
import type { FeuilleNotes, NoteLigne } from '@/core/models/notes';
import { useServices } from '@/core/providers-context';
import { statusColors, useAppTheme } from '@/core/theme';
import {
  AppBar,
  useScrolledUnder,
  ErrorView,
  Icon,
  LoadingView,
  StateMessage,
  useMessageBar,
} from '@/core/widgets';
import { AppButton } from '@/core/widgets/controls';
import { CircularSpinner } from '@/core/widgets/spinner';
import { useL10n, useLangue } from '@/l10n';

import {
  anneeCouranteProvider,
  enseignantKeys,
  feuilleNotesProvider,
  useContexteEnseignant,
} from '../enseignant-queries';
import { filtrerSaisieNombre } from '../parse-note';
import { DialogueQuitter, type LeaveChoice } from './dialogue-quitter';
import { creerStoreSaisie, publierChanges, type StoreSaisie } from './etat-saisie';
import { LigneNote } from './ligne-note';
import { SaisieNotes } from './saisie-notes';
import { sousTitreSaisie, texteEchecEnregistrement, titreEvaluation } from './textes-notes';

/** At most this many characters in a grade field. */
const longueurNote = 6;

export interface SaisieNotesScreenProps {
  readonly evaluationId: string;
  /** Counts row renders, for the benchmark. */
  readonly onRenderLigne?: (eleveId: string) => void;
}

/**
 * Shows the form as soon as the query holds a sheet, and before that the loading or error view.
 * Once mounted, the form works on its own copy of the input, so a background refetch changes
 * nothing on screen.
 */
export function SaisieNotesScreen({ evaluationId, onRenderLigne }: SaisieNotesScreenProps) {
  const ctx = useContexteEnseignant();
  const queryClient = useQueryClient();
  const query = useQuery(feuilleNotesProvider(ctx, evaluationId));
  const theme = useAppTheme();

  // Built once per visit: a later value of the query does not replace the input.
  if (query.data !== undefined) {
    return <SaisieForm feuille={query.data} onRenderLigne={onRenderLigne} />;
  }
  // A retry after a failure shows the loading view again, because the error view needs both an
  // error and no fetch under way.
  return (
    <View style={[styles.ecran, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar title="" />
      {query.isError && !query.isFetching ? (
        <ErrorView
          error={query.error}
          onRetry={() =>
            void queryClient.invalidateQueries({
              queryKey: enseignantKeys.feuilleNotes(ctx.userId, evaluationId),
            })
          }
        />
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

interface SaisieFormProps {
  readonly feuille: FeuilleNotes;
  readonly onRenderLigne?: (eleveId: string) => void;
}

/**
 * Edits go into the model held by the store, and the bottom bar, the failure banner and the rows
 * are handed that store rather than values. The form itself reads only the model reference and
 * whether anything is unsaved, so typing in an already changed sheet leaves it alone.
 */
function SaisieForm({ feuille, onRenderLigne }: SaisieFormProps) {
  const services = useServices();
  const ctx = useContexteEnseignant();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const messageBar = useMessageBar();
  const navigation = useNavigation();
  const brouillons = services.brouillonsNotesProvider;
  const evaluation = feuille.evaluation;

  // The stored drafts are read once, without watching: the form owns the input from here on.
  const [depart] = useState(() => {
    const drafts = brouillons.getState().get(evaluation.id);
    // An empty draft map does not count as restored, so the message about restored drafts appears
    // only when at least one pupil had one.
    return {
      store: creerStoreSaisie(new SaisieNotes(evaluation, feuille.lignes, langue, drafts)),
      restaure: drafts !== undefined && drafts.size > 0,
    };
  });
  const store: StoreSaisie = depart.store;
  // Edits change this object in place, so the reference stays the same while typing. It is
  // replaced after a successful save, which is when the list gets new lines.
  const model = useStore(store, (s) => s.model);
  const lignes = model.lignes;

  const annee = useQuery(anneeCouranteProvider(ctx));
  // Locked only when the assessment's period is found and marked closed. While the year is
  // loading, or if the period is not in it, the sheet stays editable.
  const readOnly =
    annee.data?.periodes.find((p) => p.id === evaluation.periodeId)?.cloturee === true;

  // A save can outlast the screen. This flag tells the code after the await whether the form is
  // still mounted; it is a ref so that the running closure reads the current value.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Waits one frame before showing the message, and cancels it if the form goes away first.
  useEffect(() => {
    if (!depart.restaure) return;
    const frame = requestAnimationFrame(() => messageBar.show(l10n.notesBrouillonRestaure));
    return () => cancelAnimationFrame(frame);
    // Once, for the drafts found on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fields of the rows mounted at the moment, by pupil id. The list unmounts distant rows, so a
  // missing entry means not mounted, not unknown.
  const inputs = useRef(new Map<string, TextInputInstance>());
  const liste = useRef<FlatList<NoteLigne>>(null);
  const registerInput = useCallback((eleveId: string, input: TextInputInstance | null) => {
    if (input === null) inputs.current.delete(eleveId);
    else inputs.current.set(eleveId, input);
  }, []);

  // Reads the lines from the store at call time instead of closing over them, so the callback
  // keeps its identity when a save replaces the model. An index outside the sheet does nothing.
  const focusLigne = useCallback(
    (index: number) => {
      const ligne = store.getState().model.lignes[index];
      if (ligne === undefined) return;
      const input = inputs.current.get(ligne.eleveId);
      if (input !== undefined) {
        input.focus();
        return;
      }
      // Rows far down are not mounted yet: bring the row in, then focus its field.
      liste.current?.scrollToIndex({ index, viewPosition: 0.5 });
      // Leaves the list 120 ms to mount the row and register its field. If the field is still
      // missing by then, no focus moves.
      setTimeout(() => inputs.current.get(ligne.eleveId)?.focus(), 120);
    },
    [store],
  );

  // Moves to the next pupil below who is not absent, without wrapping to the top. With lines A, B
  // (absent) and C, submitting A focuses C. The line must be an object of the current model, since
  // indexOf compares references; for any other, the search starts at the first line.
  const focusNext = useCallback(
    (ligne: NoteLigne) => {
      const { model: m } = store.getState();
      const depuis = m.lignes.indexOf(ligne);
      for (let i = depuis + 1; i < m.lignes.length; i++) {
        if (!m.draftFor(m.lignes[i]!).absent) {
          focusLigne(i);
          return;
        }
      }
      // Nobody left to grade below: close the keyboard and take the focus off the mounted fields.
      Keyboard.dismiss();
      for (const input of inputs.current.values()) input.blur();
    },
    [store, focusLigne],
  );

  // Each keystroke filters the text, updates the model, publishes the changes and stores the
  // drafts, in that order. The publish is needed because the model is mutated in place, which
  // subscribers cannot notice by themselves. Storing the drafts here is why leaving later needs no
  // extra save.
  const onChangeText = useCallback(
    (ligne: NoteLigne, text: string) => {
      const m = store.getState().model;
      m.setText(ligne, filtrerSaisieNombre(text, longueurNote));
      publierChanges(store);
      brouillons.save(m.evaluation.id, m.drafts);
    },
    [store, brouillons],
  );

  const onToggleAbsent = useCallback(
    (ligne: NoteLigne) => {
      const m = store.getState().model;
      // Read before the update, as draftFor gives the new state afterwards. Marking a pupil absent
      // moves on to the next field; removing the mark keeps the focus where it is, so a grade can
      // be typed.
      const absent = !m.draftFor(ligne).absent;
      m.setAbsent(ligne, absent);
      publierChanges(store);
      brouillons.save(m.evaluation.id, m.drafts);
      if (absent) focusNext(ligne);
    },
    [store, brouillons, focusNext],
  );

  // Checks the input, sends the changed lines, then rebuilds the model from the server's answer.
  // On failure the model is kept, so a retry sends the input as it stands then.
  const enregistrer = useCallback(async () => {
    const { model: m, saving } = store.getState();
    if (saving || m.changedCount === 0) return;
    // Unchanged lines count too: a stored 15 on a scale of 10 blocks the save until it is
    // corrected. The first faulty line gets the focus.
    if (m.hasErrors) {
      messageBar.show(l10n.notesCorrigerAvant);
      const index = m.lignes.findIndex((ligne) => m.errorFor(ligne) !== null);
      if (index >= 0) focusLigne(index);
      return;
    }
    Keyboard.dismiss();
    // Set before the request starts, so a second press returns at the check above. The previous
    // failure is cleared in the same update, which hides its banner.
    store.setState({ saving: true, saveError: null });
    const id = m.evaluation.id;
    // The drafts being sent: the store holds this very map until the next edit.
    const envoyes = brouillons.getState().get(id);
    // The getter returns a copy, so this stays what was sent even if the pupils are edited during
    // the request. It is compared with the live model afterwards.
    const envoyesSaisie = m.drafts;
    try {
      const saved = await services.enseignantRepositoryProvider.enregistrerNotes(
        id,
        m.buildPayload() as unknown as JsonMap,
      );
      // Runs even when the screen has been left, because the list of assessments is out of date
      // either way. It is not awaited, so the end of the save does not wait for the refetch.
      void queryClient.invalidateQueries({
        queryKey: enseignantKeys.evaluations(ctx.userId, {
          classeMatiereId: m.evaluation.classeMatiereId,
          periodeId: m.evaluation.periodeId,
        }),
      });
      if (!shown.current) {
        // Left with the drafts while they were being saved: they are saved now, and would come
        // back as unsaved changes on the next visit.
        if (envoyes !== undefined && brouillons.getState().get(id) === envoyes) {
          // Reached only if the stored map is still the one that was sent. A newer edit puts
          // another map there, and that one holds unsent input that must survive.
          brouillons.clear(id);
        }
        return;
      }
      // Starts without drafts, so its changes are empty until the input typed meanwhile is carried
      // over.
      const next = new SaisieNotes(saved.evaluation, saved.lignes, m.langue);
      // Input typed while the request ran was not in it: it stays, as a change of the saved sheet.
      reprendreSaisie(m, envoyesSaisie, next);
      // If 14 was sent and 15 typed during the request, the saved sheet holds 14 and the draft 15
      // remains as one unsaved change. With nothing carried over, the stored drafts go.
      if (next.changedCount > 0) brouillons.save(id, next.drafts);
      else brouillons.clear(id);
      // Both go in one update: the changes belong to the new model, and subscribers must not see
      // them paired with the old one.
      store.setState({ model: next, changes: next.drafts });
      messageBar.show(l10n.notesEnregistrees);
    } catch (error) {
      // The input, the sheet's drafts and the store stay as they were.
      if (shown.current) store.setState({ saveError: { error } });
    } finally {
      // Also runs after the catch, so a failed save can be retried.
      if (shown.current) store.setState({ saving: false });
    }
  }, [store, services, brouillons, queryClient, ctx.userId, messageBar, l10n, focusLigne]);

  // Leaving: at once with nothing unsaved, else the three-way dialog.
  // Only whether something is left to save: a keystroke does not redraw the whole form.
  const aSauver = useStore(store, (s) => s.changes.size > 0);
  const defilement = useScrolledUnder();
  const [leaveAllowed, setLeaveAllowed] = useState(false);
  // The navigation action that was held back; the dialog is visible as long as this is not null.
  const [dialogue, setDialogue] = useState<{ readonly action: unknown } | null>(null);
  const [sortie, setSortie] = useState<{ readonly action: unknown } | null>(null);
  // While something is unsaved, the removal of the screen is stopped and its action kept, to be
  // dispatched again if the user chooses to leave. A save that empties the changes lifts the
  // guard.
  usePreventRemove(!leaveAllowed && aSauver, ({ data }) => {
    setDialogue({ action: data.action });
  });
  // Staying, or closing the dialog without a choice, drops the held action and keeps the guard.
  // Discarding clears the stored drafts; any other choice leaves them as the last edit stored
  // them, for the next visit.
  const choisir = (choice: LeaveChoice | null) => {
    const held = dialogue;
    setDialogue(null);
    if (choice === null || choice === 'stay' || held === null) return;
    if (choice === 'discard') brouillons.clear(evaluation.id);
    setLeaveAllowed(true);
    setSortie(held);
  };
  // Dispatching directly in the choice handler would meet the guard still active from the last
  // render. Passing through state makes the dispatch follow the render in which leaveAllowed is
  // true.
  useEffect(() => {
    // After the frame that lifted the guard.
    if (!leaveAllowed || sortie === null) return;
    navigation.dispatch(sortie.action as Parameters<typeof navigation.dispatch>[0]);
  }, [leaveAllowed, sortie, navigation]);

  // Rows get the store instead of their draft, so this function keeps its identity during typing
  // and the list is not given a new renderer at each keystroke.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NoteLigne>) => (
      <LigneNote
        ligne={item}
        index={index}
        isLast={index === lignes.length - 1}
        readOnly={readOnly}
        store={store}
        onChangeText={onChangeText}
        onToggleAbsent={onToggleAbsent}
        onSubmit={focusNext}
        registerInput={registerInput}
        onRender={onRenderLigne}
      />
    ),
    [
      lignes.length,
      readOnly,
      store,
      onChangeText,
      onToggleAbsent,
      focusNext,
      registerInput,
      onRenderLigne,
    ],
  );

  // Memoized to keep one component type: a function created on each render would be a new type to
  // React, which would remount the separators.
  const Separateur = useMemo(() => {
    function SeparateurLigne() {
      return <Divider style={styles.separateur} />;
    }
    return SeparateurLigne;
  }, []);

  return (
    <View style={[styles.ecran, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar
        title={titreEvaluation(model.evaluation, l10n)}
        subtitle={sousTitreSaisie(model.evaluation, l10n, langue)}
        elevated={defilement.elevated}
      />
      {readOnly ? (
        <Bandeau
          icon="lock_outline"
          message={l10n.notesPeriodeCloturee}
          background={statusColors.warningContainer}
          foreground={statusColors.warning}
          testID="notes-bandeau-cloture"
        />
      ) : null}
      <BandeauEchec store={store} onRetry={() => void enregistrer()} />
      {lignes.length === 0 ? (
        <StateMessage icon="groups_outlined" message={l10n.notesAucunEleve} />
      ) : (
        <FlatList
          ref={liste}
          testID="notes-liste"
          data={lignes}
          keyExtractor={(ligne) => ligne.eleveId}
          renderItem={renderItem}
          ItemSeparatorComponent={Separateur}
          contentContainerStyle={styles.liste}
          keyboardShouldPersistTaps="handled"
          onScroll={defilement.onScroll}
          scrollEventThrottle={defilement.scrollEventThrottle}
          initialNumToRender={12}
          windowSize={7}
          onScrollToIndexFailed={({ index }) =>
            liste.current?.scrollToOffset({ offset: index * 80, animated: false })
          }
        />
      )}
      <BarreBas
        store={store}
        readOnly={readOnly}
        nbLignes={lignes.length}
        onSave={() => void enregistrer()}
      />
      <DialogueQuitter visible={dialogue !== null} onChoice={choisir} />
    </View>
  );
}

/** Carries into `next` the input of `avant` that differs from what was sent (`envoyes`). */
function reprendreSaisie(avant: SaisieNotes, envoyes: DraftsEleves, next: SaisieNotes): void {
  // Pupils are matched by id, because the saved sheet has its own line objects.
  for (const ligne of avant.lignes) {
    const courant = avant.draftFor(ligne);
    // A pupil absent from the sent drafts was unchanged at that time, so the comparison falls back
    // on the initial draft.
    const envoye = envoyes.get(ligne.eleveId) ?? avant.initialDraft(ligne);
    if (courant.equals(envoye)) continue;
    // A pupil no longer on the saved sheet has no line to receive the input, which is dropped.
    const cible = next.lignes.find((l) => l.eleveId === ligne.eleveId);
    if (cible === undefined) continue;
    // Absence goes first. On a line saved as absent, setText alone counts as no change and the
    // text is dropped; once the absence is lifted, the text is kept.
    next.setAbsent(cible, courant.absent);
    next.setText(cible, courant.text);
  }
}

interface BandeauProps {
  readonly icon: 'lock_outline' | 'cloud_off_outlined';
  readonly message: string;
  readonly background: string;
  readonly foreground: string;
  /**
   * Without an action the banner is text only, as for the closed period.
   */
  readonly action?: {
    readonly label: string;
    readonly onPress: () => void;
    readonly disabled: boolean;
  };
  readonly testID: string;
}

function Bandeau({ icon, message, background, foreground, action, testID }: BandeauProps) {
  return (
    <View style={[styles.bandeau, { backgroundColor: background }]} testID={testID}>
      {icon === 'lock_outline' ? (
        <Icon name="lock_outline" size={20} color={foreground} />
      ) : (
        <Icon name="cloud_off_outlined" size={20} color={foreground} />
      )}
      <Text style={[styles.bandeauTexte, { color: foreground }]} testID={`${testID}-texte`}>
        {message}
      </Text>
      {action !== undefined ? (
        <AppButton
          mode="text"
          textColor={foreground}
          onPress={action.onPress}
          disabled={action.disabled}
          accessibilityLabel={action.label}
          testID={`${testID}-action`}
          style={styles.bandeauAction}
        >
          {action.label}
        </AppButton>
      ) : null}
    </View>
  );
}

function BandeauEchec({
  store,
  onRetry,
}: {
  readonly store: StoreSaisie;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // The error is wrapped in an object, so null means no failure, whatever value was thrown.
  const echec = useStore(store, (s) => s.saveError);
  // A failed save sets the error before it resets saving, so the retry button stays disabled until
  // the save has fully ended.
  const saving = useStore(store, (s) => s.saving);
  if (echec === null) return null;
  return (
    <Bandeau
      icon="cloud_off_outlined"
      message={texteEchecEnregistrement(echec.error, l10n)}
      background={theme.colors.errorContainer}
      foreground={theme.colors.onErrorContainer}
      action={{ label: l10n.reessayer, onPress: onRetry, disabled: saving }}
      testID="notes-bandeau-echec"
    />
  );
}

interface BarreBasProps {
  readonly store: StoreSaisie;
  readonly readOnly: boolean;
  readonly nbLignes: number;
  readonly onSave: () => void;
}

function BarreBas({ store, readOnly, nbLignes, onSave }: BarreBasProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Recounted at each store update, but the bar redraws only when the number differs. Absent
  // pupils are included in this count.
  const notedCount = useStore(store, (s) => s.model.notedCount);
  const changedCount = useStore(store, (s) => s.changes.size);
  const saving = useStore(store, (s) => s.saving);
  // A running save takes precedence over the count of changes.
  const statut = saving
    ? l10n.notesEnregistrement
    : changedCount > 0
      ? l10n.unsavedChanges(changedCount)
      : l10n.notesToutEnregistre;
  // Follows the changes only, so the text keeps the warning colour during a save.
  const couleur = changedCount > 0 ? statusColors.warning : statusColors.success;
  // The count sits between Unicode isolate marks so that "3 / 30" keeps its left-to-right order
  // inside right-to-left text. Saving is disabled during a save, in a closed period and when
  // nothing has changed.
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.barre, { backgroundColor: theme.colors.surfaceContainerLowest }]}
    >
      <View style={styles.barreTextes}>
        <Text variant="titleMedium" style={styles.ltr} testID="notes-compte">
          {`\u2066${notedCount} / ${nbLignes}\u2069`}
        </Text>
        <Text style={[styles.statut, { color: couleur }]} testID="notes-statut">
          {statut}
        </Text>
      </View>
      <AppButton
        mode="contained"
        icon={({ size, color }) =>
          saving ? (
            <CircularSpinner size={20} strokeWidth={2.5} color={color} />
          ) : (
            <Icon name="save_outlined" size={size} color={color} />
          )
        }
        onPress={onSave}
        disabled={saving || readOnly || changedCount === 0}
        accessibilityLabel={l10n.notesEnregistrer}
        testID="notes-enregistrer"
      >
        {l10n.notesEnregistrer}
      </AppButton>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  liste: { paddingTop: 8, paddingBottom: 16 },
  separateur: { marginHorizontal: 16 },
  bandeau: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bandeauTexte: { flex: 1, fontWeight: '600' },
  bandeauAction: { minHeight: 48, justifyContent: 'center' },
  barre: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    elevation: 8,
  },
  barreTextes: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  statut: { fontWeight: '600' },
});
