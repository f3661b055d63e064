// Stands in for the toolkit's icon font. Some of the toolkit's controls (checkbox, chip, snackbar,
// search bar, back action) draw their icons through the font package directly instead of the
// icon provider; the bundler (metro.config.js) and jest resolve those packages to this module, so
// they draw the app's glyphs too and no font ships.
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { toolkitIcon } from './icon';

export interface IconSetProps {
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

function mirrored(style: StyleProp<TextStyle>): boolean {
  const transform = StyleSheet.flatten(style)?.transform;
  return (
    Array.isArray(transform) &&
    transform.some((step: unknown) => (step as { scaleX?: unknown }).scaleX === -1)
  );
}

export default function IconSet({ name, size = 24, color, style, testID }: IconSetProps) {
  return toolkitIcon({ name, size, color, testID, direction: mirrored(style) ? 'rtl' : 'ltr' });
}
