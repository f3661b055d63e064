// Sizes of an export: every file raw and gzipped, the web JavaScript alone, the Hermes bytecode.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportedFiles } from '../demo/web-export';

export interface WebSize {
  readonly files: number;
  readonly rawBytes: number;
  readonly gzipBytes: number;
  readonly jsRawBytes: number;
  readonly jsGzipBytes: number;
}

// A bundle exported with its source map ends with lines naming the map, which a build without
// maps does not have: measured without it, a bundle weighs what it ships.
const mapLine = /(\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

function shipped(file: string, bytes: Buffer): Buffer {
  if (!file.endsWith('.js')) return bytes;
  const text = bytes.toString('utf8');
  const match = mapLine.exec(text);
  return match === null ? bytes : Buffer.from(text.slice(0, match.index), 'utf8');
}

export async function webSize(dir: string): Promise<WebSize> {
  let files = 0;
  let rawBytes = 0;
  let gzipBytes = 0;
  let jsRawBytes = 0;
  let jsGzipBytes = 0;
  for (const file of await exportedFiles(dir)) {
    // Our own build marker and Expo's metadata are not served to a user, nor are the source maps, written only so that the bench can name the bytes.
    if (file.endsWith('korvalune-build.json') || file.endsWith('metadata.json')) continue;
    if (file.endsWith('.map')) continue;
    const bytes = shipped(file, await fs.readFile(file));
    const gz = gzipSync(bytes, { level: 9 }).length;
    files += 1;
    rawBytes += bytes.length;
    gzipBytes += gz;
    if (file.endsWith('.js')) {
      jsRawBytes += bytes.length;
      jsGzipBytes += gz;
    }
  }
  return { files, rawBytes, gzipBytes, jsRawBytes, jsGzipBytes };
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);

/** The bytes of Hermes bytecode of an Android export; fails when there is none. */
export async function hermesSize(dir: string): Promise<number> {
  let total = 0;
  for (const file of await exportedFiles(dir)) {
    if (!file.endsWith('.hbc')) continue;
    const bytes = await fs.readFile(file);
    if (!bytes.subarray(0, 4).equals(HERMES_MAGIC))
      throw new Error(`${file} is not Hermes bytecode`);
    total += bytes.length;
  }
  if (total === 0) throw new Error(`no Hermes bytecode in ${dir}`);
  return total;
}

export interface ScriptBytes {
  readonly files: number;
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

/** The size of the scripts of an export named by their URL paths ("/_expo/static/js/…"). */
export async function scriptBytes(dir: string, urlPaths: readonly string[]): Promise<ScriptBytes> {
  let rawBytes = 0;
  let gzipBytes = 0;
  const unique = [...new Set(urlPaths)];
  for (const urlPath of unique) {
    const file = path.join(dir, decodeURIComponent(urlPath));
    const bytes = shipped(file, await fs.readFile(file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: unique.length, rawBytes, gzipBytes };
}
