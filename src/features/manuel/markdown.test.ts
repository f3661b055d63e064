/*
 * Pins the exact output of the three parsing functions in `./markdown`, with one table of inputs
 * and expected values for each. The block table compares whole lists of blocks, so a lost, merged
 * or reordered block fails as surely as a wrong text. One further test chains the block parser and
 * the bold parser, because bold may run over a line break that only the first of them removes.
 */
import { analyserAstuce, analyserGras, analyserMarkdown, type BlocMarkdown } from './markdown';

const p = (texte: string): BlocMarkdown => ({ type: 'paragraphe', texte });
/**
 * Expected bullet list; the items are given as they should come out, without marker, indentation
 * or outer spaces.
 */
const puces = (...elements: string[]): BlocMarkdown => ({
  type: 'liste',
  numerotee: false,
  elements,
});
const numeros = (...elements: string[]): BlocMarkdown => ({
  type: 'liste',
  numerotee: true,
  elements,
});

describe('blocks', () => {
  // Close pairs of rows mark the limits. A second leading whitespace character makes a line
  // continue an item: "- a\n  b" gives one item "a b", while "- a\n b" gives a list and then a
  // paragraph. A marker needs whitespace after it, so "-" alone is text but "-   " is an item with
  // an empty text.
  test.each<[string, string, BlocMarkdown[]]>([
    ['the empty text', '', []],
    ['blank lines only', '  \n\t\n', []],
    ['a line break inside a paragraph', 'Un\ndeux', [p('Un deux')]],
    ['a blank line between paragraphs', 'Un\n\n  Deux  ', [p('Un'), p('Deux')]],
    ['Windows line ends', 'Un\r\ndeux\r\n\r\n- a', [p('Un deux'), puces('a')]],
    [
      'a mixed text',
      "Intro\nsuite\n\n3. Ouvrir\n   l'application\n7) Se connecter\n- Astuce\n  en plus",
      [p('Intro suite'), numeros("Ouvrir l'application", 'Se connecter'), puces('Astuce en plus')],
    ],
    ['numbers as written are dropped', '3. a\n7. b\n9. c', [numeros('a', 'b', 'c')]],
    ['every bullet marker', '- a\n* b\n• c', [puces('a', 'b', 'c')]],
    ['a two-space continuation', '- a\n  b', [puces('a b')]],
    ['a two-tab continuation', '- a\n\t\tb', [puces('a b')]],
    ['a one-space line after an item', '- a\n b', [puces('a'), p('b')]],
    ['a one-tab line after an item', '- a\n\tb', [puces('a'), p('b')]],
    ['an indented bullet under an item', '- a\n    - b', [puces('a', 'b')]],
    ['numbers then bullets', '1. a\n- b', [numeros('a'), puces('b')]],
    ['bullets then numbers', '- a\n2) b', [puces('a'), numeros('b')]],
    ['a blank line inside a list', '1. a\n\n2. b', [numeros('a'), numeros('b')]],
    ['a dash alone', '-\nsuite', [p('- suite')]],
    ['a dash and spaces', '-   ', [puces('')]],
    ['a bullet without a space', '•item', [p('•item')]],
    ['bold at the start of a line', '**Gras** puis', [p('**Gras** puis')]],
    ['a paragraph right after an item', '- a\nb', [puces('a'), p('b')]],
    ['an item right after a paragraph', 'a\n- b', [p('a'), puces('b')]],
    ['a number without a space', '1.a', [p('1.a')]],
    [
      'other markup stays as typed',
      '# Titre\n[lien](http://x) _it_ `code` ![img](a.png)',
      [p('# Titre [lien](http://x) _it_ `code` ![img](a.png)')],
    ],
  ])('%s', (_, texte, blocs) => {
    expect(analyserMarkdown(texte)).toEqual(blocs);
  });
});

describe('bold spans', () => {
  // A pair needs at least one character between its markers, so "****" stays plain. The shortest
  // match wins: "***a***" is read as "**", "*a", "**", and the last asterisk is left over as plain
  // text.
  test.each<[string, [boolean, string][]]>([
    ['', []],
    ['plain', [[false, 'plain']]],
    ['**x**', [[true, 'x']]],
    [
      'a **b** c **d',
      [
        [false, 'a '],
        [true, 'b'],
        [false, ' c **d'],
      ],
    ],
    ['****', [[false, '****']]],
    ['**', [[false, '**']]],
    [
      '**a** **b**',
      [
        [true, 'a'],
        [false, ' '],
        [true, 'b'],
      ],
    ],
    [
      '***a***',
      [
        [true, '*a'],
        [false, '*'],
      ],
    ],
  ])('analyserGras(%p)', (texte, segments) => {
    expect(analyserGras(texte)).toEqual(segments.map(([gras, t]) => ({ gras, texte: t })));
  });

  test('bold spans the two lines of one paragraph once they are joined', () => {
    // The bold pattern's dot does not match a line break, so this span is found only because the
    // block parser has already joined the two lines with a space.
    const [bloc] = analyserMarkdown('Touchez **Mes\nenfants** pour voir');
    expect(bloc).toEqual(p('Touchez **Mes enfants** pour voir'));
    expect(analyserGras(bloc?.type === 'paragraphe' ? bloc.texte : '')).toContainEqual({
      gras: true,
      texte: 'Mes enfants',
    });
  });
});

describe('tips and warnings', () => {
  // The warning word must open the text and a colon, ASCII or full-width, must follow it;
  // otherwise the tip comes back unchanged.
  test.each<[string, boolean, string]>([
    ['**Attention** : gardez-le secret.', true, 'gardez-le secret.'],
    ['ATTENTION：  x', true, 'x'],
    ['  **Important**: y', true, 'y'],
    ['Caution :z', true, 'z'],
    ['warning: w', true, 'w'],
    ['تنبيه : لا تشارك', true, 'لا تشارك'],
    ['**مهم**： نص', true, 'نص'],
    ['Attention, x', false, 'Attention, x'],
    ['Note: x', false, 'Note: x'],
    ['Faites attention : x', false, 'Faites attention : x'],
    // The colon inside the bold: its closing marker goes with the prefix.
    ['**Attention :** gardez-le secret.', true, 'gardez-le secret.'],
    ['**Attention:**gardez-le', true, 'gardez-le'],
    ['**Attention :** **Jamais** par SMS', true, '**Jamais** par SMS'],
    // Bold that opens the text proper stays.
    ['Attention : **jamais** par SMS', true, '**jamais** par SMS'],
    ['**Attention** : **jamais** par SMS', true, '**jamais** par SMS'],
  ])('analyserAstuce(%p) is a warning: %p, text %p', (texte, attention, reste) => {
    expect(analyserAstuce(texte)).toEqual({ attention, texte: reste });
  });
});
