// The question asked before a lesson-log entry and its homework are deleted.
import { type ReactElement, useCallback, useRef, useState } from 'react';

import { QuestionDialog } from '@/core/widgets';
import { useL10n } from '@/l10n';

export interface ConfirmationSuppression {
  /** Asks; true only when the teacher chose to delete (cancel and dismiss give false). */
  readonly confirmerSuppressionEntree: () => Promise<boolean>;
  /** The dialog, to be placed once in the screen. */
  readonly dialogue: ReactElement;
}

/**
 * Turns the dialog into something a caller can await: the promise's resolver is parked in a ref
 * until a button or a dismissal settles it through `repondre`.
 */
export function useConfirmationSuppression(): ConfirmationSuppression {
  const [visible, setVisible] = useState(false);
  const reponse = useRef<((choix: boolean) => void) | null>(null);
  const confirmerSuppressionEntree = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // A new question while one is still open answers the earlier one with false, so its caller
        // does not wait forever.
        reponse.current?.(false);
        reponse.current = resolve;
        setVisible(true);
      }),
    [],
  );
  const repondre = useCallback((choix: boolean) => {
    setVisible(false);
    const resolve = reponse.current;
    // Cleared before resolving: if a dismissal follows a button press, it finds no resolver and
    // cannot answer a later question.
    reponse.current = null;
    resolve?.(choix);
  }, []);
  return {
    confirmerSuppressionEntree,
    dialogue: <DialogueSuppression visible={visible} onChoix={repondre} />,
  };
}

/**
 * Each way out goes through `onChoix`, and only the delete button passes true.
 */
function DialogueSuppression({
  visible,
  onChoix,
}: {
  readonly visible: boolean;
  readonly onChoix: (choix: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <QuestionDialog
      visible={visible}
      onDismiss={() => onChoix(false)}
      testID="cahier-dialogue-supprimer"
      title={l10n.cahierSupprimerTitre}
      message={l10n.cahierSupprimerTexte}
      actions={[
        {
          label: l10n.cahierAnnuler,
          emphasis: 'text',
          onPress: () => onChoix(false),
          testID: 'cahier-supprimer-annuler',
        },
        {
          label: l10n.cahierSupprimer,
          emphasis: 'contained',
          tone: 'danger',
          onPress: () => onChoix(true),
          testID: 'cahier-supprimer-confirmer',
        },
      ]}
    />
  );
}
