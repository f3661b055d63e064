// Choosing a file to send: the source sheet, the picker, the checks and the refusal dialog.
// Shared by the document file and the excuse note.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppServices } from '@/core/providers';
import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import { AppButton, Icon, type IconName, useMessageBar, type MessageBar } from '@/core/widgets';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { type AppLocalizations, type Langue, useL10n, useLangue } from '@/l10n';

import { DialogueModal, FeuilleModale, type FlowHost, useFlowHost } from './modales';
import {
  PieceFile,
  PieceFileError,
  PieceFileException,
  type PieceSource,
  pieceSources,
} from './piece-file';

/** What a flow takes of its screen before its first wait. */
export interface PieceFlowContext {
  readonly l10n: AppLocalizations;
  readonly langue: Langue;
  readonly messageBar: MessageBar;
  readonly services: AppServices;
  /**
   * Shows the sheets and dialogs, and tells whether the screen is still mounted, which the flow
   * checks after its waits.
   */
  readonly host: FlowHost;
}

/**
 * The flow context of a screen, and the element that draws its sheets and dialogs (render it
 * once in the screen).
 */
export function usePieceFlowContext(): {
  readonly contexte: PieceFlowContext;
  /**
   * Must be rendered for the flow to work: the sheets and dialogs shown through `host` are drawn
   * by it.
   */
  readonly element: ReactNode;
} {
  const l10n = useL10n();
  const langue = useLangue();
  const messageBar = useMessageBar();
  const services = useServices();
  const { host, element } = useFlowHost();
  // The context object is built without useMemo, so do not rely on its identity, for example as an
  // effect dependency.
  return { contexte: { l10n, langue, messageBar, services, host }, element };
}

/** The refusal text of a checked file. */
export function pieceFileErrorText(l10n: AppLocalizations, error: PieceFileError): string {
  // There is no default branch, so that a strict type check reports a newly added error that has
  // no text yet.
  switch (error) {
    case PieceFileError.empty:
      return l10n.pdErreurVide;
    case PieceFileError.tooLarge:
      return l10n.pdErreurTropGros;
    case PieceFileError.unsupportedFormat:
      return l10n.pdErreurFormat;
  }
}

/**
 * Lets the user pick a file and checks it: the source sheet titled `titre`, the picker, then
 * the checks; the name is `nommer`(source, picked name). Null when nothing was picked, the file
 * was refused (after the refusal dialog) or the device failed (after a message).
 */
export async function choisirFichierPiece(
  contexte: PieceFlowContext,
  nommer: (source: PieceSource, nom: string) => string,
  titre: string,
): Promise<PieceFile | null> {
  // Everything is taken from the context up front, because hooks cannot be called once the
  // function has started waiting.
  const { l10n, messageBar, services, host } = contexte;
  // The sheet's `fermer` is handed over directly as `onChoix`: a tapped entry resolves the wait
  // with its source, and closing the sheet resolves it with null.
  const source = await host.montrer<PieceSource>((fermer) => (
    <SourceSheet titre={titre} onChoix={fermer} />
  ));
  // The screen may have gone while the sheet was open. Stopping here keeps the device's picker
  // from opening for a screen that is no longer there.
  if (source === null || !host.estMonte()) return null;
  try {
    const picked = await services.piecePickerProvider.pick(source);
    // Same check after the second wait: a file picked for a screen that has since gone is dropped,
    // and the caller gets null as for a cancelled pick.
    if (picked === null || !host.estMonte()) return null;
    // `nommer` runs inside the try as well, so an error it throws is also handled below and does
    // not reach the caller.
    return PieceFile.fromBytes(picked.bytes, nommer(source, picked.name));
  } catch (error) {
    // Separates a file that was read but refused, which gets a dialog with the reason, from other
    // errors, which get the general access message.
    if (error instanceof PieceFileException) {
      if (host.estMonte()) {
        // Awaited, so the caller gets its null only once the dialog is closed. The value true
        // merely ends the wait; nothing reads it.
        await host.montrer<true>((fermer) => (
          <RefusDialog
            texte={pieceFileErrorText(l10n, error.error)}
            onFermer={() => fermer(true)}
          />
        ));
      }
      return null;
    }
    // The message being shown is dismissed first, so that the new one takes its place. Unlike the
    // dialog, this does not depend on the screen still being mounted.
    messageBar.hide();
    messageBar.show(l10n.pdAccesImpossible);
    return null;
  }
}

/**
 * The Record type requires an icon for each source, so adding one to PieceSource fails to compile
 * until it is listed here.
 */
const iconesSource: Readonly<Record<PieceSource, IconName>> = {
  camera: 'photo_camera_outlined',
  gallery: 'photo_library_outlined',
  pdf: 'picture_as_pdf_outlined',
};

/**
 * Like the error texts, this has no default branch, so a strict type check points out a source
 * without a label.
 */
function libelleSource(l10n: AppLocalizations, source: PieceSource): string {
  switch (source) {
    case 'camera':
      return l10n.pdSourceCamera;
    case 'gallery':
      return l10n.pdSourceGalerie;
    case 'pdf':
      return l10n.pdSourcePdf;
  }
}

export interface EntreeFeuilleProps {
  readonly icone: IconName;
  /**
   * Given by the caller rather than taken from the theme, so that entries of one sheet can differ
   * in colour.
   */
  readonly couleurIcone: string;
  /**
   * Both the visible text and the label announced by screen readers.
   */
  readonly libelle: string;
  readonly onPress: () => void;
  readonly testID: string;
  /**
   * Drawn after the label, which takes up the free width and so pushes this element to the end of
   * the row.
   */
  readonly fin?: ReactNode;
}

/** One entry of a sheet's list: an icon, a label, something at the end. */
export function EntreeFeuille({
  icone,
  couleurIcone,
  libelle,
  onPress,
  testID,
  fin,
}: EntreeFeuilleProps) {
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={libelle}
      testID={testID}
      style={({ pressed }) => [
        styles.entree,
        pressed ? { backgroundColor: theme.colors.surfaceContainerHighest } : null,
      ]}
    >
      <Icon name={icone} size={24} color={couleurIcone} />
      <Text variant="bodyLarge" style={[styles.libelleEntree, sens]}>
        {libelle}
      </Text>
      {fin}
    </Pressable>
  );
}

/**
 * Draws one entry for each item of `pieceSources`, in that order. It keeps no state: a choice and
 * a dismissal both leave through `onChoix`.
 */
function SourceSheet({
  titre,
  onChoix,
}: {
  readonly titre: string;
  /**
   * Called with null when the sheet is closed without a choice, which ends the flow without
   * opening the picker.
   */
  readonly onChoix: (source: PieceSource | null) => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  return (
    <FeuilleModale onFermer={() => onChoix(null)} testID="piece-source-sheet">
      <Text variant="titleMedium" accessibilityRole="header" style={[styles.titre, sens]}>
        {titre}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.indication, sens, { color: theme.colors.onSurfaceVariant }]}
      >
        {l10n.pdSourceIndication}
      </Text>
      {pieceSources.map((source) => (
        <EntreeFeuille
          key={source}
          icone={iconesSource[source]}
          couleurIcone={theme.colors.primary}
          libelle={libelleSource(l10n, source)}
          onPress={() => onChoix(source)}
          testID={`piece-source-${source}`}
        />
      ))}
    </FeuilleModale>
  );
}

/**
 * Explains why a file was refused. It offers no choice, so the back action, a press outside and
 * the button all do the same thing.
 */
function RefusDialog({
  texte,
  onFermer,
}: {
  readonly texte: string;
  /**
   * Must settle the wait in choisirFichierPiece; until it is called, that function does not
   * return.
   */
  readonly onFermer: () => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  return (
    <DialogueModal
      titre={l10n.pdFichierRefuse}
      onRetour={onFermer}
      onExterieur={onFermer}
      testID="piece-refus-dialog"
    >
      <View style={styles.centre}>
        <Icon name="block_rounded" size={24} color={theme.colors.error} />
      </View>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.texteCentre}>
        {l10n.pdFichierRefuse}
      </Text>
      <Text variant="bodyMedium" style={sens}>
        {texte}
      </Text>
      <View style={styles.actions}>
        <AppButton onPress={onFermer} accessibilityLabel={l10n.fermer} testID="piece-refus-fermer">
          {l10n.fermer}
        </AppButton>
      </View>
    </DialogueModal>
  );
}

/**
 * `libelleEntree` needs its flex of 1: it lets a long label wrap within the row and keeps the
 * trailing element at the far end. `minHeight` rather than a fixed height lets the row grow with
 * such a label.
 */
const styles = StyleSheet.create({
  titre: { paddingHorizontal: 24, paddingTop: 8 },
  indication: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 8 },
  entree: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
  libelleEntree: { flex: 1 },
  centre: { alignItems: 'center' },
  texteCentre: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
