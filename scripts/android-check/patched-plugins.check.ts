/*
 * Checks that the patches in the repository are really in the installed packages, by reading files
 * rather than running patch-package. Each patch is turned into the blocks of text its patched
 * files must hold, and these are looked for in `node_modules`. The last test goes past the patches
 * to the start-up order one plugin's Java service must keep.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from './repo-files';

const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface FilePatch {
  readonly path: string;
  /** Each hunk as the patched file holds it: its context and added lines, in order. */
  readonly patchedBlocks: readonly string[];
}

/** The files of a unified diff as git writes it, which is how patch-package writes its patches. */
function filePatches(diff: string): FilePatch[] {
  const files: { path: string; patchedBlocks: string[] }[] = [];
  let hunk: string[] | null = null;
  // Stores the open hunk with the latest file and does nothing when none is open, so it can be
  // called wherever a hunk may end.
  const close = () => {
    if (hunk && files.length > 0) files.at(-1)!.patchedBlocks.push(hunk.join('\n'));
    hunk = null;
  };
  for (const line of diff.split('\n')) {
    if (line.startsWith('diff --git ')) {
      close();
    } else if (line.startsWith('+++ ')) {
      files.push({ path: line.slice('+++ b/'.length), patchedBlocks: [] });
    } else if (line.startsWith('@@')) {
      close();
      hunk = [];
    } else if (hunk && (line.startsWith(' ') || line.startsWith('+'))) {
      // Drops the marker column. Removed lines are skipped without ending the hunk: ` a`, `-b`,
      // `+c` become the block `a`, `c`.
      hunk.push(line.slice(1));
    } else if (hunk && line !== '' && !line.startsWith('-') && !line.startsWith('\\')) {
      close();
    }
  }
  close();
  return files;
}

/**
 * Read during collection, because `it.each` needs the names to make one test per patch.
 */
const patches = readdirSync(join(root, 'patches')).filter((name) => name.endsWith('.patch'));
const packageJson = JSON.parse(read('package.json')) as {
  scripts: Record<string, string>;
  devDependencies: Record<string, string>;
};

describe('third-party plugins mended with patch-package', () => {
  it('are patched by every install, which fails when a patch no longer applies', () => {
    expect(packageJson.scripts.postinstall).toBe('patch-package --error-on-fail');
    expect(packageJson.devDependencies['patch-package']).toMatch(/^\d+\.\d+\.\d+$/);
    expect(patches).toContain('@capgo+capacitor-media-session+7.3.0.patch');
  });

  it.each(patches)('%s: is in place in node_modules, for the version installed', (patch) => {
    const parts = patch.slice(0, -'.patch'.length).split('+');
    const version = parts.pop();
    const name = parts.join('/');
    const installed = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      version: string;
    };
    expect(installed.version).toBe(version);
    const files = filePatches(read(`patches/${patch}`));
    expect(files.length).toBeGreaterThan(0);
    for (const { path, patchedBlocks } of files) {
      const text = read(path);
      // A block must appear as one unbroken run of lines, so a hunk applied only in part fails.
      for (const block of patchedBlocks) expect(text, path).toContain(block);
    }
  });

  it("media-session: the service is foreground before a media key's start can time out", () => {
    const service = read(
      'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
    );
    // Captures up to the first closing brace indented by exactly four spaces, the method's own;
    // deeper braces do not end it.
    const start = /public int onStartCommand\([^)]*\) \{([\s\S]*?)\n {4}\}/.exec(service)?.[1];
    expect(start).toBeDefined();
    // Before anything else that could return, session or none; and never restarted sticky.
    expect(start!.trimStart()).toMatch(/^if \(!inForeground\) \{[^}]*\benterForeground\(/);
    expect(start).toContain('return START_NOT_STICKY;');
    expect(start).not.toContain('super.onStartCommand');
    // `[^}]*` cannot cross a closing brace, so startForeground must be called before any nested
    // block in the method ends.
    expect(service).toMatch(/private void enterForeground\([^)]*\) \{[^}]*startForeground\(/);
  });
});
