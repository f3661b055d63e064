/*
 * Runs one set of tests against two implementations of AppFiles, Node's file system and the
 * browser's memory, so that both keep the same contract. Each test asks its factory for a new
 * layer, and the Node one works in a fresh temporary directory that is removed afterwards.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AppFiles } from './files';
import { createNodeAppFiles } from './files-node';
import { createAppFiles as createWebAppFiles } from './files.web';

const octets = (texte: string) => new TextEncoder().encode(texte);
const texte = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Set by the Node factory and read by the clean-up; it stays null for the in-memory layer, which
 * leaves nothing on disk.
 */
let dossierTemporaire: string | null = null;

afterEach(async () => {
  if (dossierTemporaire !== null) await rm(dossierTemporaire, { recursive: true, force: true });
  dossierTemporaire = null;
});

const implementations: [string, () => Promise<AppFiles>][] = [
  [
    'node',
    async () => {
      dossierTemporaire = await mkdtemp(join(tmpdir(), 'files-'));
      // The trailing slash is deliberate: supportDir must come back without it, as the first test
      // checks.
      return createNodeAppFiles(`${dossierTemporaire}/`);
    },
  ],
  ['in memory (web)', () => Promise.resolve(createWebAppFiles())],
];

describe.each(implementations)('the %s file layer', (_, creer) => {
  test('a directory is made with its parents, and making it again is fine', async () => {
    const files = await creer();
    expect(files.supportDir.endsWith('/')).toBe(false);
    const dossier = `${files.supportDir}/a/b`;
    await files.makeDirectory(dossier);
    await files.makeDirectory(dossier);
    expect(await files.exists(dossier)).toBe(true);
    expect(await files.list(`${files.supportDir}/a`)).toEqual(['b']);
  });

  test('bytes written are read back whole, and a rename replaces the older file', async () => {
    const files = await creer();
    const dossier = `${files.supportDir}/manuel`;
    await files.makeDirectory(dossier);
    // The old content is longer than the new, so leftover bytes would show if the rename did not
    // replace the file whole.
    await files.writeBytes(`${dossier}/x.json`, octets('ancien contenu, plus long'));
    await files.writeBytes(`${dossier}/x.json.tmp`, octets('nouveau'));
    await files.rename(`${dossier}/x.json.tmp`, `${dossier}/x.json`);

    expect(texte(await files.readBytes(`${dossier}/x.json`))).toBe('nouveau');
    expect(await files.exists(`${dossier}/x.json.tmp`)).toBe(false);
    expect(await files.list(dossier)).toEqual(['x.json']);
  });

  test('a deleted file is gone, and missing files reject', async () => {
    const files = await creer();
    const dossier = `${files.supportDir}/d`;
    await files.makeDirectory(dossier);
    await files.writeBytes(`${dossier}/f`, octets('x'));
    await files.delete(`${dossier}/f`);

    expect(await files.exists(`${dossier}/f`)).toBe(false);
    await expect(files.readBytes(`${dossier}/f`)).rejects.toThrow();
    await expect(files.delete(`${dossier}/f`)).rejects.toThrow();
    // Writing does not create a missing parent directory; makeDirectory has to come first.
    await expect(files.writeBytes(`${dossier}/absent/f`, octets('x'))).rejects.toThrow();
    await expect(files.list(`${dossier}/absent`)).rejects.toThrow();
  });

  test('the bytes read are a copy of what is stored', async () => {
    const files = await creer();
    await files.makeDirectory(files.supportDir);
    const ecrits = octets('abc');
    await files.writeBytes(`${files.supportDir}/f`, ecrits);
    // Changes the caller's array after the write, and below the array that was read. The stored
    // "abc" must survive both, so copies are needed in each direction.
    ecrits[0] = 0x7a;
    const lus = await files.readBytes(`${files.supportDir}/f`);
    lus[1] = 0x7a;
    expect(texte(await files.readBytes(`${files.supportDir}/f`))).toBe('abc');
  });
});
