/**
 * The gate's stages, each an npm script of package.json: `npm run check` runs the quick ones,
 * `npm test` all of them. Every stage runs even after a failure, so one run names every fault.
 */
import { run } from './ensure-dependencies.mjs';

/** @typedef {[name: string, script: string]} Stage */

/** @type {Stage[]} */
export const checkStages = [
  ['Type check', 'typecheck'],
  ['Lint', 'lint'],
  ['Format', 'format:check'],
  ['Unit tests', 'test:unit'],
];

/** @type {Stage[]} */
export const testStages = [
  ...checkStages,
  ['Android project after build and sync', 'test:android'],
  ['Android Java tests', 'test:java'],
  ['End-to-end tests', 'test:e2e'],
];

/**
 * Runs the stages in order and prints the verdict of each.
 * @param {Stage[]} stages
 * @returns {Promise<number>} the exit code: 0 when every stage passed
 */
export async function runStages(stages) {
  /** @type {[string, number][]} */
  const results = [];
  for (const [name, script] of stages) {
    console.log(`\n== ${name} (npm run ${script}) ==\n`);
    results.push([name, await run('npm', ['run', '--silent', script])]);
  }
  const verdict = (/** @type {number} */ code) => (code === 0 ? 'passed' : `FAILED (exit ${code})`);
  console.log('');
  for (const [name, code] of results) console.log(`${name}: ${verdict(code)}`);
  return results.every(([, code]) => code === 0) ? 0 : 1;
}
