// The application's buttons, text fields and cards: the toolkit's, with the look of the theme's
// component settings and the interface's direction, so that a screen sets neither a radius nor
// a fill nor a side. Every screen uses these rather than the toolkit's own.
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextInputInstance, type ViewStyle } from 'react-native';
import { Button, Card, TextInput, type ButtonProps, type TextInputProps } from 'react-native-paper';

import {
  textStartSide,
  toolkitIconButtonContent,
  toolkitSidesSwapped,
  useLayoutDirection,
} from './layout-direction';
import { useAppTheme } from '../theme';

export interface AppButtonProps extends Omit<ButtonProps, 'mode'> {
  /** Filled, outlined or text; filled by default. */
  readonly mode?: 'contained' | 'outlined' | 'text';
}

/** A button of the theme's sizes and radius; its icon sits at the start in either direction. */
export function AppButton({
  mode = 'contained',
  style,
  contentStyle,
  icon,
  ...props
}: AppButtonProps) {
  const theme = useAppTheme();
  const direction = useLayoutDirection();
  const sizes =
    mode === 'contained'
      ? theme.components.filledButton
      : mode === 'outlined'
        ? theme.components.outlinedButton
        : theme.components.textButton;
  const outline =
    mode === 'outlined'
      ? {
          borderWidth: theme.components.outlinedButton.borderWidth,
          borderColor: theme.colors.outline,
        }
      : null;
  return (
    <Button
      {...props}
      mode={mode}
      icon={icon}
      style={[{ borderRadius: theme.components.radius, minWidth: sizes.minWidth }, outline, style]}
      contentStyle={[
        { minHeight: sizes.minHeight },
        icon !== undefined ? toolkitIconButtonContent(direction) : null,
        contentStyle,
      ]}
    />
  );
}

export interface TextFieldProps extends Omit<TextInputProps, 'mode' | 'left' | 'right'> {
  /** The adornment at the start of the field (an icon, a prefix). */
  readonly start?: ReactNode;
  /** The adornment at the end of the field (a show-password button). */
  readonly end?: ReactNode;
}

/**
 * An outlined text field filled with the lowest surface, with the theme's radius and borders.
 * Its text and adornments follow the interface's direction as soon as it changes.
 */
export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  { start, end, style, textAlign, ...props },
  ref,
) {
  const theme = useAppTheme();
  const direction = useLayoutDirection();
  const swapped = toolkitSidesSwapped(direction);
  return (
    <TextInput
      {...props}
      ref={ref}
      mode="outlined"
      outlineColor={theme.colors.outline}
      activeOutlineColor={theme.colors.primary}
      outlineStyle={{ borderRadius: theme.components.radius }}
      textAlign={textAlign ?? textStartSide(direction)}
      left={swapped ? end : start}
      right={swapped ? start : end}
      style={[{ backgroundColor: theme.colors.surfaceContainerLowest }, style]}
    />
  );
});

export interface AppCardProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** A card that reacts to a tap. */
  readonly onPress?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
}

/** A white card with the theme's radius and outline, without shadow. */
export function AppCard({ style, onPress, ...props }: AppCardProps) {
  const theme = useAppTheme();
  return (
    <Card
      {...props}
      {...(onPress !== undefined ? { onPress, accessibilityRole: 'button' as const } : {})}
      mode="contained"
      style={StyleSheet.flatten([
        {
          backgroundColor: theme.colors.surfaceContainerLowest,
          borderRadius: theme.components.radius,
          borderWidth: theme.components.card.borderWidth,
          borderColor: theme.colors.outlineVariant,
        },
        style,
      ])}
    />
  );
}
