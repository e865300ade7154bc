// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import moduleBoundaries from './module-boundaries.js';

// A small house on disk: the rule reads the files it follows to find circles.
const root = mkdtempSync(join(tmpdir(), 'boundaries-'));
const files = {
  'src/platform/index.ts': 'export const platform = 1;',
  'src/core/index.ts': "export { platform } from '../platform';",
  'src/services/index.ts':
    "import { platform } from '../platform';\nexport const services = platform;",
  'src/shell/index.ts': "import '../services';\nimport '../player';\nexport const shell = 1;",
  'src/shell/frame.ts': "import '../core/index';\nexport const frame = 1;",
  'src/player/index.ts': "import '../ringtone';\nimport '../shell';\nexport const player = 1;",
  'src/player/player.test.ts': "import '../content';\nimport '../app';",
  'src/ringtone/index.ts': "import '../core/hidden';",
  'src/core/hidden.ts': 'export const hidden = 1;',
  'src/content/index.ts': "import '../shell';\nimport '../core';",
  'src/services/ads/index.ts': "import '../../content';",
  'src/app/index.ts': "import '../player';\nimport '../content';",
  'src/pages/a.ts': "import { b } from './b';\nexport const a = b;",
  'src/pages/b.ts': "import type { a } from './a';\nexport const b = 1 as unknown as typeof a;",
};
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

function problems(path) {
  const linter = new Linter({ cwd: root });
  const messages = linter.verify(
    readFileSync(join(root, path), 'utf8'),
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { velmora: { rules: { 'module-boundaries': moduleBoundaries } } },
        rules: { 'velmora/module-boundaries': 'error' },
      },
    ],
    { filename: join(root, path) },
  );
  return messages.map((message) => message.message);
}

describe('module boundaries', () => {
  it.each([
    ['src/core/index.ts', []],
    ['src/services/index.ts', []],
    ['src/app/index.ts', []],
    ['src/player/player.test.ts', []],
    ['src/shell/index.ts', ['src/shell stands below src/player']],
    // Its import of the shell is allowed by the layers, but the shell imports it back.
    [
      'src/player/index.ts',
      ['src/player and src/ringtone are peers', 'src/player/index.ts → src/shell/index.ts →'],
    ],
    ['src/content/index.ts', ['src/content is plain data']],
    ['src/services/ads/index.ts', ['Only src/app reads src/content']],
    ['src/ringtone/index.ts', ["'../core/hidden' is an internal file of src/core"]],
  ])('%s: %j', (path, expected) => {
    const found = problems(path);
    expect(found).toHaveLength(expected.length);
    expected.forEach((text, index) => expect(found[index]).toContain(text));
  });

  it('names every import that closes a circle, type-only ones included, with the way round', () => {
    expect(problems('src/pages/a.ts')).toEqual([
      expect.stringContaining('src/pages/a.ts → src/pages/b.ts → src/pages/a.ts'),
    ]);
    expect(problems('src/pages/b.ts')).toEqual([
      expect.stringContaining('src/pages/b.ts → src/pages/a.ts → src/pages/b.ts'),
    ]);
  });
});
