// The sheet that creates an assessment: type, title, date, scale and coefficient. It closes with
// the created assessment; a refusal stays in the sheet with the input.
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator, Chip, HelperText, Text } from 'react-native-paper';
import { DatePickerModal, ar, en, fr, registerTranslation } from 'react-native-paper-dates';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate } from '@/core/format';
import type { Evaluation } from '@/core/models/notes';
import { describeError } from '@/core/network/api-failure';
import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import { DirectionSelonContenu, Icon, styleDeDirection } from '@/core/widgets';
import { AppButton, TextField } from '@/core/widgets/controls';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import { filtrerSaisieNombre, parseNote } from '../parse-note';

// Runs once when the module loads. The picker gets the app's language as its locale, so a language
// added to the app needs its own registration here.
registerTranslation('fr', fr);
registerTranslation('en', en);
registerTranslation('ar', ar);

/**
 * The chips follow this order, and the chosen code is sent as it stands; the labels come from
 * evalType.
 */
export const typesEvaluation = ['DEVOIR', 'INTERROGATION', 'COMPOSITION'] as const;

/** A size above 0 with two decimals at most, in either digit script; none otherwise. */
export function parsePositive(text: string): number | null {
  // An infinite scale removes the upper limit while keeping the grade syntax: "12,5" gives 12.5,
  // whereas "1.234" and "0" give null.
  const valeur = parseNote(text, Number.POSITIVE_INFINITY).valeur;
  // Hundreds of digits read as infinity, which no request can carry.
  return valeur !== null && valeur > 0 && Number.isFinite(valeur) ? valeur : null;
}

/** The days the picker offers: from 1 January of the year before to 31 December of the next. */
export function plageDates(date: Date): { readonly startDate: Date; readonly endDate: Date } {
  const annee = date.getFullYear();
  // Months count from 0, so 11 is December. For a date in 2025 the range runs from 1 January 2024
  // to 31 December 2026.
  return { startDate: new Date(annee - 1, 0, 1), endDate: new Date(annee + 1, 11, 31) };
}

/**
 * The parent owns visible: the sheet never hides itself, it just calls onClose and waits for the
 * prop to change.
 */
export interface NouvelleEvaluationSheetProps {
  readonly visible: boolean;
  readonly classeMatiereId: string;
  readonly periodeId: string;
  /** The created assessment, or null when the sheet is dismissed. */
  readonly onClose: (created: Evaluation | null) => void;
}

/**
 * The back request and a press on the backdrop both close with null; a created assessment comes
 * from the form alone.
 */
export function NouvelleEvaluationSheet(props: NouvelleEvaluationSheetProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  // The top inset keeps a tall sheet below the status bar; the bottom one is added inside the
  // form, so its last button can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      // The dialog is named by the sheet's title.
      aria-label={l10n.notesNouvelleEvaluation}
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={() => props.onClose(null)}
    >
      <KeyboardAvoidingView
        style={styles.placement}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={() => props.onClose(null)}
          accessibilityLabel={l10n.fermer}
          accessibilityRole="button"
          testID="evaluation-sheet-fermer"
        />
        <View
          style={[
            styles.sheet,
            { backgroundColor: theme.colors.surfaceContainerLow, marginTop: insets.top },
          ]}
          testID="evaluation-sheet"
        >
          {/* A new form at every opening. */}
          {props.visible ? <Formulaire {...props} /> : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * True marks a field as wrong, so a verdict of three false values lets the request go out.
 */
interface Fautes {
  readonly libelle: boolean;
  readonly bareme: boolean;
  readonly coefficient: boolean;
}

/**
 * The initial values apply because the form is mounted anew at each opening; kept mounted, it
 * would show the previous input again.
 */
function Formulaire({ classeMatiereId, periodeId, onClose }: NouvelleEvaluationSheetProps) {
  const services = useServices();
  const theme = useAppTheme();
  const l10n = useL10n();
  const langue = useLangue();
  const isRtl = useIsRtl();
  const sens = useSensDuTexte();
  const insets = useSafeAreaInsets();
  const [type, setType] = useState<string>('DEVOIR');
  const [libelle, setLibelle] = useState('');
  // Scale and coefficient stay text until submission, so a half-typed "12," is not rewritten under
  // the user's fingers.
  const [bareme, setBareme] = useState('20');
  const [coefficient, setCoefficient] = useState('1');
  // The function form creates the date once at mounting, not at each render.
  const [date, setDate] = useState(() => new Date());
  const [picker, setPicker] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // Shown from the first try on, as the last check found them.
  const [fautes, setFautes] = useState<Fautes | null>(null);
  // A sheet dismissed while its request runs has closed without a result.
  const shown = useRef(true);
  // The flag is set again in the effect and not just at creation: Strict Mode runs the cleanup
  // once and then the effect again in development, which would otherwise leave it false and
  // swallow the result.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const soumettre = async () => {
    if (submitting) return;
    const baremeValeur = parsePositive(bareme);
    const coefficientValeur = parsePositive(coefficient);
    // The three fields are judged before returning, so one press shows all the faults together. A
    // title made of spaces counts as empty.
    const verdict: Fautes = {
      libelle: libelle.trim() === '',
      bareme: baremeValeur === null,
      coefficient: coefficientValeur === null,
    };
    setFautes(verdict);
    // The null tests repeat the verdict because they narrow both values to number for the request
    // below.
    if (verdict.libelle || baremeValeur === null || coefficientValeur === null) return;
    setSubmitting(true);
    // The previous refusal disappears while the new attempt runs.
    setErreur(null);
    try {
      const created = await services.enseignantRepositoryProvider.createEvaluation({
        classeMatiereId,
        periodeId,
        type,
        libelle: libelle.trim(),
        date,
        bareme: baremeValeur,
        coefficient: coefficientValeur,
      });
      // On success submitting stays true, so the button remains disabled until the parent hides
      // the sheet and the form unmounts.
      if (shown.current) onClose(created);
    } catch (error) {
      // After a dismissal the parent has already received null, so a late failure has nowhere to
      // be shown and is dropped.
      if (!shown.current) return;
      setErreur(describeError(l10n, error));
      // Frees the button for another try; the fields were not touched, so the input is still
      // there.
      setSubmitting(false);
    }
  };

  // With "handled", a tap on a button works at once while the keyboard is up instead of merely
  // closing it. The title field follows the direction of its own text and falls back to the
  // interface's when none is found.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.contenu, { paddingBottom: 20 + insets.bottom }]}
    >
      <Text variant="titleLarge" accessibilityRole="header" style={sens}>
        {l10n.notesNouvelleEvaluation}
      </Text>
      {erreur !== null ? (
        <Text style={[sens, { color: theme.colors.error }]} testID="evaluation-sheet-erreur">
          {erreur}
        </Text>
      ) : null}
      <Text variant="labelLarge" style={sens}>
        {l10n.notesTypeLabel}
      </Text>
      <View style={styles.chips}>
        {typesEvaluation.map((t) => (
          <Chip
            key={t}
            mode="outlined"
            selected={t === type}
            onPress={() => setType(t)}
            accessibilityLabel={l10n.evalType(t)}
            testID={`evaluation-type-${t}`}
            style={styles.chip}
            textStyle={styles.chipTexte}
          >
            {l10n.evalType(t)}
          </Chip>
        ))}
      </View>
      <DirectionSelonContenu
        value={libelle}
        builder={(direction) => (
          <View>
            <TextField
              label={l10n.notesIntituleLabel}
              placeholder={l10n.notesIntituleHint}
              value={libelle}
              onChangeText={setLibelle}
              returnKeyType="next"
              error={fautes?.libelle === true}
              accessibilityLabel={l10n.notesIntituleLabel}
              testID="evaluation-libelle"
              contentStyle={styleDeDirection(direction ?? (isRtl ? 'rtl' : 'ltr'))}
            />
            {fautes?.libelle === true ? (
              <HelperText type="error" style={sens} testID="evaluation-libelle-erreur">
                {l10n.notesChampObligatoire}
              </HelperText>
            ) : null}
          </View>
        )}
      />
      <AppButton
        mode="outlined"
        icon={({ size, color }) => <Icon name="event_outlined" size={size} color={color} />}
        onPress={() => setPicker(true)}
        accessibilityLabel={l10n.dateValue(formatDate(date, langue))}
        testID="evaluation-date"
        style={styles.date}
        contentStyle={styles.dateContenu}
      >
        {l10n.dateValue(formatDate(date, langue))}
      </AppButton>
      <View style={styles.rangee}>
        <ChampTaille
          label={l10n.notesBaremeLabel}
          value={bareme}
          onChange={setBareme}
          faute={fautes?.bareme === true}
          testID="evaluation-bareme"
        />
        <ChampTaille
          label={l10n.notesCoefficientLabel}
          value={coefficient}
          onChange={setCoefficient}
          faute={fautes?.coefficient === true}
          testID="evaluation-coefficient"
        />
      </View>
      <AppButton
        mode="contained"
        onPress={() => void soumettre()}
        disabled={submitting}
        accessibilityLabel={l10n.notesCreer}
        testID="evaluation-creer"
      >
        {submitting ? (
          <ActivityIndicator size={24} testID="evaluation-creer-progression" />
        ) : (
          l10n.notesCreer
        )}
      </AppButton>
      <DatePickerModal
        locale={langue}
        mode="single"
        visible={picker}
        date={date}
        validRange={plageDates(date)}
        onDismiss={() => setPicker(false)}
        onConfirm={({ date: choisie }) => {
          // Closes the picker in either case; confirming without a day keeps the former date.
          setPicker(false);
          if (choisie !== undefined) setDate(choisie);
        }}
      />
    </ScrollView>
  );
}

/**
 * The value is the raw text and faute comes from the last submission, so the error does not change
 * while the user types.
 */
interface ChampTailleProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly faute: boolean;
  readonly testID: string;
}

/**
 * Each edit passes through the filter before it reaches the form's state, so the field shows the
 * filtered text. Whether the number is acceptable is decided later by parsePositive.
 */
function ChampTaille({ label, value, onChange, faute, testID }: ChampTailleProps) {
  const l10n = useL10n();
  const sens = useSensDuTexte();
  // The number is laid out left to right even in an Arabic interface, while the error text follows
  // the interface's direction.
  return (
    <View style={styles.taille}>
      <TextField
        label={label}
        value={value}
        onChangeText={(text) => onChange(filtrerSaisieNombre(text))}
        keyboardType="decimal-pad"
        error={faute}
        accessibilityLabel={label}
        testID={testID}
        contentStyle={styles.ltr}
      />
      {faute ? (
        <HelperText type="error" style={sens} testID={`${testID}-erreur`}>
          {l10n.notesDoitEtrePositif}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The placement pushes the sheet to the bottom, and maxHeight keeps long content within the screen
 * so that it scrolls. Both number fields share their row equally through flex 1.
 */
const styles = StyleSheet.create({
  placement: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopStartRadius: 28, borderTopEndRadius: 28, maxHeight: '100%' },
  contenu: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // A touch target of 48 with the label in the middle.
  chip: { minHeight: 48, justifyContent: 'center' },
  chipTexte: { marginVertical: 12 },
  date: { alignSelf: 'stretch' },
  dateContenu: { justifyContent: 'flex-start' },
  rangee: { flexDirection: 'row', gap: 12 },
  taille: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
});
