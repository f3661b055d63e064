// Writing, editing or deleting one lesson-log entry with its homework. A failed save or delete
// keeps the whole input on screen with a retry of that same action, and leaving with unsaved
// changes asks first.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigation, useRouter } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  type TextInputInstance,
  type TextStyle,
  View,
} from 'react-native';
import { Appbar, Chip, HelperText, Text, Tooltip } from 'react-native-paper';
import {
  DatePickerModal,
  TimePickerModal,
  ar,
  en,
  fr,
  registerTranslation,
} from 'react-native-paper-dates';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatJourDate, formatJourDateLong } from '@/core/format';
import type { EntreeCahier } from '@/core/models/emploi-du-temps';
import { pickLocalized } from '@/core/models/models';
import type { ClasseEnseignant } from '@/core/models/notes';
import { describeError } from '@/core/network/api-failure';
import { useAppTheme } from '@/core/theme';
import {
  AppBar,
  AppButton,
  DirectionSelonContenu,
  ErrorView,
  Icon,
  LoadingView,
  QuestionDialog,
  StateMessage,
  TextField,
  useMessageBar,
} from '@/core/widgets';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { CircularSpinner } from '@/core/widgets/spinner';
import { type AppLocalizations, useL10n, useLangue } from '@/l10n';

import { creneauHoraireParDefaut } from '../creneau-appel';
import {
  classesEnseignantProvider,
  enseignantKeys,
  entreesSeanceProvider,
  useContexteEnseignant,
} from '../enseignant-queries';
import { Heure } from '../heure';
import { type CleCahier, entreeExistante } from './cle-cahier';
import { useConfirmationSuppression } from './confirmer-suppression';
import { ajouterJours, jourInitial } from './plages';
import { type DevoirSaisi, ErreurCahier, ErreurDevoir, SaisieCahier } from './saisie-cahier';

// Registered when the module loads, before a picker can render. The codes must match the values
// passed as `locale` to the two picker modals.
registerTranslation('fr', fr);
registerTranslation('en', en);
registerTranslation('ar', ar);

export interface CahierSaisieScreenProps {
  /**
   * What the key holds decides the screen: a new form, a lookup of the lesson's entries, or the
   * not-found message.
   */
  readonly cle: CleCahier;
}

/**
 * Frame for the states that have no form. CahierForm draws its own bar, because its title and
 * delete action depend on the entry.
 */
function Page({ children }: { readonly children: React.ReactNode }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  return (
    <View style={[styles.ecran, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar title={l10n.cahierTitre} />
      {children}
    </View>
  );
}

function Introuvable() {
  const l10n = useL10n();
  return (
    <Page>
      <StateMessage icon="search_off_rounded" message={l10n.cahierIntrouvable} />
    </Page>
  );
}

export function CahierSaisieScreen({ cle }: CahierSaisieScreenProps) {
  const ctx = useContexteEnseignant();
  const cleEntrees = cle.cleEntrees;
  // An id without its lesson's class subject and day cannot be looked up: never a new entry,
  // which would save a second copy of it.
  if (cle.entreeId !== null && cleEntrees === null) return <Introuvable />;
  // Without a complete lesson there is nothing to look up, so the form opens at once on a new
  // entry and the user fills in what the key lacks.
  if (cleEntrees === null) {
    return <CahierForm cle={cle} creer={(now) => SaisieCahier.nouvelle(cle, now)} entree={null} />;
  }
  // Even without an id the lesson may already have an entry, so its entries are loaded before
  // choosing between editing and creating.
  return <EntreesSeance cle={cle} cleEntrees={cleEntrees} horloge={ctx.horloge} />;
}

/**
 * Waits for the lesson's entries, then opens the form on the one the key designates, or on a new
 * one if none matches and no id was asked for.
 */
function EntreesSeance({
  cle,
  cleEntrees,
}: {
  readonly cle: CleCahier;
  readonly cleEntrees: NonNullable<CleCahier['cleEntrees']>;
  readonly horloge: () => Date;
}) {
  const ctx = useContexteEnseignant();
  const queryClient = useQueryClient();
  const entrees = useQuery(entreesSeanceProvider(ctx, cleEntrees));
  // Data is tested before the status, so a background refetch that fails leaves the form on screen
  // instead of replacing it with the error view.
  if (entrees.data !== undefined) {
    const entree = entreeExistante(cle, entrees.data);
    if (entree !== null) {
      // CahierForm builds its input once, at mount. The key ties that input to the entry's id: a
      // refetch giving the same entry keeps what was typed, while another entry mounts a fresh
      // form.
      return (
        <CahierForm
          key={`e-${entree.id}`}
          cle={cle}
          creer={() => SaisieCahier.depuis(entree)}
          entree={entree}
        />
      );
    }
    // The entry asked for by id is not among those of its lesson. Falling through to the new form
    // would create a second entry instead of editing the first.
    if (cle.entreeId !== null) return <Introuvable />;
    return (
      <CahierForm
        key="nouvelle"
        cle={cle}
        creer={(now) => SaisieCahier.nouvelle(cle, now)}
        entree={null}
      />
    );
  }
  // The error view shows only when no fetch is running, so a retry goes back to the loading view.
  // The retry invalidates just this lesson's entries.
  return (
    <Page>
      {entrees.status === 'error' && !entrees.isFetching ? (
        <ErrorView
          error={entrees.error}
          onRetry={() =>
            void queryClient.invalidateQueries({
              queryKey: enseignantKeys.entreesSeance(ctx.userId, cleEntrees),
            })
          }
        />
      ) : (
        <LoadingView />
      )}
    </Page>
  );
}

// ---------------------------------------------------------------------------------------------
// The form

type Echec = { readonly action: 'enregistrer' | 'supprimer'; readonly error: unknown };
/**
 * One value for the pickers, so two can't be open together. Homework is named by its stable key
 * and not by its position, which shifts when a line is removed.
 */
type Picker =
  | { readonly quoi: 'date' }
  | { readonly quoi: 'debut' | 'fin' }
  | { readonly quoi: 'devoir'; readonly cle: number };

interface CahierFormProps {
  readonly cle: CleCahier;
  /**
   * Called once, with the time at which the form mounts.
   */
  readonly creer: (now: Date) => SaisieCahier;
  /**
   * Null for a new entry. It serves to name the class and subject; whether the form edits or
   * creates is read from the input object.
   */
  readonly entree: EntreeCahier | null;
}

/**
 * The switch has no default: with a string return type, the type checker reports an ErreurCahier
 * value added without its text.
 */
function texteErreurCahier(l10n: AppLocalizations, erreur: ErreurCahier): string {
  switch (erreur) {
    case ErreurCahier.matiereManquante:
      return l10n.cahierErreurMatiere;
    case ErreurCahier.dateManquante:
      return l10n.cahierErreurDate;
    case ErreurCahier.dateFuture:
      return l10n.cahierErreurDateFuture;
    case ErreurCahier.contenuVide:
      return l10n.cahierErreurContenu;
    case ErreurCahier.heuresIncompletes:
      return l10n.cahierErreurHeuresIncompletes;
    case ErreurCahier.heuresInvalides:
      return l10n.cahierErreurHeuresInvalides;
  }
}

/**
 * The form shows descriptionVide under the text field and the two date errors under the date
 * button, so the texts are split by the caller.
 */
function texteErreurDevoir(l10n: AppLocalizations, erreur: ErreurDevoir): string {
  switch (erreur) {
    case ErreurDevoir.descriptionVide:
      return l10n.cahierErreurDescription;
    case ErreurDevoir.dateManquante:
      return l10n.cahierErreurDateRemise;
    case ErreurDevoir.dateAvantSeance:
      return l10n.cahierErreurDateAvantSeance;
  }
}

/**
 * Holds one mutable SaisieCahier that carries the input and its rules. Handlers change it and then
 * ask for a redraw; errors, the change flag and the button state are recomputed from it at each
 * render. Saving and deleting share a busy lock, a failure record and a common success path that
 * leads out of the screen.
 */
function CahierForm({ cle, creer, entree }: CahierFormProps) {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const messageBar = useMessageBar();
  const { confirmerSuppressionEntree, dialogue } = useConfirmationSuppression();
  const classes = useQuery(classesEnseignantProvider(ctx)).data ?? [];

  // The initialiser runs at mount only, so later renders keep the same object and the text typed
  // into it.
  const [m] = useState(() => creer(ctx.horloge()));
  // The input changes in place, which React can't notice; raising this counter forces the render.
  // A handler that changes `m` without calling `redessiner` leaves the screen stale.
  const [, setRevision] = useState(0);
  const redessiner = useCallback(() => setRevision((r) => r + 1), []);
  // Errors stay hidden until a save is refused. From then on they follow the input, each
  // disappearing as soon as its cause is corrected.
  const [montrerErreurs, setMontrerErreurs] = useState(false);
  const [busy, setBusy] = useState(false);
  // The state disables buttons at the next render only; the ref is set at once, so a second tap
  // arriving before that render is stopped too.
  const busyRef = useRef(false);
  // Besides the message, it decides what the bottom button does: after a failed delete the button
  // retries the delete, not the save.
  const [echec, setEchec] = useState<Echec | null>(null);
  // Once true it lowers the leave guard for good, and the effects below may navigate.
  const [sortieAutorisee, setSortieAutorisee] = useState(false);
  // Tells the two exits apart: true after a save or delete, when the form closes itself; false
  // when the user confirmed leaving, where the held navigation action is replayed.
  const fermer = useRef(false);
  // The navigation that was stopped, kept while the question is on screen; null means the dialog
  // is closed.
  const [sortie, setSortie] = useState<{ readonly action: unknown } | null>(null);
  const [picker, setPicker] = useState<Picker | null>(null);

  const contenuRef = useRef<TextInputInstance>(null);
  // Text fields by homework key, used to focus a line just added or one whose description is
  // empty.
  const devoirRefs = useRef(new Map<number, TextInputInstance>());
  // Read after each await, as the screen may have been closed meanwhile. The effect sets it to
  // true again because React's strict mode runs cleanup and effect a second time at mount, with
  // the same ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Read at each render, so the check for a future date follows the clock while the form stays
  // open.
  const today = ctx.horloge();
  const erreur = m.erreur(today);
  // Tested on the key and not on the input: once a subject is picked the input has one, yet the
  // chips must stay so the choice can be changed.
  const choixMatiere = !m.modification && cle.classeMatiereId === null;

  // Leaving: free after a save or delete, or with nothing changed; else asked.
  usePreventRemove(!sortieAutorisee && m.hasChanges, ({ data }) => {
    // Keeps the stopped action whole, so that a "yes" replays exactly that navigation, whether a
    // back or a jump elsewhere.
    setSortie({ action: data.action });
  });
  // Leaves from an effect because the guard is lowered only by the render that follows the state
  // change. The input still counts as changed after a save, so navigating straight from the
  // success handler would bring up the question.
  useEffect(() => {
    if (!sortieAutorisee || !fermer.current) return;
    // Cleared before navigating so that another run of the effect does not leave twice.
    fermer.current = false;
    // With no screen behind, for instance when the form was opened directly by its location, the
    // log's own page takes its place.
    if (router.canGoBack()) router.back();
    else router.replace('/enseignant/cahier');
  }, [sortieAutorisee, router]);
  // Set together with the permission to leave; the effect below sends the held action once both
  // are in place.
  const [quitterDemande, setQuitterDemande] = useState<{ readonly action: unknown } | null>(null);
  useEffect(() => {
    if (!sortieAutorisee || quitterDemande === null) return;
    navigation.dispatch(quitterDemande.action as Parameters<typeof navigation.dispatch>[0]);
  }, [sortieAutorisee, quitterDemande, navigation]);

  // Marks both the log and the lessons' entries as stale, so the screens that show them refetch.
  // The ref is set before the state, because the effect triggered by the state reads it.
  const reussi = (message: string) => {
    void queryClient.invalidateQueries({ queryKey: enseignantKeys.cahier(ctx.userId) });
    void queryClient.invalidateQueries({ queryKey: enseignantKeys.entreesSeances(ctx.userId) });
    messageBar.hide();
    messageBar.show(message);
    fermer.current = true;
    setSortieAutorisee(true);
  };

  const enregistrer = async () => {
    if (busyRef.current) return;
    // One instant for the whole check: reading the clock twice could give two different answers
    // around midnight.
    const maintenant = ctx.horloge();
    if (!m.valide(maintenant)) {
      setMontrerErreurs(true);
      messageBar.hide();
      messageBar.show(l10n.cahierCorrigerChamps);
      // Focus goes to a field the user can type in: the empty content first, otherwise the first
      // homework line without a description. Missing dates or wrong hours have no text field, so
      // they get the message and the error text alone.
      if (m.erreur(maintenant) === ErreurCahier.contenuVide) {
        contenuRef.current?.focus();
      } else {
        const premier = m.devoirs.find((d) => m.erreurDevoir(d) === ErreurDevoir.descriptionVide);
        if (premier !== undefined) devoirRefs.current.get(premier.cle)?.focus();
      }
      return;
    }
    Keyboard.dismiss();
    // The lock is taken before the first await and released in `finally`, so a failed request
    // leaves the button usable for the retry.
    busyRef.current = true;
    setBusy(true);
    setEchec(null);
    try {
      // An id on the input means an existing entry: it is modified with its own body. Without one
      // the entry is created, and its class subject and date go in the body.
      if (m.entreeId === null) await ctx.repository.creerEntree(m.payloadCreation);
      else await ctx.repository.modifierEntree(m.entreeId, m.payloadModification);
      if (shown.current) reussi(l10n.cahierEnregistre);
    } catch (error) {
      // The input object is left untouched, so a retry sends everything the user typed, including
      // edits made since the failure.
      if (shown.current) setEchec({ action: 'enregistrer', error });
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Sends the delete without asking. `supprimer` calls it after the question, and the retry button
  // calls it directly, so a failed delete is not confirmed twice.
  const envoyerSuppression = async () => {
    if (busyRef.current || m.entreeId === null) return;
    busyRef.current = true;
    setBusy(true);
    setEchec(null);
    try {
      await ctx.repository.supprimerEntree(m.entreeId);
      if (shown.current) reussi(l10n.cahierEntreeSupprimee);
    } catch (error) {
      if (shown.current) setEchec({ action: 'supprimer', error });
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const supprimer = async () => {
    if (busyRef.current) return;
    // The question may stay open for a while, hence the second look at whether the screen is still
    // there.
    if (!(await confirmerSuppressionEntree()) || !shown.current) return;
    await envoyerSuppression();
  };

  // -- Edits --------------------------------------------------------------------------------------

  const choisirHeure = (quoi: 'debut' | 'fin', heure: Heure) => {
    // Choosing a start can also fill an empty end: 10:00 sets 10:55. Both hour buttons therefore
    // need the redraw.
    if (quoi === 'debut') m.choisirDebut(heure);
    else m.choisirFin(heure);
    redessiner();
  };

  const ajouterDevoir = () => {
    const devoir = m.ajouterDevoir();
    redessiner();
    // The new line's field exists after the next frame.
    requestAnimationFrame(() => devoirRefs.current.get(devoir.cle)?.focus());
  };

  const retirerDevoir = (cleDevoir: number) => {
    m.retirerDevoir(cleDevoir);
    // The field is dropped with its line, so focus can't go to an input that no longer belongs to
    // a homework.
    devoirRefs.current.delete(cleDevoir);
    redessiner();
  };

  // -- Pickers ------------------------------------------------------------------------------------

  const creneau = creneauHoraireParDefaut(today);
  // Opens on the hour already chosen, or else on the default slot for the current time. Null when
  // the open picker, if there is one, is not for an hour.
  const heurePicker =
    picker?.quoi === 'debut'
      ? (m.heureDebut ?? creneau.debut)
      : picker?.quoi === 'fin'
        ? (m.heureFin ?? creneau.fin)
        : null;
  // Bounds and current value for the date picker, or null when it should stay closed. A lesson's
  // day goes from 365 days back up to today: on 3 March 2025, from 3 March 2024.
  const plageDate = (): { debut: Date; fin: Date; valeur: Date | null } | null => {
    if (picker?.quoi === 'date') {
      return { debut: ajouterJours(today, -365), fin: ajouterJours(today, 0), valeur: m.date };
    }
    if (picker?.quoi === 'devoir') {
      // Homework is due from the lesson's day to 365 days later, so the picker offers no day that
      // would be refused as before the lesson. Without a lesson day, the range starts today.
      const base = m.date ?? ajouterJours(today, 0);
      return {
        debut: base,
        fin: ajouterJours(base, 365),
        valeur: m.devoir(picker.cle)?.pourLe ?? null,
      };
    }
    return null;
  };
  const plage = plageDate();

  // -- Screen -------------------------------------------------------------------------------------

  const titre = m.modification ? l10n.cahierModifierEntree : l10n.cahierNouvelleEntree;
  // The missing content is left out here because it has its own message below the text field; the
  // other errors appear under the hours.
  const erreurLigne =
    montrerErreurs && erreur !== null && erreur !== ErreurCahier.contenuVide
      ? texteErreurCahier(l10n, erreur)
      : null;
  // An unchanged existing entry has nothing to save, but the button must stay active when it
  // serves to retry a failed delete. A new entry keeps it active even when incomplete, since
  // pressing it is what reveals the errors.
  const boutonDesactive =
    busy || (m.modification && !m.hasChanges && echec?.action !== 'supprimer');
  const reessayer = echec !== null;
  // With no failure on record, or after a failed save, this saves; the input is checked again
  // before the retry is sent.
  const agir = () => void (echec?.action === 'supprimer' ? envoyerSuppression() : enregistrer());

  return (
    <View style={[styles.ecran, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar
        title={titre}
        actions={
          m.modification ? (
            <Tooltip title={l10n.cahierSupprimer}>
              <Appbar.Action
                icon={({ size }) => (
                  <Icon name="delete_outline_rounded" size={size} color={theme.colors.error} />
                )}
                onPress={() => void supprimer()}
                disabled={busy}
                accessibilityLabel={l10n.cahierSupprimer}
                testID="cahier-supprimer"
              />
            </Tooltip>
          ) : null
        }
      />
      <ScrollView
        style={styles.ecran}
        contentContainerStyle={styles.contenu}
        keyboardShouldPersistTaps="handled"
        testID="cahier-formulaire"
      >
        {choixMatiere ? (
          <>
            <Titre texte={l10n.cahierClasseMatiere} />
            <ChoixMatiere
              classes={classes}
              choisie={m.classeMatiereId}
              onChoix={(id) => {
                m.choisirMatiere(id);
                redessiner();
              }}
            />
          </>
        ) : (
          <BoiteMatiere libelle={libelleMatiere(l10n, langue, m, entree, classes)} />
        )}

        <Titre texte={l10n.cahierDateSeance} />
        <AppButton
          mode="outlined"
          icon={({ size, color }) => <Icon name="event_rounded" size={size} color={color} />}
          onPress={() => setPicker({ quoi: 'date' })}
          disabled={m.modification}
          accessibilityLabel={`${formatJourDateLong(m.date, langue)}${l10n.separateurNom}${l10n.cahierDateSeance}`}
          testID="cahier-date"
          contentStyle={styles.debutBouton}
        >
          {formatJourDateLong(m.date, langue)}
        </AppButton>

        <Titre texte={l10n.cahierHoraire} />
        <View style={styles.heures}>
          <HeureBouton
            heure={m.heureDebut}
            label={l10n.cahierHeureDebut}
            onPress={() => setPicker({ quoi: 'debut' })}
            testID="cahier-heure-debut"
          />
          <Text variant="titleMedium">–</Text>
          <HeureBouton
            heure={m.heureFin}
            label={l10n.cahierHeureFin}
            onPress={() => setPicker({ quoi: 'fin' })}
            testID="cahier-heure-fin"
          />
          <Tooltip title={l10n.cahierEffacerHoraire}>
            <Appbar.Action
              icon={({ size, color }) => <Icon name="close_rounded" size={size} color={color} />}
              onPress={() => {
                // Clears start and end together; clearing one alone would leave the hours
                // incomplete, which the check refuses.
                m.effacerHeures();
                redessiner();
              }}
              disabled={m.heureDebut === null && m.heureFin === null}
              accessibilityLabel={l10n.cahierEffacerHoraire}
              testID="cahier-effacer-horaire"
            />
          </Tooltip>
        </View>
        {erreurLigne !== null ? (
          <Text
            variant="bodyMedium"
            style={[sens, styles.erreur, { color: theme.colors.error }]}
            testID="cahier-erreur"
          >
            {erreurLigne}
          </Text>
        ) : null}

        <Titre texte={l10n.cahierContenuTitre} />
        <DirectionSelonContenu
          value={m.contenu}
          builder={(_, style) => (
            <TextField
              ref={contenuRef}
              value={m.contenu}
              onChangeText={(texte) => {
                m.setContenu(texte);
                redessiner();
              }}
              placeholder={l10n.cahierContenuIndice}
              accessibilityLabel={l10n.cahierContenuTitre}
              multiline
              numberOfLines={4}
              autoCapitalize="sentences"
              error={montrerErreurs && erreur === ErreurCahier.contenuVide}
              testID="cahier-contenu"
              style={styles.contenuChamp}
              contentStyle={style}
              textAlign={alignement(style)}
            />
          )}
        />
        {montrerErreurs && erreur === ErreurCahier.contenuVide ? (
          <HelperText type="error" style={sens} testID="cahier-contenu-erreur">
            {l10n.cahierErreurContenu}
          </HelperText>
        ) : null}

        <Titre texte={l10n.cahierDevoirs} />
        {m.devoirs.length === 0 ? (
          <Text variant="bodyMedium" style={[sens, { color: theme.colors.onSurfaceVariant }]}>
            {l10n.cahierAucunDevoir}
          </Text>
        ) : (
          m.devoirs.map((devoir, index) => {
            // One error at most per homework line, shared out below between the description and
            // the date.
            const faute = montrerErreurs ? m.erreurDevoir(devoir) : null;
            return (
              <DevoirEditeur
                key={`devoir-${devoir.cle}`}
                position={index + 1}
                devoir={devoir}
                registerInput={(input) => {
                  // React passes null when the field goes away, and also between renders, as this
                  // function is new each time; the following call with the input puts the entry
                  // back. The map thus holds the fields currently mounted.
                  if (input === null) devoirRefs.current.delete(devoir.cle);
                  else devoirRefs.current.set(devoir.cle, input);
                }}
                erreurDescription={
                  faute === ErreurDevoir.descriptionVide ? texteErreurDevoir(l10n, faute) : null
                }
                erreurDate={
                  faute !== null && faute !== ErreurDevoir.descriptionVide
                    ? texteErreurDevoir(l10n, faute)
                    : null
                }
                onDescription={(texte) => {
                  m.setDescription(devoir.cle, texte);
                  redessiner();
                }}
                onDate={() => setPicker({ quoi: 'devoir', cle: devoir.cle })}
                onRetirer={() => retirerDevoir(devoir.cle)}
              />
            );
          })
        )}
        <AppButton
          mode="outlined"
          icon={({ size, color }) => <Icon name="add_task_rounded" size={size} color={color} />}
          onPress={ajouterDevoir}
          accessibilityLabel={l10n.cahierAjouterDevoir}
          testID="cahier-ajouter-devoir"
          style={styles.ajouter}
        >
          {l10n.cahierAjouterDevoir}
        </AppButton>
      </ScrollView>

      <View style={[styles.bas, { paddingBottom: 12 + insets.bottom }]}>
        {echec !== null ? (
          <Text style={[sens, styles.echec, { color: theme.colors.error }]} testID="cahier-echec">
            {`${echec.action === 'supprimer' ? l10n.cahierEchecSuppression : l10n.cahierEchecEnregistrement}\n${describeError(l10n, echec.error)}`}
          </Text>
        ) : null}
        <AppButton
          mode="contained"
          icon={
            busy
              ? () => (
                  <CircularSpinner
                    size={20}
                    strokeWidth={2.5}
                    color={theme.colors.onPrimary}
                    testID="cahier-occupe"
                  />
                )
              : ({ size, color }) => <Icon name="save_rounded" size={size} color={color} />
          }
          onPress={agir}
          disabled={boutonDesactive}
          accessibilityLabel={reessayer ? l10n.reessayer : l10n.cahierEnregistrer}
          testID="cahier-enregistrer"
        >
          {reessayer ? l10n.reessayer : l10n.cahierEnregistrer}
        </AppButton>
      </View>

      {heurePicker !== null && (picker?.quoi === 'debut' || picker?.quoi === 'fin') ? (
        <TimePickerModal
          visible
          locale={langue}
          hours={heurePicker.heures}
          minutes={heurePicker.minute}
          use24HourClock
          defaultInputType="keyboard"
          keyboardIcon="keyboard-outline"
          clockIcon="clock-outline"
          label={picker.quoi === 'debut' ? l10n.cahierHeureDebut : l10n.cahierHeureFin}
          onDismiss={() => setPicker(null)}
          onConfirm={({ hours, minutes }) => {
            // Notes which hour was being picked, then closes the picker and applies the choice.
            const quoi = picker.quoi;
            setPicker(null);
            choisirHeure(quoi, Heure.of(hours, minutes));
          }}
        />
      ) : null}
      {plage !== null ? (
        <DatePickerModal
          locale={langue}
          mode="single"
          visible
          date={jourInitial(plage.valeur, plage.debut, plage.fin, today)}
          validRange={{ startDate: plage.debut, endDate: plage.fin }}
          onDismiss={() => setPicker(null)}
          onConfirm={({ date }) => {
            const courant = picker;
            setPicker(null);
            // Confirming with no day selected closes the picker and leaves the input as it was.
            if (date === undefined || courant === null) return;
            if (courant.quoi === 'date') m.choisirDate(date);
            else if (courant.quoi === 'devoir') m.choisirPourLe(courant.cle, date);
            redessiner();
          }}
        />
      ) : null}
      {dialogue}
      <DialogueQuitter
        visible={sortie !== null}
        onChoix={(quitter) => {
          // The held action is copied before the state is cleared, since clearing it is what
          // closes the dialog.
          const held = sortie;
          setSortie(null);
          // Staying needs nothing more: the navigation was already stopped and the input is
          // intact.
          if (!quitter || held === null || !shown.current) return;
          // React groups the two updates into one render, which lowers the guard; the effect then
          // replays the action.
          setSortieAutorisee(true);
          setQuitterDemande(held);
        }}
      />
    </View>
  );
}

/** A free-text field's alignment from the direction of its text; the interface's when none. */
function alignement(style: TextStyle): 'left' | 'right' | undefined {
  // Other values, such as "center" or "auto", give undefined, which leaves the field to its
  // default alignment.
  return style.textAlign === 'left' || style.textAlign === 'right' ? style.textAlign : undefined;
}

function libelleMatiere(
  l10n: AppLocalizations,
  langue: ReturnType<typeof useLangue>,
  m: SaisieCahier,
  entree: EntreeCahier | null,
  classes: readonly ClasseEnseignant[],
): string {
  // An existing entry carries its own class and subject, so its label does not wait for the list
  // of classes.
  if (entree !== null) {
    return `${entree.classe.libelle} · ${entree.matiere.libelleLocalise(langue)}`;
  }
  // For a new entry the names come from the teacher's classes, searched by the class subject id.
  for (const c of classes) {
    const cm = c.matieres.find((x) => x.id === m.classeMatiereId);
    if (cm !== undefined) return `${c.classe.libelle} · ${cm.matiere.libelleLocalise(langue)}`;
  }
  // Used while the classes are still loading, or if none of them has that id.
  return l10n.cahierTitre;
}

function Titre({ texte }: { readonly texte: string }) {
  const sens = useSensDuTexte();
  return (
    <Text variant="titleMedium" style={[sens, styles.titre]} accessibilityRole="header">
      {texte}
    </Text>
  );
}

/**
 * One chip for each subject of each class, in a single wrapped list. The class subject id alone is
 * reported, because it designates both the class and the subject.
 */
function ChoixMatiere({
  classes,
  choisie,
  onChoix,
}: {
  readonly classes: readonly ClasseEnseignant[];
  readonly choisie: string | null;
  readonly onChoix: (id: string) => void;
}) {
  const langue = useLangue();
  return (
    <View style={styles.puces}>
      {classes.flatMap((c) =>
        c.matieres.map((cm) => {
          const m = cm.matiere;
          const label = `${c.classe.libelle} · ${pickLocalized(langue, m.libelle, m.libelleAr, m.libelleEn)}`;
          return (
            <Chip
              key={`${c.classe.id}-${cm.id}`}
              selected={cm.id === choisie}
              mode="outlined"
              showSelectedCheck={false}
              onPress={() => onChoix(cm.id)}
              accessibilityLabel={label}
              accessibilityState={{ selected: cm.id === choisie }}
              testID={`cahier-matiere-${cm.id}`}
              style={styles.puce}
            >
              {label}
            </Chip>
          );
        }),
      )}
    </View>
  );
}

function BoiteMatiere({ libelle }: { readonly libelle: string }) {
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  return (
    <View
      style={[styles.boite, { backgroundColor: theme.colors.primaryContainer }]}
      testID="cahier-matiere"
    >
      <Icon name="menu_book_rounded" size={24} color={theme.colors.onPrimaryContainer} />
      <Text
        variant="titleMedium"
        style={[sens, styles.libre, { color: theme.colors.onPrimaryContainer }]}
      >
        {libelle}
      </Text>
    </View>
  );
}

/**
 * The spoken label begins with the hour itself and then says which one it is, as the visible text
 * is just the time.
 */
function HeureBouton({
  heure,
  label,
  onPress,
  testID,
}: {
  readonly heure: Heure | null;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  // A placeholder shaped like an hour, shown until one is chosen.
  const texte = heure?.hhmm ?? '--:--';
  return (
    <AppButton
      mode="outlined"
      icon={({ color }) => <Icon name="schedule_rounded" size={20} color={color} />}
      onPress={onPress}
      accessibilityLabel={`${texte}, ${label}`}
      testID={testID}
      labelStyle={styles.heure}
    >
      {texte}
    </AppButton>
  );
}

interface DevoirEditeurProps {
  /**
   * The number shown to the user, from 1. It changes when an earlier line is removed, so the test
   * ids use the homework's key instead.
   */
  readonly position: number;
  readonly devoir: DevoirSaisi;
  /**
   * Hands the text field to the form, which alone decides when to focus it.
   */
  readonly registerInput: (input: TextInputInstance | null) => void;
  readonly erreurDescription: string | null;
  readonly erreurDate: string | null;
  readonly onDescription: (texte: string) => void;
  readonly onDate: () => void;
  readonly onRetirer: () => void;
}

/**
 * Keeps no state of its own: text, due date and errors come from the form, and each edit goes back
 * to it through a callback.
 */
function DevoirEditeur({
  position,
  devoir,
  registerInput,
  erreurDescription,
  erreurDate,
  onDescription,
  onDate,
  onRetirer,
}: DevoirEditeurProps) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const echeance = `${l10n.cahierARendreLe} ${formatJourDate(devoir.pourLe, langue)}`;
  return (
    <View
      style={[
        styles.devoir,
        {
          backgroundColor: theme.colors.surfaceContainerLowest,
          borderRadius: theme.components.radius,
        },
      ]}
      testID={`devoir-${devoir.cle}`}
    >
      <View style={styles.enteteDevoir}>
        <Icon name="assignment_outlined" size={20} color={theme.colors.secondary} />
        <Text variant="titleSmall" style={[sens, styles.libre]}>
          {`${l10n.cahierDevoirs} ${position}`}
        </Text>
        <Tooltip title={l10n.cahierRetirerDevoir}>
          <Appbar.Action
            icon={({ size }) => (
              <Icon
                name="delete_outline_rounded"
                size={size}
                color={theme.colors.onSurfaceVariant}
              />
            )}
            onPress={onRetirer}
            accessibilityLabel={l10n.cahierRetirerDevoir}
            testID={`devoir-retirer-${devoir.cle}`}
          />
        </Tooltip>
      </View>
      <DirectionSelonContenu
        value={devoir.description}
        builder={(_, style) => (
          <TextField
            ref={registerInput}
            label={l10n.cahierTravailAFaire}
            value={devoir.description}
            onChangeText={onDescription}
            accessibilityLabel={l10n.cahierTravailAFaire}
            multiline
            numberOfLines={2}
            autoCapitalize="sentences"
            error={erreurDescription !== null}
            testID={`devoir-description-${devoir.cle}`}
            contentStyle={style}
            textAlign={alignement(style)}
          />
        )}
      />
      {erreurDescription !== null ? (
        <HelperText type="error" style={sens}>
          {erreurDescription}
        </HelperText>
      ) : null}
      <AppButton
        mode="outlined"
        icon={({ size, color }) => <Icon name="event_rounded" size={size} color={color} />}
        onPress={onDate}
        accessibilityLabel={echeance}
        testID={`devoir-date-${devoir.cle}`}
        contentStyle={styles.debutBouton}
        style={styles.echeance}
      >
        {echeance}
      </AppButton>
      {erreurDate !== null ? (
        <Text
          variant="bodyMedium"
          style={[sens, styles.erreur, { color: theme.colors.error }]}
          testID={`devoir-erreur-date-${devoir.cle}`}
        >
          {erreurDate}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Asks before unsaved input is dropped. Dismissing the dialog counts as staying, so losing the
 * input takes an explicit press on the quit button.
 */
function DialogueQuitter({
  visible,
  onChoix,
}: {
  readonly visible: boolean;
  readonly onChoix: (quitter: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <QuestionDialog
      visible={visible}
      onDismiss={() => onChoix(false)}
      testID="cahier-dialogue-quitter"
      title={l10n.cahierQuitterTitre}
      message={l10n.cahierQuitterTexte}
      actions={[
        {
          label: l10n.cahierQuitter,
          emphasis: 'text',
          tone: 'danger',
          onPress: () => onChoix(true),
          testID: 'cahier-quitter',
        },
        {
          label: l10n.cahierRester,
          emphasis: 'contained',
          onPress: () => onChoix(false),
          testID: 'cahier-rester',
        },
      ]}
    />
  );
}

/**
 * `heure` forces left to right so that a time such as 08:05 keeps its order in a right-to-left
 * interface. The bottom padding of `bas` is missing here because the form adds the safe-area inset
 * to it.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  contenu: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  titre: { marginTop: 20, marginBottom: 8 },
  libre: { flex: 1 },
  puces: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  puce: { minHeight: 48, justifyContent: 'center' },
  boite: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    padding: 16,
    marginTop: 8,
  },
  debutBouton: { justifyContent: 'flex-start' },
  heures: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  heure: { fontSize: 18, writingDirection: 'ltr' },
  erreur: { fontWeight: '600', marginTop: 8 },
  contenuChamp: { minHeight: 112 },
  devoir: { padding: 12, marginBottom: 8, gap: 8 },
  enteteDevoir: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  echeance: { alignSelf: 'stretch' },
  ajouter: { marginTop: 8 },
  bas: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  echec: { fontWeight: '600' },
});
