export {
  FileNotFoundError,
  FilePathError,
  type FileEntry,
  type FileHead,
  type FileStore,
} from './definitions';
export { FakeFileStore, type FakeFileStoreOptions } from './fake';
export { OpfsFileStore, opfsTemporaryDirectory } from './web';
export { fromBase64, toBase64 } from './base64';
