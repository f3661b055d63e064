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
    writeBytes: (path, bytes) =>
      // The stream is closed before write returns; the module offers no explicit sync.
      Promise.resolve().then(() => new File(path).write(bytes)),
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
