import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A throw-away build folder holding the given files, for tests of the server. */
export async function makeBuildFolder(files: Record<string, string | Uint8Array>) {
  const root = await mkdtemp(join(tmpdir(), 'velmora-build-'));
  const all = { 'emulator/index.html': '<!doctype html><title>Emulator</title>', ...files };
  for (const [path, content] of Object.entries(all)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  }
  return { root, remove: () => rm(root, { recursive: true, force: true }) };
}
