import { FileNotFoundError, type FileEntry, type FileHead, type FileStore } from './definitions';
import { checkDirectory, fileNameIn } from './paths';

/** The absolute path under which the store shows its OPFS folder "tmp". */
export const opfsTemporaryDirectory = '/tmp';
const folderName = 'tmp';

// The DOM library this project compiles against leaves out the folder's async iteration.
type ListableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemFileHandle | FileSystemDirectoryHandle>;
};

/** The folder "tmp" and the handles of the files looked up in it. */
interface Folder {
  readonly handle: FileSystemDirectoryHandle;
  readonly files: Map<string, FileSystemFileHandle>;
}

/**
 * Files in the Origin Private File System (web and emulated device). The app, the emulated
 * native side and the emulator panel share one origin and so one folder.
 */
export class OpfsFileStore implements FileStore {
  // Every lookup of a folder or a file is a round trip to the browser's file system, which
  // would otherwise be paid again on each write and read of the same file.
  private folder: Promise<Folder> | undefined;

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async temporaryDirectory(): Promise<string> {
    return opfsTemporaryDirectory;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameIn(opfsTemporaryDirectory, path);
    await this.inFolder(async (folder) => {
      const file = await fileHandle(folder, name, true);
      // The stream writes to a swap file that takes the file's place only on close, so a
      // reader never sees a half-written file, and an aborted write leaves the earlier content.
      const stream = await file.createWritable();
      try {
        await stream.write(bytes as Uint8Array<ArrayBuffer>);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
    });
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
    return this.inFolder(async (folder) => {
      const entries: FileEntry[] = [];
      for await (const handle of (folder.handle as ListableDirectory).values()) {
        if (handle.kind !== 'file') continue;
        const file = await handle.getFile();
        entries.push({ name: handle.name, sizeBytes: file.size });
      }
      return entries.sort((a, b) => a.name.localeCompare(b.name));
    });
  }

  async remove(path: string): Promise<void> {
    const name = fileNameIn(opfsTemporaryDirectory, path);
    try {
      await this.inFolder(async (folder) => {
        folder.files.delete(name);
        await folder.handle.removeEntry(name);
      });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  /** The file at `path` as it is now. */
  private async file(path: string): Promise<File> {
    const name = fileNameIn(opfsTemporaryDirectory, path);
    try {
      return await this.inFolder(async (folder) => (await fileHandle(folder, name)).getFile());
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  /**
   * Runs `task` on the folder. The temporary directory always exists, as a phone's cache
   * directory does: when the folder has gone since it was looked up (site data cleared, another
   * tab), it is made again and `task` runs once more.
   */
  private async inFolder<T>(task: (folder: Folder) => Promise<T>): Promise<T> {
    const current = this.currentFolder();
    try {
      return await task(await current);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      if (this.folder === current) this.folder = undefined;
      return task(await this.currentFolder());
    }
  }

  private currentFolder(): Promise<Folder> {
    this.folder ??= this.root()
      .then((root) => root.getDirectoryHandle(folderName, { create: true }))
      .then(
        (handle) => ({ handle, files: new Map() }),
        (error: unknown) => {
          // A failed lookup is asked again next time.
          this.folder = undefined;
          throw error;
        },
      );
    return this.folder;
  }
}

/** The handle of the file `name` in the folder; with `create`, the file is made when missing. */
async function fileHandle(
  folder: Folder,
  name: string,
  create = false,
): Promise<FileSystemFileHandle> {
  let handle = folder.files.get(name);
  if (!handle) {
    handle = await folder.handle.getFileHandle(name, { create });
    folder.files.set(name, handle);
  }
  return handle;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
