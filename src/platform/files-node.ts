// For tests only: the same file layer over node's file system, rooted in a directory of the
// test's choosing. App code never imports it.

import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';

import type { AppFiles } from './files';

export function createNodeAppFiles(supportDir: string): AppFiles {
  return {
    supportDir: supportDir.replace(/\/+$/, ''),
    exists: async (path) => {
      try {
        await stat(path);
        return true;
      } catch {
        return false;
      }
    },
    readBytes: async (path) => new Uint8Array(await readFile(path)),
    writeBytes: async (path, bytes) => {
      const handle = await open(path, 'w');
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
    },
    rename: (from, to) => rename(from, to),
    list: (directory) => readdir(directory),
    delete: (path) => rm(path),
    makeDirectory: async (path) => {
      await mkdir(path, { recursive: true });
    },
  };
}
