// The excuse form: the first and last day, the reason, an optional photo or PDF, sent as one
// upload with its progress. A failure keeps everything entered; leaving is refused while the
// upload runs, and the page going away for another reason cancels it.
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';
import { ActivityIndicator, HelperText, IconButton, ProgressBar, Text } from 'react-native-paper';
import { DatePickerModal, ar, en, fr, registerTranslation } from 'react-native-paper-dates';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatDate, isoDate } from '@/core/format';
import type { Justificatif } from '@/core/models/vie-scolaire';
import { describeError } from '@/core/network/api-failure';
import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import {
  AppBar,
  AppButton,
  AppCard,
  DirectionSelonContenu,
  Icon,
  TextField,
  useScrolledUnder,
} from '@/core/widgets';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import { choisirFichierPiece, usePieceFlowContext } from '../piece-choix';
import { formatTaille, type PieceFile } from '../piece-file';
import { Texte } from '../texte';
import {
  appliquerDate,
  bornesDateJustificatif,
  fractionEnvoi,
  jourDe,
  nomPieceJustificatif,
  texteErreurPeriode,
  validerPeriodeJustificatif,
} from './vie-scolaire-rules';

// DatePickerModal below receives langue as its locale and finds its wording through these
// registrations, which run at module load and so are in place before a picker can be drawn. A
// further language for the screen would need its own registration here.
registerTranslation('fr', fr);
registerTranslation('en', en);
registerTranslation('ar', ar);

/** The reason holds at most this many characters. */
export const MOTIF_MAX = 500;

/**
 * The owner decides whether the screen exists: the component has no closed state of its own and
 * only calls onFin, after which the owner must stop rendering it.
 */
export interface JustificatifScreenProps {
  readonly eleveId: string;
  /** The day first proposed for both ends. */
  readonly dateInitiale: Date;
  /** The note created, or null when the parent left without sending. */
  readonly onFin: (justificatif: Justificatif | null) => void;
}

/**
 * Holds the form as local state and derives its messages from that state on each render.
 * Validation runs on the period and reason, envoyer passes them with the piece to the repository,
 * and the outcome either goes to onFin or stays in erreur for another attempt.
 */
export function JustificatifScreen({ eleveId, dateInitiale, onFin }: JustificatifScreenProps) {
  const services = useServices();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const isRtl = useIsRtl();
  const sens = useSensDuTexte();
  const scroll = useScrolledUnder();
  // contexte is what choisirFichierPiece needs to run, and element has to be rendered for that
  // flow; it is placed last, inside this modal.
  const { contexte, element } = usePieceFlowContext();
  // The initializer runs once, at mount, so a later change of dateInitiale does not overwrite what
  // the parent has chosen. Both ends start on the same day, which makes a one-day period.
  const [periode, setPeriode] = useState(() => ({
    du: jourDe(dateInitiale),
    au: jourDe(dateInitiale),
  }));
  const [motif, setMotif] = useState('');
  // One file at most: null shows the button that adds one, any other value shows its card with the
  // button that removes it.
  const [piece, setPiece] = useState<PieceFile | null>(null);
  // Becomes true at the first press on send and stays so. Until then an empty reason is not marked
  // as an error, while a wrong period is reported at once.
  const [tente, setTente] = useState(false);
  // The lock of the form. While it is true the dates, the reason, the piece and the send button
  // are disabled and quitter does nothing, so what is shown stays what is being sent.
  const [envoi, setEnvoi] = useState(false);
  // Sent bytes, read together with total by fractionEnvoi; both are set again at the start of each
  // attempt.
  const [envoyes, setEnvoyes] = useState(0);
  const [total, setTotal] = useState(0);
  const [erreur, setErreur] = useState<unknown>(null);
  // The end of the period being edited, which also serves as the picker's open state: null means
  // no picker.
  const [choix, setChoix] = useState<'du' | 'au' | null>(null);
  // Kept in a ref because the unmount cleanup was created on the first render and would see only
  // that render's state. It holds the controller of the latest attempt.
  const jeton = useRef<AbortController | null>(null);
  // Tells the asynchronous work below whether its result still has a screen to go to.
  const monte = useRef(true);

  useEffect(() => {
    // Set again here, not only in useRef: React's Strict Mode runs the cleanup and then the effect
    // once more in development, and the flag would otherwise stay false and each later result
    // would be dropped.
    monte.current = true;
    return () => {
      monte.current = false;
      // Removed by a navigation of someone else (a sign-out, a redirect): the upload stops.
      jeton.current?.abort();
    };
  }, []);

  // A function rather than a stored value, so the check and the picker's limits follow the clock
  // if the form stays open past midnight.
  const aujourdhui = () => services.horlogeProvider();
  // Recomputed on each render instead of being stored, so it cannot disagree with periode. From 10
  // May to 9 May, for example, gives an error that disappears as soon as either end is corrected.
  const erreurPeriode = validerPeriodeJustificatif(periode.du, periode.au, aujourdhui());
  const texteErreur = erreurPeriode !== null ? texteErreurPeriode(l10n, erreurPeriode) : null;
  // A reason made only of spaces counts as empty, in line with the trim applied when it is sent.
  const motifVide = motif.trim() === '';

  // Shared by the close button and the modal's own close request, such as the Android back button,
  // so both obey the same lock.
  const quitter = () => {
    if (!envoi) onFin(null);
  };

  const ajouterPiece = async () => {
    const fichier = await choisirFichierPiece(contexte, nomPieceJustificatif, l10n.vsSourceTitre);
    // A null result leaves the state as it was. The choice can take as long as the parent likes,
    // so the screen may be gone when it returns.
    if (fichier !== null && monte.current) setPiece(fichier);
  };

  // Checks, locks, uploads, then reports. The values come from the render in which the button was
  // pressed, and the same function serves the first attempt and each retry.
  const envoyer = async () => {
    // Must come before the check, since a refused attempt is what makes the message under an empty
    // reason appear.
    setTente(true);
    if (motifVide || texteErreur !== null) return;
    Keyboard.dismiss();
    // A new controller for each attempt, because an aborted signal stays aborted and cannot serve
    // again.
    const controleur = new AbortController();
    jeton.current = controleur;
    setEnvoi(true);
    // Removes the previous failure card and turns the retry button back into the send button while
    // the new attempt runs.
    setErreur(null);
    setEnvoyes(0);
    // The file's own size stands in until the upload reports one: a piece of 300000 bytes starts
    // at 0 of 300000. Without a piece the total is 0, and no bar is drawn.
    setTotal(piece?.bytes.length ?? 0);
    try {
      const note = await services.parentRepositoryProvider.envoyerJustificatif(
        eleveId,
        {
          du: isoDate(periode.du),
          au: isoDate(periode.au),
          motif: motif.trim(),
          fichier: piece,
        },
        {
          signal: controleur.signal,
          // Reports can still arrive after the screen has gone, hence the check. A size of 0 or
          // less says nothing useful, so the total already known is kept.
          onProgress: (sent, size) => {
            if (!monte.current) return;
            setEnvoyes(sent);
            if (size > 0) setTotal(size);
          },
        },
      );
      // Once the screen is gone onFin is not called, even if the note was created: the navigation
      // that removed the screen has already decided where the user is.
      if (!monte.current) return;
      setEnvoi(false);
      onFin(note);
    } catch (error) {
      // The cleanup sets monte to false before it aborts, so a rejection caused by that abort ends
      // here without showing a failure.
      if (!monte.current) return;
      // Only the failure is recorded. The period, reason and piece are not touched, so the next
      // press sends them again as they stand or as corrected.
      setErreur(error);
      setEnvoi(false);
    }
  };

  // Computed only while a picker is open, from the end being edited. On 20 May the range runs from
  // 21 March to 20 June, and a stored date of 2 January would open the picker on 21 March.
  const bornes = choix !== null ? bornesDateJustificatif(periode[choix], aujourdhui()) : null;
  // Null when no share can be given; the bar then runs as indeterminate instead of showing a false
  // value.
  const fraction = fractionEnvoi(envoyes, total);
  const muted = { color: theme.colors.onSurfaceVariant };

  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={quitter}
      // The browser's dialog is named by the page's title.
      aria-label={l10n.vsJustifierAbsence}
    >
      <SafeAreaView
        style={[
          styles.fill,
          { backgroundColor: theme.colors.background, direction: isRtl ? 'rtl' : 'ltr' },
        ]}
        testID="justificatif-screen"
      >
        <AppBar
          title={l10n.vsJustifierAbsence}
          back={quitter}
          leading="close"
          backTestID="justificatif-fermer"
          elevated={scroll.elevated}
        />
        <ScrollView
          contentContainerStyle={styles.contenu}
          keyboardShouldPersistTaps="handled"
          onScroll={scroll.onScroll}
          scrollEventThrottle={scroll.scrollEventThrottle}
          testID="justificatif-formulaire"
        >
          <Texte variant="bodyMedium" style={muted}>
            {l10n.vsFormIntro}
          </Texte>
          <View style={styles.dates}>
            <BoutonDate
              label={l10n.vsDu}
              valeur={formatDate(periode.du, langue)}
              disabled={envoi}
              onPress={() => setChoix('du')}
              testID="justificatif-du"
            />
            <BoutonDate
              label={l10n.vsAu}
              valeur={formatDate(periode.au, langue)}
              disabled={envoi}
              onPress={() => setChoix('au')}
              testID="justificatif-au"
            />
          </View>
          {texteErreur !== null ? (
            <Texte
              variant="bodyMedium"
              style={[styles.semiGras, { color: theme.colors.error }]}
              testID="justificatif-erreur-dates"
            >
              {texteErreur}
            </Texte>
          ) : null}
          <View>
            <DirectionSelonContenu
              value={motif}
              builder={(_, style) => (
                <TextField
                  label={l10n.vsMotif}
                  placeholder={l10n.vsMotifIndication}
                  value={motif}
                  onChangeText={setMotif}
                  accessibilityLabel={l10n.vsMotif}
                  multiline
                  numberOfLines={3}
                  maxLength={MOTIF_MAX}
                  autoCapitalize="sentences"
                  disabled={envoi}
                  error={tente && motifVide}
                  contentStyle={[styles.motif, style]}
                  textAlign={alignement(style)}
                  testID="justificatif-motif"
                />
              )}
            />
            <View style={styles.aide}>
              <HelperText
                type="error"
                visible={tente && motifVide}
                style={[styles.fill, sens]}
                testID="justificatif-motif-erreur"
              >
                {tente && motifVide ? l10n.vsChampObligatoire : ''}
              </HelperText>
              <HelperText type="info" style={styles.ltr} testID="justificatif-motif-compteur">
                {`${motif.length}/${MOTIF_MAX}`}
              </HelperText>
            </View>
          </View>
          <Texte variant="titleSmall" accessibilityRole="header">
            {l10n.vsPieceTitre}
          </Texte>
          {piece === null ? (
            <View style={styles.debut}>
              <AppButton
                mode="outlined"
                icon={({ size, color }) => (
                  <Icon name="attach_file_rounded" size={size} color={color} />
                )}
                disabled={envoi}
                onPress={() => void ajouterPiece()}
                accessibilityLabel={l10n.vsAjouterPiece}
                testID="justificatif-ajouter-piece"
              >
                {l10n.vsAjouterPiece}
              </AppButton>
            </View>
          ) : (
            <AppCard testID="justificatif-piece">
              <View style={styles.piece}>
                {piece.mimeType === 'application/pdf' ? (
                  <Icon name="picture_as_pdf_rounded" size={28} color={theme.colors.error} />
                ) : (
                  <Icon name="image_outlined" size={28} color={theme.colors.primary} />
                )}
                <View style={styles.fill}>
                  <Text
                    variant="bodyLarge"
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={styles.ltr}
                    testID="justificatif-piece-nom"
                  >
                    {piece.nom}
                  </Text>
                  <Texte variant="bodySmall" style={muted}>
                    {formatTaille(piece.bytes.length, langue, l10n.sizeKo, l10n.sizeMo)}
                  </Texte>
                </View>
                <IconButton
                  icon={({ size }) => (
                    <Icon name="close_rounded" size={size} color={theme.colors.onSurfaceVariant} />
                  )}
                  disabled={envoi}
                  onPress={() => setPiece(null)}
                  accessibilityLabel={`${l10n.vsRetirerPiece}, ${piece.nom}`}
                  testID="justificatif-retirer-piece"
                />
              </View>
            </AppCard>
          )}
          {erreur !== null ? (
            <View
              style={[
                styles.erreur,
                {
                  backgroundColor: theme.colors.errorContainer,
                  borderRadius: theme.components.radius,
                },
              ]}
              testID="justificatif-echec"
            >
              <Icon name="cloud_off_outlined" size={24} color={theme.colors.onErrorContainer} />
              <Texte
                variant="bodyMedium"
                style={[styles.fill, styles.semiGras, { color: theme.colors.onErrorContainer }]}
              >
                {`${l10n.vsEnvoiEchoue}\n${describeError(l10n, erreur)}`}
              </Texte>
            </View>
          ) : null}
          {envoi && piece !== null ? (
            <ProgressBar
              indeterminate={fraction === null}
              progress={fraction ?? undefined}
              testID="justificatif-progression"
            />
          ) : null}
          <AppButton
            icon={({ size, color }) =>
              envoi ? (
                <ActivityIndicator size={size} color={color} testID="justificatif-envoi-en-cours" />
              ) : (
                <Icon
                  name={erreur !== null ? 'refresh' : 'send_rounded'}
                  size={size}
                  color={color}
                  // The paper plane flies toward the end of the line.
                  style={isRtl && erreur === null ? styles.miroir : undefined}
                />
              )
            }
            disabled={envoi}
            onPress={() => void envoyer()}
            accessibilityLabel={erreur !== null ? l10n.vsReessayer : l10n.vsEnvoyer}
            accessibilityState={{ disabled: envoi, busy: envoi }}
            testID="justificatif-envoyer"
          >
            {erreur !== null ? l10n.vsReessayer : l10n.vsEnvoyer}
          </AppButton>
        </ScrollView>
        {bornes !== null && choix !== null ? (
          <DatePickerModal
            locale={langue}
            mode="single"
            visible
            date={bornes.initial}
            validRange={{ startDate: bornes.premier, endDate: bornes.dernier }}
            onDismiss={() => setChoix(null)}
            onConfirm={({ date }) => {
              // choix is a constant of this render, so closing the picker on the next line does
              // not change which end the date goes to.
              const pourDu = choix === 'du';
              setChoix(null);
              // Confirming without a date closes the picker and leaves the period unchanged.
              if (date !== undefined && monte.current) {
                // The updater form works on the latest period rather than the one captured when
                // the picker was drawn. The result is checked by the next render, like any other
                // period.
                setPeriode((actuelle) => appliquerDate(actuelle, pourDu, date));
              }
            }}
          />
        ) : null}
        {element}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * A date shown as a button that opens the picker for one end. It takes an equal share of the row
 * with its twin, and its label and value form one accessible name, so a screen reader says which
 * end the date belongs to.
 */
function BoutonDate({
  label,
  valeur,
  disabled,
  onPress,
  testID,
}: {
  readonly label: string;
  /**
   * Already formatted for the language; the button itself knows nothing of dates.
   */
  readonly valeur: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${valeur}`}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.bouton,
        {
          borderColor: theme.colors.outline,
          borderRadius: theme.components.radius,
          opacity: disabled ? 0.5 : 1,
        },
        pressed ? { backgroundColor: theme.colors.surfaceContainerHighest } : null,
      ]}
    >
      <Icon name="calendar_month_outlined" size={20} color={theme.colors.primary} />
      {/* One text, so that what it reads is what its name says. */}
      <Texte variant="bodyLarge" style={[styles.fill, { color: theme.colors.onSurface }]}>
        <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
        {'\n'}
        {valeur}
      </Texte>
    </Pressable>
  );
}

/**
 * Narrows a style's alignment to the two values passed on to the field: 'right' stays 'right',
 * while 'auto', 'center' or no value gives undefined and leaves the choice to the field.
 */
function alignement(style: TextStyle): 'left' | 'right' | undefined {
  return style.textAlign === 'left' || style.textAlign === 'right' ? style.textAlign : undefined;
}

/**
 * The ltr style keeps the file name and a counter such as 12/500 in order on an Arabic page.
 * miroir flips the send icon horizontally, and the reason field grows from 64 to 120 in height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  contenu: { padding: 16, gap: 16, paddingBottom: 32 },
  dates: { flexDirection: 'row', gap: 12 },
  bouton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 56,
  },
  semiGras: { fontWeight: '600' },
  motif: { minHeight: 64, maxHeight: 120 },
  aide: { flexDirection: 'row', alignItems: 'flex-start' },
  ltr: { writingDirection: 'ltr' },
  debut: { flexDirection: 'row', justifyContent: 'flex-start' },
  piece: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingStart: 16,
    paddingVertical: 8,
  },
  erreur: { flexDirection: 'row', gap: 12, padding: 12, alignItems: 'flex-start' },
  miroir: { transform: [{ scaleX: -1 }] },
});
