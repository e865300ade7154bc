import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { createEmulatorServer } from './index.mjs';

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

/**
 * An emulator server on an empty build folder for the whole test file, started before its
 * tests and removed after them.
 */
export function serverForTests() {
  let server: Awaited<ReturnType<typeof createEmulatorServer>> | undefined;
  let folder: Awaited<ReturnType<typeof makeBuildFolder>> | undefined;
  beforeAll(async () => {
    folder = await makeBuildFolder({});
    server = await createEmulatorServer({ root: folder.root, port: 0 });
  });
  afterAll(async () => {
    await server?.close();
    await folder?.remove();
  });
  return {
    /** The running server's origin. */
    get url() {
      if (!server) throw new Error('The test server has not started');
      return server.url;
    },
    /** The build folder it serves. */
    get root() {
      if (!folder) throw new Error('The test server has not started');
      return folder.root;
    },
  };
}
