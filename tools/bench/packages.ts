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

interface PlainSourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** A map made of the maps of its parts, each from its place in the generated text. */
interface IndexedSourceMap {
  readonly sections: readonly {
    readonly offset: { readonly line: number; readonly column: number };
    readonly map: SourceMap;
  }[];
}

export type SourceMap = PlainSourceMap | IndexedSourceMap;

/** Where a mapped run of generated text starts, and its source (null: unmapped). */
interface Segment {
  readonly line: number;
  readonly column: number;
  readonly source: string | null;
}

/** Every segment of `map`, its place in the whole generated text, in order. */
function segmentsOf(map: SourceMap, firstLine = 0, firstColumn = 0): Segment[] {
  if ('sections' in map) {
    return map.sections.flatMap(({ offset, map: part }) =>
      segmentsOf(
        part,
        firstLine + offset.line,
        offset.line === 0 ? firstColumn + offset.column : offset.column,
      ),
    );
  }
  const segments: Segment[] = [];
  let source = 0;
  map.mappings.split(';').forEach((text, l) => {
    let column = 0;
    for (const segment of text.split(',').filter((x) => x !== '')) {
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      if (fields.length > 1) source += fields[1] ?? 0;
      segments.push({
        line: firstLine + l,
        column: (l === 0 ? firstColumn : 0) + column,
        source: fields.length > 1 ? (map.sources[source] ?? null) : null,
      });
    }
  });
  return segments;
}

/** The segments of `map` line by line of the generated text. */
function segmentsByLine(map: SourceMap): Map<number, Segment[]> {
  const lines = new Map<number, Segment[]>();
  for (const segment of segmentsOf(map)) {
    const list = lines.get(segment.line);
    if (list === undefined) lines.set(segment.line, [segment]);
    else list.push(segment);
  }
  return lines;
}

/** Splits the generated text of `code` among packages by its source map. */
export function attribute(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const segments = segmentsByLine(map);
  const texts = new Map<string, string[]>();
  const add = (source: string | null, text: string) => {
    if (text === '') return;
    const name = packageOf(source);
    const list = texts.get(name);
    if (list === undefined) texts.set(name, [text]);
    else list.push(text);
  };
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l] ?? '';
    let start = 0;
    let current: string | null = null;
    for (const segment of segments.get(l) ?? []) {
      add(current, line.slice(start, segment.column));
      current = segment.source;
      start = segment.column;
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
  for (const line of segmentsByLine(map).values()) {
    let start = 0;
    let current: string | null = null;
    for (const segment of line) {
      if (segment.column > start) {
        const name = packageOf(current);
        sizes.set(name, (sizes.get(name) ?? 0) + (segment.column - start));
      }
      current = segment.source;
      start = segment.column;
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
