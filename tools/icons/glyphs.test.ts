/*
 * Checks the icon name scan and the name-to-glyph lookups against the installed icon packages, and
 * the generated glyph module against both. One scan of src/ is shared by the first tests: its
 * names must resolve and must appear in the module. The module's entries are then recomputed from
 * their names, so a stale or hand-edited path fails. The last groups pin the naming rules with
 * fixed examples.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { mdiCheckboxMarked, mdiMenuDown } from '@mdi/js';

import { symbolGlyphs, toolkitGlyphs } from '@/core/widgets/icon-glyphs';

import { projectRoot, scanNames, srcDir, symbolFile, symbolPath, toolkitPath } from './glyphs';

const symbols = path.join(projectRoot, 'node_modules/@material-symbols/svg-400');
/**
 * Takes only the first path in the file, while symbolPath joins all of them, so the two agree for
 * single-path glyphs.
 */
const pathOf = (file: string) =>
  /\sd="([^"]+)"/.exec(readFileSync(path.join(symbols, file), 'utf8'))?.[1];

describe('the names used in src/', () => {
  const used = scanNames();

  test('each has a glyph', () => {
    expect(used.unknown).toEqual([]);
  });

  test('the generated module draws each of them (run `npm run icons` after adding one)', () => {
    // An own-property check, since a name such as "constructor" would otherwise be found on the
    // prototype.
    const missing = (names: ReadonlySet<string>, glyphs: Readonly<Record<string, string>>) =>
      [...names].filter((name) => !Object.prototype.hasOwnProperty.call(glyphs, name));
    expect(missing(used.symbols, symbolGlyphs)).toEqual([]);
    expect(missing(used.toolkit, toolkitGlyphs)).toEqual([]);
  });

  test('each generated glyph is the exact path of its name', () => {
    // Comparing pairs puts the icon's name in the failure message.
    for (const [name, d] of Object.entries(symbolGlyphs))
      expect([name, d]).toEqual([name, symbolPath(name)]);
    for (const [name, d] of Object.entries(toolkitGlyphs))
      expect([name, d]).toEqual([name, toolkitPath(name)]);
  });

  test('no file imports an icon font', () => {
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, name.name);
        // The match is on plain text, so even a mention in a comment counts.
        if (name.isDirectory()) walk(full);
        else if (
          /\.tsx?$/.test(name.name) &&
          readFileSync(full, 'utf8').includes('@expo/vector-icons')
        )
          offenders.push(path.relative(projectRoot, full));
      }
    };
    walk(srcDir);
    expect(offenders).toEqual([]);
  });
});

describe('a Material Symbols name', () => {
  test.each([
    // The style's filled glyph, as the rounded and sharp families of the older icon set drew.
    ['school_rounded', 'rounded/school-fill.svg'],
    ['check_circle_sharp', 'sharp/check_circle-fill.svg'],
    // Outlined is the unfilled glyph; so is a name without a style, the default.
    ['inbox_outlined', 'outlined/inbox.svg'],
    ['refresh', 'outlined/refresh.svg'],
    // "_outline" names are the unfilled glyph of their style.
    ['help_outline_rounded', 'rounded/help.svg'],
    ['lock_outline', 'outlined/lock.svg'],
    // Renamed glyphs.
    ['warning_amber_rounded', 'rounded/warning-fill.svg'],
    ['email_outlined', 'outlined/mail.svg'],
    ['phone_android_rounded', 'rounded/mobile-fill.svg'],
  ])('%s is drawn with %s', (name, file) => {
    expect(symbolPath(name)).toBe(pathOf(file));
  });

  // "_dotted" and "_round" are not style suffixes, so the whole name is looked up as an outlined
  // glyph and no such file exists.
  test.each(['wifi_of_rounded', 'inbox_dotted', 'school_round'])('%s has no glyph', (name) => {
    expect(symbolFile(name)).toBeNull();
  });
});

// toolkitPath reads the package's source as text; comparing with the imported constants checks
// that parsing.
test("the toolkit's names take the Material Design Icons paths", () => {
  expect(toolkitPath('menu-down')).toBe(mdiMenuDown);
  expect(toolkitPath('checkbox-marked')).toBe(mdiCheckboxMarked);
  expect(toolkitPath('no-such-icon')).toBeNull();
});
