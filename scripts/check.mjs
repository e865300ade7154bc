/** `npm run check`: types, lint with zero warnings, the format check and the unit tests. */
import { checkStages, runStages } from './stages.mjs';

process.exit(await runStages(checkStages));
