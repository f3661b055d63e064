// A question put to the user in a dialog: a title, a message and the buttons that answer it.
import { type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { L10nProvider, useIsRtl, useL10n } from '@/l10n';

import { AppButton } from './controls';
import { useSensDuTexte } from './layout-direction';

/** One answer to the question. */
export interface QuestionAction {
  readonly label: string;
  readonly testID: string;
  readonly onPress: () => void;
  /** A filled button for the answer the dialog leads to, a text button for the others. */
  readonly emphasis: 'text' | 'contained';
  /** An answer that loses something, drawn in the theme's error colours. */
  readonly tone?: 'danger';
  /** What a screen reader says; the label itself by default. */
  readonly accessibilityLabel?: string;
}

export interface QuestionDialogProps {
  readonly visible: boolean;
  readonly title: string;
  /** A text is set as the dialog's body; a node is placed as it is. */
  readonly message: ReactNode;
  /** A tap beside the dialog or the back action. */
  readonly onDismiss: () => void;
  readonly testID: string;
  /** In reading order; the last one ends up at the end of the line, or on top once stacked. */
  readonly actions: readonly QuestionAction[];
  /** Always one button a line, for labels too long to ever share one. */
  readonly stacked?: boolean;
}

export function QuestionDialog({
  visible,
  title,
  message,
  onDismiss,
  testID,
  actions,
  stacked = false,
}: QuestionDialogProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const isRtl = useIsRtl();
  // The toolkit's dialog takes no accessibility props; on the web its box is named here, the
  // native screen readers read the title as the header of a modal view.
  const nommage: ViewProps =
    Platform.OS === 'web' ? { role: 'dialog', 'aria-modal': true, 'aria-label': title } : {};
  return (
    <Portal>
      {/* A portal leaves the providers below the toolkit's: messages and direction come along. */}
      <L10nProvider l10n={l10n}>
        <Dialog
          visible={visible}
          onDismiss={onDismiss}
          testID={testID}
          style={{ direction: isRtl ? 'rtl' : 'ltr' }}
        >
          <View {...nommage} style={styles.boite} testID={`${testID}-box`}>
            <Dialog.Title style={[sens, styles.titre]} accessibilityRole="header">
              {title}
            </Dialog.Title>
            <Dialog.Content>
              {typeof message === 'string' ? (
                <Text variant="bodyMedium" style={sens}>
                  {message}
                </Text>
              ) : (
                message
              )}
            </Dialog.Content>
            {/* On one line while they fit, else stacked: the last answer on top. */}
            <View style={stacked ? styles.pile : styles.ligne}>
              {actions.map((action) => {
                const danger = action.tone === 'danger';
                const couleurs =
                  action.emphasis === 'contained'
                    ? danger
                      ? { buttonColor: theme.colors.error, textColor: theme.colors.onError }
                      : {}
                    : danger
                      ? { textColor: theme.colors.error }
                      : {};
                return (
                  <AppButton
                    key={action.testID}
                    mode={action.emphasis}
                    {...couleurs}
                    onPress={action.onPress}
                    accessibilityLabel={action.accessibilityLabel ?? action.label}
                    testID={action.testID}
                  >
                    {action.label}
                  </AppButton>
                );
              })}
            </View>
          </View>
        </Dialog>
      </L10nProvider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The dialog sets its first child 24 dp below its top edge: that child is the box, not the title.
  boite: { marginTop: 24 },
  titre: { marginTop: 0 },
  ligne: {
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  pile: {
    flexDirection: 'column-reverse',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
