// The grade field of a row: one centred line, always left to right, with the scale as suffix.
// Lighter than the toolkit's field, which matters on a list of a whole class.
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  View,
  type ViewProps,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';

/**
 * The field holds no grade of its own: the row's owner passes the text in and must store each
 * change, or the typing does not show.
 */
export interface ChampNoteProps {
  readonly inputRef: (input: TextInputInstance | null) => void;
  readonly value: string;
  /** "/20". */
  readonly suffixe: string;
  readonly error: boolean;
  readonly readOnly: boolean;
  /**
   * The last field gives up focus on submit, which closes the keyboard. The others keep it, so the
   * keyboard stays up while onSubmit moves on.
   */
  readonly isLast: boolean;
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
  readonly placeholder: string;
  readonly accessibilityLabel: string;
  readonly testID: string;
}

// A grade reads left to right in every language; the web takes it from the attribute.
const ltr = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as ViewProps;

/**
 * Passes the typed text on as it is, without parsing or trimming; whether it is a valid grade
 * comes back through `error`. Focus is the only state kept here, and it only drives the border.
 */
export function ChampNote({
  inputRef,
  value,
  suffixe,
  error,
  readOnly,
  isLast,
  onChangeText,
  onSubmit,
  placeholder,
  accessibilityLabel,
  testID,
}: ChampNoteProps) {
  const theme = useAppTheme();
  const [focus, setFocus] = useState(false);
  // An error wins over focus: a wrong grade keeps the error colour while it is being corrected.
  const couleurBord = error
    ? theme.colors.error
    : focus
      ? theme.colors.primary
      : theme.colors.outline;
  const texte = readOnly ? theme.colors.onSurfaceDisabled : theme.colors.onSurface;
  // The suffix sits between two invisible marks, a left-to-right isolate and its end, so that
  // "/20" keeps its order inside Arabic text.
  return (
    <View
      {...ltr}
      style={[
        styles.cadre,
        {
          borderColor: couleurBord,
          borderWidth: focus || error ? 2 : 1,
          borderRadius: theme.roundness,
          backgroundColor: theme.colors.surfaceContainerLowest,
        },
      ]}
    >
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
        returnKeyType={isLast ? 'done' : 'next'}
        keyboardType="decimal-pad"
        placeholder={placeholder}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        editable={!readOnly}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={[theme.fonts.titleLarge, styles.saisie, { color: texte }]}
      />
      <Text
        variant="bodyLarge"
        style={[styles.suffixe, { color: theme.colors.onSurfaceVariant }]}
        importantForAccessibility="no"
        testID={`${testID}-bareme`}
      >
        {`\u2066${suffixe}\u2069`}
      </Text>
    </View>
  );
}

/**
 * The fixed height keeps every row equal when the border grows from 1 to 2. `minWidth: 0` lets the
 * input shrink on the web instead of pushing the suffix out of the frame.
 */
const styles = StyleSheet.create({
  cadre: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 8,
  },
  saisie: {
    flex: 1,
    minWidth: 0,
    fontSize: 20,
    textAlign: 'center',
    writingDirection: 'ltr',
    paddingVertical: 0,
  },
  suffixe: { marginStart: 2, writingDirection: 'ltr' },
});
