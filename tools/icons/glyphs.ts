// Finds the icon names written in src/ and the exact path of each glyph: Material Symbols for the
// app's own names, Material Design Icons for the toolkit's. Only these reach the bundle.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

import { extraSymbolNames, symbolAliases, toolkitNames } from './names';

export const projectRoot = path.resolve(__dirname, '../..');
export const srcDir = path.join(projectRoot, 'src');
export const glyphModule = path.join(srcDir, 'core/widgets/icon-glyphs.ts');

const symbolsDir = path.join(projectRoot, 'node_modules/@material-symbols/svg-400');
const mdiFile = path.join(projectRoot, 'node_modules/@mdi/js/mdi.js');

export interface UsedNames {
  /** Material Symbols names with their style ("wifi_off_rounded", "inbox_outlined", "check"). */
  readonly symbols: ReadonlySet<string>;
  /** Material Design Icons names the toolkit draws ("menu-down", "eye-off"). */
  readonly toolkit: ReadonlySet<string>;
  /** Names written as an icon that match no glyph, with the file that holds them. */
  readonly unknown: readonly string[];
}

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && full !== glyphModule) found.push(full);
  }
  return found;
}

// Any quoted name with a style suffix is an icon; so is a literal given to `name`, `icon` or
// `icone` (attribute or object key), which the lookup below sorts out.
const styled = /['"`]([a-z0-9]+(?:_[a-z0-9]+)*_(?:rounded|outlined|sharp))['"`]/g;
// A quoted snake_case name that is a glyph is one too (names picked in a ternary, a table).
const snake = /['"`]([a-z0-9]+(?:_[a-z0-9]+)+)['"`]/g;
const given = /\b(name|icon|icone)\s*[=:]\s*\{?\s*['"]([a-z0-9][a-z0-9_-]*)['"]/g;

export type SymbolStyle = 'rounded' | 'outlined' | 'sharp';

export interface SymbolFile {
  readonly style: SymbolStyle;
  readonly file: string;
  readonly fill: boolean;
}

/**
 * Where a Material Symbols name's glyph lives. "_rounded" and "_sharp" name the filled glyph
 * of that style and "_outlined" the unfilled one, as the Material Icons families did; a name with
 * no style is the outlined family's unfilled glyph, the Material Symbols default.
 */
export function symbolFile(name: string): SymbolFile | null {
  const match = /^(.+?)(?:_(rounded|outlined|sharp))?$/.exec(name);
  if (match === null) return null;
  const base = match[1] ?? '';
  const style = (match[2] ?? 'outlined') as SymbolStyle;
  let fill = match[2] === 'rounded' || match[2] === 'sharp';
  let file = base;
  const alias = symbolAliases[base];
  if (alias !== undefined) {
    file = alias.file;
    if (alias.fill !== undefined) fill = alias.fill;
  } else if (
    !existsSync(path.join(symbolsDir, style, `${base}.svg`)) &&
    base.endsWith('_outline')
  ) {
    file = base.slice(0, -'_outline'.length);
    fill = false;
  }
  if (!existsSync(path.join(symbolsDir, style, `${file}.svg`))) return null;
  if (fill && !existsSync(path.join(symbolsDir, style, `${file}-fill.svg`))) fill = false;
  return { style, file, fill };
}

/** The path of a Material Symbols glyph, in its 960-unit box shifted up by 960. */
export function symbolPath(name: string): string | null {
  const where = symbolFile(name);
  if (where === null) return null;
  const svg = readFileSync(
    path.join(symbolsDir, where.style, `${where.file}${where.fill ? '-fill' : ''}.svg`),
    'utf8',
  );
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1] ?? '');
  return paths.length === 0 ? null : paths.join('');
}

let mdiPaths: Map<string, string> | null = null;

function mdiTable(): Map<string, string> {
  if (mdiPaths === null) {
    mdiPaths = new Map();
    for (const m of readFileSync(mdiFile, 'utf8').matchAll(/export var (mdi\w+) = "([^"]+)";/g)) {
      mdiPaths.set(m[1] ?? '', m[2] ?? '');
    }
  }
  return mdiPaths;
}

/** The path of a Material Design Icons glyph ("menu-down" is mdiMenuDown), in a 24-unit box. */
export function toolkitPath(name: string): string | null {
  const constant = `mdi${name
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}`;
  return mdiTable().get(constant) ?? null;
}

/** Every icon name that src/ uses, sorted into the two glyph sets. */
export function scanNames(dir: string = srcDir): UsedNames {
  const symbols = new Set<string>(extraSymbolNames);
  const toolkit = new Set<string>(toolkitNames);
  const unknown: string[] = [];
  for (const file of sourceFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    const where = path.relative(projectRoot, file);
    for (const m of text.matchAll(styled)) {
      const name = m[1] ?? '';
      if (symbolFile(name) !== null) symbols.add(name);
      else unknown.push(`${name} (${where})`);
    }
    for (const m of text.matchAll(snake)) {
      const name = m[1] ?? '';
      if (symbolFile(name) !== null) symbols.add(name);
    }
    for (const m of text.matchAll(given)) {
      const prop = m[1] ?? '';
      const name = m[2] ?? '';
      if (name.includes('_')) {
        if (symbolFile(name) !== null) symbols.add(name);
        else unknown.push(`${name} (${where})`);
      } else if (name.includes('-')) {
        // Toolkit names; `name` is also a form field's name, so only `icon` must resolve.
        if (toolkitPath(name) !== null) toolkit.add(name);
        else if (prop !== 'name') unknown.push(`${name} (${where})`);
      } else if (symbolFile(name) !== null) {
        symbols.add(name);
      } else if (prop !== 'name' && toolkitPath(name) !== null) {
        toolkit.add(name);
      }
    }
  }
  for (const name of toolkit) if (toolkitPath(name) === null) unknown.push(`${name} (names.ts)`);
  for (const name of symbols) if (symbolPath(name) === null) unknown.push(`${name} (names.ts)`);
  return { symbols, toolkit, unknown: [...new Set(unknown)].sort() };
}

const sorted = (names: ReadonlySet<string>) => [...names].sort();

/** The generated module's text, before formatting. */
export function glyphModuleText(used: UsedNames): string {
  const entry = (name: string, d: string | null) => `  ${JSON.stringify(name)}: '${d ?? ''}',`;
  return [
    '// Generated by `npm run icons` from the icon names used in src/: do not edit by hand.',
    '// Material Symbols paths are drawn in the box "0 -960 960 960", the toolkit\'s in "0 0 24 24".',
    '',
    '/** Material Symbols glyphs, by name and style. */',
    'export const symbolGlyphs = {',
    ...sorted(used.symbols).map((n) => entry(n, symbolPath(n))),
    '} as const;',
    '',
    "/** The glyphs that the toolkit's own controls ask for by name. */",
    'export const toolkitGlyphs: Readonly<Record<string, string>> = {',
    ...sorted(used.toolkit).map((n) => entry(n, toolkitPath(n))),
    '};',
    '',
    'export type SymbolName = keyof typeof symbolGlyphs;',
    '',
  ].join('\n');
}

/** The generated module exactly as it is written: through the project's formatter. */
export async function formattedGlyphModule(used: UsedNames): Promise<string> {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(glyphModule)) ?? {};
  return prettier.format(glyphModuleText(used), { ...options, filepath: glyphModule });
}
