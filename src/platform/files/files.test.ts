import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';
import { CapacitorFileStore, type FilesystemPluginApi } from './capacitor';
import { FileNotFoundError, FilePathError, type FileStore } from './definitions';
import { FakeFileStore } from '../../testing';
import { OpfsFileStore } from './web';

/**
 * An Origin Private File System in memory: folders, files, and writable streams with swap files.
 * A handle of a removed entry answers NotFoundError, as a browser's does.
 */
class MemoryFile {
  readonly kind = 'file';
  content = new Uint8Array(0);
  /**
   * Cleared by the write it fails, so only one write is hit.
   */
  failNextWrite = false;
  removed = false;

  constructor(readonly name: string) {}

  async getFile(): Promise<File> {
    // A handle the store has kept from before a removal fails here, which is what sends `inFolder`
    // back to look up the folder and file again.
    this.checkPresent();
    return new File([this.content.slice()], this.name);
  }

  async createWritable() {
    this.checkPresent();
    // The swap belongs to this one stream. Each chunk replaces it instead of adding to it, which
    // is enough because the store writes its bytes in a single call.
    let swap = new Uint8Array(0);
    return {
      write: async (chunk: Uint8Array) => {
        if (this.failNextWrite) {
          this.failNextWrite = false;
          throw new DOMException('The disk is full', 'QuotaExceededError');
        }
        swap = chunk.slice();
      },
      close: async () => {
        // The only place where content changes, so a stream that fails before close leaves the
        // earlier bytes readable.
        this.content = swap;
      },
      // Nothing to undo: the unfinished swap is simply dropped with the stream.
      abort: async () => {},
    };
  }

  checkPresent(): void {
    if (this.removed) throw new DOMException(`${this.name} was removed`, 'NotFoundError');
  }

  markRemoved(): void {
    this.removed = true;
  }
}

class MemoryFolder {
  readonly kind = 'directory';
  readonly children = new Map<string, MemoryFile | MemoryFolder>();
  removed = false;

  constructor(readonly name: string) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this.child(name, options, () => new MemoryFolder(name));
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    return this.child(name, options, () => new MemoryFile(name));
  }

  async removeEntry(name: string) {
    this.checkPresent();
    const child = this.children.get(name);
    if (!child) throw new DOMException(`${name} not found`, 'NotFoundError');
    this.children.delete(name);
    // Taking the entry out of the map alone would leave handles held elsewhere working; the mark
    // makes them stale too.
    child.markRemoved();
  }

  async *values() {
    // In a generator this runs when iteration begins, not when `values()` is called, so a stale
    // folder fails inside the store's loop.
    this.checkPresent();
    yield* this.children.values();
  }

  checkPresent(): void {
    if (this.removed) throw new DOMException(`${this.name} was removed`, 'NotFoundError');
  }

  markRemoved(): void {
    this.removed = true;
    // Goes down the whole tree, so file handles kept from a removed folder fail as well.
    for (const child of this.children.values()) child.markRemoved();
  }

  private child<T extends MemoryFile | MemoryFolder>(
    name: string,
    options: { create?: boolean } | undefined,
    make: () => T,
  ): T {
    // Checked before `create` is looked at: a removed folder cannot be filled again, and the
    // caller has to get a new one from its parent.
    this.checkPresent();
    let child = this.children.get(name);
    if (!child && options?.create) this.children.set(name, (child = make()));
    if (!child) throw new DOMException(`${name} not found`, 'NotFoundError');
    return child as T;
  }
}

/** `@capacitor/filesystem` on Android, in memory: Base64 texts by name in the cache directory. */
function memoryFilesystem() {
  const files = new Map<string, string>();
  const renames: [string, string][] = [];
  let failRename = false;
  const plugin: FilesystemPluginApi = {
    // The store takes the path part of this address as its temporary directory, here
    // `/data/user/0/com.example.app/cache`.
    getUri: async () => ({ uri: 'file:///data/user/0/com.example.app/cache' }),
    writeFile: async ({ path, data }) => {
      files.set(path, data as string);
      return { uri: `file:///data/user/0/com.example.app/cache/${path}` };
    },
    rename: async ({ from, to }) => {
      // Fails before the map is touched, so the partial file is still there for the store to clean
      // up.
      if (failRename) {
        failRename = false;
        throw new Error('rename failed');
      }
      const data = files.get(from);
      if (data === undefined) throw new Error('The source object does not exist');
      files.delete(from);
      files.set(to, data);
      renames.push([from, to]);
    },
    deleteFile: async ({ path }) => {
      // The wording matters: the store tells a missing file only by phrases such as "does not
      // exist" in the message.
      if (!files.delete(path)) throw new Error('File does not exist');
    },
    readFile: async ({ path }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    // Sizes count decoded bytes, not text: the bytes 1, 2, 3, 4 are held as the 8 characters
    // `AQIDBA==` but listed as 4.
    readdir: async () => ({
      files: [...files].map(([name, data]) => ({
        name,
        type: 'file' as const,
        size: fromBase64(data).length,
        mtime: 0,
        uri: `file:///data/user/0/com.example.app/cache/${name}`,
      })),
    }),
  };
  return { plugin, files, renames, failNextRename: () => (failRename = true) };
}

/**
 * Factories instead of instances, so each test starts with an empty store.
 */
const stores: [string, () => FileStore][] = [
  [
    'OPFS (web, emulated device)',
    () => {
      // Made once per store, outside the callback: the store asks for the root again after a
      // failed task and must find the same tree.
      const root = memoryRoot();
      return new OpfsFileStore(async () => root);
    },
  ],
  ['cache directory (Android)', () => new CapacitorFileStore(memoryFilesystem().plugin)],
  ['fake', () => new FakeFileStore()],
];

function memoryRoot(): FileSystemDirectoryHandle {
  return new MemoryFolder('') as unknown as FileSystemDirectoryHandle;
}

describe.each(stores)('file store: %s', (_name, create) => {
  it('writes, replaces, reads and lists files of the temporary directory', async () => {
    const files = create();
    const directory = await files.temporaryDirectory();
    // Absolute and without a trailing "/", since the tests append "/" and a name to it; a bare "/"
    // does not match either.
    expect(directory).toMatch(/^\/.*[^/]$/);
    // Holds each byte value once, so a store that treated content as text would be caught.
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);

    await files.write(`${directory}/file_7.mp3`, new Uint8Array([1, 2, 3, 4]));
    await files.write(`${directory}/file_7.mp3`, bytes);
    // A "?" is an ordinary character in a name. Written last but expected first below, because
    // lists are sorted by name.
    await files.write(`${directory}/a.mp3?token=1`, new Uint8Array([9]));

    expect(await files.read(`${directory}/file_7.mp3`)).toEqual(bytes);
    expect(await files.list(directory)).toEqual([
      { name: 'a.mp3?token=1', sizeBytes: 1 },
      { name: 'file_7.mp3', sizeBytes: 256 },
    ]);
  });

  it('removes a file, and takes the removal of one that is not there as done', async () => {
    const files = create();
    const directory = await files.temporaryDirectory();
    await files.write(`${directory}/a.mp3`, new Uint8Array([1]));
    await files.write(`${directory}/b.mp3`, new Uint8Array([2]));

    await files.remove(`${directory}/a.mp3`);
    // In the OPFS store this removal fails twice inside `inFolder`, once per attempt, before
    // `remove` takes the `NotFoundError` as done.
    await files.remove(`${directory}/a.mp3`);

    expect(await files.list(directory)).toEqual([{ name: 'b.mp3', sizeBytes: 1 }]);
    await expect(files.read(`${directory}/a.mp3`)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.remove(`${directory}/../b.mp3`)).rejects.toBeInstanceOf(FilePathError);
  });

  it('answers FileNotFoundError for a file that is not there', async () => {
    const files = create();
    const path = `${await files.temporaryDirectory()}/missing.mp3`;
    await expect(files.read(path)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.readHead(path, 3)).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it.each([
    ['a longer file', 256, 3, [0, 1, 2]],
    ['a shorter file', 2, 3, [0, 1]],
    ['an empty file', 0, 3, []],
  ])('reads the size and the first bytes of %s', async (_case, size, count, head) => {
    const files = create();
    const path = `${await files.temporaryDirectory()}/file_7.mp3`;
    await files.write(
      path,
      Uint8Array.from({ length: size }, (_, index) => index),
    );

    expect(await files.readHead(path, count)).toEqual({
      sizeBytes: size,
      head: new Uint8Array(head),
    });
  });

  // `/etc/a.mp3` lacks the directory prefix. The others have it and are refused for the rest:
  // empty, "..", or holding a slash, a backslash or a control character.
  it.each([
    ['a parent folder', (dir: string) => `${dir}/..`],
    ['a climb out', (dir: string) => `${dir}/../secret.mp3`],
    ['a sub-folder', (dir: string) => `${dir}/music/a.mp3`],
    ['no name', (dir: string) => `${dir}/`],
    ['a backslash', (dir: string) => `${dir}/..\\a.mp3`],
    ['a control character', (dir: string) => `${dir}/a\u0000.mp3`],
    ['another folder', () => '/etc/a.mp3'],
  ])('refuses %s in a path', async (_case, pathIn) => {
    const files = create();
    const path = pathIn(await files.temporaryDirectory());
    await expect(files.write(path, new Uint8Array([1]))).rejects.toBeInstanceOf(FilePathError);
    await expect(files.read(path)).rejects.toBeInstanceOf(FilePathError);
    await expect(files.readHead(path, 3)).rejects.toBeInstanceOf(FilePathError);
    // Shows that the refused write left no file behind.
    expect(await files.list(await files.temporaryDirectory())).toEqual([]);
  });

  it('lists only the temporary directory', async () => {
    const files = create();
    await expect(files.list('/')).rejects.toBeInstanceOf(FilePathError);
  });
});

describe('OPFS file store', () => {
  it('makes the temporary directory again after it was removed', async () => {
    const root = new MemoryFolder('');
    const files = new OpfsFileStore(async () => root as unknown as FileSystemDirectoryHandle);
    await files.write('/tmp/a.mp3', new Uint8Array([1]));
    // Done on the root directly, so the store still holds the removed folder and its file handle.
    await root.removeEntry('tmp');

    // The first attempt meets the stale folder; `inFolder` then makes a new, empty one and lists
    // that.
    expect(await files.list('/tmp')).toEqual([]);
    await expect(files.read('/tmp/a.mp3')).rejects.toBeInstanceOf(FileNotFoundError);
    await files.write('/tmp/a.mp3', new Uint8Array([2, 2]));
    expect(await files.read('/tmp/a.mp3')).toEqual(new Uint8Array([2, 2]));
    expect(root.children.has('tmp')).toBe(true);
  });

  it('sees a file removed and written again behind its back', async () => {
    const root = new MemoryFolder('');
    const files = new OpfsFileStore(async () => root as unknown as FileSystemDirectoryHandle);
    await files.write('/tmp/a.mp3', new Uint8Array([1]));
    // The same folder object the store uses, so only the file handle goes stale and the folder
    // stays valid.
    const folder = await root.getDirectoryHandle('tmp');
    await folder.removeEntry('a.mp3');

    await expect(files.readHead('/tmp/a.mp3', 3)).rejects.toBeInstanceOf(FileNotFoundError);
    await files.write('/tmp/a.mp3', new Uint8Array([3, 3, 3]));
    expect(await files.read('/tmp/a.mp3')).toEqual(new Uint8Array([3, 3, 3]));
    // Looks into the folder itself, to show that the bytes reached the new entry and not the
    // detached file.
    expect((folder.children.get('a.mp3') as MemoryFile).content).toEqual(new Uint8Array([3, 3, 3]));
  });

  it('keeps the earlier content when a write fails', async () => {
    const root = new MemoryFolder('');
    const files = new OpfsFileStore(async () => root as unknown as FileSystemDirectoryHandle);
    await files.write('/tmp/a.mp3', new Uint8Array([1, 2]));
    const file = (await root.getDirectoryHandle('tmp')).children.get('a.mp3') as MemoryFile;
    // Set after the first write so that the second one fails. The quota error is not a
    // `NotFoundError`, so `inFolder` does not run the task again; a second run would succeed and
    // hide the failure.
    file.failNextWrite = true;

    await expect(files.write('/tmp/a.mp3', new Uint8Array([3, 4, 5]))).rejects.toThrow(
      'disk is full',
    );
    expect(await files.read('/tmp/a.mp3')).toEqual(new Uint8Array([1, 2]));
  });
});

describe('Android file store', () => {
  it('shows the cache directory by its absolute path and replaces files by a rename', async () => {
    const filesystem = memoryFilesystem();
    const files = new CapacitorFileStore(filesystem.plugin);
    expect(await files.temporaryDirectory()).toBe('/data/user/0/com.example.app/cache');

    await files.write('/data/user/0/com.example.app/cache/file_7.mp3', new Uint8Array([7]));
    // The partial name carries a count shared by all stores of the page, so its number depends on
    // earlier writes and only the shape is matched.
    expect(filesystem.renames).toEqual([[expect.stringMatching(/^\..+\.partial$/), 'file_7.mp3']]);
    expect([...filesystem.files.keys()]).toEqual(['file_7.mp3']);
  });

  it('leaves the earlier file and no partial file when a write fails', async () => {
    const filesystem = memoryFilesystem();
    const files = new CapacitorFileStore(filesystem.plugin);
    const path = `${await files.temporaryDirectory()}/file_7.mp3`;
    await files.write(path, new Uint8Array([1]));
    filesystem.failNextRename();

    // The rename's own error comes through, after the store has deleted the partial file.
    await expect(files.write(path, new Uint8Array([2, 2]))).rejects.toThrow('rename failed');
    expect(await files.read(path)).toEqual(new Uint8Array([1]));
    expect([...filesystem.files.keys()]).toEqual(['file_7.mp3']);
  });

  it('carries every byte value through Base64, also for large files', () => {
    // 70,000 bytes pass the 32,768-byte piece size twice, giving pieces of 32,768, 32,768 and
    // 4,464. Steps of 7 modulo 256 reach all byte values, since 7 and 256 share no factor.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, index) => (index * 7) % 256);
    const back = fromBase64(toBase64(bytes));
    expect(back.length).toBe(bytes.length);
    expect(back.every((byte, index) => byte === bytes[index])).toBe(true);
    // The bits split into 0, 15, 62 and 0; the "+" for 62 pins the standard alphabet, not the URL
    // one.
    expect(toBase64(new Uint8Array([0, 255, 128]))).toBe('AP+A');
  });
});

describe('fake file store', () => {
  it('can write as a plain file system does: a reader meanwhile sees a part', async () => {
    const files = new FakeFileStore({ temporaryDirectory: '/tmp', writeChunkBytes: 2 });
    // Not awaited yet, so that the read below can fall between two chunks.
    const writing = files.write('/tmp/a.mp3', new Uint8Array([1, 2, 3, 4, 5, 6]));
    // A timer turn lets the write get under way, so the file exists by the time it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only an upper bound, because how many 2-byte chunks have landed by now is not part of the
    // promise.
    expect((await files.read('/tmp/a.mp3')).length).toBeLessThan(6);
    await writing;
    expect(await files.read('/tmp/a.mp3')).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6]));
  });
});
