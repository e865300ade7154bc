import { FileNotFoundError, type FileEntry, type FileHead, type FileStore } from './definitions';
import { checkDirectory, fileNameIn } from './paths';

/** The absolute path under which the store shows its OPFS folder "tmp". */
export const opfsTemporaryDirectory = '/tmp';
const folderName = 'tmp';

// The DOM library this project compiles against leaves out the folder's async iteration.
type ListableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemFileHandle | FileSystemDirectoryHandle>;
};

/**
 * Files in the Origin Private File System (web and emulated device). The app, the emulated
 * native side and the emulator panel share one origin and so one folder.
 */
export class OpfsFileStore implements FileStore {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async temporaryDirectory(): Promise<string> {
    return opfsTemporaryDirectory;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameIn(opfsTemporaryDirectory, path);
    const file = await (await this.folder()).getFileHandle(name, { create: true });
    // The stream writes to a swap file that takes the file's place only on close, so a reader
    // never sees a half-written file, and an aborted write leaves the earlier content.
    const stream = await file.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await this.file(path);
    return new Uint8Array(await file.arrayBuffer());
  }

  async readHead(path: string, count: number): Promise<FileHead> {
    const file = await this.file(path);
    return { sizeBytes: file.size, head: new Uint8Array(await file.slice(0, count).arrayBuffer()) };
  }

  async list(directory: string): Promise<readonly FileEntry[]> {
    checkDirectory(opfsTemporaryDirectory, directory);
    const entries: FileEntry[] = [];
    for await (const handle of ((await this.folder()) as ListableDirectory).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      entries.push({ name: handle.name, sizeBytes: file.size });
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  /** The file at `path` as it is now. */
  private async file(path: string): Promise<File> {
    const name = fileNameIn(opfsTemporaryDirectory, path);
    try {
      return await (await (await this.folder()).getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  // The temporary directory always exists, as a phone's cache directory does.
  private async folder(): Promise<FileSystemDirectoryHandle> {
    return (await this.root()).getDirectoryHandle(folderName, { create: true });
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
