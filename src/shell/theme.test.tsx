/*
 * Covers how the theme is assembled for a locale: which colours win where the layers overlap,
 * which font and line heights Arabic gets, and how text alignment answers the platform's direction
 * flag. Calls that omit the flag read it from the platform, so the direction cases pass it
 * explicitly.
 */
import { buildTheme, isArabicLocale } from './theme';

describe('buildTheme', () => {
  test('the brand colours replace the generated ones', () => {
    const { colors } = buildTheme('fr');
    expect(colors).toMatchObject({
      primary: '#0E4F55',
      onPrimary: '#FFFFFF',
      secondary: '#7A5A2E',
      surface: '#FBF8F3',
      surfaceContainerLowest: '#FFFFFF',
      surfaceContainerHigh: '#E8E2D8',
      outlineVariant: '#D3CCBF',
      error: '#B3261E',
      scaffoldBackground: '#FBF8F3',
    });
  });

  test('the other roles come from the seed scheme', () => {
    const { colors } = buildTheme('fr');
    // brandColors has no entry for these roles, so the generated value shows through. Only its
    // format is checked, which leaves the scheme free to be regenerated.
    for (const role of [
      'tertiary',
      'onSecondary',
      'errorContainer',
      'onErrorContainer',
      'surfaceContainerHighest',
    ] as const) {
      expect(colors[role]).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(colors.tertiary).not.toBe(colors.primary);
  });

  // The line height is the size times the locale's factor, rounded: 17 × 1.5 = 25.5 gives 26 in
  // Arabic, 17 × 1.35 = 22.95 gives 23 otherwise.
  test.each([
    ['ar', true, 'NotoSansArabic', 26],
    ['ar-MA', true, 'NotoSansArabic', 26],
    ['fr', false, undefined, 23],
    ['en-GB', false, undefined, 23],
    [null, false, undefined, 23],
  ])('%p: Arabic %p, font and body line height', (locale, arabic, family, bodyLineHeight) => {
    const theme = buildTheme(locale);
    expect(theme.isArabic).toBe(arabic);
    expect(theme.fonts.bodyLarge.fontSize).toBe(17);
    expect(theme.fonts.bodyLarge.lineHeight).toBe(bodyLineHeight);
    if (family) expect(theme.fonts.bodyMedium.fontFamily).toBe(family);
    else expect(theme.fonts.bodyMedium.fontFamily).not.toBe('NotoSansArabic');
    expect(theme.fontFallback).toEqual(['NotoSansArabic']);
  });

  test('text styles', () => {
    const { fonts } = buildTheme('fr');
    expect(fonts.bodyMedium.fontSize).toBe(15);
    expect(fonts.titleMedium).toMatchObject({ fontSize: 17, fontWeight: '600' });
    expect(fonts.titleLarge.fontWeight).toBe('700');
    expect(fonts.labelLarge).toMatchObject({ fontSize: 16, fontWeight: '600' });
  });
});

// Only the part before the first '-' or '_' counts, lower-cased: 'AR_eg' yields 'ar', while 'arn'
// is compared whole and fails.
test.each([
  ['ar', true],
  ['AR_eg', true],
  ['arn', false],
  ['fr', false],
  ['', false],
])('isArabicLocale(%p)', (locale, expected) => {
  expect(isArabicLocale(locale)).toBe(expected);
});

describe('text direction', () => {
  // The platform swaps left and right when its own flag is right to left.
  test.each([
    ['ar', false, 'right', 'rtl'],
    ['ar', true, 'left', 'rtl'],
    ['fr', false, 'left', 'ltr'],
    ['fr', true, 'right', 'ltr'],
  ] as const)(
    '%s with the platform flag rtl=%p aligns %s',
    (locale, platformRtl, textAlign, writingDirection) => {
      const { fonts } = buildTheme(locale, platformRtl);
      // buildFonts makes the default style apart from the loop that fills the others, so it is
      // checked too.
      for (const style of [fonts.bodyLarge, fonts.titleMedium, fonts.labelLarge, fonts.default]) {
        expect(style).toMatchObject({ textAlign, writingDirection });
      }
    },
  );
});
