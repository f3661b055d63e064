// Where a teacher starts a roll call outside the timetable: a class, then a half-day or a subject
// with its hours, for today; below, the roll calls already taken today, each reopened to correct.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Chip, SegmentedButtons, Text } from 'react-native-paper';
import { ar, en, fr, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { formatDate } from '@/core/format';
import { pickLocalized } from '@/core/models/models';
import type { ClasseEnseignant } from '@/core/models/notes';
import type { Appel } from '@/core/models/vie-scolaire';
import { ApiFailure, describeError, FailureKind } from '@/core/network/api-failure';
import { statusColors, useAppTheme } from '@/core/theme';
import { AppBar, ErrorView, Icon, LoadingView, StateMessage } from '@/core/widgets';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import { creneauHoraireParDefaut, type DemiJournee, demiJourneeParDefaut } from '../creneau-appel';
import {
  appelsDuJourProvider,
  classesEnseignantProvider,
  enseignantKeys,
  etablissementProvider,
  useContexteEnseignant,
} from '../enseignant-queries';
import type { Heure } from '../heure';
import { ouvrirFeuilleAppel } from '../ouvrir-feuille-appel';
import {
  classesProposees,
  creneauDuFormulaire,
  creneauRouvrable,
  deplacerDebut,
  estParCours,
  heureChoisie,
  matiereParDefaut,
  trierAppelsDuJour,
} from './formulaire-appel';
import { libelleCreneauAppel } from './textes-appel';

// Done as the module loads, before a picker can render: the time picker looks its texts up by the
// locale it receives, which is the interface language. A language added to the interface needs its
// registration here too.
registerTranslation('fr', fr);
registerTranslation('en', en);
registerTranslation('ar', ar);

/**
 * Loads what the form cannot start without, the attendance mode and the teacher's classes, and
 * mounts AppelForm once both are there. The form can thus compute its first choices from real
 * data.
 */
export function AppelScreen() {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const etablissement = useQuery(etablissementProvider(ctx));
  const classes = useQuery(classesEnseignantProvider(ctx));
  // One retry for both queries: whichever failed, the two are invalidated, so the teacher does not
  // have to retry twice when both did.
  const reessayer = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: enseignantKeys.etablissement(ctx.userId) });
    void queryClient.invalidateQueries({ queryKey: enseignantKeys.classes(ctx.userId) });
  }, [queryClient, ctx.userId]);

  // Errors are tested before missing data, otherwise a failed first load would look like an
  // endless one. If both queries failed, the school's error is the one shown.
  let corps;
  if (etablissement.status === 'error') {
    // A refusal of access gets its own message and no retry button, since asking again with the
    // same rights would be refused again. Other failures offer the retry.
    corps =
      ApiFailure.from(etablissement.error).kind === FailureKind.forbidden ? (
        <StateMessage icon="lock_outline" message={l10n.appelModeIllisible} isError />
      ) : (
        <ErrorView error={etablissement.error} onRetry={reessayer} />
      );
  } else if (classes.status === 'error') {
    corps = <ErrorView error={classes.error} onRetry={reessayer} />;
  } else if (etablissement.data === undefined || classes.data === undefined) {
    // Testing the data rather than the status also narrows both types for the last branch.
    corps = <LoadingView />;
  } else {
    corps = <AppelForm modeAppel={etablissement.data.modeAppel} classes={classes.data} />;
  }
  return (
    <View style={styles.fill}>
      <AppBar title={l10n.appelTitre} />
      {corps}
    </View>
  );
}

interface AppelFormProps {
  /**
   * Passed as the raw mode; estParCours turns it into the one flag that the form uses.
   */
  readonly modeAppel: string;
  readonly classes: readonly ClasseEnseignant[];
}

/**
 * The form's choices in one object, so that a change touching several fields, such as a new class
 * and its subject, is applied in one update. Hours and half-day are both kept whatever the mode;
 * creneauDuFormulaire gets the mode along with them.
 */
interface EtatFormulaire {
  readonly classeId: string | null;
  /**
   * The id of the subject's entry within the class, so it has no meaning under another class.
   */
  readonly classeMatiereId: string | null;
  readonly debut: Heure;
  readonly fin: Heure;
  readonly demiJournee: DemiJournee;
  /**
   * Turns true at the first press on the open button and is not reset, so from then on the
   * messages follow the choices.
   */
  readonly soumis: boolean;
}

/**
 * Which hour the single time picker is editing; null means it is closed.
 */
type Picker = 'debut' | 'fin' | null;

/**
 * The form holds choices only and saves nothing: it builds a slot from them and hands it to the
 * attendance sheet. The half that is shown, subject and hours or half-day, follows from the mode.
 */
function AppelForm({ modeAppel, classes }: AppelFormProps) {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const router = useRouter();
  const queryClient = useQueryClient();
  const parCours = estParCours(modeAppel);
  // Recomputed on render from the current classes, and the one list used for the chips, the
  // default subject and the lookup of the selected class.
  const proposees = classesProposees(classes, parCours);

  // Set once when the form starts; the choices stay while the data refreshes.
  const [etat, setEtat] = useState<EtatFormulaire>(() => {
    // Read once, so that the default hours and the default half-day come from the same instant.
    const now = ctx.horloge();
    const { debut, fin } = creneauHoraireParDefaut(now);
    // A single class is selected in advance, with its default subject. With two or more, both ids
    // start as null and the teacher has to choose.
    const seule = proposees.length === 1 ? (proposees[0]?.classe.id ?? null) : null;
    return {
      classeId: seule,
      classeMatiereId: seule === null ? null : matiereParDefaut(proposees, seule),
      debut,
      fin,
      demiJournee: demiJourneeParDefaut(now),
      soumis: false,
    };
  });
  // Fixed when the form opens: the date in the header does not change with later renders.
  const [aujourdhui] = useState(() => ctx.horloge());
  const [picker, setPicker] = useState<Picker>(null);
  const [rafraichit, setRafraichit] = useState(false);

  // The subject is replaced together with the class, because the former id belongs to the former
  // class. Pressing the selected class again therefore also brings back its default subject.
  const choisirClasse = (id: string) =>
    setEtat((e) => ({ ...e, classeId: id, classeMatiereId: matiereParDefaut(proposees, id) }));

  // Matters in per-lesson mode only, where a false value shows the error at once and disables the
  // open button. From 08:00 to 09:00 passes, from 10:00 to 09:00 does not.
  const heuresEnOrdre = etat.debut.isBefore(etat.fin);
  // Null before a choice is made, or if the chosen id is no longer in the list; the subject
  // section is then left out.
  const classe = proposees.find((c) => c.classe.id === etat.classeId) ?? null;

  // The press is recorded first, so that an incomplete form explains itself. A null or invalid
  // slot stops there: no navigation takes place and the choices are kept.
  const ouvrir = () => {
    setEtat((e) => ({ ...e, soumis: true }));
    // Works on this render's choices; the update above changes just the submitted flag, so nothing
    // is lost by not waiting for it.
    const creneau = creneauDuFormulaire(etat, parCours);
    if (creneau !== null && creneau.valide) ouvrirFeuilleAppel(router, creneau);
  };

  // Pulling refreshes the list of today's roll calls only. The mode and the classes are not
  // fetched again, and the choices in the form remain.
  const rafraichir = async () => {
    setRafraichit(true);
    try {
      await queryClient.refetchQueries({ queryKey: enseignantKeys.appelsDuJour(ctx.userId) });
    } finally {
      setRafraichit(false);
    }
  };

  // Placed after the hooks, which React requires to run in the same order on each render.
  if (proposees.length === 0) {
    return <StateMessage icon="book_rounded" message={l10n.appelAucuneClasse} />;
  }

  // Derived on render, so a message disappears as soon as its choice is made. The class comes
  // first: in per-lesson mode with nothing chosen, the press asks for a class; if the class then
  // picked has no default subject, the message asks for the subject. In half-day mode the class is
  // enough.
  const validation = !etat.soumis
    ? null
    : etat.classeId === null
      ? l10n.appelChoisirClasse
      : parCours && etat.classeMatiereId === null
        ? l10n.appelChoisirMatiere
        : null;

  // Taps persist while the keyboard is open, so a press on a chip or button acts at once and is
  // not spent on closing the keyboard. The hour error sits under the hours, apart from the message
  // above the button, and does not wait for a press.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.contenu}
      refreshControl={
        <RefreshControl refreshing={rafraichit} onRefresh={() => void rafraichir()} />
      }
      keyboardShouldPersistTaps="handled"
      testID="appel-formulaire"
    >
      <View
        style={[
          styles.entete,
          { backgroundColor: theme.colors.primaryContainer, borderRadius: theme.components.radius },
        ]}
      >
        <Icon name="event_available_rounded" color={theme.colors.onPrimaryContainer} />
        <View style={styles.fill}>
          <Text
            variant="titleMedium"
            style={[sens, { color: theme.colors.onPrimaryContainer }]}
            accessibilityRole="header"
          >
            {l10n.appelDuJour(formatDate(aujourdhui, langue))}
          </Text>
          <Text variant="bodyMedium" style={[sens, { color: theme.colors.onPrimaryContainer }]}>
            {parCours ? l10n.appelModeParCours : l10n.appelModeDemiJournee}
          </Text>
        </View>
      </View>

      <Titre texte={l10n.appelSectionClasse} />
      <View style={styles.chips}>
        {proposees.map((c) => (
          <Chip
            key={c.classe.id}
            selected={c.classe.id === etat.classeId}
            showSelectedCheck={false}
            mode="outlined"
            onPress={() => choisirClasse(c.classe.id)}
            accessibilityLabel={c.classe.libelle}
            testID={`classe-${c.classe.id}`}
            style={styles.chip}
          >
            {c.classe.libelle}
          </Chip>
        ))}
      </View>

      {parCours ? (
        <>
          {classe !== null ? (
            <>
              <Titre texte={l10n.appelSectionMatiere} />
              <View style={styles.chips}>
                {classe.matieres.map((cm) => {
                  // The label is picked from the three wordings by interface language, and serves
                  // both as text and as accessibility label.
                  const nom = pickLocalized(
                    langue,
                    cm.matiere.libelle,
                    cm.matiere.libelleAr,
                    cm.matiere.libelleEn,
                  );
                  // Sets the subject alone; the class and the hours stay as chosen.
                  return (
                    <Chip
                      key={cm.id}
                      selected={cm.id === etat.classeMatiereId}
                      showSelectedCheck={false}
                      mode="outlined"
                      onPress={() => setEtat((e) => ({ ...e, classeMatiereId: cm.id }))}
                      accessibilityLabel={nom}
                      testID={`matiere-${cm.id}`}
                      style={styles.chip}
                    >
                      {nom}
                    </Chip>
                  );
                })}
              </View>
            </>
          ) : null}
          <Titre texte={l10n.appelSectionHoraire} />
          <View style={styles.heures}>
            <HeureButton
              label={l10n.appelDebut}
              heure={etat.debut}
              onPress={() => setPicker('debut')}
              testID="appel-debut"
            />
            <HeureButton
              label={l10n.appelFin}
              heure={etat.fin}
              onPress={() => setPicker('fin')}
              testID="appel-fin"
            />
          </View>
          {!heuresEnOrdre ? (
            <Text
              variant="bodySmall"
              style={[sens, { color: theme.colors.error }]}
              testID="appel-erreur-heures"
            >
              {l10n.appelErreurHeures}
            </Text>
          ) : null}
        </>
      ) : (
        <>
          <Titre texte={l10n.appelSectionDemiJournee} />
          <SegmentedButtons
            value={etat.demiJournee}
            onValueChange={(v) => setEtat((e) => ({ ...e, demiJournee: v }))}
            buttons={[
              {
                value: 'MATIN',
                label: l10n.appelMatin,
                icon: ({ size, color }: { size: number; color: string }) => (
                  <Icon name="wb_sunny_rounded" size={size} color={color} />
                ),
                accessibilityLabel: l10n.appelMatin,
                testID: 'demi-MATIN',
                showSelectedCheck: false,
              },
              {
                value: 'APRES_MIDI',
                label: l10n.appelApresMidi,
                icon: ({ size, color }: { size: number; color: string }) => (
                  <Icon name="wb_twilight_rounded" size={size} color={color} />
                ),
                accessibilityLabel: l10n.appelApresMidi,
                testID: 'demi-APRES_MIDI',
                showSelectedCheck: false,
              },
            ]}
          />
        </>
      )}

      {validation !== null ? (
        <Text
          variant="bodyMedium"
          style={[sens, { color: theme.colors.error }]}
          testID="appel-validation"
        >
          {validation}
        </Text>
      ) : null}

      <Button
        mode="contained"
        icon={({ size, color }) => <Icon name="checklist_rounded" size={size} color={color} />}
        onPress={ouvrir}
        disabled={parCours && !heuresEnOrdre}
        accessibilityLabel={l10n.appelOuvrirFeuille}
        testID="appel-ouvrir"
        style={styles.ouvrir}
        contentStyle={{ minHeight: theme.components.filledButton.minHeight }}
      >
        {l10n.appelOuvrirFeuille}
      </Button>

      <Titre texte={l10n.appelsFaitsAujourdhui} />
      <AppelsDuJour classes={classes} parCours={parCours} />

      <TimePickerModal
        visible={picker !== null}
        locale={langue}
        hours={(picker === 'fin' ? etat.fin : etat.debut).heures}
        minutes={(picker === 'fin' ? etat.fin : etat.debut).minute}
        use24HourClock
        defaultInputType="keyboard"
        keyboardIcon="keyboard-outline"
        clockIcon="clock-outline"
        label={picker === 'fin' ? l10n.appelFin : l10n.appelDebut}
        onDismiss={() => setPicker(null)}
        onConfirm={({ hours, minutes }) => {
          // Null when the entry gives no usable time: the picker closes and the hours keep their
          // values.
          const choisie = heureChoisie(hours, minutes);
          // The edited field is noted along with the closing of the picker, and the state update
          // below relies on it.
          const quelle = picker;
          setPicker(null);
          if (choisie === null) return;
          // A new end replaces the end alone. A new start goes through deplacerDebut with the old
          // start and end, and what it returns is spread over the state, so the end can move along
          // with it. A null field leaves the state unchanged.
          setEtat((e) =>
            quelle === 'fin'
              ? { ...e, fin: choisie }
              : quelle === 'debut'
                ? { ...e, ...deplacerDebut(e.debut, e.fin, choisie) }
                : e,
          );
        }}
      />
    </ScrollView>
  );
}

/**
 * Marked as a header, so screen reader users can jump from one section of the form to the next.
 */
function Titre({ texte }: { readonly texte: string }) {
  const sens = useSensDuTexte();
  return (
    <Text variant="titleSmall" style={[sens, styles.titre]} accessibilityRole="header">
      {texte}
    </Text>
  );
}

interface HeureButtonProps {
  readonly label: string;
  readonly heure: Heure;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * Looks like a field but is a button: the hour is edited in the shared picker, which onPress
 * opens. The label speaks the field's name and the time together.
 */
function HeureButton({ label, heure, onPress, testID }: HeureButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${heure.hhmm}`}
      testID={testID}
      style={[
        styles.heure,
        {
          borderColor: theme.colors.outline,
          borderRadius: theme.components.radius,
        },
      ]}
    >
      <Icon name="schedule_rounded" size={20} color={theme.colors.primary} />
      <Text variant="labelLarge" style={styles.fill}>
        {label} {/* A time reads left to right in both directions. */}
        <Text variant="titleMedium" style={styles.ltr} testID={`${testID}-heure`}>
          {heure.hhmm}
        </Text>
      </Text>
    </Pressable>
  );
}

interface AppelsDuJourProps {
  readonly classes: readonly ClasseEnseignant[];
  readonly parCours: boolean;
}

/**
 * Has its own query and its own loading, error and empty states, so the form above stays usable
 * while the list loads or after it failed. The query runs in both modes, unlike on the home
 * screen's lesson cards.
 */
function AppelsDuJour({ classes, parCours }: AppelsDuJourProps) {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const sens = useSensDuTexte();
  const queryClient = useQueryClient();
  const appels = useQuery(appelsDuJourProvider(ctx));
  if (appels.status === 'pending') {
    return (
      <View style={styles.petitChargement}>
        <ActivityIndicator size="small" />
      </View>
    );
  }
  // Retry invalidates this list alone, and the message stays inline instead of taking over the
  // screen.
  if (appels.status === 'error') {
    return (
      <View style={styles.echec}>
        <Text variant="bodyMedium" style={[sens, styles.fill]} testID="appels-erreur">
          {describeError(l10n, appels.error)}
        </Text>
        <Button
          mode="text"
          onPress={() =>
            void queryClient.invalidateQueries({
              queryKey: enseignantKeys.appelsDuJour(ctx.userId),
            })
          }
          accessibilityLabel={l10n.reessayer}
          testID="appels-reessayer"
        >
          {l10n.reessayer}
        </Button>
      </View>
    );
  }
  if (appels.data.length === 0) {
    return (
      <Text variant="bodyMedium" style={[sens, styles.aucun]} testID="appels-aucun">
        {l10n.appelAucunAujourdhui}
      </Text>
    );
  }
  // Sorted for display by trierAppelsDuJour. The classes go along because a card needs them to
  // work out whether its roll call can be reopened.
  return (
    <View testID="appels-du-jour">
      {trierAppelsDuJour(appels.data).map((appel, i) => (
        <AppelFaitCard key={i} appel={appel} classes={classes} parCours={parCours} />
      ))}
    </View>
  );
}

/**
 * Three properties for one effect, as platforms differ: the first is for iOS, the second for
 * Android, the last for the web. The const assertion keeps the literal types that the View
 * properties expect.
 */
const cacheAuxLecteurs = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

interface AppelFaitCardProps {
  readonly appel: Appel;
  readonly classes: readonly ClasseEnseignant[];
  readonly parCours: boolean;
}

/**
 * Memoized because the form above renders again at each choice; a card whose three props are
 * unchanged is then skipped.
 */
const AppelFaitCard = memo(function AppelFaitCard({
  appel,
  classes,
  parCours,
}: AppelFaitCardProps) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const router = useRouter();
  const rtl = useIsRtl();
  // Null when this roll call cannot be turned back into a slot for the given classes and mode; the
  // card is then shown for reading only.
  const creneau = creneauRouvrable(appel, classes, parCours);
  // A roll call without a subject gives an empty string, and the title is then the class alone:
  // "6A" instead of "6A · Maths".
  const matiere = appel.matiere?.libelleLocalise(langue) ?? '';
  const titre = matiere === '' ? appel.classe.libelle : `${appel.classe.libelle} · ${matiere}`;
  const absents = l10n.appelAbsentsCount(appel.nbAbsents);
  const retards = l10n.appelRetardsCount(appel.nbRetards);
  const creneauTexte = libelleCreneauAppel(l10n, appel);
  // Built once for both variants of the card. The nested texts flow as one paragraph, the line
  // break separating the title from the details. A count above zero is coloured, absences as an
  // error and late arrivals as a warning; zero keeps the normal text colour.
  const contenu = (
    <>
      <Icon name="checklist_rounded" color={theme.colors.primary} />
      <Text variant="bodyLarge" style={[sens, styles.fill]}>
        {titre}
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {`\n${creneauTexte} · `}
          <Text
            style={[
              styles.gras,
              { color: appel.nbAbsents > 0 ? theme.colors.error : theme.colors.onSurface },
            ]}
          >
            {absents}
          </Text>
          {' · '}
          <Text
            style={[
              styles.gras,
              { color: appel.nbRetards > 0 ? statusColors.warning : theme.colors.onSurface },
            ]}
          >
            {retards}
          </Text>
        </Text>
      </Text>
    </>
  );
  // Repeats the visible words in one line, without the line break, for both variants.
  const label = `${titre} ${creneauTexte} · ${absents} · ${retards}`;
  // Without a slot there is nothing to open: a plain view, grouped into one accessible element,
  // with no arrow and no button role.
  if (creneau === null) {
    return (
      <View style={styles.carte} accessible accessibilityLabel={label} testID="appel-fait">
        {contenu}
      </View>
    );
  }
  // The button draws nothing itself: it lies over the card, whose texts it reads out.
  return (
    <View>
      <View style={styles.carte} {...cacheAuxLecteurs}>
        {contenu}
        {/* Points to the end of the line in either direction. */}
        <Icon
          name={rtl ? 'chevron_left_rounded' : 'chevron_right_rounded'}
          color={theme.colors.onSurfaceVariant}
        />
      </View>
      <Pressable
        onPress={() => ouvrirFeuilleAppel(router, creneau)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="appel-fait"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
});

/**
 * Chips and hour buttons have minimum heights of 48 and 56, so they stay easy to press with short
 * labels. The two hour buttons flex to equal widths. The forced left-to-right style is for the
 * time itself, not for the label beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  contenu: { padding: 16, gap: 8, paddingBottom: 32 },
  entete: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  titre: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 48, justifyContent: 'center' },
  heures: { flexDirection: 'row', gap: 12 },
  heure: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  ltr: { writingDirection: 'ltr' },
  ouvrir: { marginTop: 16 },
  petitChargement: { alignItems: 'center', padding: 16 },
  echec: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  aucun: { paddingVertical: 8 },
  carte: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 64,
    paddingVertical: 8,
  },
  gras: { fontWeight: '600' },
});
