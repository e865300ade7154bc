/**
 * Makes sure the packages are installed before anything uses them. Node builtins only: this runs
 * on a fresh checkout, before node_modules exists.
 */
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs a command in the repository with the terminal attached; resolves with its exit code.
 *
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv }} [options]
 * @returns {Promise<number>}
 */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      stdio: 'inherit',
      env: options.env ?? process.env,
      // npm and npx are .cmd scripts on Windows, which only a shell starts.
      shell: process.platform === 'win32',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Like run, but stops this process when the command fails.
 *
 * @param {string} command
 * @param {string[]} args
 */
export async function runOrExit(command, args) {
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n"${[command, ...args].join(' ')}" failed (exit ${code}).`);
    process.exit(code);
  }
}

/** @param {string} path */
function modifiedAt(path) {
  try {
    return statSync(join(repoRoot, path)).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * Installs the locked packages when node_modules is missing or older than package-lock.json.
 * npm writes node_modules/.package-lock.json on every install, so its time is the install's.
 */
export async function ensureDependencies() {
  const lock = modifiedAt('package-lock.json');
  const installed = modifiedAt('node_modules/.package-lock.json');
  const reason =
    installed === null
      ? 'node_modules is missing'
      : lock !== null && lock > installed
        ? 'package-lock.json is newer than node_modules'
        : null;
  if (!reason) return;
  console.log(`${reason}: installing the locked packages with "npm ci"...`);
  await runOrExit('npm', ['ci']);
}
