// The roll call of one class for one slot of the day: tap a pupil to cycle present, absent,
// late; type the late minutes; save the whole sheet. A failed save keeps every mark on screen
// with a retry, and leaving with unsaved marks asks first.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  type ListRenderItemInfo,
  StyleSheet,
  type TextInputInstance,
  View,
} from 'react-native';
import { Appbar, Button, Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isoDate } from '@/core/format';
import type { FeuilleAppel, LigneAppel } from '@/core/models/vie-scolaire';
import { statusColors, useAppTheme } from '@/core/theme';
import {
  AppBar,
  ErrorView,
  Icon,
  LoadingView,
  QuestionDialog,
  StateMessage,
  useMessageBar,
} from '@/core/widgets';
import type { IconName } from '@/core/widgets';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { CircularSpinner } from '@/core/widgets/spinner';
import { useL10n, useLangue } from '@/l10n';

import type { CreneauAppel } from '../creneau-appel';
import {
  classesEnseignantProvider,
  enseignantKeys,
  feuilleAppelProvider,
  useContexteEnseignant,
} from '../enseignant-queries';
import { LigneEleve } from './ligne-eleve';
import { SaisieAppel } from './saisie-appel';
import {
  sousTitreFeuille,
  texteDejaFait,
  texteEchecEnregistrement,
  titreFeuille,
} from './textes-appel';

export interface FeuilleAppelScreenProps {
  readonly creneau: CreneauAppel;
}

/**
 * Loads the sheet and shows waiting or failure; `FeuilleForm` is mounted once there is data. That
 * split lets the form build its editable model from a sheet that is known to exist, without
 * handling an empty state.
 */
export function FeuilleAppelScreen({ creneau }: FeuilleAppelScreenProps) {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const langue = useLangue();
  const queryClient = useQueryClient();
  // The sheet's day is fixed when the screen opens: marks taken before midnight are saved under
  // the day they were taken, never under the next one.
  const [date] = useState(() => isoDate(ctx.horloge()));
  // The same key serves the query and the retry's invalidation. As it holds the day, another date
  // would mean another sheet and another request.
  const cle = useMemo(() => ({ creneau, date }), [creneau, date]);
  const feuille = useQuery(feuilleAppelProvider(ctx, cle));
  // Used for the title. Its loading and its errors are not looked at here, so a missing class list
  // does not hold back the roll call.
  const classes = useQuery(classesEnseignantProvider(ctx));
  const sousTitre = sousTitreFeuille(langue, creneau, date);

  // Tests the data and not the status: if a later read fails while a sheet is already held, the
  // form stays mounted and the marks in it are kept.
  if (feuille.data !== undefined) {
    return (
      <FeuilleForm creneau={creneau} date={date} feuille={feuille.data} classes={classes.data} />
    );
  }
  return (
    <View style={styles.fill}>
      <AppBar
        title={titreFeuille(l10n, langue, creneau, classes.data, null)}
        subtitle={sousTitre}
      />
      {feuille.status === 'error' ? (
        <ErrorView
          error={feuille.error}
          onRetry={() =>
            void queryClient.invalidateQueries({
              queryKey: enseignantKeys.feuilleAppel(ctx.userId, cle),
            })
          }
        />
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

interface FeuilleFormProps {
  readonly creneau: CreneauAppel;
  readonly date: string;
  readonly feuille: FeuilleAppel;
  /**
   * Taken from the signature of `titreFeuille`, so the two stay in step; it includes the undefined
   * of a list not loaded yet.
   */
  readonly classes: Parameters<typeof titreFeuille>[3];
}

/**
 * Edits the sheet in a `SaisieAppel` that is changed in place. A tap or a typed minute goes to the
 * model through `modelRef`, then `redessiner` makes React read it again. A save sends the model's
 * payload and, on success, replaces the model with one built from the answer. New data in the
 * `feuille` prop is ignored after the first render, so a background read cannot wipe marks.
 */
function FeuilleForm({ creneau, date, feuille, classes }: FeuilleFormProps) {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const messageBar = useMessageBar();
  const navigation = useNavigation();

  // Built once from the first sheet loaded; afterwards only from the service's answer to a save.
  const [model, setModel] = useState(() => new SaisieAppel(feuille));
  // The callbacks read the model here, so that they stay the same from one redraw to the next.
  const modelRef = useRef(model);
  // React does not see a change made inside the model. Raising this number forces the redraw, and
  // the list receives it in `extraData`, without which its rows would keep the old status.
  const [revision, setRevision] = useState(0);
  const redessiner = useCallback(() => setRevision((r) => r + 1), []);
  const [saving, setSaving] = useState(false);
  // Doubles `saving` because state is not updated until the next render: a second tap before that
  // would still read false, while the ref already says true.
  const savingRef = useRef(false);
  // The error is wrapped in an object so that null means "no failure", whatever value was thrown.
  const [saveError, setSaveError] = useState<{ readonly error: unknown } | null>(null);
  // Leaving takes three states. `dialogue` holds the blocked navigation action while the question
  // is open, `sortie` holds it once confirmed, and `leaveConfirmed` lifts the guard.
  const [leaveConfirmed, setLeaveConfirmed] = useState(false);
  const [sortie, setSortie] = useState<{ readonly action: unknown } | null>(null);
  const [dialogue, setDialogue] = useState<{ readonly action: unknown } | null>(null);

  // The mounted minute fields by pupil id. The list can unmount rows far from the screen, so an id
  // may have no entry and readers use optional calls.
  const inputs = useRef(new Map<string, TextInputInstance>());
  const focused = useRef<string | null>(null);
  // Tells a save that finishes late whether the form is still there. The effect sets it back to
  // true, as effects can be run again after a cleanup.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const held = inputs.current;
    return () => {
      shown.current = false;
      held.clear();
    };
  }, []);

  // Null is what React passes to a ref when the field goes away; removing the entry keeps `lacher`
  // and the error focus from reaching an unmounted field.
  const registerInput = useCallback((eleveId: string, input: TextInputInstance | null) => {
    if (input === null) inputs.current.delete(eleveId);
    else inputs.current.set(eleveId, input);
  }, []);
  const onFocusMinutes = useCallback((eleveId: string | null) => {
    focused.current = eleveId;
  }, []);
  // Gives up the focus and closes the keyboard. Harmless when no field has the focus.
  const lacher = useCallback(() => {
    const id = focused.current;
    if (id !== null) inputs.current.get(id)?.blur();
    Keyboard.dismiss();
  }, []);

  const onBasculer = useCallback(
    (eleveId: string) => {
      // The payload has already left and the answer will replace the model, so a mark made during
      // the save would be lost without a word.
      if (savingRef.current) return;
      // The vibration is an extra: where the device refuses it, the rejection is swallowed and the
      // mark goes on.
      void Haptics.selectionAsync().catch(() => {});
      const next = modelRef.current.basculer(eleveId);
      redessiner();
      // Minutes belong to a late pupil. When the tap moves the one being typed for to another
      // status, the keyboard has no field left to serve.
      if (next !== 'retard' && focused.current === eleveId) lacher();
    },
    [redessiner, lacher],
  );
  const onMinutes = useCallback(
    (eleveId: string, text: string) => {
      // The model may keep less than what was typed, such as '١٥' for '١٥a'. The redraw puts the
      // kept text back into the field.
      modelRef.current.setMinutes(eleveId, text);
      redessiner();
    },
    [redessiner],
  );
  // The focus is released first, while the minute fields are still mounted; the redraw that
  // follows shows everyone present.
  const tousPresents = useCallback(() => {
    lacher();
    modelRef.current.tousPresents();
    redessiner();
  }, [lacher, redessiner]);

  // The rows are those of the sheet the model holds: after a save, the service's answer.
  const lignes = model.feuille.lignes;
  const aDesEleves = model.feuille.lignes.length > 0;
  const nbModifications = model.nbModifications;
  const jamaisEnregistre = model.feuille.appel === null;
  // Decides both the question on leaving and the colour of the status. Three pupils never saved
  // give true with 0 changes, an empty class gives false, and a saved sheet gives true from its
  // first change.
  const resteAEnregistrer = nbModifications > 0 || (jamaisEnregistre && aDesEleves);
  // Invalid minutes do not disable the button: `enregistrer` has to run to say what is wrong and
  // move to the field.
  const peutEnregistrer = !saving && aDesEleves && model.peutEnregistrer;

  // Called by the save button and by the retry in the failure banner. It takes the model from the
  // ref, so both send the marks as they stand at the press.
  const enregistrer = useCallback(async () => {
    const courant = modelRef.current;
    // Repeated here because the retry button looks at `saving` alone and because a quick second
    // press can come before the redraw.
    if (savingRef.current || !courant.peutEnregistrer) return;
    if (courant.hasErrors) {
      messageBar.show(l10n.appelCorrigerMinutes);
      const id = courant.premiereErreur;
      // Moves to the first field in error. If its row is not mounted there is no field to focus,
      // and the message shows alone.
      if (id !== null) inputs.current.get(id)?.focus();
      return;
    }
    lacher();
    // Set before the first await, so there is no moment at which a second call could pass the
    // check above.
    savingRef.current = true;
    setSaving(true);
    // Takes the previous failure off the screen while the retry runs; a new failure puts it back.
    setSaveError(null);
    try {
      // Uses the day fixed at opening, not the clock, so a save at 00:01 on the 4th still goes
      // under the 3rd.
      const saved = await ctx.repository.enregistrerAppel(courant.payload(creneau, date));
      // Also when the teacher left meanwhile: the screens below list today's roll calls.
      void queryClient.invalidateQueries({ queryKey: enseignantKeys.appelsDuJour(ctx.userId) });
      // Placed after the invalidation: a teacher who left still gets a fresh list, but nothing
      // below may touch a form that is gone.
      if (!shown.current) return;
      // The answer becomes the new reference. The changes drop to 0 and `appel` is filled, which
      // lifts the guard on leaving, and pupils added by the service appear.
      const suivant = new SaisieAppel(saved);
      // The ref and the state have to change together: with the ref left behind, the next taps
      // would go into the old model while the screen shows the new one.
      modelRef.current = suivant;
      setModel(suivant);
      messageBar.show(l10n.appelEnregistre);
    } catch (error) {
      // Every status and every minute typed stays as it is.
      if (shown.current) setSaveError({ error });
    } finally {
      // Runs on success, on failure and after the early return above, so the ref cannot stay stuck
      // at true and block later taps.
      savingRef.current = false;
      if (shown.current) setSaving(false);
    }
  }, [ctx, creneau, date, queryClient, messageBar, l10n, lacher]);

  // Leaving: free when nothing is left to save, else asked.
  usePreventRemove(resteAEnregistrer && !leaveConfirmed, ({ data }) => {
    // The blocked action is kept whole, so that confirming replays what was asked, a back press or
    // another navigation.
    setDialogue({ action: data.action });
  });
  // Dispatching straight from `quitter` would meet the guard still active and open the question
  // again. Waiting for the render with `leaveConfirmed` at true lets the action through.
  useEffect(() => {
    // After the frame that lifted the guard.
    if (!leaveConfirmed || sortie === null) return;
    navigation.dispatch(sortie.action as Parameters<typeof navigation.dispatch>[0]);
  }, [leaveConfirmed, sortie, navigation]);
  // Closes the dialog, then hands its action over to the effect above. The action is read first
  // into `held`; without one there is nothing to replay and the guard stays.
  const quitter = () => {
    const held = dialogue;
    setDialogue(null);
    if (held === null) return;
    setLeaveConfirmed(true);
    setSortie(held);
  };

  const modelCourant = model;
  // Rebuilt when a save brings a new model or when `saving` changes. A plain mark leaves it as it
  // is, and the rows are refreshed through the list's `extraData`.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<LigneAppel>) => {
      const id = item.eleve.id;
      return (
        <LigneEleve
          ligne={item}
          presence={modelCourant.statutDe(id)}
          minutes={modelCourant.minutesDe(id)}
          enErreur={modelCourant.erreurDe(id) !== null}
          desactive={saving}
          langue={langue}
          onBasculer={onBasculer}
          onMinutes={onMinutes}
          onFocusMinutes={onFocusMinutes}
          registerInput={registerInput}
        />
      );
    },
    // The model is mutated in place: each redraw gives the list a new revision below.
    [modelCourant, saving, langue, onBasculer, onMinutes, onFocusMinutes, registerInput],
  );

  const appel = model.feuille.appel;
  // The order settles which text wins: a save in progress hides the rest, then the number of
  // changes, then "not saved yet". A new sheet with 2 marks shows the 2 changes; without marks it
  // shows that it was not saved.
  const statut = saving
    ? l10n.appelEnregistrement
    : nbModifications > 0
      ? l10n.unsavedChanges(nbModifications)
      : jamaisEnregistre
        ? l10n.appelPasEncoreEnregistre
        : l10n.appelToutEnregistre;
  // True for an empty list as well, which disables the "all present" button when the class has no
  // pupils.
  const toutPresent = lignes.every((l) => model.statutDe(l.eleve.id) === 'present');

  return (
    <View style={styles.fill}>
      <AppBar
        title={titreFeuille(l10n, langue, creneau, classes, appel)}
        subtitle={sousTitreFeuille(langue, creneau, date)}
        actions={
          <Appbar.Action
            icon={({ size, color }) => (
              <Icon name="restart_alt_rounded" size={size} color={color} />
            )}
            onPress={tousPresents}
            disabled={saving || toutPresent}
            accessibilityLabel={l10n.appelTousPresents}
            testID="appel-tous-presents"
          />
        }
      />
      <Compteurs
        presents={model.compte('present')}
        absents={model.compte('absent')}
        retards={model.compte('retard')}
      />
      {appel !== null ? (
        <Banner
          icon="history_rounded"
          text={texteDejaFait(l10n, appel)}
          fond={theme.colors.secondaryContainer}
          texte={theme.colors.onSecondaryContainer}
          testID="appel-deja-fait"
        />
      ) : null}
      {saveError !== null ? (
        <Banner
          icon="cloud_off_outlined"
          text={texteEchecEnregistrement(l10n, saveError.error)}
          fond={theme.colors.errorContainer}
          texte={theme.colors.onErrorContainer}
          testID="appel-echec"
          action={
            <Button
              mode="text"
              icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
              onPress={() => void enregistrer()}
              disabled={saving}
              textColor={theme.colors.onErrorContainer}
              accessibilityLabel={l10n.reessayer}
              testID="appel-reessayer"
              contentStyle={{ minHeight: theme.components.textButton.minHeight }}
            >
              {l10n.reessayer}
            </Button>
          }
        />
      ) : null}
      {lignes.length === 0 ? (
        <View style={styles.fill}>
          <StateMessage icon="groups_rounded" message={l10n.appelAucunEleve} />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={lignes}
          keyExtractor={cleLigne}
          renderItem={renderItem}
          extraData={`${revision}-${saving}`}
          ItemSeparatorComponent={Divider}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <Text
              variant="bodyMedium"
              style={[sens, styles.astuce, { color: theme.colors.onSurfaceVariant }]}
            >
              {l10n.appelAstuce}
            </Text>
          }
          testID="appel-liste"
        />
      )}
      <View
        style={[
          styles.bas,
          {
            paddingBottom: 8 + insets.bottom,
            backgroundColor: theme.colors.surfaceContainer,
            borderTopColor: theme.colors.outlineVariant,
          },
        ]}
      >
        <Text
          variant="bodyMedium"
          style={[
            sens,
            styles.statut,
            { color: resteAEnregistrer ? statusColors.warning : statusColors.success },
          ]}
          testID="appel-statut"
        >
          {statut}
        </Text>
        {saving ? (
          <View style={styles.spinner}>
            <CircularSpinner
              size={24}
              strokeWidth={3}
              color={theme.colors.primary}
              testID="appel-enregistrement"
            />
          </View>
        ) : (
          <Button
            mode="contained"
            icon={({ size, color }) => <Icon name="save_rounded" size={size} color={color} />}
            onPress={() => void enregistrer()}
            disabled={!peutEnregistrer}
            accessibilityLabel={l10n.appelEnregistrer}
            testID="appel-enregistrer"
            style={{ minWidth: theme.components.filledButton.minWidth }}
            contentStyle={{ minHeight: theme.components.filledButton.minHeight }}
          >
            {l10n.appelEnregistrer}
          </Button>
        )}
      </View>
      <QuestionDialog
        visible={dialogue !== null}
        onDismiss={() => setDialogue(null)}
        testID="appel-dialogue-quitter"
        title={l10n.appelQuitterTitre}
        message={l10n.appelQuitterTexte}
        actions={[
          {
            label: l10n.appelQuitter,
            emphasis: 'text',
            tone: 'danger',
            onPress: quitter,
            testID: 'appel-quitter',
          },
          {
            label: l10n.appelRester,
            emphasis: 'contained',
            // Drops the held action and nothing else: the marks stay, the guard stays, and the
            // next attempt to leave asks again.
            onPress: () => setDialogue(null),
            testID: 'appel-rester',
          },
        ]}
      />
    </View>
  );
}

/**
 * The pupil's id stays the same from one sheet to the next, so after a save the known rows keep
 * their identity even when the service added a pupil.
 */
function cleLigne(ligne: LigneAppel): string {
  return ligne.eleve.id;
}

interface CompteursProps {
  readonly presents: number;
  readonly absents: number;
  readonly retards: number;
}

/**
 * Shows the three totals side by side. Each tile is a single accessible element read as number and
 * label, such as "1" followed by the word for absents, so a screen reader does not stop on them
 * separately.
 */
function Compteurs({ presents, absents, retards }: CompteursProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // In order: the key, which also ends the `testID`, then the number, the label, the text colour
  // and the background. The last two are strings of the same type, so swapping them would go
  // unnoticed by the compiler.
  const tuiles: readonly [string, number, string, string, string][] = [
    ['presents', presents, l10n.appelPresents, statusColors.success, statusColors.successContainer],
    ['absents', absents, l10n.appelAbsents, theme.colors.error, theme.colors.errorContainer],
    ['retards', retards, l10n.appelRetards, statusColors.warning, statusColors.warningContainer],
  ];
  return (
    <View style={styles.compteurs}>
      {tuiles.map(([cle, n, label, texte, fond]) => (
        <View
          key={cle}
          style={[styles.tuile, { backgroundColor: fond, borderRadius: theme.components.radius }]}
          testID={`compteur-${cle}`}
          accessible
          accessibilityLabel={`${n} ${label}`}
        >
          <Text variant="headlineSmall" style={[styles.centre, { color: texte }]}>
            {String(n)}
          </Text>
          <Text variant="labelMedium" style={[styles.centre, { color: texte }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

interface BannerProps {
  readonly icon: IconName;
  readonly text: string;
  /**
   * The background and the text colour come as a pair from the caller, since the same banner
   * serves a neutral notice and a failure.
   */
  readonly fond: string;
  readonly texte: string;
  readonly action?: ReactNode;
  /**
   * Also the base of the text's own id: 'appel-echec' gives 'appel-echec-texte', which reads the
   * message without the button's label.
   */
  readonly testID: string;
}

/**
 * The text takes the width left by the icon and the optional action, and follows the writing
 * direction of the language through `sens`.
 */
function Banner({ icon, text, fond, texte, action, testID }: BannerProps) {
  const sens = useSensDuTexte();
  return (
    <View style={[styles.banner, { backgroundColor: fond }]} testID={testID}>
      <Icon name={icon} size={22} color={texte} />
      <Text
        variant="bodyMedium"
        style={[sens, styles.bannerTexte, { color: texte }]}
        testID={`${testID}-texte`}
      >
        {text}
      </Text>
      {action}
    </View>
  );
}

/**
 * In the bottom bar `statut` stretches, which keeps the button at the far end. `spinner` reserves
 * at least 48 by 48 around a 24-point wheel, so the bar does not shrink to the wheel's size while
 * saving.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  compteurs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  tuile: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  centre: { textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  bannerTexte: { flex: 1 },
  astuce: { paddingHorizontal: 16, paddingVertical: 12 },
  bas: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  statut: { flex: 1 },
  spinner: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
