/*
 * Tests of the pure functions behind text direction: the direction taken from a text's first
 * letter, the letter table that this search relies on, the style made from a direction, and the
 * keyboard languages of each interface language. The table is checked against the regular
 * expression engine's own Unicode data, over the whole code point range.
 */
import { directionDuContenu, estLettre, languesClavier, styleDeDirection } from './direction';

describe('directionDuContenu', () => {
  // The first letter alone decides, and null means that none was found. Digits, punctuation,
  // marks, emoji and unpaired surrogates are passed over: "12 janvier" is decided by its "j", and
  // an Arabic mark before "a" still gives "ltr".
  test.each([
    ['the empty text', null, ''],
    ['digits, spaces and punctuation', null, '12, 3 !'],
    ['Arabic-Indic digits, the Arabic comma and U+FEFF only', null, '\u0663\u060C \uFEFF'],
    ['spaces then an Arabic word', 'rtl', '  مرحبا'],
    ['a day number then a French month', 'ltr', '12 janvier'],
    ['an Arabic-Indic digit then an Arabic word', 'rtl', '٣ أيام'],
    ['a French word in parentheses then an Arabic word', 'ltr', '(Maths) رياضيات'],
    ['an Arabic word then a French one', 'rtl', 'رياضيات (Maths)'],
    ['a Hebrew word after U+FEFF', 'rtl', '\uFEFFשלום'],
    ['an Arabic presentation form', 'rtl', '\uFEF5'],
    ['a Hebrew presentation form', 'rtl', '\uFB2A'],
    ['a Syriac letter', 'rtl', '\u0710'],
    ['a combining mark before a Latin letter', 'ltr', '\u0301e'],
    ['an Arabic mark before a Latin letter', 'ltr', '\u064Ba'],
    ['a Greek word', 'ltr', 'Ωμέγα'],
    ['a CJK ideograph', 'ltr', '学校'],
    ['an emoji then an Arabic word', 'rtl', '😀 مرحبا'],
    ['a mathematical digit (outside the BMP) then an Arabic word', 'rtl', '\u{1D7CE} مرحبا'],
    ['a letter outside the BMP', 'ltr', '\u{1D400}bc'],
    ['a right-to-left letter outside the BMP (Adlam)', 'ltr', '\u{1E900}'],
    ['an unpaired high surrogate then an Arabic word', 'rtl', '\uD800مرحبا'],
    ['an unpaired low surrogate then a Latin word', 'ltr', '\uDC00abc'],
    ['a reversed surrogate pair', null, '\uDC00\uD835'],
  ] as const)('%s gives %p', (_, direction, texte) => {
    expect(directionDuContenu(texte)).toBe(direction);
  });
});

describe('the letter table', () => {
  // Node only: the engine's own letter class is the reference the table was generated from.
  const letter = new RegExp('\\p{L}', 'u');
  const unassigned = new RegExp('\\p{Cn}', 'u');

  // The table in the form that direction.ts keeps it, to paste there when Unicode grows.
  function freshTable(): string {
    // Each entry is a run of letters in base 36: the gap since the end of the previous run, then,
    // for a run longer than one, its length minus one. A to Z (65 to 90) gives "1t,p", a to z then
    // gives "6,p", and the lone letter at 170 gives "1b".
    const entries: string[] = [];
    let next = 0;
    let start = -1;
    // The loop goes one step past the last code point so that a run reaching the end would still
    // be closed. The bound is tested first on the next line because `String.fromCodePoint` throws
    // beyond 0x10ffff.
    for (let codePoint = 0; codePoint <= 0x110000; codePoint++) {
      const isLetter = codePoint <= 0x10ffff && letter.test(String.fromCodePoint(codePoint));
      if (isLetter && start < 0) start = codePoint;
      if (!isLetter && start >= 0) {
        const end = codePoint - 1;
        const gap = (start - next).toString(36);
        entries.push(end === start ? gap : `${gap},${(end - start).toString(36)}`);
        // The next gap is counted from just after this run, so entries make sense only in order.
        next = end + 1;
        start = -1;
      }
    }
    return entries.join(' ');
  }

  test('holds exactly the letters of general category L', () => {
    const wrong: string[] = [];
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint++) {
      const text = String.fromCodePoint(codePoint);
      // A code point that this engine's Unicode does not know yet cannot be checked.
      if (unassigned.test(text)) continue;
      if (estLettre(codePoint) !== letter.test(text)) wrong.push(codePoint.toString(16));
    }
    // The replacement table is printed only on a mismatch, and the assertion shows at most ten
    // code points to keep the failure readable.
    if (wrong.length > 0) console.log(`Letter table for this engine:\n${freshTable()}`);
    expect(wrong.slice(0, 10)).toEqual([]);
  });
});

describe('styleDeDirection', () => {
  test.each([
    ['rtl', 'right'],
    ['ltr', 'left'],
  ] as const)('%s aligns the text %s, whatever the screen direction', (direction, align) => {
    expect(styleDeDirection(direction)).toEqual({ writingDirection: direction, textAlign: align });
  });

  test('no direction leaves the field as it is', () => {
    // An empty object adds nothing when merged, so the field keeps the alignment it already had.
    expect(styleDeDirection(null)).toEqual({});
  });
});

describe('languesClavier', () => {
  test.each([
    ['ar', ['ar', 'fr']],
    ['fr', null],
    ['en', null],
  ] as const)('%s gives %p', (langue, langues) => {
    // The order of the list counts here: Arabic comes before French.
    expect(languesClavier(langue)).toEqual(langues);
  });
});
