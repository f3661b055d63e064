// The layout direction of the whole interface. React Native's I18nManager only applies after a
// restart, so the root view carries the direction itself and the interface flips at once; the
// platform flag is kept in step so that the next cold start begins in the same direction.
import { type ReactNode, useEffect } from 'react';
import {
  I18nManager,
  Platform,
  StyleSheet,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { type Langue, useIsRtl } from '@/l10n';

export type LayoutDirection = 'ltr' | 'rtl';

export function directionOf(langue: Langue): LayoutDirection {
  return langue === 'ar' ? 'rtl' : 'ltr';
}

/**
 * Whether the toolkit's physical `left`/`right` slots (text-field adornments) sit on the other
 * side from what the current direction needs. The toolkit places them by the platform flag,
 * which lags behind a language change until the next start; the web never flips them.
 */
export function toolkitSidesSwapped(direction: LayoutDirection): boolean {
  return (direction === 'rtl') !== I18nManager.getConstants().isRTL;
}

/**
 * The content style of a toolkit button with an icon. The toolkit spaces the icon with physical
 * margins meant for the platform's direction; when that lags behind, the button lays out its
 * row in the platform's direction, reversed, which puts the icon back at the start with the
 * margins that suit it.
 */
export function toolkitIconButtonContent(direction: LayoutDirection): ViewStyle {
  if (!toolkitSidesSwapped(direction)) return {};
  return { flexDirection: 'row-reverse', direction: direction === 'rtl' ? 'ltr' : 'rtl' };
}

export interface DirectionRootProps {
  readonly langue: Langue;
  readonly children?: ReactNode;
}

export function DirectionRoot({ langue, children }: DirectionRootProps) {
  const direction = directionOf(langue);

  useEffect(() => {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(direction === 'rtl');
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.dir = direction;
      document.documentElement.lang = langue;
    }
  }, [direction, langue]);

  // The web renderer resolves start and end from the `dir` attribute of the nearest ancestor,
  // not from the style; native layout reads the style.
  const webDirection = (Platform.OS === 'web' ? { dir: direction, lang: langue } : {}) as ViewProps;

  return (
    <View {...webDirection} style={[styles.root, { direction }]} testID="direction-root">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// The toolkit's texts take their direction from the platform's flag, which follows a change of
// language only at the next start: texts that need it get the interface's own direction.
const sensDuTexte = StyleSheet.create({
  ltr: { writingDirection: 'ltr', textAlign: 'auto' },
  rtl: { writingDirection: 'rtl', textAlign: 'auto' },
});

/** The text style of the interface's direction. */
export function useSensDuTexte() {
  return useIsRtl() ? sensDuTexte.rtl : sensDuTexte.ltr;
}

export interface SensDesControlesProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * Lays a toolkit control out in the direction of the platform's flag: the label, adornments and
 * icon margins of its fields and buttons only line up in that direction, which may lag behind the
 * language until the next start.
 */
export function SensDesControles({ style, children }: SensDesControlesProps) {
  const direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  // The web renderer takes start and end from the `dir` attribute, native layout from the style.
  const web = (Platform.OS === 'web' ? { dir: direction } : {}) as ViewProps;
  return (
    <View {...web} style={[{ direction }, style]}>
      {children}
    </View>
  );
}
