import {
  checkDirectory,
  fileNameIn,
  FileNotFoundError,
  type FileEntry,
  type FileHead,
  type FileStore,
} from '../platform/files';

export interface FakeFileStoreOptions {
  readonly temporaryDirectory?: string;
  /**
   * When set, a write behaves as a plain file system write (truncate, then the bytes in pieces
   * of this size, one event-loop turn apart): a reader meanwhile sees a part of the file, and
   * overlapping writes tear it. Unset, a write replaces the file at once.
   */
  readonly writeChunkBytes?: number;
}

/**
 * Files in memory, by path. A test reads `files` and `writes`, and makes the next operation
 * of a kind fail with `failNext`.
 */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Every path written, in the order the writes started. */
  readonly writes: string[] = [];
  /** Every path removed, in order. */
  readonly removes: string[] = [];
  private readonly directory: string;
  private readonly chunkBytes: number | undefined;
  private readonly failures = new Map<keyof FileStore, Error>();

  constructor(options: FakeFileStoreOptions = {}) {
    this.directory = options.temporaryDirectory ?? '/data/user/0/app/cache';
    this.chunkBytes = options.writeChunkBytes;
  }

  failNext(operation: keyof FileStore, error: Error): void {
    this.failures.set(operation, error);
  }

  async temporaryDirectory(): Promise<string> {
    this.failIfAsked('temporaryDirectory');
    return this.directory;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    fileNameIn(this.directory, path);
    this.failIfAsked('write');
    this.writes.push(path);
    // The caller may change its array afterwards; the file keeps what was written.
    const content = bytes.slice();
    if (this.chunkBytes === undefined) {
      this.files.set(path, content);
      return;
    }
    this.files.set(path, new Uint8Array(0));
    for (let offset = 0; offset < content.length; offset += this.chunkBytes) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const chunk = content.subarray(offset, offset + this.chunkBytes);
      const current = this.files.get(path) ?? new Uint8Array(0);
      const grown = new Uint8Array(Math.max(current.length, offset + chunk.length));
      grown.set(current);
      grown.set(chunk, offset);
      this.files.set(path, grown);
    }
  }

  async read(path: string): Promise<Uint8Array> {
    fileNameIn(this.directory, path);
    this.failIfAsked('read');
    const content = this.files.get(path);
    if (!content) throw new FileNotFoundError(path);
    return content.slice();
  }

  async readHead(path: string, count: number): Promise<FileHead> {
    fileNameIn(this.directory, path);
    this.failIfAsked('readHead');
    const content = this.files.get(path);
    if (!content) throw new FileNotFoundError(path);
    return { sizeBytes: content.length, head: content.slice(0, count) };
  }

  async list(directory: string): Promise<readonly FileEntry[]> {
    checkDirectory(this.directory, directory);
    this.failIfAsked('list');
    const prefix = `${this.directory}/`;
    return [...this.files]
      .filter(([path]) => path.startsWith(prefix))
      .map(([path, content]) => ({ name: path.slice(prefix.length), sizeBytes: content.length }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }

  async remove(path: string): Promise<void> {
    fileNameIn(this.directory, path);
    this.failIfAsked('remove');
    this.removes.push(path);
    this.files.delete(path);
  }

  private failIfAsked(operation: keyof FileStore): void {
    const error = this.failures.get(operation);
    if (!error) return;
    this.failures.delete(operation);
    throw error;
  }
}
