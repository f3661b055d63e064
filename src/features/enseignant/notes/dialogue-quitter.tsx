// The question asked on leaving the grade entry with unsaved input.
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { AppButton } from '@/core/widgets/controls';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { L10nProvider, useIsRtl, useL10n } from '@/l10n';

export type LeaveChoice = 'stay' | 'keepDraft' | 'discard';

export interface DialogueQuitterProps {
  readonly visible: boolean;
  /** Null when the dialog is dismissed: the teacher stays. */
  readonly onChoice: (choice: LeaveChoice | null) => void;
}

export function DialogueQuitter({ visible, onChoice }: DialogueQuitterProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const isRtl = useIsRtl();
  return (
    <Portal>
      {/* A portal leaves the providers below the toolkit's: messages and direction come along. */}
      <L10nProvider l10n={l10n}>
        <Dialog
          visible={visible}
          onDismiss={() => onChoice(null)}
          testID="notes-dialogue-quitter"
          style={{ direction: isRtl ? 'rtl' : 'ltr' }}
        >
          <Dialog.Title style={sens} accessibilityRole="header">
            {l10n.notesQuitterTitre}
          </Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" style={sens}>
              {l10n.notesQuitterTexte}
            </Text>
          </Dialog.Content>
          {/* Three long labels never share a phone's line: stacked, the last one on top. */}
          <View style={styles.actions}>
            <AppButton
              mode="text"
              textColor={theme.colors.error}
              onPress={() => onChoice('discard')}
              accessibilityLabel={l10n.notesAbandonner}
              testID="notes-quitter-abandonner"
            >
              {l10n.notesAbandonner}
            </AppButton>
            <AppButton
              mode="text"
              onPress={() => onChoice('keepDraft')}
              accessibilityLabel={l10n.notesGarderBrouillon}
              testID="notes-quitter-garder"
            >
              {l10n.notesGarderBrouillon}
            </AppButton>
            <AppButton
              mode="contained"
              onPress={() => onChoice('stay')}
              accessibilityLabel={l10n.notesRester}
              testID="notes-quitter-rester"
            >
              {l10n.notesRester}
            </AppButton>
          </View>
        </Dialog>
      </L10nProvider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'column-reverse',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
