// Sending a document of the file: the file is chosen and checked, then uploaded in a dialog with
// its progress, a cancel and a retry; the service's answer becomes the document file.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import type { Dossier, TypePiece } from '@/core/models/documents';
import { describeError } from '@/core/network/api-failure';
import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import { AppButton, Icon } from '@/core/widgets';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { DialogueModal } from '@/features/parent/modales';
import { choisirFichierPiece, type PieceFlowContext } from '@/features/parent/piece-choix';
import { formatTaille, nomDuFichier, type PieceFile } from '@/features/parent/piece-file';
import { useL10n, useLangue } from '@/l10n';

import type { DossierNotifier } from './dossier-notifier';
import { fractionEnvoyee, ligneEtatEnvoi } from './dossier-rules';

/**
 * Sends a document of `type`: source sheet, checks, upload dialog; the answer replaces the
 * document file, then a confirmation shows.
 */
export async function envoyerPiece(
  contexte: PieceFlowContext,
  notifier: DossierNotifier,
  type: TypePiece,
): Promise<void> {
  const { l10n, langue, messageBar, host } = contexte;
  const titre = l10n.sourceTitle(type.libelleLocalise(langue));
  // The callback passes `type` on, so the name of the sent file comes from its source, its picked
  // name and the type of document together.
  const fichier = await choisirFichierPiece(
    contexte,
    (source, nom) => nomDuFichier(source, nom, type),
    titre,
  );
  // A null file ends the flow with no dialog and no message. The host is checked again after each
  // wait, because the screen may have gone while a sheet or dialog was open.
  if (fichier === null || !host.estMonte()) return;
  // The promise settles with whatever the dialog hands to `fermer`: the updated `Dossier` after a
  // successful upload, or null after a cancel. A failed upload does not settle it, since the
  // dialog stays open for a retry.
  const dossier = await host.montrer<Dossier>((fermer) => (
    <UploadDialog eleveId={notifier.eleveId} typeId={type.id} fichier={fichier} onFin={fermer} />
  ));
  if (dossier === null || !host.estMonte()) return;
  notifier.remplacer(dossier);
  // The hide has to come first: in the reverse order it would be aimed at the confirmation just
  // shown.
  messageBar.hide();
  messageBar.show(l10n.pdDocumentEnvoye);
}

export interface UploadDialogProps {
  readonly eleveId: string;
  readonly typeId: string;
  readonly fichier: PieceFile;
  /** The updated file, or null when the user cancelled. */
  readonly onFin: (dossier: Dossier | null) => void;
}

/**
 * Runs one upload attempt at a time and reports through `onFin`. The state drives the display,
 * while the three refs let callbacks of a request already under way read current values rather
 * than those of the render that started it.
 */
export function UploadDialog({ eleveId, typeId, fichier, onFin }: UploadDialogProps) {
  const services = useServices();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const [envoyes, setEnvoyes] = useState(0);
  // Starts at the file's own size so the status line has a total before any progress arrives; a
  // reported size above zero then takes its place.
  const [total, setTotal] = useState(fichier.bytes.length);
  const [erreur, setErreur] = useState<unknown>(null);
  // Controller of the latest attempt. It aborts the request and also identifies it, as `tentative`
  // compares it by reference.
  const jeton = useRef<AbortController | null>(null);
  const annule = useRef(false);
  const monte = useRef(true);

  const tentative = () => {
    const controleur = new AbortController();
    jeton.current = controleur;
    // An answer or progress event counts only while the dialog is mounted, not cancelled, and this
    // attempt is still the latest. Without this test a late event of an older attempt could
    // overwrite the progress of a retry.
    const actuelle = () => monte.current && !annule.current && jeton.current === controleur;
    services.parentRepositoryProvider
      .envoyerPiece(eleveId, typeId, fichier, {
        signal: controleur.signal,
        onProgress: (sent, size) => {
          if (!actuelle()) return;
          setEnvoyes(sent);
          // A size of zero keeps the total already known.
          if (size > 0) setTotal(size);
        },
      })
      .then(
        (dossier) => {
          if (actuelle()) onFin(dossier);
        },
        (error: unknown) => {
          // Null in `erreur` means "no failure", so a rejection without a value is given an Error;
          // otherwise the dialog would go on showing the progress bar.
          if (actuelle()) setErreur(error ?? new Error('upload failed'));
        },
      );
  };

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more in
    // development Strict Mode; a flag left false would drop the answers of the new attempt.
    monte.current = true;
    tentative();
    return () => {
      // Lowered before the abort, so the rejection that the abort causes is not written into the
      // state of an unmounted dialog.
      monte.current = false;
      jeton.current?.abort();
    };
    // One attempt when the dialog opens; the others come from "Réessayer".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reessayer = () => {
    // Clearing the error brings the bar back and removes the retry button; the count restarts at
    // zero while the total is kept.
    setErreur(null);
    setEnvoyes(0);
    tentative();
  };

  const annuler = () => {
    // Raised before the abort for the same reason as in the cleanup: the aborted request must not
    // show up as a failed upload.
    annule.current = true;
    jeton.current?.abort();
    onFin(null);
  };

  const enErreur = erreur !== null;
  const fraction = fractionEnvoyee(envoyes, total);
  // The bar shows a fraction only strictly between the two ends. For 1000 bytes, 400 sent draws
  // 0.4, while 0 and 1000 draw the moving bar: nothing has left yet, or the service has still to
  // answer.
  const determine = envoyes > 0 && envoyes < total;
  const estPdf = fichier.mimeType === 'application/pdf';
  return (
    <DialogueModal titre={l10n.pdEnvoiTitre} onRetour={annuler} testID="upload-dialog">
      <Text variant="headlineSmall" accessibilityRole="header" style={sens}>
        {l10n.pdEnvoiTitre}
      </Text>
      <View style={styles.fichier}>
        <Icon
          name={estPdf ? 'picture_as_pdf_rounded' : 'image_outlined'}
          size={24}
          color={estPdf ? theme.colors.error : theme.colors.primary}
        />
        <Text variant="bodyMedium" numberOfLines={1} style={[styles.nom, styles.ltr]}>
          {fichier.nom}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {formatTaille(fichier.bytes.length, langue, l10n.sizeKo, l10n.sizeMo)}
        </Text>
      </View>
      {enErreur ? (
        <View style={styles.centre}>
          <Icon name="cloud_off_outlined" size={32} color={theme.colors.error} />
        </View>
      ) : (
        // The bar fills its parent's height on the web: the frame fixes it.
        <View style={styles.barre}>
          <ProgressBar
            indeterminate={!determine}
            progress={determine ? fraction : undefined}
            accessibilityLabel={ligneEtatEnvoi(l10n, envoyes, total)}
            testID="upload-progress"
          />
        </View>
      )}
      <Text
        variant="bodyMedium"
        testID="upload-etat"
        accessibilityLiveRegion="polite"
        style={[styles.etat, enErreur ? { color: theme.colors.error, fontWeight: '600' } : null]}
      >
        {enErreur
          ? `${l10n.pdEnvoiEchoue}\n${describeError(l10n, erreur)}`
          : ligneEtatEnvoi(l10n, envoyes, total)}
      </Text>
      <View style={styles.actions}>
        <AppButton
          mode="text"
          onPress={annuler}
          accessibilityLabel={l10n.pdAnnuler}
          testID="upload-annuler"
        >
          {l10n.pdAnnuler}
        </AppButton>
        {enErreur ? (
          <AppButton
            icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
            onPress={reessayer}
            accessibilityLabel={l10n.reessayer}
            testID="upload-reessayer"
          >
            {l10n.reessayer}
          </AppButton>
        ) : null}
      </View>
    </DialogueModal>
  );
}

/**
 * `ltr` keeps the file name and its extension in reading order under a right-to-left language.
 */
const styles = StyleSheet.create({
  fichier: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nom: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  centre: { alignItems: 'center' },
  barre: { height: 4 },
  etat: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
});
