/*
 * Pins down how the JSON readers treat well-formed, odd and missing input. The lenient `as…`
 * readers answer null, an empty list or a fallback for values they cannot read, whereas the field
 * readers take a map and a key and throw `FormatError` on a wrong type. Most cases are tables of
 * input and expected result, so a change in the accepted grammar shows up as one failing row. The
 * field-reader tests share a table of wrongly typed values and a small strict reader, which lets
 * them check that a nested failure reaches the caller.
 */
import {
  asDateOrNull,
  asDouble,
  asDoubleOrNull,
  asInstantOrNull,
  asInt,
  asIntOrNull,
  asJsonList,
  asJsonOrNull,
  asStringOrNull,
  boolOr,
  boolOrNone,
  FormatError,
  listOf,
  objectOrNone,
  strictObject,
  strictText,
  textOr,
  textOrNone,
  valueAt,
  type JsonMap,
} from '@/core/models/json';

/** The error thrown by `read`, which must throw. */
function errorOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands after the `catch`, not inside the `try`: there it would be caught and returned as if
  // `read` had thrown it.
  throw new Error('expected the read to throw');
}

describe('asJsonOrNull and asJsonList', () => {
  test('an object gives a copy; a later change to the source does not reach it', () => {
    const source: Record<string, unknown> = { id: 'e1', nom: 'Collège' };
    const map = asJsonOrNull(source);
    source.nom = 'changed';
    expect(map).toEqual({ id: 'e1', nom: 'Collège' });
  });

  // Each row is an argument list, so the first one passes the list `[{ id: 'e1' }]`. With one pair
  // of brackets fewer it would pass the bare object, which is accepted.
  test.each([[[{ id: 'e1' }]], ['x'], [12], [null], [undefined], [true]])(
    '%p is not an object',
    (value) => {
      expect(asJsonOrNull(value)).toBeNull();
    },
  );

  test('a "__proto__" key of an answer stays plain data', () => {
    // The source has to be parsed text: `JSON.parse` creates an own key named `__proto__`, while
    // an object literal would set the prototype. A copy made by plain assignment would set it too,
    // which the prototype check below catches.
    const map = asJsonOrNull(JSON.parse('{"__proto__": {"polluted": true}, "id": "e1"}'));
    expect(map).not.toBeNull();
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(valueAt(map!, '__proto__')).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a list keeps only its objects, in order, and copies them', () => {
    const first = { id: 'a' };
    const list = asJsonList([1, first, 'x', null, [{ id: 'nested' }], { id: 'b' }]);
    expect(list).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(list[0]).not.toBe(first);
  });

  // Neither an object with numeric keys nor a text holding a JSON list counts as a list.
  test.each([[{ 0: { id: 'a' } }], ['[]'], [null], [undefined]])('%p gives an empty list', (v) => {
    expect(asJsonList(v)).toEqual([]);
  });
});

describe('asStringOrNull', () => {
  test.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['abc', 'abc'],
    ['', ''],
    ['  a  ', '  a  '],
    [12, '12'],
    [12.5, '12.5'],
    [-0.25, '-0.25'],
    [true, 'true'],
    [false, 'false'],
  ])('%p gives %p', (value, expected) => {
    expect(asStringOrNull(value)).toBe(expected);
  });

  test('12.0 in an answer reads "12": the parsed number no longer tells them apart', () => {
    expect(asStringOrNull(JSON.parse('{"n": 12.0}').n)).toBe('12');
  });

  // `JSON.stringify` throws on a cyclic value, so the reader cannot rely on it alone. Only the
  // result's type is checked, which leaves the exact wording free.
  test('lists and objects give some text, and a cyclic value does not throw', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(typeof asStringOrNull([1, 2])).toBe('string');
    expect(typeof asStringOrNull(cyclic)).toBe('string');
  });
});

// Numbers are rounded with halves away from zero: -2.5 gives -3, where `Math.round` would give -2.
// Texts are never rounded: after trimming they must be a whole decimal or 0x number with an
// optional sign, so 2.5 reads as 3 but '12.5' as none.
describe('asIntOrNull and asInt', () => {
  test.each<[unknown, number | null]>([
    [12, 12],
    [12.0, 12],
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [-0.4, 0],
    ['3', 3],
    ['  42  ', 42],
    ['+7', 7],
    ['-7', -7],
    ['007', 7],
    [' 0x1F ', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['12.5', null],
    ['-2.5', null],
    ['1e3', null],
    ['', null],
    ['   ', null],
    ['0x', null],
    ['12abc', null],
    ['1 2', null],
    ['١٢', null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [[3], null],
    [NaN, null],
    [Infinity, null],
  ])('%p gives %p', (value, expected) => {
    // `toBe` compares with `Object.is`, which tells 0 from -0: the -0.4 row therefore requires a
    // plain 0.
    expect(asIntOrNull(value)).toBe(expected);
  });

  test('asInt falls back to 0, or to the fallback given', () => {
    // The text '2.5' is unreadable as an integer and takes the fallback 0; the number 2.5 would
    // give 3.
    expect(asInt('2.5')).toBe(0);
    expect(asInt(null, 20)).toBe(20);
    expect(asInt('abc', 20)).toBe(20);
    expect(asInt('18', 20)).toBe(18);
  });
});

// The grammar differs from the integer one: exponents and a bare leading or trailing point are
// accepted, hexadecimal is not. The spelling of `Infinity` is case-sensitive. The NaN row works
// because `toBe` treats NaN as equal to itself.
describe('asDoubleOrNull and asDouble', () => {
  test.each<[unknown, number | null]>([
    [2, 2],
    [2.5, 2.5],
    ['2', 2],
    [' 1e3 ', 1000],
    ['-1.5E-2', -0.015],
    ['.5', 0.5],
    ['5.', 5],
    ['+3.25', 3.25],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['+Infinity', Infinity],
    ['', null],
    ['  ', null],
    ['2,5', null],
    ['0x10', null],
    ['1e', null],
    ['.', null],
    ['12abc', null],
    ['infinity', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
  ])('%p gives %p', (value, expected) => {
    expect(asDoubleOrNull(value)).toBe(expected);
  });

  test('asDouble falls back to the fallback given', () => {
    expect(asDouble('2,5', 1)).toBe(1);
    expect(asDouble(undefined, 1)).toBe(1);
    expect(asDouble('0', 1)).toBe(0);
  });
});

// A text without an offset keeps its written day. With an offset, the day is the UTC one: 00:30 on
// 7 January at +01:00 is 23:30 UTC on the 6th, so the 6th is expected, and 23:30 on 31 December at
// -01:00 falls on 1 January. Fractions beyond milliseconds must not round 23:59:59.9999 up into
// the next day.
describe('asDateOrNull', () => {
  // Expectations are local midnights, so the table holds in every time zone.
  test.each<[string, number, number, number]>([
    ['2025-03-05', 2025, 3, 5],
    ['2025-03-05T07:30:00', 2025, 3, 5],
    ['2025-03-05 07:30:00', 2025, 3, 5],
    ['2025-03-05T07:30', 2025, 3, 5],
    ['2025-03-05T07:30:00Z', 2025, 3, 5],
    ['2025-03-05T07:30:00.123456Z', 2025, 3, 5],
    ['2025-01-06T23:30:00Z', 2025, 1, 6],
    ['2025-01-06T23:59:59.9999Z', 2025, 1, 6],
    ['2025-01-07T00:30:00+01:00', 2025, 1, 6],
    ['2025-03-05T23:30:00-02:00', 2025, 3, 6],
    ['2025-03-05T23:30:00+00:00', 2025, 3, 5],
    ['2025-12-31T23:30:00-01:00', 2026, 1, 1],
    ['2025-03-01T01:00:00+05:30', 2025, 2, 28],
    ['2024-02-29', 2024, 2, 29],
    ['2000-02-29', 2000, 2, 29],
  ])('%s is %i-%i-%i', (text, y, m, d) => {
    expect(asDateOrNull(text)).toEqual(new Date(y, m - 1, d));
  });

  test('a year below 100 is kept, not moved to the 1900s', () => {
    const date = asDateOrNull('0025-06-15');
    // `new Date(25, 5, 15)` would mean 1925, so the expected date starts from 2000 and has its
    // year set afterwards.
    const expected = new Date(2000, 5, 15);
    expected.setFullYear(25);
    expect(date).toEqual(expected);
    expect(date?.getFullYear()).toBe(25);
  });

  // Impossible days must be refused, since the `Date` constructor would roll 31 February over to 3
  // March 2025. 1900 is not a leap year, unlike 2000 in the table above.
  test.each<[unknown]>([
    ['05/03/2025'],
    ['2025-3-5'],
    ['2025-13-01'],
    ['2025-00-10'],
    ['2025-02-29'],
    ['1900-02-29'],
    ['2025-02-31'],
    ['2025-04-31'],
    ['2025-03-00'],
    ['2025-03-05T24:00:00'],
    ['2025-03-05T07:60:00'],
    ['2025-03-05T07:30:00+25:00'],
    ['2025-03-05Z'],
    ['2025-03-05T'],
    ['2025-03-05T07:30:00.'],
    [''],
    ['demain'],
    [20250305],
    [null],
    [undefined],
    [{}],
  ])('%p gives none', (value) => {
    expect(asDateOrNull(value)).toBeNull();
  });
});

// Texts with an offset are expected as UTC instants: 09:00 at -02:30 is 11:30 UTC. Those without
// one are local times, hence the plain constructor. A date alone is refused here although
// `asDateOrNull` reads it.
describe('asInstantOrNull', () => {
  test.each<[string, Date]>([
    ['2025-02-01T09:00:00Z', new Date(Date.UTC(2025, 1, 1, 9, 0, 0))],
    ['2025-02-01T09:00:00+01:00', new Date(Date.UTC(2025, 1, 1, 8, 0, 0))],
    ['2025-02-01T09:00:00-02:30', new Date(Date.UTC(2025, 1, 1, 11, 30, 0))],
    ['2025-02-01T09:00:00.250', new Date(2025, 1, 1, 9, 0, 0, 250)],
    ['2025-02-01 09:00:00', new Date(2025, 1, 1, 9, 0, 0)],
    ['2025-02-01T09:00', new Date(2025, 1, 1, 9, 0, 0)],
  ])('%s', (text, expected) => {
    expect(asInstantOrNull(text)).toEqual(expected);
  });

  test.each<[unknown]>([
    ['2025-02-01'],
    ['2025-02-30T09:00:00Z'],
    ['01/02/2025 09:00'],
    [1738400400000],
    [null],
  ])('%p gives none', (value) => {
    expect(asInstantOrNull(value)).toBeNull();
  });
});

describe('field readers', () => {
  const wrongTypes: [string, unknown][] = [
    ['a number', 5],
    ['a boolean', true],
    ['an object', { a: 1 }],
    ['a list', ['x']],
  ];

  test('strictText gives the text unchanged', () => {
    expect(strictText({ id: ' e1 ' }, 'id')).toBe(' e1 ');
    expect(strictText({ id: '' }, 'id')).toBe('');
  });

  test.each<[string, unknown]>([['nothing', undefined], ['null', null], ...wrongTypes])(
    'strictText fails on %s',
    (_label, value) => {
      // `undefined` in the table stands for an absent key, so the map is left empty rather than
      // given a key holding `undefined`.
      const error = errorOf(() => strictText(value === undefined ? {} : { id: value }, 'id'));
      expect(error).toBeInstanceOf(FormatError);
      expect(error).toBeInstanceOf(Error);
      expect((error as FormatError).key).toBe('id');
      expect((error as FormatError).message).toContain('"id"');
    },
  );

  test('the failure names the key but never shows the value', () => {
    // The number makes the read fail because `strictText` does not convert it, unlike
    // `asStringOrNull`.
    const error = errorOf(() => strictText({ telephone: 22507080910 }, 'telephone'));
    expect((error as Error).message).toContain('telephone');
    expect((error as Error).message).not.toContain('22507080910');
    expect((error as Error).name).toBe('FormatError');
  });

  test('text readers: default or none for absent and null, text unchanged', () => {
    expect(textOr({}, 'nom', 'd')).toBe('d');
    expect(textOr({ nom: null }, 'nom', 'd')).toBe('d');
    expect(textOr({ nom: '' }, 'nom', 'd')).toBe('');
    expect(textOrNone({}, 'nom')).toBeNull();
    expect(textOrNone({ nom: null }, 'nom')).toBeNull();
    expect(textOrNone({ nom: ' x ' }, 'nom')).toBe(' x ');
  });

  test('boolean readers: default or none for absent and null, the boolean otherwise', () => {
    expect(boolOr({}, 'b', true)).toBe(true);
    expect(boolOr({ b: null }, 'b', true)).toBe(true);
    // A fallback written with `||` would turn this false into true.
    expect(boolOr({ b: false }, 'b', true)).toBe(false);
    expect(boolOrNone({}, 'b')).toBeNull();
    expect(boolOrNone({ b: true }, 'b')).toBe(true);
  });

  test.each(wrongTypes.filter(([label]) => label !== 'a boolean'))(
    'text readers fail on %s',
    (_label, value) => {
      expect(() => textOr({ k: value }, 'k', '')).toThrow(FormatError);
      expect(() => textOrNone({ k: value }, 'k')).toThrow(FormatError);
    },
  );

  test.each<[string, unknown]>([
    ['a text', 'true'],
    ['a number', 1],
    ['a list', [true]],
  ])('boolean readers fail on %s', (_label, value) => {
    expect(() => boolOr({ k: value }, 'k', false)).toThrow(FormatError);
    expect(() => boolOrNone({ k: value }, 'k')).toThrow(FormatError);
  });

  test('keys inherited from Object.prototype count as absent', () => {
    // Plain indexing would find the inherited `constructor` function here, and the read would fail
    // on a wrong type instead of answering none.
    const map = JSON.parse('{}') as JsonMap;
    expect(textOrNone(map, 'constructor')).toBeNull();
    expect(textOr(map, 'toString', 'd')).toBe('d');
    expect(() => strictText(map, 'valueOf')).toThrow(FormatError);
  });

  // Strict on purpose for the tests below: an object without a text `id` makes it throw, which
  // shows whether the calling reader lets the failure through.
  const lireId = (m: JsonMap): string => strictText(m, 'id');

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'e1'],
    ['a list', [{ id: 'e1' }]],
  ])('strictObject fails on %s', (_label, value) => {
    const map = value === undefined ? {} : { o: value };
    expect(() => strictObject(map, 'o', lireId)).toThrow(FormatError);
  });

  test('objectOrNone: none for anything but an object', () => {
    for (const value of [undefined, null, 'e1', 5, [{ id: 'e1' }]]) {
      expect(objectOrNone({ o: value }, 'o', lireId)).toBeNull();
    }
  });

  test('an object is read by the reader, and its failure reaches the caller', () => {
    expect(strictObject({ o: { id: 'e1' } }, 'o', lireId)).toBe('e1');
    expect(objectOrNone({ o: { id: 'e1' } }, 'o', lireId)).toBe('e1');
    expect(() => strictObject({ o: {} }, 'o', lireId)).toThrow(FormatError);
    // None covers only a value that is not an object; an object with bad content still fails.
    expect(() => objectOrNone({ o: { id: 1 } }, 'o', lireId)).toThrow(FormatError);
  });

  test('listOf reads the objects of a list in order and skips the rest', () => {
    expect(
      listOf({ l: [{ id: 'a' }, 'b', null, [{ id: 'c' }], { id: 'd' }] }, 'l', lireId),
    ).toEqual(['a', 'd']);
    // A lone object is not wrapped into a list of one.
    for (const value of [undefined, null, 'a', { id: 'a' }]) {
      expect(listOf({ l: value }, 'l', lireId)).toEqual([]);
    }
    // The empty object passes the filter for objects, then fails in `lireId`: one bad object fails
    // the whole list, while entries that are not objects are skipped.
    expect(() => listOf({ l: [{ id: 'a' }, {}] }, 'l', lireId)).toThrow(FormatError);
  });
});
