import { FilePathError } from './definitions';

// A name that could climb out of the folder, or that a file system would read as more than
// one name or cut short, is never used.
const climbingName = /^\.{0,2}$|[\\/]/;

export function isUsableFileName(name: string): boolean {
  if (climbingName.test(name)) return false;
  for (const character of name) {
    const code = character.charCodeAt(0);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

/** The name of the file that `path` names directly inside `directory`. */
export function fileNameIn(directory: string, path: string): string {
  const prefix = `${directory}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : null;
  if (name === null || !isUsableFileName(name)) {
    throw new FilePathError(`${path} is not a file directly inside ${directory}`);
  }
  return name;
}

/** Refuses any directory but the temporary one (a trailing "/" is allowed). */
export function checkDirectory(directory: string, path: string): void {
  if (path !== directory && path !== `${directory}/`) {
    throw new FilePathError(`${path} is not the temporary directory ${directory}`);
  }
}
