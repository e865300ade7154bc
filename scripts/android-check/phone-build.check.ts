import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { filesUnder, root } from './repo-files';
import { testOnlyFolders, testOnlyMarkers, testOnlyModules } from './test-only-code';

const isTestOnly = (path: string) =>
  testOnlyFolders.some((folder) => path.startsWith(`${folder}/`));

/** Every module that put code into the phone's build, as its source maps name them. */
function bundledModules(): Set<string> {
  const modules = new Set<string>();
  for (const map of filesUnder('dist-sourcemaps', '.map')) {
    // A map sits where its script was in dist/, and names its sources relative to that place.
    const script = join(root, 'dist', relative('dist-sourcemaps', map));
    const { sources } = JSON.parse(readFileSync(join(root, map), 'utf8')) as { sources: string[] };
    for (const source of sources) modules.add(relative(root, resolve(dirname(script), source)));
  }
  return modules;
}

describe("the phone's build (vite build)", () => {
  it('bundles no fake, test helper or emulated form', () => {
    const bundled = bundledModules();
    // The maps do name the app's modules, the ringtone plugin's among them.
    expect(bundled).toContain('src/platform/ringtone-set/ringtone-set.ts');
    expect(bundled).toContain('src/platform/native-services.ts');
    expect(testOnlyModules(root)).toEqual(
      expect.arrayContaining(['src/testing/fake-platform.ts', 'src/platform/emulated/services.ts']),
    );
    expect([...bundled].filter(isTestOnly)).toEqual([]);
  });

  it('carries none of the texts only fakes and emulated forms write', () => {
    const markers = testOnlyMarkers(root);
    // Texts of the emulated phone's native side and of a fake, at least.
    expect(markers.get('src/platform/emulated/ringtone-set.ts')).toContain(
      " is not in the app's temporary directory",
    );
    expect(markers.get('src/testing/fake-http.ts')).toContain('No answer for ');
    const scripts = filesUnder('dist', '.js').map((path) => readFileSync(join(root, path), 'utf8'));
    const found = [...markers].flatMap(([module, texts]) =>
      texts
        .filter((text) => scripts.some((script) => script.includes(text)))
        .map((text) => `${module}: ${text}`),
    );
    expect(found).toEqual([]);
  });
});
