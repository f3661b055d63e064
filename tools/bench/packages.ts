// What a bundle is made of: its bytes attributed to packages through its source map (the generated
// text of each mapped segment goes to the package of its source), raw and gzipped per package.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface PackageBytes {
  readonly name: string;
  readonly rawBytes: number;
  /** The package's text gzipped on its own: a guide to its share, not an exact part of the total. */
  readonly gzipBytes: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    let digit = BASE64.indexOf(ch);
    if (digit < 0) break;
    const more = (digit & 32) !== 0;
    digit &= 31;
    value += digit << shift;
    if (more) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to: "react-native-paper", "@tanstack/query-core", "(app)". */
export function packageOf(source: string | null): string {
  if (source === null) return '(unmapped)';
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1] ?? '';
    const segments = rest.split('/');
    const first = segments[0] ?? '';
    return first.startsWith('@') ? `${first}/${segments[1] ?? ''}` : first;
  }
  if (/(^|\/)src\//.test(source)) return '(app)';
  return '(other)';
}

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Splits the generated text of `code` among packages by its source map. */
export function attribute(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const texts = new Map<string, string[]>();
  const add = (source: number | null, text: string) => {
    if (text === '') return;
    const name = packageOf(source === null ? null : (map.sources[source] ?? null));
    const list = texts.get(name);
    if (list === undefined) texts.set(name, [text]);
    else list.push(text);
  };
  let source = 0;
  const mappingLines = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l] ?? '';
    const segments = (mappingLines[l] ?? '').split(',').filter((s) => s !== '');
    let column = 0;
    let start = 0;
    let current: number | null = null;
    for (const segment of segments) {
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      add(current, line.slice(start, column));
      if (fields.length > 1) {
        source += fields[1] ?? 0;
        current = source;
      } else current = null;
      start = column;
    }
    add(current, `${line.slice(start)}\n`);
  }
  return texts;
}

/**
 * Splits Hermes bytecode among packages by its source map, whose columns are bytecode offsets:
 * each mapped instruction run goes to its source's package.
 */
export function attributeBytecode(map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let start = 0;
    let current: number | null = null;
    for (const segment of line.split(',').filter((s) => s !== '')) {
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      if (column > start) {
        const name = packageOf(current === null ? null : (map.sources[current] ?? null));
        sizes.set(name, (sizes.get(name) ?? 0) + (column - start));
      }
      if (fields.length > 1) {
        source += fields[1] ?? 0;
        current = source;
      } else current = null;
      start = column;
    }
  }
  return sizes;
}

async function readMap(file: string): Promise<SourceMap | null> {
  try {
    return JSON.parse(await fs.readFile(`${file}.map`, 'utf8')) as SourceMap;
  } catch {
    return null;
  }
}

/** The bytes per package of the JavaScript bundles in `files` that have a source map beside them. */
export async function packageSizes(files: readonly string[]): Promise<PackageBytes[]> {
  const texts = new Map<string, string[]>();
  for (const file of files) {
    const map = await readMap(file);
    if (map === null) continue;
    for (const [name, parts] of attribute(await fs.readFile(file, 'utf8'), map)) {
      const list = texts.get(name);
      if (list === undefined) texts.set(name, [...parts]);
      else list.push(...parts);
    }
  }
  return [...texts]
    .map(([name, parts]) => {
      const text = Buffer.from(parts.join(''), 'utf8');
      return { name, rawBytes: text.length, gzipBytes: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.rawBytes - a.rawBytes);
}

/** The bytecode bytes per package of the Hermes bundles in `files` (no gzip: they ship as is). */
export async function bytecodePackageSizes(files: readonly string[]): Promise<PackageBytes[]> {
  const sizes = new Map<string, number>();
  for (const file of files) {
    const map = await readMap(file);
    if (map === null) continue;
    for (const [name, n] of attributeBytecode(map)) sizes.set(name, (sizes.get(name) ?? 0) + n);
  }
  return [...sizes]
    .map(([name, rawBytes]) => ({ name, rawBytes, gzipBytes: 0 }))
    .sort((a, b) => b.rawBytes - a.rawBytes);
}

/** Every file under `dir` whose name ends with one of `suffixes`. */
export async function filesEndingWith(dir: string, suffixes: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesEndingWith(full, suffixes)));
    else if (suffixes.some((s) => entry.name.endsWith(s))) found.push(full);
  }
  return found;
}
