// The question asked before a lesson-log entry and its homework are deleted.
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { AppButton } from '@/core/widgets/controls';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { L10nProvider, useIsRtl, useL10n } from '@/l10n';

export interface ConfirmationSuppression {
  /** Asks; true only when the teacher chose to delete (cancel and dismiss give false). */
  readonly confirmerSuppressionEntree: () => Promise<boolean>;
  /** The dialog, to be placed once in the screen. */
  readonly dialogue: ReactElement;
}

export function useConfirmationSuppression(): ConfirmationSuppression {
  const [visible, setVisible] = useState(false);
  const reponse = useRef<((choix: boolean) => void) | null>(null);
  const confirmerSuppressionEntree = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        reponse.current?.(false);
        reponse.current = resolve;
        setVisible(true);
      }),
    [],
  );
  const repondre = useCallback((choix: boolean) => {
    setVisible(false);
    const resolve = reponse.current;
    reponse.current = null;
    resolve?.(choix);
  }, []);
  return {
    confirmerSuppressionEntree,
    dialogue: <DialogueSuppression visible={visible} onChoix={repondre} />,
  };
}

function DialogueSuppression({
  visible,
  onChoix,
}: {
  readonly visible: boolean;
  readonly onChoix: (choix: boolean) => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const isRtl = useIsRtl();
  return (
    <Portal>
      <L10nProvider l10n={l10n}>
        <Dialog
          visible={visible}
          onDismiss={() => onChoix(false)}
          testID="cahier-dialogue-supprimer"
          style={{ direction: isRtl ? 'rtl' : 'ltr' }}
        >
          <Dialog.Title style={sens} accessibilityRole="header">
            {l10n.cahierSupprimerTitre}
          </Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" style={sens}>
              {l10n.cahierSupprimerTexte}
            </Text>
          </Dialog.Content>
          <View style={styles.actions}>
            <AppButton
              mode="text"
              onPress={() => onChoix(false)}
              accessibilityLabel={l10n.cahierAnnuler}
              testID="cahier-supprimer-annuler"
            >
              {l10n.cahierAnnuler}
            </AppButton>
            <AppButton
              mode="contained"
              buttonColor={theme.colors.error}
              textColor={theme.colors.onError}
              onPress={() => onChoix(true)}
              accessibilityLabel={l10n.cahierSupprimer}
              testID="cahier-supprimer-confirmer"
            >
              {l10n.cahierSupprimer}
            </AppButton>
          </View>
        </Dialog>
      </L10nProvider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
