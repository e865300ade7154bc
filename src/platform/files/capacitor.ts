import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';
import { FileNotFoundError, type FileEntry, type FileHead, type FileStore } from './definitions';
import { checkDirectory, fileNameIn } from './paths';

export type FilesystemPluginApi = Pick<
  FilesystemPlugin,
  'getUri' | 'writeFile' | 'rename' | 'deleteFile' | 'readFile' | 'readdir'
>;

const cache = Directory.Cache;
const partialName = /^\..*\.partial$/;
// One count for every store of the page, so two writes never share a sibling file.
let partialCount = 0;

/**
 * Files in the app's cache directory on Android, through `@capacitor/filesystem`. The plugin
 * carries bytes as Base64 text. Paths are the cache directory's absolute path and a name, the
 * form the app's native code opens directly.
 */
export class CapacitorFileStore implements FileStore {
  private directory: Promise<string> | undefined;

  constructor(private readonly plugin: FilesystemPluginApi = Filesystem) {}

  temporaryDirectory(): Promise<string> {
    this.directory ??= this.plugin.getUri({ path: '', directory: cache }).then(
      ({ uri }) => decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, ''),
      (error: unknown) => {
        // A failed lookup is asked again next time.
        this.directory = undefined;
        throw error;
      },
    );
    return this.directory;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameIn(await this.temporaryDirectory(), path);
    // The plugin writes in place; a sibling file that is renamed over the target once complete
    // keeps the native side from ever opening a half-written file.
    const partial = `.${name}.${++partialCount}.partial`;
    try {
      await this.plugin.writeFile({ path: partial, directory: cache, data: toBase64(bytes) });
      await this.plugin.rename({ from: partial, to: name, directory: cache });
    } catch (error) {
      await this.plugin.deleteFile({ path: partial, directory: cache }).catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const name = fileNameIn(await this.temporaryDirectory(), path);
    let data: string | Blob;
    try {
      ({ data } = await this.plugin.readFile({ path: name, directory: cache }));
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
    // Only the plugin's web fallback answers a Blob; Android answers Base64 text.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readHead(path: string, count: number): Promise<FileHead> {
    // The plugin reads only whole files (its chunked read cannot be stopped after the first).
    const bytes = await this.read(path);
    return { sizeBytes: bytes.length, head: bytes.slice(0, count) };
  }

  async list(directory: string): Promise<readonly FileEntry[]> {
    checkDirectory(await this.temporaryDirectory(), directory);
    const { files } = await this.plugin.readdir({ path: '', directory: cache });
    return files
      .filter((file) => file.type === 'file' && !partialName.test(file.name))
      .map((file) => ({ name: file.name, sizeBytes: file.size }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }

  async remove(path: string): Promise<void> {
    const name = fileNameIn(await this.temporaryDirectory(), path);
    try {
      await this.plugin.deleteFile({ path: name, directory: cache });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

function isNotFound(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /does not exist|not found|no such file/i.test(message);
}
