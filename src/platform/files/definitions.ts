/**
 * The app's own files: the temporary directory and plain byte files in it. Paths are absolute
 * texts ("/" separated), the form the native side of a method channel expects.
 * Web and emulated device: the Origin Private File System, with the temporary directory shown
 * under an absolute path of its own (the emulated native side resolves such paths through this
 * same service). Android: `@capacitor/filesystem`, the app's cache directory.
 */
export interface FileStore {
  /** The absolute path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /**
   * Writes `bytes` as the whole content of the file at `path`, creating it or replacing what
   * it held. Rejects when the directory does not exist or the write fails.
   */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole content of the file at `path`; rejects when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** The names of the files directly inside `directory`; rejects when it does not exist. */
  list(directory: string): Promise<readonly string[]>;
}
