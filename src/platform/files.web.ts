/*
 * Gives the browser the same file operations without a disk: one map holds file contents by full
 * path, and a set holds the directories. A write or rename needs its parent directory to exist, so
 * makeDirectory comes first. Temporary files take another path: they become object URLs,
 * remembered in a map shared by the whole module.
 */
import type { AppFiles } from './files';

const racine = '/app-support';

/**
 * Cuts at the last slash: "/app-support/a" gives "/app-support". A path whose only slash is the
 * first gives "/".
 */
function parentDe(path: string): string {
  const fin = path.lastIndexOf('/');
  return fin <= 0 ? '/' : path.slice(0, fin);
}

function introuvable(path: string): Error {
  return new Error(`no such file or directory: ${path}`);
}

/**
 * The browser build keeps its files in memory: enough for the web export's journeys, gone on
 * reload.
 */
export function createAppFiles(): AppFiles {
  // Both collections belong to one call, so two layers never see each other's files.
  const fichiers = new Map<string, Uint8Array>();
  const dossiers = new Set<string>(['/', racine]);

  const exigerDossier = (path: string) => {
    if (!dossiers.has(path)) throw introuvable(path);
  };

  return {
    supportDir: racine,
    exists: (path) => Promise.resolve(fichiers.has(path) || dossiers.has(path)),
    readBytes: (path) =>
      Promise.resolve().then(() => {
        const octets = fichiers.get(path);
        if (octets === undefined) throw introuvable(path);
        // Copied on the way out, as on the way in, so a caller that changes its array cannot alter
        // the stored file.
        return octets.slice();
      }),
    writeBytes: (path, bytes) =>
      Promise.resolve().then(() => {
        exigerDossier(parentDe(path));
        fichiers.set(path, bytes.slice());
      }),
    rename: (from, to) =>
      Promise.resolve().then(() => {
        const octets = fichiers.get(from);
        if (octets === undefined) throw introuvable(from);
        // Checked before the map is touched, so a missing target directory leaves the source in
        // place.
        exigerDossier(parentDe(to));
        fichiers.set(to, octets);
        fichiers.delete(from);
      }),
    list: (directory) =>
      Promise.resolve().then(() => {
        exigerDossier(directory);
        const noms: string[] = [];
        for (const path of [...fichiers.keys(), ...dossiers]) {
          if (path !== directory && parentDe(path) === directory) {
            // Removes the directory and its slash: for "/app-support/a", 14 characters long,
            // "/app-support/a/b" is cut at 15 and gives "b".
            noms.push(path.slice(directory.length + 1));
          }
        }
        return noms;
      }),
    delete: (path) =>
      Promise.resolve().then(() => {
        // Only files are in this map, so deleting a directory rejects as well.
        if (!fichiers.delete(path)) throw introuvable(path);
      }),
    makeDirectory: (path) =>
      Promise.resolve().then(() => {
        // Climbs from the path towards the root and stops at the first directory already known, so
        // an existing path adds nothing.
        for (let p = path; p !== '/' && !dossiers.has(p); p = parentDe(p)) {
          if (fichiers.has(p)) throw new Error(`not a directory: ${p}`);
          dossiers.add(p);
        }
      }),
  };
}

/** A file or folder name of a safe alphabet: no separator, no dot segment, no control character. */
export function estNomSur(nom: string): boolean {
  return nom !== '' && nom !== '.' && nom !== '..' && !/[/\\\u0000-\u001F\u007F]/.test(nom);
}

const urlsTemporaires = new Map<string, string>();

/**
 * The browser keeps a temporary file as an object URL, one per `dossier/nom`: writing the same
 * name again frees the previous one.
 */
export function ecrireFichierTemporaire(
  dossier: string,
  nom: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<string> {
  return Promise.resolve().then(() => {
    if (!estNomSur(dossier) || !estNomSur(nom)) throw new Error('unsafe temporary file name');
    const cle = `${dossier}/${nom}`;
    const ancienne = urlsTemporaires.get(cle);
    // An object URL keeps its data alive until it is revoked. After this the earlier URL no longer
    // loads, so callers must use the one returned last.
    if (ancienne !== undefined) URL.revokeObjectURL(ancienne);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    urlsTemporaires.set(cle, url);
    return url;
  });
}
