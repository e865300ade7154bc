/**
 * `npm test`: every test. Installs the packages if needed, finds Chromium, then runs the unit
 * tests and the end-to-end tests, and exits non-zero if either fails.
 */
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDependencies, run } from './ensure-dependencies.mjs';

await ensureDependencies();
await ensureChromium();

console.log('\n== Unit tests (npx vitest run) ==\n');
const unit = await run('npx', ['vitest', 'run']);

console.log('\n== End-to-end tests (node scripts/e2e.mjs) ==\n');
const e2e = await run(process.execPath, ['scripts/e2e.mjs']);

const verdict = (/** @type {number} */ code) => (code === 0 ? 'passed' : `FAILED (exit ${code})`);
console.log(`\nUnit tests: ${verdict(unit)}`);
console.log(`End-to-end tests: ${verdict(e2e)}`);
process.exit(unit === 0 && e2e === 0 ? 0 : 1);
