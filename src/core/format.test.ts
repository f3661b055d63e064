/*
 * Pins the exact text the formatters in format.ts return for numbers, marks, CFA amounts, digits
 * and dates in French, English and Arabic. Expected strings are written out by hand instead of
 * being computed by Intl, so a change in separators, rounding or invisible characters shows up as
 * a failing row. Dates are built with local constructors and the formatters read local fields, so
 * the results hold in any time zone. Missing or unusable values give an em dash, except in
 * isoDate, which throws.
 */
import {
  decimalSeparatorFor,
  formatDate,
  formatDateCourte,
  formatDateHeure,
  formatJourAbrege,
  formatJourDate,
  formatJourDateLong,
  formatMontant,
  formatMoyenne,
  formatNombre,
  isoDate,
  nbsp,
  toWesternDigits,
  type Langue,
} from '@/core/format';

/**
 * Written as escapes because these characters are invisible or easily mistaken for a plain space
 * or hyphen in an editor.
 */
const S = '\u00A0';
const LRI = '\u2066';
const PDI = '\u2069';
const DASH = '\u2014';

describe('nbsp and decimalSeparatorFor', () => {
  test('nbsp is U+00A0', () => {
    expect(nbsp).toBe('\u00A0');
  });

  // Just the exact code "en" selects the point; a language the app does not know, such as "de",
  // gets the comma.
  test.each([
    ['en', '.'],
    ['fr', ','],
    ['ar', ','],
    ['de', ','],
    ['', ','],
  ])('%j → %j', (langue, sep) => {
    expect(decimalSeparatorFor(langue)).toBe(sep);
  });
});

describe('formatNombre', () => {
  // The value goes through toFixed(2), then loses trailing zeros, then a bare point: 2.999 becomes
  // "3.00", "3." and "3". Stripping stops at the point, so 100 keeps its own zeros, and 10.05
  // keeps the inner one. 1.005 is stored slightly below its decimal value and rounds down, while
  // 0.125 is an exact tie and rounds up.
  test.each<[number, Langue, string]>([
    [12.5, 'fr', '12,5'],
    [12.5, 'en', '12.5'],
    [12, 'fr', '12'],
    [3.14159, 'fr', '3,14'],
    [0.1, 'fr', '0,1'],
    [2.999, 'fr', '3'],
    [12.345678, 'en', '12.35'],
    [0.5, 'ar', '0,5'],
    [10, 'en', '10'],
    [100, 'fr', '100'],
    [10.05, 'fr', '10,05'],
    [10.5, 'en', '10.5'],
    [0, 'fr', '0'],
    [-3.5, 'fr', '-3,5'],
    [-20, 'en', '-20'],
    // Rounds as toFixed does, binary representation included.
    [1.005, 'en', '1'],
    [0.125, 'en', '0.13'],
  ])('%p in %s → %j', (valeur, langue, attendu) => {
    expect(formatNombre(valeur, langue)).toBe(attendu);
  });

  // toFixed(2) turns -0.001 into "-0.00"; the sign has to go before the zeros are stripped, or the
  // result would read "-0".
  test.each([-0, -0.001, -0.004])('%p rounds to an unsigned 0', (valeur) => {
    expect(formatNombre(valeur, 'fr')).toBe('0');
  });

  test.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('%p → "—"', (valeur) => {
    expect(formatNombre(valeur, 'en')).toBe(DASH);
  });
});

describe('formatMoyenne', () => {
  // Both decimals stay, unlike in formatNombre, and rounding may carry into the whole part: 9.999
  // gives "10,00".
  test.each<[number, Langue, string]>([
    [12.5, 'fr', '12,50'],
    [12.5, 'en', '12.50'],
    [9.999, 'fr', '10,00'],
    [14, 'ar', '14,00'],
    [0, 'en', '0.00'],
    [-1.234, 'fr', '-1,23'],
    [-0.001, 'fr', '0,00'],
  ])('%p in %s → %j', (valeur, langue, attendu) => {
    expect(formatMoyenne(valeur, langue)).toBe(attendu);
  });

  test.each([null, undefined, Number.NaN])('%p → "—"', (valeur) => {
    expect(formatMoyenne(valeur, 'en')).toBe(DASH);
  });
});

describe('formatMontant', () => {
  // A separator goes before a digit when the digits left, itself included, are a multiple of
  // three. For 1250000 that is at index 1 (six left) and index 4 (three left). The sign is written
  // before this loop, so -999 gets no space after its minus.
  test.each<[number, string]>([
    [0, `0${S}F${S}CFA`],
    [5, `5${S}F${S}CFA`],
    [500, `500${S}F${S}CFA`],
    [999, `999${S}F${S}CFA`],
    [1000, `1${S}000${S}F${S}CFA`],
    [100000, `100${S}000${S}F${S}CFA`],
    [1250000, `1${S}250${S}000${S}F${S}CFA`],
    [-15000, `-15${S}000${S}F${S}CFA`],
    [-999, `-999${S}F${S}CFA`],
    [123456789012, `123${S}456${S}789${S}012${S}F${S}CFA`],
  ])('%p in fr and en → %j', (montant, attendu) => {
    expect(formatMontant(montant, 'fr')).toBe(attendu);
    expect(formatMontant(montant, 'en')).toBe(attendu);
  });

  // The isolate encloses the minus sign and the currency too, so the surrounding right-to-left
  // text cannot reorder any part of the amount.
  test('Arabic wraps the amount in a left-to-right isolate, digits Western', () => {
    expect(formatMontant(-1234567, 'ar')).toBe(`${LRI}-1${S}234${S}567${S}F${S}CFA${PDI}`);
    expect(formatMontant(0, 'ar')).toBe(`${LRI}0${S}F${S}CFA${PDI}`);
  });

  // An ordinary space would let a line break split the amount, and U+202F is the narrow space that
  // Intl may use to group French digits.
  test('uses no ordinary or narrow spaces', () => {
    const texte = formatMontant(-1234567, 'fr');
    expect(texte).not.toMatch(/[ \u202F]/);
  });

  // Math.round(-0.4) is -0, which is not less than zero, so no minus sign is written.
  test.each<[number, string]>([
    [1499.6, `1${S}500${S}F${S}CFA`],
    [-0, `0${S}F${S}CFA`],
    [-0.4, `0${S}F${S}CFA`],
  ])('a stray fraction or negative zero: %p → %j', (montant, attendu) => {
    expect(formatMontant(montant, 'en')).toBe(attendu);
  });

  // The check comes before the Arabic wrapping, so the dash is returned without isolate marks in
  // any language.
  test('a non-finite amount is shown as missing', () => {
    expect(formatMontant(Number.NaN, 'fr')).toBe(DASH);
  });
});

describe('toWesternDigits', () => {
  test.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['0123456789', '0123456789'],
    ['الصف ٣ - ۴۵ و 6 تلاميذ', 'الصف 3 - 45 و 6 تلاميذ'],
    ['abc éè ٫٬', 'abc éè ٫٬'],
    ['', ''],
  ])('%j → %j', (texte, attendu) => {
    expect(toWesternDigits(texte)).toBe(attendu);
  });

  // The double-struck zero lies outside the BMP; its first code unit is a surrogate, in neither
  // digit range, so the whole character is copied unchanged.
  test('keeps surrogate pairs and lone surrogates as they are', () => {
    expect(toWesternDigits('😀٢𝟘\uD800٣')).toBe('😀2𝟘\uD8003');
  });

  // These are the code points just before and after each run of ten digits, which catches a range
  // bound that is off by one.
  test('leaves the neighbours of both digit runs alone', () => {
    const voisins = '\u065F\u066A\u06EF\u06FA';
    expect(toWesternDigits(voisins)).toBe(voisins);
  });
});

describe('isoDate', () => {
  // The times near midnight matter: going through UTC would move 23:30 to the next day west of
  // Greenwich, and 00:00 to the previous day east of it.
  test.each<[string, Date, string]>([
    ['7 March 2025', new Date(2025, 2, 7), '2025-03-07'],
    ['5 January 2025 23:30', new Date(2025, 0, 5, 23, 30), '2025-01-05'],
    ['5 January 2025 00:00', new Date(2025, 0, 5, 0, 0), '2025-01-05'],
    ['31 December 2024 23:59:59.999', new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
    ['29 February 2024', new Date(2024, 1, 29), '2024-02-29'],
  ])('%s (local) → %j, whatever the time zone', (_nom, date, attendu) => {
    expect(isoDate(date)).toBe(attendu);
  });

  // setFullYear is needed because the Date constructor reads years 0 to 99 as 1900 to 1999.
  test('pads the year to four digits', () => {
    const date = new Date(2000, 5, 9);
    date.setFullYear(999);
    expect(isoDate(date)).toBe('0999-06-09');
    date.setFullYear(42);
    expect(isoDate(date)).toBe('0042-06-09');
  });

  test('refuses an invalid date rather than sending "NaN"', () => {
    expect(() => isoDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('date formatters', () => {
  // A Sunday, so getDay() is 0 and the first weekday entry is read; the afternoon hour would
  // expose a 12-hour clock.
  const date = new Date(2025, 0, 12, 14, 30);

  test.each<[string, (d: Date, l: Langue) => string, string, string, string]>([
    ['formatDate', formatDate, '12 janv. 2025', 'Jan 12, 2025', '12 يناير 2025'],
    [
      'formatDateHeure',
      formatDateHeure,
      '12 janv. 2025 14:30',
      'Jan 12, 2025 14:30',
      '12 يناير 2025 14:30',
    ],
    ['formatJourDate', formatJourDate, 'dim. 12 janv.', 'Sun, Jan 12', 'الأحد، 12 يناير'],
    [
      'formatJourDateLong',
      formatJourDateLong,
      'dimanche 12 janvier',
      'Sunday, January 12',
      'الأحد، 12 يناير',
    ],
    ['formatDateCourte', formatDateCourte, '12 janv.', 'Jan 12', '12 يناير'],
    ['formatJourAbrege', formatJourAbrege, 'dim.', 'Sun', 'الأحد'],
  ])('%s of 12 January 2025 14:30', (_nom, formatter, fr, en, ar) => {
    expect(formatter(date, 'fr')).toBe(fr);
    expect(formatter(date, 'en')).toBe(en);
    expect(formatter(date, 'ar')).toBe(ar);
  });

  // Escapes make the check exact, since the Arabic comma and the various spaces are hard to tell
  // apart on screen.
  test('spaces are U+0020 and the Arabic comma is U+060C', () => {
    expect(formatJourDate(date, 'ar')).toBe(
      '\u0627\u0644\u0623\u062D\u062F\u060C\u002012\u0020\u064A\u0646\u0627\u064A\u0631',
    );
    expect(formatDateHeure(date, 'fr')).not.toMatch(/[\u00A0\u202F]/);
  });

  test('hours are 24-hour with two digits', () => {
    expect(formatDateHeure(new Date(2025, 0, 12, 9, 5), 'en')).toBe('Jan 12, 2025 09:05');
    expect(formatDateHeure(new Date(2025, 0, 12, 0, 0), 'fr')).toBe('12 janv. 2025 00:00');
    expect(formatDateHeure(new Date(2025, 0, 12, 23, 59), 'ar')).toBe('12 يناير 2025 23:59');
  });

  test('day of the month is not padded', () => {
    expect(formatJourDate(new Date(2025, 2, 1), 'fr')).toBe('sam. 1 mars');
    const long = formatJourDateLong(new Date(2025, 2, 1), 'ar');
    expect(long).toContain('1');
    expect(long).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });

  // Unlike isoDate, which pads this year to "0999", the display formats print it bare.
  test('years before 1000 are written as they are', () => {
    const ancienne = new Date(2000, 6, 4);
    ancienne.setFullYear(999);
    expect(formatDate(ancienne, 'en')).toBe('Jul 4, 999');
  });

  // formatDateCourte and formatJourAbrege are absent here because their signatures accept just a
  // Date.
  test.each([
    ['formatDate', formatDate],
    ['formatDateHeure', formatDateHeure],
    ['formatJourDate', formatJourDate],
    ['formatJourDateLong', formatJourDateLong],
  ])('%s of none gives "—"', (_nom, formatter) => {
    expect(formatter(null, 'fr')).toBe(DASH);
    expect(formatter(undefined, 'ar')).toBe(DASH);
  });

  // An invalid Date is still an object, so a null check alone would let it through and print "NaN"
  // for the day.
  test.each([
    ['formatDate', formatDate],
    ['formatDateHeure', formatDateHeure],
    ['formatDateCourte', formatDateCourte],
    ['formatJourAbrege', formatJourAbrege],
  ])('%s of an invalid date gives "—"', (_nom, formatter) => {
    expect(formatter(new Date(Number.NaN), 'en')).toBe(DASH);
  });
});
