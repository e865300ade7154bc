/**
 * The cutter: a lossless cut of 10 s beside a plain copy of the same bytes (in Node, on the
 * module the app runs), and the fade-and-encode of 10 s in the app, from the tap on "Set as
 * alarm" to the made part, with the longest main-thread task seen meanwhile.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'rolldown';
import { repoRoot } from '../ensure-dependencies.mjs';
import { median, playerRoute, ratio, report, runs } from './session.mjs';

/** The app's MP3 module, compiled for Node. */
async function loadMp3Module() {
  const folder = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
  const file = join(folder, 'mp3.mjs');
  await build({
    input: join(repoRoot, 'src/ringtone/cutter/mp3.ts'),
    output: { file, format: 'esm' },
    logLevel: 'silent',
  });
  // eslint-disable-next-line velmora/module-boundaries -- the bundle just built, outside the checked folders
  const module = await import(pathToFileURL(file).href);
  await rm(folder, { recursive: true, force: true });
  return module;
}

/**
 * Median time of each of the jobs, in ms per run. Each is warmed up first (until the engine has
 * compiled it, the first runs measure the compiler), and their samples alternate, so a slower
 * stretch of the machine falls on both alike.
 */
/**
 * @param {(() => unknown)[]} jobs
 * @param {number} [repeat]
 */
function timesOf(jobs, repeat = 500) {
  for (const work of jobs) for (let index = 0; index < 5000; index++) work();
  const samples = jobs.map(() => /** @type {number[]} */ ([]));
  for (let sample = 0; sample < 21; sample++) {
    jobs.forEach((work, job) => {
      const started = process.hrtime.bigint();
      for (let index = 0; index < repeat; index++) work();
      samples[job].push(Number(process.hrtime.bigint() - started) / 1e6 / repeat);
    });
  }
  return samples.map(median);
}

async function losslessCut() {
  const { cutMp3, durationSeconds, parseMp3 } = await loadMp3Module();
  const folder = join(repoRoot, 'assets/downloaded_assets', playerRoute);
  const name = (await readdir(folder)).find((entry) => entry.endsWith('.mp3'));
  if (!name) throw new Error(`No MP3 in ${folder}: run npm run assets first`);
  const bytes = new Uint8Array(await readFile(join(folder, name)));
  const layout = parseMp3(bytes);
  const from = Math.max(0, durationSeconds(layout) / 2 - 5);
  const part = cutMp3(bytes, from, from + 10, layout);
  let sink = 0;
  const [cut, copy] = timesOf([
    () => (sink += cutMp3(bytes, from, from + 10, layout).length),
    () => (sink += bytes.slice(0, part.length).length),
  ]);
  const [parse] = timesOf([() => (sink += parseMp3(bytes).frames.length)], 5);
  if (sink === 0) throw new Error('nothing was cut');
  report('cutter lossless 10 s cut (ms)', cut.toFixed(4), `plain copy ${copy.toFixed(4)} ms`);
  report('cutter cut / copy', ratio(cut, copy), 'target at most 1.3');
  report('cutter parse of the anthem (ms)', parse.toFixed(3), 'once, when the cutter opens');
}

/** In the app: long tasks are recorded, and the time from the tap to the cutter closing. */
const recordMaking = () => {
  window.benchLongest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.benchTappedAt !== undefined && window.benchMadeAt === undefined) {
        window.benchLongest = Math.max(window.benchLongest, entry.duration);
      }
    }
  }).observe({ type: 'longtask', buffered: false });
  document.addEventListener(
    'click',
    (event) => {
      if (
        event.target instanceof Element &&
        event.target.closest('button')?.textContent === 'Set as alarm'
      ) {
        window.benchTappedAt = performance.now();
        window.benchMadeAt = undefined;
        window.benchLongest = 0;
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (
      window.benchTappedAt !== undefined &&
      window.benchMadeAt === undefined &&
      !document.querySelector('[role="dialog"]')
    ) {
      window.benchMadeAt = performance.now();
    }
  }).observe(document.body, { childList: true, subtree: true });
};

/** @param {import('./session.mjs').BenchSession} bench */
async function fadeAndEncode(bench) {
  const appUrl = await bench.url('/index.html?adFill=0');
  /** @type {number[]} */
  const made = [];
  /** @type {number[]} */
  const longest = [];
  await bench.withPage(async (page) => {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Velmoras' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.evaluate(recordMaking);
    for (let index = 0; index < runs; index++) {
      await page.getByRole('button', { name: 'Choose the part that rings' }).click();
      const dialog = page.getByRole('dialog', { name: 'Choose the part that rings' });
      const end = dialog.getByRole('slider', { name: 'End of the part' });
      await end.focus();
      while (Number(await end.getAttribute('aria-valuenow')) > 10.05) await end.press('PageDown');
      await dialog.getByText('Fade in').click();
      await dialog.getByText('Fade out').click();
      await dialog.getByRole('button', { name: 'Set as alarm' }).click();
      await dialog.waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByText('Alarm set').last().waitFor();
      made.push(
        await page.evaluate(() => (window.benchMadeAt ?? NaN) - (window.benchTappedAt ?? NaN)),
      );
      longest.push(await page.evaluate(() => window.benchLongest));
      await page.getByText('Alarm set').last().waitFor({ state: 'detached', timeout: 10_000 });
    }
  });
  const time = median(made);
  report('cutter fade+encode 10 s (ms)', time.toFixed(0), 'tap to part made; target under 500');
  report('cutter fade+encode × real time', (10_000 / time).toFixed(1), 'target at least 20');
  // The browser reports only tasks of 50 ms or more: 0 means none of them ran.
  const worst = Math.max(...longest);
  report(
    'cutter main tasks over 50 ms',
    worst === 0 ? 'none' : `${worst.toFixed(0)} ms`,
    'target none',
  );
}

export default {
  name: 'cutter',
  /** @param {ReturnType<typeof import('./session.mjs').createSession>} bench */
  async run(bench) {
    await losslessCut();
    await fadeAndEncode(bench);
  },
};
