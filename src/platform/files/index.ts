export {
  FileNotFoundError,
  FilePathError,
  type FileEntry,
  type FileHead,
  type FileStore,
} from './definitions';
export { OpfsFileStore, opfsTemporaryDirectory } from './web';
export { fromBase64, toBase64 } from './base64';
// Every file store keeps to the temporary directory by the same rules.
export { checkDirectory, fileNameIn } from './paths';
