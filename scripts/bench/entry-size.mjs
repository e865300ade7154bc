/**
 * What the dashboard downloads before the app can start, in the production build: the entry
 * chunk of index.html with every chunk it imports statically, each file gzipped on its own (as
 * each is its own request) at level 9, the most a server would spend on it.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { resolveConfig } from 'vite';
import { report, runOrFail } from './session.mjs';
import { startingScripts } from './static-imports.mjs';

const targetKiB = 150;

export default {
  name: 'entry-size',
  async run() {
    await runOrFail('npx', ['vite', 'build', '--logLevel', 'warn']);
    // Without its own NODE_ENV, resolving sets this process's to "development", and every
    // later build of this run (the emulated one of the timed measurements) would then carry
    // React's development code.
    const config = await resolveConfig({ logLevel: 'warn' }, 'build', 'production', 'production');
    const outDir = resolve(config.root, config.build.outDir);
    const files = await startingScripts(outDir);
    let bytes = 0;
    for (const file of files) {
      bytes += gzipSync(await readFile(resolve(outDir, file)), { level: 9 }).length;
    }
    const kib = bytes / 1024;
    const verdict = kib <= targetKiB ? 'met' : `${(kib - targetKiB).toFixed(1)} KiB over`;
    report(
      'dashboard entry, gzip -9 (KiB)',
      kib.toFixed(1),
      `target at most ${targetKiB} KiB gzip: ${verdict}; ` +
        `production build, entry with its static imports: ${files.length} files`,
    );
  },
};
