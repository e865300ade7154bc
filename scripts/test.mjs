/**
 * `npm test`: the one gate. Installs the packages if needed and finds Chromium, then runs the
 * type check, lint with zero warnings and the format check (as `npm run check` does), the unit
 * tests, the Android project check, the Android side's Java tests and the end-to-end tests, and
 * exits non-zero if any of them fails. Every stage runs even after a failure, so one run names
 * every fault.
 */
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDependencies, run } from './ensure-dependencies.mjs';

await ensureDependencies();
await ensureChromium();

/** @type {[string, string, string[]][]} */
const stages = [
  ['Type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['Lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['Format', 'npx', ['prettier', '--check', '.']],
  ['Unit tests', 'npx', ['vitest', 'run']],
  [
    'Android project after build and sync',
    'npx',
    ['vitest', 'run', '--config', 'scripts/android-check/vitest.config.ts'],
  ],
  ['Android Java tests', process.execPath, ['scripts/java-tests.mjs']],
  ['End-to-end tests', process.execPath, ['scripts/e2e.mjs']],
];

/** @type {[string, number][]} */
const results = [];
for (const [name, command, args] of stages) {
  console.log(
    `\n== ${name} (${[command === process.execPath ? 'node' : command, ...args].join(' ')}) ==\n`,
  );
  results.push([name, await run(command, args)]);
}

const verdict = (/** @type {number} */ code) => (code === 0 ? 'passed' : `FAILED (exit ${code})`);
console.log('');
for (const [name, code] of results) console.log(`${name}: ${verdict(code)}`);
process.exit(results.every(([, code]) => code === 0) ? 0 : 1);
