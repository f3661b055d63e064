/*
 * Checks how the bytes of a bundle are shared out among packages, using small handmade source
 * maps. Paths are first turned into package names. The maps then lead runs of generated text, or
 * spans of bytecode offsets, to those names.
 */
import { attribute, attributeBytecode, packageOf } from './packages';

test.each([
  ['/w/node_modules/react-native-paper/src/Button.tsx', 'react-native-paper'],
  ['/w/node_modules/@tanstack/query-core/build/index.js', '@tanstack/query-core'],
  ['/w/node_modules/expo/node_modules/@expo/cli/x.js', '@expo/cli'],
  ['/w/src/core/format.ts', '(app)'],
  [null, '(unmapped)'],
])('%s belongs to %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

test('each mapped run of generated text goes to the package of its source', () => {
  // Column 0 from the first source, column 4 from the second, column 8 unmapped.
  const map = { sources: ['/w/node_modules/x/i.js', '/w/src/app.ts'], mappings: 'AAAA,ICAA,I' };
  const texts = attribute('aaaabbbbcc', map);
  expect(texts.get('x')?.join('')).toBe('aaaa');
  expect(texts.get('(app)')?.join('')).toBe('bbbb');
  // `attribute` puts a newline back after each line, the last one included.
  expect(texts.get('(unmapped)')?.join('')).toBe('cc\n');
});

test('bytecode offsets are counted up to the next mapped instruction', () => {
  const map = { sources: ['/w/node_modules/x/i.js', '/w/src/app.ts'], mappings: 'AAAA,UCAA,E' };
  const sizes = attributeBytecode(map);
  expect(sizes.get('x')).toBe(10);
  // From offset 10 to 12. The final unmapped segment closes this run; without it the run would
  // have no end and count nothing.
  expect(sizes.get('(app)')).toBe(2);
});

test('a map made of sections places each part from its offset', () => {
  // The bundler's maps of split bundles: one part a module.
  const map = {
    sections: [
      {
        offset: { line: 0, column: 0 },
        map: { sources: ['/w/node_modules/x/i.js'], mappings: 'AAAA' },
      },
      {
        offset: { line: 0, column: 4 },
        map: { sources: ['/w/src/app.ts'], mappings: 'AAAA;AAAA' },
      },
      {
        offset: { line: 1, column: 2 },
        map: { sources: ['/w/node_modules/y/j.js'], mappings: 'AAAA' },
      },
    ],
  };
  const texts = attribute('aaaabbbb\nbbcc', map);
  expect(texts.get('x')?.join('')).toBe('aaaa');
  // A section's column shifts only its first line, so the second line of this part starts at
  // column 0, not 4.
  expect(texts.get('(app)')?.join('')).toBe('bbbb\nbb');
  expect(texts.get('y')?.join('')).toBe('cc\n');
  // No `y` here: no later segment closes its run.
  expect(attributeBytecode(map)).toEqual(
    new Map([
      ['x', 4],
      ['(app)', 2],
    ]),
  );
});
