/**
 * Makes sure the packages are installed before anything uses them. Node builtins only: this runs
 * on a fresh checkout, before node_modules exists.
 */
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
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

/** @param {string} path */
export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The full path of a command on PATH, or null.
 *
 * @param {string} name
 * @returns {string | null}
 */
export function onPath(name) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder && isExecutable(join(folder, name))) return join(folder, name);
  }
  return null;
}

/**
 * Installs Debian packages a test needs when this process may (as root, with apt-get);
 * otherwise prints `howTo` and exits, as it does when apt-get fails.
 *
 * @param {string[]} packages
 * @param {string} howTo
 */
export async function installDebianPackages(packages, howTo) {
  if (process.getuid?.() !== 0 || onPath('apt-get') === null) {
    console.error(howTo);
    process.exit(1);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    console.log(`Running "apt-get ${args.join(' ')}"...`);
    const code = await run('apt-get', args, { env });
    if (code !== 0) {
      console.error(`"apt-get ${args.join(' ')}" failed (exit ${code}).`);
      process.exit(1);
    }
  }
}
