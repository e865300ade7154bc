// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startingScripts } from './static-imports.mjs';

/** A small build: an entry with static, re-exported, cyclic and dynamic imports. */
const modules = {
  '_app/entry.js':
    'import{a as b}from"./shared.js";import"./side-effect.js";' +
    'export*from"./reexported.js";const later=()=>import("./lazy.js");b(later);',
  '_app/shared.js': 'import"./entry.js";export const a=(f)=>f;',
  '_app/side-effect.js': 'import"../lib/deep.js";globalThis.x=1;',
  '_app/reexported.js': 'export{y}from"./reexported-inner.js";',
  '_app/reexported-inner.js': 'export const y=2;',
  '_app/lazy.js': 'import"./only-lazy.js";export default 3;',
  '_app/only-lazy.js': 'export default 4;',
  '_app/preloaded.js': 'export default 5;',
  'lib/deep.js': 'export {};',
};
/**
 * Listed in the order the breadth-first walk finds them: the entry, its three direct imports, then
 * what those import. shared.js imports the entry back, so the walk ends only because visited paths
 * are skipped. lazy.js and only-lazy.js are absent because only a dynamic import leads to them.
 */
const fromEntry = [
  '_app/entry.js',
  '_app/shared.js',
  '_app/side-effect.js',
  '_app/reexported.js',
  'lib/deep.js',
  '_app/reexported-inner.js',
];

let outDir = '';
beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'velmora-static-imports-'));
  for (const [path, code] of Object.entries(modules)) {
    // Joining '..' after the file path gives its folder, so '_app/entry.js' yields outDir/_app.
    // With recursive set, a folder made for an earlier module is no error.
    await mkdir(join(outDir, path, '..'), { recursive: true });
    await writeFile(join(outDir, path), code);
  }
});
afterAll(() => rm(outDir, { recursive: true, force: true }));

const page = (/** @type {string} */ head) =>
  `<!doctype html><html><head>${head}</head><body></body></html>`;

describe('startingScripts', () => {
  // The third column holds what a page adds to fromEntry. No module imports preloaded.js, so it is
  // expected only where the page itself names it.
  it.each([
    ['a module script', '<script type="module" crossorigin src="/_app/entry.js"></script>', []],
    [
      'a module script and a preload',
      `<link rel="modulepreload" crossorigin href="/_app/preloaded.js">
       <script type="module" src="/_app/entry.js"></script>`,
      ['_app/preloaded.js'],
    ],
    [
      'an inline start script that adds them after the first paint',
      `<script>(function(){["/_app/preloaded.js"].forEach(function(h){add('link',{href:h})});
       add('script',{type:'module',src:"/_app/entry.js"})})()</script>`,
      ['_app/preloaded.js'],
    ],
    [
      'a relative address, beside a classic script and another origin',
      `<script src="/_app/lazy.js"></script>
       <script type="module" src="https://elsewhere.invalid/x.js"></script>
       <script type="module" src="./_app/entry.js"></script>`,
      [],
    ],
  ])('follows the static imports from %s, never a dynamic one', async (_, head, extra) => {
    // Every case overwrites the same index.html, the page startingScripts reads by default, so
    // these cases must not run concurrently.
    await writeFile(join(outDir, 'index.html'), page(head));
    const found = await startingScripts(outDir);
    // Sorting copies leaves the shared fromEntry untouched and ignores the order of discovery,
    // while a path listed twice would still fail.
    expect(found.toSorted()).toEqual([...fromEntry, ...extra].toSorted());
  });

  it('fails on an import that names no file of the build', async () => {
    await writeFile(join(outDir, 'broken.js'), 'import "./missing.js";');
    await writeFile(
      join(outDir, 'index.html'),
      page('<script type="module" src="/broken.js"></script>'),
    );
    // The rejection comes from readFile, whose error message includes the path it could not open.
    await expect(startingScripts(outDir)).rejects.toThrow(/missing\.js/);
  });
});
