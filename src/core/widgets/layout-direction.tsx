// The layout direction of the whole interface. React Native's I18nManager only applies after a
// restart, so the root view carries the direction itself and the interface flips at once; the
// platform flag is kept in step so that the next cold start begins in the same direction.
//
// The toolkit's controls read the platform flag while they render (text alignment, label and
// adornment placement, icon mirroring, message-bar rows). This layer answers them with the
// interface's direction instead, so every control follows a language change at once, on every
// platform; `platformIsRtl` keeps the platform's own answer for what depends on it.
import { type ReactNode, useEffect } from 'react';
import {
  I18nManager,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { type Langue, useIsRtl } from '@/l10n';

export type LayoutDirection = 'ltr' | 'rtl';

export function directionOf(langue: Langue): LayoutDirection {
  return langue === 'ar' ? 'rtl' : 'ltr';
}

const platformConstants = I18nManager.getConstants.bind(I18nManager);

/** The platform's own flag: the direction the app started in (always left to right on the web). */
export function platformIsRtl(): boolean {
  return platformConstants().isRTL;
}

let interfaceRtl = platformIsRtl();

I18nManager.getConstants = () => ({ ...platformConstants(), isRTL: interfaceRtl });
Object.defineProperty(I18nManager, 'isRTL', {
  configurable: true,
  enumerable: true,
  get: () => interfaceRtl,
});

/** What the toolkit reads as the platform's direction from now on. */
export function setToolkitDirection(direction: LayoutDirection): void {
  interfaceRtl = direction === 'rtl';
}

/**
 * Whether the toolkit's physical `left`/`right` (text-field adornments, icon margins, the
 * corners of segmented buttons) land on the wrong side. Native layout reads them as start and
 * end of the direction the root view gives; the web lays them out physically.
 */
export function toolkitSidesSwapped(direction: LayoutDirection): boolean {
  return Platform.OS === 'web' && direction === 'rtl';
}

/**
 * The physical alignment of the start of a line. The web aligns physically; native text swaps
 * left and right itself while the direction differs from the one the app started in.
 */
export function textStartSide(direction: LayoutDirection): 'left' | 'right' {
  return (direction === 'rtl') === platformIsRtl() ? 'left' : 'right';
}

/**
 * The content style of a toolkit button with an icon. The toolkit spaces the icon with physical
 * margins; where those are not swapped, the button lays out its row left to right, reversed,
 * which puts the icon back at the start with the margins that suit it.
 */
export function toolkitIconButtonContent(direction: LayoutDirection): ViewStyle {
  if (!toolkitSidesSwapped(direction)) return {};
  return { flexDirection: 'row-reverse', direction: 'ltr' };
}

/**
 * The corners of the first and last segments of a segmented control: the toolkit rounds the
 * physical left of the first one and the right of the last one.
 */
export function segmentCorners(
  direction: LayoutDirection,
  position: 'first' | 'middle' | 'last',
  radius: number,
): ViewStyle {
  if (!toolkitSidesSwapped(direction) || position === 'middle') return {};
  const start = position === 'first' ? radius : 0;
  const end = position === 'first' ? 0 : radius;
  /* eslint-disable no-restricted-syntax -- the toolkit sets these physical corners itself */
  return {
    borderTopRightRadius: start,
    borderBottomRightRadius: start,
    borderTopLeftRadius: end,
    borderBottomLeftRadius: end,
  };
  /* eslint-enable no-restricted-syntax */
}

/** The interface's direction, for the helpers above. */
export function useLayoutDirection(): LayoutDirection {
  return useIsRtl() ? 'rtl' : 'ltr';
}

// The toolkit places a field's floating label and the gap it cuts in the outline with a physical
// `left`, and counts on native layout to read it as the start; the browser does not, so in a
// right-to-left page they are placed from the right instead (the toolkit's own label test ids).
const labelsDeChamps = ['-label-active', '-label-inactive', '-label-background']
  .map((suffix) => `[dir="rtl"] [data-testid$="${suffix}"]`)
  .join(', ');
const reglesWeb = `
${labelsDeChamps} { left: auto !important; right: 0 !important; }
[dir="rtl"] [data-testid$="-label-background"] { right: 8px !important; }
[dir="rtl"] div:has(+ [data-testid$="-label-background"]) { left: auto !important; right: 10px !important; }
`;

function installerReglesWeb(): void {
  if (typeof document === 'undefined' || document.getElementById('korvalune-rtl-fields') !== null) {
    return;
  }
  const style = document.createElement('style');
  style.id = 'korvalune-rtl-fields';
  style.textContent = reglesWeb;
  document.head.appendChild(style);
}

export interface DirectionRootProps {
  readonly langue: Langue;
  readonly children?: ReactNode;
}

export function DirectionRoot({ langue, children }: DirectionRootProps) {
  const direction = directionOf(langue);
  // Before the controls below render, so that they read the new direction on this very pass.
  setToolkitDirection(direction);

  // Once the root is gone (a test's screen), the toolkit reads the platform's direction again.
  useEffect(() => () => setToolkitDirection(platformIsRtl() ? 'rtl' : 'ltr'), []);

  useEffect(() => {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(direction === 'rtl');
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      installerReglesWeb();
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

// Texts that need it get the interface's own direction, whatever the platform flag says.
const sensDuTexte = StyleSheet.create({
  ltr: { writingDirection: 'ltr', textAlign: 'auto' },
  rtl: { writingDirection: 'rtl', textAlign: 'auto' },
});

/** The text style of the interface's direction. */
export function useSensDuTexte() {
  return useIsRtl() ? sensDuTexte.rtl : sensDuTexte.ltr;
}
