export { FileNotFoundError, FilePathError, type FileEntry, type FileStore } from './definitions';
export { FakeFileStore, type FakeFileStoreOptions } from './fake';
export { OpfsFileStore, opfsTemporaryDirectory } from './web';
