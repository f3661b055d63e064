import { Directory, File, Paths } from 'expo-file-system';

/**
 * The few file operations the app needs, on plain paths joined with "/". Every operation may
 * reject; callers decide what a failure means.
 */
export interface AppFiles {
  /** The application-support directory (kept by the system, private to the app), no trailing "/". */
  readonly supportDir: string;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's content; the data is on storage when the promise resolves. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` to `to`, replacing a file already at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** The names of the entries of a directory, one level. */
  list(directory: string): Promise<string[]>;
  delete(path: string): Promise<void>;
  /** Creates the directory and its missing parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
}

// Android's files directory is what the app calls application support: kept until uninstall,
// never cleared by the system to free space.
export function createAppFiles(): AppFiles {
  return {
    supportDir: Paths.document.uri.replace(/\/+$/, ''),
    exists: (path) => Promise.resolve(Paths.info(path).exists),
    readBytes: (path) => new File(path).bytes(),
    // The stream is closed before the write settles; the module offers no explicit sync.
    writeBytes: (path, bytes) => Promise.resolve().then(() => new File(path).write(bytes)),
    rename: (from, to) => new File(from).move(new File(to), { overwrite: true }),
    list: (directory) =>
      Promise.resolve().then(() => new Directory(directory).list().map((entry) => entry.name)),
    delete: (path) => Promise.resolve().then(() => new File(path).delete()),
    makeDirectory: (path) =>
      Promise.resolve().then(() =>
        new Directory(path).create({ intermediates: true, idempotent: true }),
      ),
  };
}

// ---------------------------------------------------------------------------------------------
// Temporary files handed to other apps (the share sheet)

/** A file or folder name of a safe alphabet: no separator, no dot segment, no control character. */
export function estNomSur(nom: string): boolean {
  return nom !== '' && nom !== '.' && nom !== '..' && !/[/\\\u0000-\u001F\u007F]/.test(nom);
}

/**
 * Writes `bytes` as `dossier/nom` in the app's temporary (cache) directory, replacing a file of
 * that name, and gives its URI. Both names must be safe (`estNomSur`); anything else rejects.
 */
export function ecrireFichierTemporaire(
  dossier: string,
  nom: string,
  bytes: Uint8Array,
  _mimeType: string,
): Promise<string> {
  return Promise.resolve().then(async () => {
    if (!estNomSur(dossier) || !estNomSur(nom)) throw new Error('unsafe temporary file name');
    const repertoire = new Directory(Paths.cache, dossier);
    repertoire.create({ intermediates: true, idempotent: true });
    const fichier = new File(repertoire, nom);
    if (fichier.exists) fichier.delete();
    // The share sheet is opened on this URI: the file must be whole before it is given.
    await fichier.write(bytes);
    return fichier.uri;
  });
}
