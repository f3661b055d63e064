/*
 * Checks the country table and its helpers against literal values: the rows and their order, the
 * display forms built from a code, lookup by code, names per language, and the pattern that tells
 * a phone number from other text. The expected rows are written out by hand, so a change to the
 * table has to be made here as well. Lookups are tried with codes that match exactly and with ones
 * that fall back to the first country.
 */
import { estCodePays, nomPays, paysDe, paysSupportes, ressembleATelephone } from '@/core/pays';
import type { Langue } from '@/l10n/app-localizations';

/**
 * `nomPays` reads `localeName` and nothing else, so this one-field object is enough for it.
 */
const l10n = (localeName: Langue) => ({ localeName });

describe('paysSupportes', () => {
  test('lists the seven countries in the order of the country sheet, Côte d’Ivoire first', () => {
    expect(paysSupportes.map((p) => [p.code, p.indicatif, p.chiffres, p.exemple])).toEqual([
      ['CI', '225', 10, '0701020304'],
      ['SN', '221', 9, '771234567'],
      ['ML', '223', 8, '76123456'],
      ['BF', '226', 8, '70123456'],
      ['NE', '227', 8, '90123456'],
      ['BJ', '229', 10, '0190123456'],
      ['TG', '228', 8, '90123456'],
    ]);
  });

  test('gives each example the length of a national number', () => {
    for (const pays of paysSupportes) expect(pays.exemple).toHaveLength(pays.chiffres);
  });

  test('cannot be changed', () => {
    expect(Object.isFrozen(paysSupportes)).toBe(true);
    for (const pays of paysSupportes) {
      // `Reflect.set` reports a refused write as false, where a plain assignment would throw in
      // strict mode. The elements need their own check because freezing the array does not freeze
      // what it holds.
      expect(Reflect.set(pays, 'indicatif', '33')).toBe(false);
      expect(pays.indicatif).not.toBe('33');
    }
  });
});

describe('indicatifAffiche and drapeau', () => {
  test('isolates "+" and the dialling code left to right', () => {
    expect(paysDe('ML').indicatifAffiche).toBe('\u2066+223\u2069');
  });

  test.each([
    ['SN', '\u{1F1F8}\u{1F1F3}'],
    ['CI', '\u{1F1E8}\u{1F1EE}'],
    ['TG', '\u{1F1F9}\u{1F1EC}'],
  ])('the flag of %s is two regional indicator symbols', (code, drapeau) => {
    // For "SN": S is 83, and 83 + 127397 = 127480, which is U+1F1F8; N is 78 and gives U+1F1F3.
    expect(paysDe(code).drapeau).toBe(drapeau);
  });
});

describe('paysDe and estCodePays', () => {
  test.each(['SN', 'ML', 'BF', 'NE', 'BJ', 'TG', 'CI'])('finds %s', (code) => {
    expect(paysDe(code).code).toBe(code);
    expect(estCodePays(code)).toBe(true);
  });

  test.each([['FR'], ['ci'], ['sn'], [''], [null], [undefined]])(
    '%p is no country code and gives Côte d’Ivoire',
    (code) => {
      expect(estCodePays(code)).toBe(false);
      // Compared by identity: the fallback is the table's own first element, not an equal copy.
      expect(paysDe(code)).toBe(paysSupportes[0]);
    },
  );
});

describe('nomPays', () => {
  test.each([
    ['fr', 'CI', "Côte d'Ivoire"],
    ['en', 'CI', "Côte d'Ivoire"],
    ['ar', 'CI', 'كوت ديفوار'],
    ['fr', 'SN', 'Sénégal'],
    ['en', 'SN', 'Senegal'],
    ['ar', 'SN', 'السنغال'],
    ['ar', 'ML', 'مالي'],
    ['fr', 'BF', 'Burkina Faso'],
    ['ar', 'BF', 'بوركينا فاسو'],
    ['ar', 'NE', 'النيجر'],
    ['fr', 'BJ', 'Bénin'],
    ['en', 'BJ', 'Benin'],
    ['ar', 'BJ', 'بنين'],
    ['ar', 'TG', 'توغو'],
  ] as const)('in %s, %s is %s', (langue, code, nom) => {
    expect(nomPays(l10n(langue), code)).toBe(nom);
  });

  // The name lookup is case-sensitive too, so "sn" misses; null is looked up as the empty text,
  // which has no entry.
  test.each([
    ['en', 'XX', "Côte d'Ivoire"],
    ['fr', 'sn', "Côte d'Ivoire"],
    ['ar', null, 'كوت ديفوار'],
  ] as const)('in %s, %p names Côte d’Ivoire', (langue, code, nom) => {
    expect(nomPays(l10n(langue), code)).toBe(nom);
  });
});

describe('ressembleATelephone', () => {
  test.each([
    '+225 07-01.02 (03)',
    '0701020304',
    '+221771234567',
    '(+223) 76 12 34 56',
    '07\u00A001\u00A002',
    '٠٧ ٠١',
    '۰۷۰۱۰۲',
    '',
  ])('%p looks like a phone number', (texte) => {
    expect(ressembleATelephone(texte)).toBe(true);
  });

  // The pattern is anchored at both ends, so one letter or slash anywhere is enough to refuse the
  // text.
  test.each(['awa.kone@ecole.example', 'awa.kone', 'a0701', '0701/02', '07 01 x'])(
    '%p does not',
    (texte) => {
      expect(ressembleATelephone(texte)).toBe(false);
    },
  );
});
