/** A file directly inside a directory of the file store. */
export interface FileEntry {
  readonly name: string;
  readonly sizeBytes: number;
}

/** The size of a file and the bytes it starts with. */
export interface FileHead {
  readonly sizeBytes: number;
  readonly head: Uint8Array;
}

/**
 * The app's own files: the temporary directory and plain byte files directly inside it. Paths
 * are absolute texts ("/" separated), the form the native side of a method channel expects. A
 * path outside the temporary directory, or whose file name is empty, "." or ".." or holds a
 * "\" or a control character, is refused with `FilePathError`: no path can reach another
 * folder of the app.
 * Web and emulated device: the Origin Private File System, folder "tmp", shown as "/tmp" (the
 * emulated native side and the emulator panel read the same folder: same origin).
 * Android: `@capacitor/filesystem`, the app's cache directory under its absolute path.
 */
export interface FileStore {
  /** The absolute path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /**
   * Writes `bytes` as the whole content of the file at `path`, creating it or replacing what
   * it held. Until the write has finished a reader sees the earlier content (for a new file: no
   * file, or on the web an empty one), never a part of the new one (web: the writable stream
   * replaces the file on close; Android: a sibling file, then a rename). Writes of one path
   * that overlap are not ordered: a caller that needs an order waits for one write to finish
   * before it starts the next.
   */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole content of the file at `path`; rejects with `FileNotFoundError` when there is none. */
  read(path: string): Promise<Uint8Array>;
  /**
   * The size of the file at `path` and its first `count` bytes (all of them when it is
   * shorter), for a reader that only needs to tell what kind of file it is; rejects with
   * `FileNotFoundError` when there is none. Web reads no more than those bytes; Android reads
   * the whole file (the plugin has no ranged read).
   */
  readHead(path: string, count: number): Promise<FileHead>;
  /** The files directly inside `directory` (only the temporary directory), by name. */
  list(directory: string): Promise<readonly FileEntry[]>;
  /** Removes the file at `path`; a file that is not there is no failure. */
  remove(path: string): Promise<void>;
}

/** A path the file store does not serve (outside the temporary directory, or a bad name). */
export class FilePathError extends Error {
  override readonly name = 'FilePathError';
}

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';

  constructor(readonly path: string) {
    super(`No file at ${path}`);
  }
}
