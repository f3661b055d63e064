/*
 * Checks the two halves of typed number entry: the parser, which turns a text into a value, an
 * error or neither, and the filter, which drops the characters a number field does not accept. The
 * parser goes through one table on a scale of 20, then through the scales 1 and infinity.
 */
import { filtrerSaisieNombre, NoteError, parseNote } from './parse-note';

describe('parseNote', () => {
  // The order of the parser's steps shows in these rows: "1 2" is 12 because spaces go before the
  // pattern is tested, and 25.555 is a decimals error, not a range one, because the digits after
  // the point are counted first.
  const sur20: readonly [string, number | null, NoteError | null][] = [
    ['', null, null],
    ['   ', null, null],
    ['12', 12, null],
    ['12,5', 12.5, null],
    ['12.5', 12.5, null],
    ['12\u066B5', 12.5, null],
    ['١٢٫٥', 12.5, null],
    ['۱۲', 12, null],
    ['.5', 0.5, null],
    ['12.', 12, null],
    ['0.', 0, null],
    ['1 2', 12, null],
    [' 1 2 , 5 ', 12.5, null],
    ['\t12\n', 12, null],
    ['0', 0, null],
    ['20', 20, null],
    ['12.50', 12.5, null],
    ['20.01', null, NoteError.outOfRange],
    ['21', null, NoteError.outOfRange],
    ['12.345', null, NoteError.tooManyDecimals],
    ['25.555', null, NoteError.tooManyDecimals],
    ['1.2.3', null, NoteError.invalid],
    ['12.5.', null, NoteError.invalid],
    ['.', null, NoteError.invalid],
    ['abc', null, NoteError.invalid],
    ['12abc', null, NoteError.invalid],
    ['-1', null, NoteError.invalid],
    ['+1', null, NoteError.invalid],
    ['1e1', null, NoteError.invalid],
  ];

  it.each(sur20)('reads %j on 20 as %p (error %p)', (text, valeur, error) => {
    expect(parseNote(text, 20)).toEqual({ valeur, error });
  });

  it('reads Arabic-Indic digits against a scale of 1', () => {
    expect(parseNote('٠٫٧٥', 1)).toEqual({ valeur: 0.75, error: null });
  });

  it('accepts any size of two decimals at most with an infinite scale, zero included', () => {
    expect(parseNote('0', Infinity).valeur).toBe(0);
    expect(parseNote('1000000.25', Infinity).valeur).toBe(1000000.25);
    expect(parseNote('1.255', Infinity).error).toBe(NoteError.tooManyDecimals);
  });
});

describe('filtrerSaisieNombre', () => {
  it.each([
    ['12,5', undefined, '12,5'],
    ['1a2-b', undefined, '12'],
    ['١٢٫٥', undefined, '١٢٫٥'],
    ['1234567', 6, '123456'],
    ['1 2', undefined, '12'],
  ])('keeps only digits and separators of %j', (text, max, expected) => {
    expect(filtrerSaisieNombre(text, max)).toBe(expected);
  });
});
