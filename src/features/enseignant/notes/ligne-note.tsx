// One pupil's row of the grade entry: photo, rank and name, the grade field or the absence box,
// and the absence toggle. It watches only its own pupil's draft, so a keystroke redraws one row.
import { memo, useCallback } from 'react';
import { StyleSheet, type TextInputInstance, View } from 'react-native';
import { HelperText, IconButton, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { formatNombre } from '@/core/format';
import type { NoteLigne } from '@/core/models/notes';
import { statusColors, useAppTheme } from '@/core/theme';
import { Icon, PhotoAvatar } from '@/core/widgets';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { useL10n, useLangue } from '@/l10n';

import { ChampNote } from './champ-note';
import { parseNote } from '../parse-note';
import type { StoreSaisie } from './etat-saisie';
import { texteErreurNote } from './textes-notes';

/**
 * The handlers receive the row's ligne as an argument, so a parent can hand the same functions to
 * all its rows. A handler created anew at each parent render would count as a changed prop and
 * defeat the memo below.
 */
export interface LigneNoteProps {
  readonly ligne: NoteLigne;
  readonly index: number;
  readonly isLast: boolean;
  readonly readOnly: boolean;
  readonly store: StoreSaisie;
  readonly onChangeText: (ligne: NoteLigne, text: string) => void;
  readonly onToggleAbsent: (ligne: NoteLigne) => void;
  readonly onSubmit: (ligne: NoteLigne) => void;
  readonly registerInput: (eleveId: string, input: TextInputInstance | null) => void;
  /** Counts renders, for the benchmark. */
  readonly onRender?: (eleveId: string) => void;
}

/** `color` ("#RRGGBB" or "rgb(r, g, b)") at `alpha`. */
export function avecOpacite(color: string, alpha: number): string {
  // Only six hex digits match, in either case: "#FF8000" at 0.35 yields 255, 128 and 0, so
  // "rgba(255, 128, 0, 0.35)". Forms with three or eight digits fall through.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex !== null) {
    const [r, g, b] = [hex[1]!, hex[2]!, hex[3]!].map((h) => Number.parseInt(h, 16));
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  // The pattern stops after the third number, so an alpha already present is replaced, not
  // multiplied: "rgba(10, 20, 30, 0.9)" at 0.35 becomes "rgba(10, 20, 30, 0.35)".
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (rgb !== null) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  // A notation neither pattern knows comes back as it was, without the requested alpha.
  return color;
}

/**
 * The row keeps no state of its own. Text, absence and error are worked out at each render from
 * the store, and edits go up through the handlers.
 */
function LigneNoteImpl({
  ligne,
  index,
  isLast,
  readOnly,
  store,
  onChangeText,
  onToggleAbsent,
  onSubmit,
  registerInput,
  onRender,
}: LigneNoteProps) {
  // Called in the render body, so it must not set state; doing so here could trigger another
  // render.
  onRender?.(ligne.eleveId);
  const theme = useAppTheme();
  const l10n = useL10n();
  const langue = useLangue();
  const sens = useSensDuTexte();
  // The selector returns just this pupil's entry, and zustand redraws the row when that value
  // stops being identical. Writers of the map must therefore keep the other pupils' draft objects
  // as they are.
  const change = useStore(store, (s) => s.changes.get(ligne.eleveId));
  const model = useStore(store, (s) => s.model);
  // Undefined means nothing unsaved: the draft is then derived from the sheet, and the row loses
  // its tint.
  const draft = change ?? model.initialDraft(ligne);
  const bareme = model.evaluation.bareme;
  // The error is recomputed from the text, never stored, so it cannot lag behind the draft or the
  // scale. With a scale of 10, "11" is out of range; an absent pupil has no grade to check.
  const error = draft.absent ? null : parseNote(draft.text, bareme).error;
  const nom = ligne.nomComplet;
  // React calls a ref callback whose identity changed with null, then again with the input.
  // Keeping it stable avoids unregistering and registering the field on each keystroke.
  const ref = useCallback(
    (input: TextInputInstance | null) => registerInput(ligne.eleveId, input),
    [registerInput, ligne.eleveId],
  );
  // The label names what a press will do, not the present state.
  const toggleLabel = draft.absent ? l10n.notesAnnulerAbsence : l10n.notesMarquerAbsent;

  // Test ids use the index from 0 while the visible rank starts at 1, so the row shown as "3."
  // holds note-champ-2.
  return (
    <View
      testID={`note-ligne-${index}`}
      style={[
        styles.ligne,
        change !== undefined
          ? { backgroundColor: avecOpacite(theme.colors.primaryContainer, 0.35) }
          : null,
      ]}
    >
      <PhotoAvatar photoUrl={ligne.photoUrl} initiales={ligne.initiales} radius={14} />
      <View style={styles.identite}>
        <Text variant="titleMedium" style={sens} numberOfLines={2}>
          {/* The rank stays "1." and the name keeps its own direction in an Arabic line. */}
          {`\u2066${index + 1}.\u2069 \u2068${nom}\u2069`}
        </Text>
        <Text
          variant="bodySmall"
          style={[sens, { color: theme.colors.onSurfaceVariant }]}
          numberOfLines={1}
        >
          {ligne.matricule}
        </Text>
      </View>
      <View style={styles.slot}>
        {draft.absent ? (
          <View
            style={[styles.absent, { backgroundColor: statusColors.warningContainer }]}
            testID={`note-absent-${index}`}
          >
            <Text style={[styles.absentTexte, { color: statusColors.warning }]}>
              {l10n.notesAbsent}
            </Text>
          </View>
        ) : (
          <View>
            <ChampNote
              inputRef={ref}
              value={draft.text}
              suffixe={`/${formatNombre(bareme, langue)}`}
              error={error !== null}
              readOnly={readOnly}
              isLast={isLast}
              onChangeText={(text) => onChangeText(ligne, text)}
              onSubmit={() => onSubmit(ligne)}
              placeholder={l10n.notesChampNote}
              accessibilityLabel={`${l10n.notesChampNote} ${nom}`}
              testID={`note-champ-${index}`}
            />
            {error !== null ? (
              <HelperText
                type="error"
                visible
                numberOfLines={2}
                style={sens}
                testID={`note-erreur-${index}`}
              >
                {texteErreurNote(error, bareme, l10n, langue)}
              </HelperText>
            ) : null}
          </View>
        )}
      </View>
      <IconButton
        icon={({ size }) =>
          draft.absent ? (
            <Icon name="person_off" size={size} color={statusColors.warning} />
          ) : (
            <Icon name="person_off_outlined" size={size} color={theme.colors.onSurfaceVariant} />
          )
        }
        size={24}
        style={styles.bouton}
        containerColor={draft.absent ? statusColors.warningContainer : undefined}
        onPress={() => onToggleAbsent(ligne)}
        disabled={readOnly}
        accessibilityLabel={`${toggleLabel}, ${nom}`}
        testID={`note-absence-${index}`}
      />
    </View>
  );
}

/**
 * The shallow comparison of props stops redraws coming from the parent; the store subscriptions
 * inside still redraw the row.
 */
export const LigneNote = memo(LigneNoteImpl);

/**
 * The slot has a fixed width for both the field and the absence box, so toggling does not move the
 * name. A minWidth of 0 lets a long name shrink instead of pushing the button out.
 */
const styles = StyleSheet.create({
  ligne: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  identite: { flex: 1, minWidth: 0 },
  slot: { width: 116 },
  absent: { height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  absentTexte: { fontSize: 16, fontWeight: 'bold' },
  bouton: { width: 56, height: 56, margin: 0, borderRadius: 28 },
});
