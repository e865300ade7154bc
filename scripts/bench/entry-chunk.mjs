/**
 * Gzip size of the emulated build's entry chunk with its static imports, read from the build's
 * manifest, and whether what only later screens need stays out of it.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { report } from './session.mjs';

/** Source paths whose code must load only when a screen needs it. */
const kept = [
  'src/player/screen/player-body',
  'node_modules/music-metadata',
  'emulator/',
  'read-picture',
];

export default {
  name: 'entry-chunk',
  /** @param {ReturnType<typeof import('./session.mjs').createSession>} bench */
  async run(bench) {
    const outDir = await bench.emulatedBuild();
    const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8'));
    const entry = manifest['index.html'];
    const closure = new Set();
    const visit = (/** @type {string} */ key) => {
      if (closure.has(key)) return;
      closure.add(key);
      for (const imported of manifest[key]?.imports ?? []) visit(imported);
    };
    visit('index.html');
    const entryBytes = await readFile(join(outDir, entry.file));
    let staticBytes = 0;
    for (const key of closure)
      staticBytes += gzipSync(await readFile(join(outDir, manifest[key].file))).length;
    report(
      'entry chunk gzip (KiB)',
      (staticBytes / 1024).toFixed(1),
      `with its static imports; ${entry.file} alone ${(gzipSync(entryBytes).length / 1024).toFixed(1)} KiB`,
    );
    const leaked = [...closure].filter((key) => kept.some((part) => key.includes(part)));
    report('kept out of the entry chunk', leaked.length === 0 ? 'yes' : 'NO', leaked.join(', '));
  },
};
