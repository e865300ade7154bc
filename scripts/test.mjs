/**
 * `npm test`: the one gate. Installs the packages if needed and finds Chromium, then runs the
 * stages of `npm run check` (type check, lint with zero warnings, the format check, the unit
 * tests), the Android project check, the Android side's Java tests and the end-to-end tests, and
 * exits non-zero if any of them fails. Every stage runs even after a failure, so one run names
 * every fault.
 */
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDependencies } from './ensure-dependencies.mjs';
import { runStages, testStages } from './stages.mjs';

await ensureDependencies();
await ensureChromium();

process.exit(await runStages(testStages));
