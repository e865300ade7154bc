/**
 * `npm run bench`: measures the app in Chromium against plain pages that do the least the same
 * job needs, in one run, and prints each result (a ratio where there is a plain page: lower is
 * better). One file per measurement:
 *
 *   dashboard    first and largest contentful paint of the dashboard, beside a static page
 *   entry-chunk  gzip size of the emulated build's entry chunk, and what stays out of it
 *   play         tap on Play to `playing`, beside a bare page playing the same file
 *   next         long tasks while Next is pressed 57 times, the picture shown, heap growth
 *   set-as       "Set as alarm" to its notice, beside a bare page writing the same bytes
 *   search       keystrokes in the playlist's search field that took over one frame
 *   cutter       a lossless 10 s cut beside a plain copy; fade and encode of 10 s, long tasks
 *   faded-part   a faded 10 s part of a 44.1 kHz stereo 128 kbps anthem: in its worker, and
 *                tap to notice in the app with the long tasks meanwhile
 *   lighthouse   the mobile audit of the dashboard: performance and accessibility scores
 *   entry-size   gzip size of what the production dashboard loads before it starts, against
 *                its target
 *   first-tap    on a CPU slowed six times: first paint, a tap at it and a warm tap to the
 *                player, and the script loaded before the app answers
 *   anthem-import  `npm run anthems -- import` of 57 recordings made by sox, lame and ffmpeg
 *
 * BENCH_ONLY=name[,name...] runs only the named measurements; unset, every one runs.
 * BENCH_RUNS sets how many loads a timed measurement takes (default 5). Besides the printed
 * table, the lines go to .bench/results.json by measurement, each with the time it was taken; a
 * run of some measurements leaves the others' last lines there.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ensureDependencies, repoRoot } from '../ensure-dependencies.mjs';
import anthemImport from './anthem-import.mjs';
import cutter from './cutter.mjs';
import dashboard from './dashboard.mjs';
import entryChunk from './entry-chunk.mjs';
import entrySize from './entry-size.mjs';
import fadedPart from './faded-part.mjs';
import firstTap from './first-tap.mjs';
import lighthouse from './lighthouse.mjs';
import next from './next.mjs';
import play from './play.mjs';
import { createSession, reported } from './session.mjs';
import search from './search.mjs';
import setAs from './set-as.mjs';

const measurements = [
  dashboard,
  entryChunk,
  play,
  next,
  setAs,
  cutter,
  fadedPart,
  search,
  lighthouse,
  entrySize,
  firstTap,
  anthemImport,
];
const names = measurements.map((measurement) => measurement.name);

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const unknown = only?.filter((name) => !names.includes(name)) ?? [];
if (unknown.length > 0) {
  console.error(
    `BENCH_ONLY: unknown measurement ${unknown.join(', ')}; known: ${names.join(', ')}`,
  );
  process.exit(2);
}

const resultsFile = join(repoRoot, '.bench', 'results.json');
/** @type {Record<string, { at: string, lines: typeof reported }>} */
const results = await readFile(resultsFile, 'utf8')
  .then((text) => JSON.parse(text))
  .catch(() => ({}));

await ensureDependencies();
const bench = createSession();
try {
  for (const measurement of measurements) {
    if (only && !only.includes(measurement.name)) continue;
    const from = reported.length;
    await measurement.run(bench);
    results[measurement.name] = { at: new Date().toISOString(), lines: reported.slice(from) };
    await mkdir(join(repoRoot, '.bench'), { recursive: true });
    await writeFile(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  }
} finally {
  await bench.close();
}
