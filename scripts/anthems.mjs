/**
 * `npm run anthems -- import <folder>`: replaces the generated placeholder anthems with the
 * publisher's recordings. Each file of the folder is matched to a track by its name (accents,
 * case, punctuation, a leading track number and words such as "National Anthem of" do not
 * count), or by `mapping.json` in the folder, an object from file name to track title:
 *
 *   { "track07.mp3": "Togo", "Hatikvah.mp3": "Israel" }
 *
 * Every track needs exactly one recording and every file must be some track's. Each recording is
 * decoded in full and refused, with the reason, when it is not playable MP3 audio; its silent
 * start and end are trimmed on frame boundaries; it is kept as encoded when its loudness is within
 * 1 LU of -14 LUFS with a true peak at or below -1 dBTP, and otherwise adjusted (with a limiter
 * for the peaks) and re-encoded with LAME at its own sample rate, channels and bit rate. It is
 * tagged with the track's title, the artist, the album and the flag cover, under the file name
 * the app's content gives the track. Nothing is changed unless every recording passes.
 *
 * `npm run anthems -- check`: the same validation of the installed anthems, with their table.
 */
import { resolve } from 'node:path';
import { AUDIO_FOLDER, appSettings, checkInstalled, importRecordings } from './anthems/import.mjs';

const settings = appSettings();
const { tracks } = settings;

const [command, folder] = process.argv.slice(2);
const started = performance.now();
const seconds = () => ((performance.now() - started) / 1000).toFixed(1);

if (command === 'import' && folder) {
  const result = await importRecordings(resolve(process.cwd(), folder), settings);
  if (!result.ok) {
    console.error(`\nNothing was changed; ${result.problems.length} problem(s):`);
    for (const problem of result.problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log(
    `\n${result.table}\n\nInstalled ${tracks.length} anthems in ${AUDIO_FOLDER} in ${seconds()} s.`,
  );
} else if (command === 'check') {
  const result = await checkInstalled(settings);
  console.log(`\n${result.table}`);
  for (const warning of result.warnings) console.warn(`  off target: ${warning}`);
  if (!result.ok) {
    console.error(`\n${result.problems.length} problem(s):`);
    for (const problem of result.problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log(`\nAll ${tracks.length} anthems are playable and tagged (${seconds()} s).`);
} else {
  console.error('Usage: npm run anthems -- import <folder>   |   npm run anthems -- check');
  process.exit(2);
}
