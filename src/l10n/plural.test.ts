/*
 * Checks the plural choice at three levels: the bare category of a number, the form picked from a
 * set, and the finished sentences of the real messages. The exact-match lookup of select is
 * covered beside them. The last group runs each counted message through three languages and three
 * counts, to catch a form that states a wrong figure.
 */
import { lookupAppLocalizations } from './app-localizations';
import { plural, pluralCategory, select } from './plural';

const fr = lookupAppLocalizations('fr');
const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('pluralCategory', () => {
  // The rows sit at the edges of the rules. In Arabic the last two digits decide from 3 upwards:
  // 105 leaves 5, so few; 111 leaves 11, so many; 102 leaves 2, which is other, because two is for
  // exactly 2.
  test.each([
    ['fr', 0, 'one'],
    ['fr', 1, 'one'],
    ['fr', 1.5, 'one'],
    ['fr', 2, 'other'],
    ['fr', 100, 'other'],
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 10, 'few'],
    ['ar', 105, 'few'],
    ['ar', 11, 'many'],
    ['ar', 99, 'many'],
    ['ar', 111, 'many'],
    ['ar', 100, 'other'],
    ['ar', 102, 'other'],
  ] as const)('%s %d is %s', (langue, n, category) => {
    expect(pluralCategory(langue, n)).toBe(category);
  });
});

describe('plural', () => {
  // One distinct letter per category, so a wrong choice shows in the result which form was taken.
  const six = { zero: 'Z', one: 'O', two: 'T', few: 'F', many: 'M', other: 'X' };

  test('each Arabic category takes its own form', () => {
    expect([0, 1, 2, 105, 111, 100].map((n) => plural('ar', n, six))).toEqual([
      'Z',
      'O',
      'T',
      'F',
      'M',
      'X',
    ]);
  });

  test('a category without a form falls back to other', () => {
    expect(plural('ar', 111, { one: 'O', other: 'X' })).toBe('X');
    // Arabic 0 has the category zero, but no such form is given, so it takes other and not the
    // nearby one form.
    expect(plural('ar', 0, { one: 'O', other: 'X' })).toBe('X');
    expect(plural('fr', 1, { other: 'X' })).toBe('X');
  });

  test('French 0 takes the one form unless a zero form is given', () => {
    expect(plural('fr', 0, { one: 'O', other: 'X' })).toBe('O');
    // The explicit form is tested before the category, so it wins although French puts 0 under
    // one.
    expect(plural('fr', 0, { zero: 'Z', one: 'O', other: 'X' })).toBe('Z');
  });

  test('explicit 0, 1 and 2 forms win over the rule of a language without those categories', () => {
    expect(plural('en', 0, { zero: 'Z', one: 'O', other: 'X' })).toBe('Z');
    expect(plural('en', 2, { two: 'T', other: 'X' })).toBe('T');
    // Without a zero form, English 0 follows its category, other; the one form is not used.
    expect(plural('en', 0, { one: 'O', other: 'X' })).toBe('X');
  });
});

describe('select', () => {
  const cases = { A: 'a', B: 'b' };

  // The last three codes are names that a plain object inherits. A lookup without the own-property
  // test would find a function or an object there instead of a text.
  test.each([
    ['A', 'a'],
    ['B', 'b'],
    ['a', 'other'],
    ['', 'other'],
    ['C', 'other'],
    ['toString', 'other'],
    ['__proto__', 'other'],
    ['constructor', 'other'],
  ])('%j gives %j', (code, expected) => {
    expect(select(code, cases, 'other')).toBe(expected);
  });
});

// The categories again, through real messages of the three languages.
describe('plural categories through messages', () => {
  test('French 0 is "one": the help step count, the rank ordinal', () => {
    expect(fr.aideEtapesCount(0)).toBe('0 étape');
    expect(fr.aideEtapesCount(1)).toBe('1 étape');
    expect(fr.aideEtapesCount(2)).toBe('2 étapes');
    // The ordinal follows the category too: 0 counts as one in French and so reads "1er", as rank
    // 1 does.
    expect(fr.rankValue(0, '32')).toBe('1er sur 32');
    expect(fr.rankShort(1)).toBe('Rang 1er');
    expect(fr.rankShort(2)).toBe('Rang 2e');
    expect(fr.rankValue(10, '32')).toBe('10e sur 32');
  });

  test('English 0 is "other"', () => {
    expect(en.aideEtapesCount(0)).toBe('0 steps');
    expect(en.unsavedChanges(0)).toBe('0 unsaved changes');
    expect(en.finTranchesCount(1)).toBe('1 installment');
  });

  test('Arabic 0 zero, 1 one, 2 two, 105 few, 111 many, 100 other', () => {
    expect(ar.appelAbsentsCount(0)).toBe('لا غياب');
    expect(ar.appelAbsentsCount(1)).toBe('غائب واحد');
    expect(ar.appelAbsentsCount(2)).toBe('غائبان');
    expect(ar.appelAbsentsCount(105)).toBe('105 غائبين');
    expect(ar.appelAbsentsCount(111)).toBe('111 غائبًا');
    // The same noun form as for 111, though the categories differ (other and many); 105 takes
    // another one.
    expect(ar.appelAbsentsCount(100)).toBe('100 غائبًا');
    // A message without a zero form gives its other form for 0.
    expect(ar.unsavedChanges(0)).toBe('0 تعديلًا غير محفوظ');
    // 103 leaves 3 modulo 100, so it takes the few form.
    expect(ar.unsavedChanges(103)).toBe('103 تعديلات غير محفوظة');
  });
});

describe('every counted message at 0, 1 and 2', () => {
  // The messages whose form depends on a count; a form that writes a figure writes the count.
  const messages = [
    'unsavedChanges',
    'appelAbsentsCount',
    'appelRetardsCount',
    'studentsCount',
    'gradedCount',
    'dossierAFournir',
    'vsDemiJournees',
    'vsDureeJours',
    'vsAbsencesCouvertes',
    'finTranchesCount',
    'aideEtapesCount',
  ] as const;
  const langues = { fr, en, ar } as const;
  // 11 messages in 3 languages at 3 counts give 99 cases.
  const cases = messages.flatMap((message) =>
    (['fr', 'en', 'ar'] as const).flatMap((langue) =>
      [0, 1, 2].map((n) => [message, langue, n] as const),
    ),
  );

  test.each(cases)('%s in %s at %d names no other figure', (message, langue, n) => {
    const text = langues[langue][message](n);
    expect(text).not.toBe('');
    // Finds runs of Western or Arabic-Indic digits. A text without a figure passes, but one in
    // Arabic-Indic digits fails, since it never equals String(n). A French one form with a fixed
    // "1" would fail at 0.
    const figures = text.match(/[0-9\u0660-\u0669]+/g) ?? [];
    expect(figures.filter((figure) => figure !== String(n))).toEqual([]);
  });

  test.each([
    ['vsDureeJours', '0 jour'],
    ['unsavedChanges', '0 modification non enregistrée'],
    ['vsAbsencesCouvertes', '0 absence concernée'],
    ['finTranchesCount', '0 tranche'],
    ['dossierAFournir', '0 pièce reste à fournir.'],
    ['studentsCount', 'Aucun élève'],
  ] as const)('French %s of 0 reads "%s"', (message, expected) => {
    expect(fr[message](0)).toBe(expected);
  });
});
