/**
 * `npm test`: the one gate. Installs the packages if needed and finds Chromium and the audio
 * tools the tests make recordings with, then runs the
 * stages of `npm run check` (type check, lint with zero warnings, the format check, the unit
 * tests), the Android project check, the Android side's Java tests and the end-to-end tests, and
 * exits non-zero if any of them fails. Every stage runs even after a failure, so one run names
 * every fault.
 */
import { ensureAudioTools } from './ensure-audio-tools.mjs';
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDependencies } from './ensure-dependencies.mjs';
import { runStages, testStages } from './stages.mjs';

await ensureDependencies();
await ensureChromium();
await ensureAudioTools();

process.exit(await runStages(testStages));
