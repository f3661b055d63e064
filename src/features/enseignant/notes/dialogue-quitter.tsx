// The question asked on leaving the grade entry with unsaved input.
import { QuestionDialog } from '@/core/widgets';
import { useL10n } from '@/l10n';

export type LeaveChoice = 'stay' | 'keepDraft' | 'discard';

export interface DialogueQuitterProps {
  readonly visible: boolean;
  /** Null when the dialog is dismissed: the teacher stays. */
  readonly onChoice: (choice: LeaveChoice | null) => void;
}

export function DialogueQuitter({ visible, onChoice }: DialogueQuitterProps) {
  const l10n = useL10n();
  return (
    <QuestionDialog
      visible={visible}
      onDismiss={() => onChoice(null)}
      testID="notes-dialogue-quitter"
      title={l10n.notesQuitterTitre}
      message={l10n.notesQuitterTexte}
      // Three long labels never share a phone's line: stacked, the last one on top.
      stacked
      actions={[
        {
          label: l10n.notesAbandonner,
          emphasis: 'text',
          tone: 'danger',
          onPress: () => onChoice('discard'),
          testID: 'notes-quitter-abandonner',
        },
        {
          label: l10n.notesGarderBrouillon,
          emphasis: 'text',
          onPress: () => onChoice('keepDraft'),
          testID: 'notes-quitter-garder',
        },
        {
          label: l10n.notesRester,
          emphasis: 'contained',
          onPress: () => onChoice('stay'),
          testID: 'notes-quitter-rester',
        },
      ]}
    />
  );
}
