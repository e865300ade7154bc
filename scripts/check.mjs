/** `npm run check`: types, lint with zero warnings, the format check and the unit tests. */
import { ensureAudioTools } from './ensure-audio-tools.mjs';
import { checkStages, runStages } from './stages.mjs';

// The unit tests make recordings with the publisher's tools.
await ensureAudioTools();

process.exit(await runStages(checkStages));
