import type { TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { ComponentMetrics, KorvaluneTheme } from '@/core/theme';
import { platformIsRtl } from '@/core/widgets/layout-direction';

import { seedScheme } from './seed-scheme';

export type { KorvaluneTheme };

/** The family name under which the Arabic font is loaded. */
export const arabicFontFamily = 'NotoSansArabic';

export { seedColor } from './seed-color';

/** The brand's own colours, laid over the generated scheme. */
export const brandColors = {
  primary: '#0E4F55',
  onPrimary: '#FFFFFF',
  primaryContainer: '#CFE6E4',
  onPrimaryContainer: '#062B2F',
  secondary: '#7A5A2E',
  secondaryContainer: '#F3E3C8',
  surface: '#FBF8F3',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F5F1EA',
  surfaceContainer: '#EFEAE1',
  surfaceContainerHigh: '#E8E2D8',
  onSurface: '#1B1A17',
  onSurfaceVariant: '#4A4740',
  outline: '#7B766C',
  outlineVariant: '#D3CCBF',
  error: '#B3261E',
} as const;

export const splashColor = '#0D5C63';

const components: ComponentMetrics = {
  radius: 14,
  filledButton: { minWidth: 64, minHeight: 56 },
  outlinedButton: { minWidth: 64, minHeight: 56, borderWidth: 1 },
  textButton: { minWidth: 48, minHeight: 48 },
  card: { borderWidth: 1 },
  input: { padding: 16, borderWidth: 1, focusedBorderWidth: 2 },
  listTile: { minVerticalPadding: 12 },
  appBar: { height: 68, titleSize: 21 },
  themeAnimationMs: 200,
};

type Fonts = MD3Theme['fonts'];
type FontStyle = Fonts['bodyLarge'];

/**
 * The toolkit's texts align to the left and take their writing direction from the platform flag,
 * which follows a language change only at the next start; the interface itself switches at once.
 * The text styles of the theme carry the direction of the interface instead. Until the next start
 * the platform flag disagrees with it, and the platform then swaps left and right itself.
 */
function directionStyle(isArabic: boolean, platformRtl: boolean): TextStyle {
  const startSide = isArabic === platformRtl ? 'left' : 'right';
  return { textAlign: startSide, writingDirection: isArabic ? 'rtl' : 'ltr' };
}

function buildFonts(isArabic: boolean, platformRtl: boolean): Fonts {
  const base = MD3LightTheme.fonts;
  const lineFactor = isArabic ? 1.5 : 1.35;
  const direction = directionStyle(isArabic, platformRtl);
  const family = (style: FontStyle): FontStyle =>
    ({
      ...style,
      ...(isArabic ? { fontFamily: arabicFontFamily } : {}),
      ...direction,
    }) as FontStyle;
  const fonts = {} as Record<keyof Fonts, FontStyle>;
  for (const key of Object.keys(base) as (keyof Fonts)[]) {
    if (key === 'default') continue;
    fonts[key] = family(base[key]);
  }
  const body = (size: number): FontStyle => ({
    ...fonts.bodyLarge,
    fontSize: size,
    lineHeight: Math.round(size * lineFactor),
  });
  fonts.bodyLarge = body(17);
  fonts.bodyMedium = { ...body(15), fontWeight: fonts.bodyMedium.fontWeight };
  fonts.titleMedium = { ...fonts.titleMedium, fontSize: 17, fontWeight: '600' };
  fonts.titleLarge = { ...fonts.titleLarge, fontWeight: '700' };
  fonts.labelLarge = { ...fonts.labelLarge, fontSize: 16, fontWeight: '600' };
  return {
    ...(fonts as Omit<Fonts, 'default'>),
    default: family(base.default as FontStyle),
  };
}

/** Whether a locale (a language tag such as "ar-MA") is Arabic. */
export function isArabicLocale(locale: string | null | undefined): boolean {
  return (locale ?? '').split(/[-_]/)[0]?.toLowerCase() === 'ar';
}

// Computed once from the seed by `npm run scheme`, so the colour library stays out of the app.
const generated = seedScheme;

/** The theme for a locale: one colour scheme, the Arabic font and line heights in Arabic. */
export function buildTheme(
  locale: string | null | undefined,
  platformRtl: boolean = platformIsRtl(),
): KorvaluneTheme {
  const isArabic = isArabicLocale(locale);
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      ...generated,
      ...brandColors,
      background: brandColors.surface,
      scaffoldBackground: brandColors.surface,
    },
    fonts: buildFonts(isArabic, platformRtl),
    components,
    isArabic,
    fontFallback: [arabicFontFamily],
  };
}
