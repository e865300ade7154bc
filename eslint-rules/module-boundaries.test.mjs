// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import projectConfig from '../eslint.config.js';
import moduleBoundaries from './module-boundaries.js';

// A small house on disk: the rule reads the files it follows to find circles.
const root = mkdtempSync(join(tmpdir(), 'boundaries-'));
/**
 * Keys are paths below the temporary root and values are the text written there. A file may be
 * linted itself, serve as the target of another's import, or both: src/shell/frame.ts has no case
 * of its own but must exist for the paths that name it to resolve. The import graph is read from
 * the whole tree, so a new import here can close a circle and add a message to the case of a
 * different file.
 */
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

  // Paths written other than as a plain string.
  'src/pages/dynamic.ts': [
    'const name = String(Date.now());',
    'export const peer = () => import(`../player`);',
    "export const joined = () => import('../' + 'player');",
    'export const built = () => import(`../shell/${name}`);',
    "export const concatenated = () => import('../sh' + name);",
    'export const named = () => import(name);',
    'export const own = () => import(`./locales/${name}.ts`);',
    "export const resolved = import.meta.resolve('../player');",
  ].join('\n'),
  'src/core/types.ts':
    "export type Shell = import('../shell').Shell;\nexport type Own = import('./hidden').X;",
  'src/core/globs.ts': [
    "export const across = import.meta.glob('../shell/*.ts');",
    "export const file = import.meta.glob('../shell/frame.ts');",
    "export const own = import.meta.glob(['./parts/*.ts', '!./parts/skipped.ts']);",
    "const pattern = './parts/*.ts';",
    'export const named = import.meta.glob(pattern);',
  ].join('\n'),
  'src/core/workers.ts': [
    "export const across = new Worker(new URL('../shell/frame.ts', import.meta.url));",
    "export const own = new Worker(new URL('./hidden.ts', import.meta.url));",
    'export const built = (name: string) => new URL(`../shell/${name}`, import.meta.url);',
    'export const asset = (name: string) => new URL(`../../assets/${name}`, import.meta.url);',
  ].join('\n'),

  // The folders beside src/, and src/ importing them.
  'src/platform/emulated/index.ts': 'export const device = 1;',
  'src/platform/audio/index.ts': "export { device } from '../emulated';",
  'src/platform/audio/inner.ts': 'export const inner = 1;',
  'src/platform/audio/audio.test.ts': "import '../emulated';",
  'src/platform/services.ts': "export const emulated = () => import('./emulated');",
  'src/shell/emulated.ts': "import '../platform/emulated';",
  'emulator/frame.tsx': [
    "export { device } from '../src/platform/emulated';",
    "export * from '../src/shell';",
    "export { inner } from '../src/platform/audio/inner';",
    "import anthems from '../src/content/anthems.json';",
    "export const defaults = new URL('../src/content/defaults.ts', import.meta.url);",
    'export { anthems };',
  ].join('\n'),
  'emulator/server.test.ts': "import '../src/shell';\nimport '../src/core/hidden';",
  'src/content/anthems.json': '[]',
  'src/content/defaults.ts': 'export const defaults = 1;',
  'src/pages/emulator.ts': "import '../../emulator/frame';\nimport '../../scripts/one.mjs';",
  'scripts/one.mjs': "import './two.mjs';\nimport '../emulator/frame';",
  'scripts/two.mjs': "export * from './one.mjs';",
  'scripts/plugin.ts': [
    "import '../src/app/build.ts';",
    "import '../src/app/build';",
    "import '../src/app/first-frame-page.ts';",
    "import '../src/app';",
    "import '../e2e/helper';",
  ].join('\n'),
  'src/app/build.ts': 'export const build = 1;',
  'src/app/first-frame-page.ts': 'export const page = 1;',
  'e2e/helper.ts': "import '../src/testing';\nimport '../src/app';\nimport '../emulator/frame';",

  // Folders and files the table does not know.
  'src/widgets/widget.ts': 'export const widget = 1;',
  'src/stray.ts': 'export const stray = 1;',
  'src/test-setup.ts': "import './testing';",
  'src/pages/widgets.ts': "import '../widgets/widget';",

  // Test code is *.test.* and src/testing/, never a name that merely starts with "test".
  'src/platform/test-helper.ts':
    "import '../content';\nimport { vi } from 'vitest';\nexport const spy = vi.fn();",
  'src/platform/fixtures.check.ts': "import { vi } from 'vitest';",
  'src/platform/testing-library.test.ts':
    "import { vi } from 'vitest';\nimport '@testing-library/react';",
  'src/testing/render.ts': "import { render } from '@testing-library/react';\nexport { render };",
  'src/shell/fakes.ts': "import '../testing';",
  'src/shell/shell.test.ts': "import '../testing';\nimport '../app';",
  'src/testing/index.ts': "import '../app';\nimport '../platform/emulated';\nimport '../content';",
};
// The tree is written while the module loads, before the first case runs, because the rule looks
// targets up on disk and reads the other files for its graph. The rule keeps that graph while the
// root and the linted file's modification time stay the same, so these cases share one graph. A
// fixture rewritten later would be noticed only when it is itself the file being linted.
for (const [path, text] of Object.entries(files)) {
  // Many fixtures share a folder, such as src/pages/a.ts and src/pages/b.ts; with recursive set, a
  // folder that already exists is no error and missing parents are made.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
// The folder is not empty, so removal must be recursive; force keeps a folder that is already gone
// from failing the run.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** @param {string} path */
function problems(path) {
  // The rule takes this cwd as the repository root and measures areas from it. With the default,
  // the process's own folder, a fixture in the temporary folder would normally lie outside the
  // root; the rule would then visit nothing, and the cases that expect no message would pass
  // without testing anything.
  const linter = new Linter({ cwd: root });
  // The text and the filename must belong together: the rule resolves relative paths from the
  // filename, and its graph comes from the file on disk, not from the text passed in. The files
  // pattern covers the extensions of the linted fixtures; a fixture with another one, such as .js,
  // would not get the rule until the pattern names it.
  const messages = linter.verify(
    readFileSync(join(root, path), 'utf8'),
    /** @type {import('eslint').Linter.Config[]} */ ([
      {
        files: ['**/*.{ts,tsx,mjs}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { velmora: { rules: { 'module-boundaries': moduleBoundaries } } },
        rules: { 'velmora/module-boundaries': 'error' },
      },
    ]),
    { filename: join(root, path) },
  );
  // ESLint sorts messages by line and column, so the result follows the order of the source. A
  // syntax error in a fixture also arrives as a message, and so fails a case that expects none.
  return messages.map((message) => message.message);
}

describe('module boundaries', () => {
  // Each row pairs a fixture with one fragment per expected message, in source order; an empty
  // list means the file passes. In src/pages/dynamic.ts, seven paths give six messages: '../' +
  // 'player' is joined and judged like a plain string, '../sh' + name keeps only a fixed start
  // that leads out of src/pages, and the template starting with ./locales/ passes because it stays
  // inside its own unit.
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
    [
      'src/pages/dynamic.ts',
      [
        'src/pages and src/player are peers',
        'src/pages and src/player are peers',
        "built at run time ('../shell/…')",
        "built at run time ('../sh…')",
        'This import() names its file by a path built at run time,',
        'src/pages and src/player are peers',
      ],
    ],
    ['src/core/types.ts', ['src/core stands below src/shell']],
    [
      'src/core/globs.ts',
      [
        "The pattern '../shell/*.ts' names files beyond this file's own unit",
        'src/core stands below src/shell',
        'This glob names its file by a path built at run time',
      ],
    ],
    [
      'src/core/workers.ts',
      [
        'src/core stands below src/shell',
        "URL names its file by a path built at run time ('../shell/…')",
      ],
    ],
    [
      'src/platform/audio/index.ts',
      ['The emulated forms are assembled only in src/platform/services.ts'],
    ],
    ['src/platform/audio/audio.test.ts', []],
    ['src/platform/services.ts', []],
    [
      'src/shell/emulated.ts',
      ['The emulated forms are assembled only in src/platform/services.ts'],
    ],
    [
      'emulator/frame.tsx',
      [
        'emulator/ may import of src/ only src/platform/*, src/content',
        "'../src/platform/audio/inner' is an internal file of src/platform/audio",
      ],
    ],
    ['emulator/server.test.ts', ["'../src/core/hidden' is an internal file of src/core"]],
    [
      'src/pages/emulator.ts',
      ['src/ imports nothing of emulator/', 'src/ imports nothing of scripts/'],
    ],
    ['scripts/one.mjs', ['scripts/one.mjs → scripts/two.mjs → scripts/one.mjs']],
    ['scripts/two.mjs', ['scripts/two.mjs → scripts/one.mjs → scripts/two.mjs']],
    [
      'scripts/plugin.ts',
      [
        'scripts/ may import of src/ only src/app/build.ts, src/content',
        'scripts/ may import of src/ only src/app/build.ts, src/content',
        'scripts/ may import of the folders beside src/ only: emulator/',
      ],
    ],
    ['e2e/helper.ts', []],
    ['src/widgets/widget.ts', ['src/widgets/ is not a folder of the layer table']],
    ['src/stray.ts', ['Only src/test-setup.ts lives directly in src/']],
    ['src/test-setup.ts', []],
    ['src/pages/widgets.ts', ['src/widgets is not a folder of the layer table']],
    [
      'src/platform/test-helper.ts',
      [
        'Only src/app reads src/content',
        "'vitest' is a test library: code that needs it is test code",
      ],
    ],
    ['src/platform/testing-library.test.ts', []],
    ['src/platform/fixtures.check.ts', ["'vitest' is a test library"]],
    ['src/testing/render.ts', []],
    ['src/shell/fakes.ts', ['src/testing holds fakes and test helpers']],
    ['src/shell/shell.test.ts', []],
    ['src/testing/index.ts', []],
  ])('%s: %j', (path, expected) => {
    const found = problems(path);
    // The loop below walks only the expected fragments, so this check is what catches surplus
    // messages, and for an empty list it is the sole assertion.
    expect(found).toHaveLength(expected.length);
    // Fragments are matched by position, so swapping two imports in a fixture means swapping its
    // row's entries too. Matching a part leaves the rest of the message, such as its advice, free
    // to be reworded.
    expected.forEach((text, index) => expect(found[index]).toContain(text));
  });

  it('names every import that closes a circle, type-only ones included, with the way round', () => {
    // The path starts with the linted file, followed by the way from its target back to it: a.ts,
    // then b.ts, then a.ts again. Comparing the whole array also proves there is exactly one
    // message.
    expect(problems('src/pages/a.ts')).toEqual([
      expect.stringContaining('src/pages/a.ts → src/pages/b.ts → src/pages/a.ts'),
    ]);
    // The import in b.ts is type-only. If the graph left such edges out, neither file would lie on
    // a circle and both assertions would fail.
    expect(problems('src/pages/b.ts')).toEqual([
      expect.stringContaining('src/pages/b.ts → src/pages/a.ts → src/pages/b.ts'),
    ]);
  });
});

// These cases run the repository's real configuration, not the fixtures above. Later entries of a
// flat configuration override earlier ones, so the two that switch off type checking must follow
// the project's own.
describe("the project's lint configuration", () => {
  // The type-aware rules need the project's type check; these cases are about comments only.
  const config = [
    ...projectConfig,
    tseslint.configs.disableTypeChecked,
    { languageOptions: { parserOptions: { projectService: false } } },
  ];
  // No planted.mjs has to exist: the text is passed in, and the name only decides which
  // configuration entries apply. Messages that come from ESLint itself, such as the one for an
  // unused directive, carry no rule id, so their text stands in for it.
  const lint = (/** @type {string} */ text) =>
    new Linter({ cwd: join(import.meta.dirname, '..') })
      .verify(text, config, { filename: join(import.meta.dirname, 'planted.mjs') })
      .map((message) => message.ruleId ?? message.message);

  // In the first case the directive still silences no-debugger, so only the absent description is
  // reported. The second gives its reason after the two dashes and passes. In the third the next
  // line holds no debugger statement, so the directive itself is reported, by its full text.
  it.each([
    [
      'a disable comment without a reason',
      '// eslint-disable-next-line no-debugger\ndebugger;',
      ['@eslint-community/eslint-comments/require-description'],
    ],
    [
      'a disable comment with its reason',
      '// eslint-disable-next-line no-debugger -- why\ndebugger;',
      [],
    ],
    [
      'a disable comment that disables nothing',
      '// eslint-disable-next-line no-debugger -- why\nexport const x = 1;',
      ["Unused eslint-disable directive (no problems were reported from 'no-debugger')."],
    ],
  ])('%s: %j', (_case, text, expected) => {
    // The whole list is compared, so a snippet must not trip other rules of the project's
    // configuration; a new rule that objects to one of these lines will fail here.
    expect(lint(text)).toEqual(expected);
  });
});
