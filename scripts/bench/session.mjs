/**
 * What the measurements share: the emulated build they load, its server, the browser, and the
 * printed table. Each is set up the first time a measurement asks for it, so a run of only the
 * build-size lines never starts a browser.
 */
import { cp } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../ensure-chromium.mjs';
import { repoRoot, run } from '../ensure-dependencies.mjs';

export const runs = Number(process.env.BENCH_RUNS ?? 5);
export const playerRoute = '/audioplayer_1618763967_d37cc5a6ea';
const viewport = { width: 390, height: 844 };
const benchOutDir = join(repoRoot, 'dist-bench');

/** @param {number[]} values */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * @param {number} app
 * @param {number} base
 */
export const ratio = (app, base) => (app / base).toFixed(2);

/** @type {{ name: string, value: string, note: string }[]} every line printed, for the results file */
export const reported = [];

/**
 * Prints one line of the table.
 * @param {string} name
 * @param {string | number} value
 * @param {string} [note]
 */
export function report(name, value, note = '') {
  console.log(`${name.padEnd(34)} ${String(value).padStart(10)}  ${note}`);
  reported.push({ name, value: String(value), note });
}

/**
 * Runs a command and stops the bench when it fails.
 *
 * @param {string} command
 * @param {string[]} args
 */
export async function runOrFail(command, args) {
  const code = await run(command, args);
  if (code !== 0) throw new Error(`"${[command, ...args].join(' ')}" failed (exit ${code})`);
}

/** @template T @param {() => Promise<T>} create @returns {() => Promise<T>} */
function once(create) {
  /** @type {Promise<T> | undefined} */
  let made;
  return () => (made ??= create());
}

/** @typedef {ReturnType<typeof createSession>} BenchSession */

export function createSession() {
  /** @type {{ close(): Promise<void> }[]} the server and the browser, once opened */
  const opened = [];
  /** The emulated build with its manifest, and the bench's own pages beside it. */
  const emulatedBuild = once(async () => {
    await runOrFail('npx', [
      'vite',
      'build',
      '--mode',
      'emulated',
      '--outDir',
      benchOutDir,
      '--emptyOutDir',
      '--manifest',
      '--logLevel',
      'warn',
    ]);
    await cp(join(repoRoot, 'scripts', 'bench', 'pages'), join(benchOutDir, 'bench'), {
      recursive: true,
    });
    return benchOutDir;
  });
  const chromePath = once(() => ensureChromium());
  const server = once(async () => {
    const root = await emulatedBuild();
    const { createEmulatorServer } = await import('../../emulator/server/index.mjs');
    const started = await createEmulatorServer({ root, port: 0 });
    opened.push(started);
    return started;
  });
  const browser = once(async () => {
    const launched = await chromium.launch({
      executablePath: await chromePath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--enable-precise-memory-info',
      ],
    });
    opened.push(launched);
    return launched;
  });

  return {
    emulatedBuild,
    chromePath,
    /** The address of a path on the emulated device's server. */
    url: async (/** @type {string} */ path) => `${(await server()).url}${path}`,
    /**
     * A fresh context per load, so every page starts with a cold cache.
     *
     * @template T
     * @param {(page: import('playwright-core').Page) => Promise<T>} visit
     * @returns {Promise<T>}
     */
    async withPage(visit) {
      const context = await (await browser()).newContext({ viewport, deviceScaleFactor: 2 });
      try {
        return await visit(await context.newPage());
      } finally {
        await context.close();
      }
    },
    /** Closes what was opened, the last first. */
    async close() {
      for (const resource of opened.reverse()) await resource.close();
    },
  };
}
