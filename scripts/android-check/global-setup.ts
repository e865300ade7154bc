import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Files under android/ that the sync changed, added or removed, as git sees them. */
    syncChanges: readonly string[];
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));

function git(...args: string[]): string {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

/**
 * Each file of android/ that git tracks or would add, with a hash of its content now. Taken
 * before and after the sync, so that work in progress in the project does not count as the
 * sync's doing.
 */
function snapshot(): Map<string, string> {
  const files = git('ls-files', '-z', '--cached', '--others', '--exclude-standard', 'android')
    .split('\0')
    .filter(Boolean);
  const hashes = new Map<string, string>();
  for (const file of files) {
    let hash = 'missing';
    try {
      hash = createHash('sha256')
        .update(readFileSync(`${root}/${file}`))
        .digest('hex');
    } catch {
      // Tracked but deleted in the work tree.
    }
    hashes.set(file, hash);
  }
  return hashes;
}

function step(command: string, args: readonly string[]) {
  console.log(`Running "${command} ${args.join(' ')}"...`);
  // The test runner sets NODE_ENV=test, which would give the build React's development
  // code: what is checked here is the build that ships.
  const env = { ...process.env, NODE_ENV: 'production' };
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`"${command} ${args.join(' ')}" failed`);
}

export default function setup(project: TestProject) {
  step('npx', ['vite', 'build', '--logLevel', 'warn']);
  const before = snapshot();
  step('npx', ['cap', 'sync', 'android']);
  const after = snapshot();
  const changes = [...new Set([...before.keys(), ...after.keys()])].filter(
    (file) => before.get(file) !== after.get(file),
  );
  project.provide('syncChanges', changes.sort());
}
