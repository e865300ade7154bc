/**
 * A faded 10 s part of an anthem recorded as real ones are (44.1 kHz stereo at 128 kbps, a
 * minute long, behind the shipped anthem's tag and cover): made by the app's own part worker on
 * its own, from the request to the answer (decode, fades, encode, the decode back and the tag),
 * and in the app, from the tap on "Set as alarm" to its notice, with the longest main-thread
 * task seen meanwhile. The anthem is made here with the app's encoder, so no tool beyond the
 * project's packages is needed.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { createMp3Encoder } from 'wasm-media-encoders';
import { repoRoot } from '../ensure-dependencies.mjs';
import { median, playerRoute, report, runs } from './session.mjs';

const sampleRate = 44100;
const anthemSeconds = 60;
const part = { startSeconds: 25, endSeconds: 35 };
const partSeconds = part.endSeconds - part.startSeconds;

/** The ID3v2 tag a file starts with, header included (the shipped anthems have no footer). */
function id3Tag(/** @type {Uint8Array} */ bytes) {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return new Uint8Array(0);
  const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
  return bytes.subarray(0, 10 + size);
}

/**
 * A minute of a chord that changes every two seconds over a little noise, so the encoder has
 * music-like work to do, at 128 kbps, behind the tag of the player's first shipped anthem.
 */
async function realisticAnthem() {
  const folder = join(repoRoot, 'assets/downloaded_assets', playerRoute);
  const name = (await readdir(folder)).find((entry) => entry.endsWith('.mp3'));
  if (!name) throw new Error(`No MP3 in ${folder}: run npm run assets first`);
  const tag = id3Tag(new Uint8Array(await readFile(join(folder, name))));
  const length = anthemSeconds * sampleRate;
  const channels = [new Float32Array(length), new Float32Array(length)];
  const chords = [
    [262, 330, 392],
    [294, 370, 440],
    [220, 277, 330],
    [247, 311, 370],
  ];
  let noise = 1;
  for (let index = 0; index < length; index++) {
    const chord = chords[Math.floor(index / (2 * sampleRate)) % chords.length];
    const time = index / sampleRate;
    noise = (noise * 16807) % 2147483647;
    const hiss = (noise / 2147483647 - 0.5) * 0.04;
    channels.forEach((samples, channel) => {
      let sum = hiss;
      for (const [voice, frequency] of chord.entries()) {
        sum += 0.2 * Math.sin(2 * Math.PI * frequency * (1 + channel * 0.002 * voice) * time);
      }
      samples[index] = sum;
    });
  }
  const encoder = await createMp3Encoder();
  encoder.configure({ channels: 2, sampleRate, bitrate: 128, outputSampleRate: sampleRate });
  const parts = [tag.slice()];
  for (let at = 0; at < length; at += 1152 * 32) {
    parts.push(
      encoder.encode(channels.map((samples) => samples.subarray(at, at + 1152 * 32))).slice(),
    );
  }
  parts.push(encoder.finalize().slice());
  const anthem = new Uint8Array(parts.reduce((total, bytes) => total + bytes.length, 0));
  let at = 0;
  for (const bytes of parts) {
    anthem.set(bytes, at);
    at += bytes.length;
  }
  return anthem;
}

/** The built part worker's address, read from the build's manifest. */
async function partWorkerPath(/** @type {string} */ root) {
  /** @type {Record<string, { file: string }>} */
  const manifest = JSON.parse(await readFile(join(root, '.vite/manifest.json'), 'utf8'));
  // A worker's chunk is listed under its output name, not its source's.
  const entry = Object.values(manifest).find(({ file }) => /\/part\.worker-[\w-]+\.js$/.test(file));
  if (!entry) throw new Error('The build has no part worker');
  return `/${entry.file}`;
}

/**
 * In the page: the part worker asked for the part `count` times, one after the other, the
 * anthem fetched and copied anew for each, as the app does. The first run starts the worker
 * and compiles its WebAssembly; the app pays that once.
 */
const timeWorker = async (
  /** @type {{ worker: string, anthem: string, count: number, span: typeof part }} */ job,
) => {
  const bytes = new Uint8Array(await (await fetch(job.anthem)).arrayBuffer());
  const worker = new Worker(job.worker, { type: 'module' });
  const times = [];
  try {
    for (let id = 1; id <= job.count; id++) {
      const copy = bytes.slice();
      const started = performance.now();
      const answer = await new Promise((resolve, reject) => {
        worker.onmessage = (event) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message));
        const input = {
          bytes: copy,
          ...job.span,
          fadeIn: true,
          fadeOut: true,
          title: 'Bench',
          artist: null,
          fileName: 'file_1.mp3',
        };
        worker.postMessage({ id, input }, [copy.buffer]);
      });
      times.push(performance.now() - started);
      if (!answer.ok) throw new Error(`The part worker failed: ${answer.error.message}`);
      if (!(answer.output.length > 100_000)) throw new Error('The part worker made too little');
    }
  } finally {
    worker.terminate();
  }
  return times;
};

/** In the app: long tasks, and the time from the tap on "Set as alarm" to its notice. */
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
    const shown = [...document.querySelectorAll('[role="status"]')].some((node) =>
      node.textContent?.includes('Alarm set'),
    );
    if (shown && window.benchTappedAt !== undefined && window.benchMadeAt === undefined) {
      window.benchMadeAt = performance.now();
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
};

/**
 * @param {import('./session.mjs').BenchSession} bench
 * @param {Uint8Array} anthem
 */
async function inTheApp(bench, anthem) {
  const appUrl = await bench.url('/index.html?adFill=0');
  /** @type {number[]} */
  const made = [];
  /** @type {number[]} */
  const longest = [];
  await bench.withPage(async (page) => {
    // Every anthem of the player is the recording made above.
    await page.route(`**/downloaded_assets${playerRoute}/*.mp3`, (route) =>
      route.fulfill({ body: Buffer.from(anthem), contentType: 'audio/mpeg' }),
    );
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Velmoras' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.evaluate(recordMaking);
    for (let index = 0; index < runs; index++) {
      await page.getByRole('button', { name: 'Choose the part that rings' }).click();
      const dialog = page.getByRole('dialog', { name: 'Choose the part that rings' });
      const start = dialog.getByRole('slider', { name: 'Start of the part' });
      const end = dialog.getByRole('slider', { name: 'End of the part' });
      await end.focus();
      while (Number(await end.getAttribute('aria-valuenow')) > part.endSeconds + 0.05) {
        await end.press('PageDown');
      }
      await start.focus();
      while (Number(await start.getAttribute('aria-valuenow')) < part.startSeconds - 0.05) {
        await start.press('PageUp');
      }
      await dialog.getByText('Fade in').click();
      await dialog.getByText('Fade out').click();
      await dialog.getByRole('button', { name: 'Set as alarm' }).click();
      await page.getByText('Alarm set').last().waitFor({ timeout: 30_000 });
      made.push(
        await page.evaluate(() => (window.benchMadeAt ?? NaN) - (window.benchTappedAt ?? NaN)),
      );
      longest.push(await page.evaluate(() => window.benchLongest));
      await dialog.waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByText('Alarm set').last().waitFor({ state: 'detached', timeout: 10_000 });
    }
  });
  return { made, longest };
}

export default {
  name: 'faded-part',
  /** @param {import('./session.mjs').BenchSession} bench */
  async run(bench) {
    const anthem = await realisticAnthem();
    const workerPath = await partWorkerPath(await bench.emulatedBuild());
    const anthemPath = '/bench/anthem-44k-stereo-128k.mp3';
    const times = await bench.withPage(async (page) => {
      await page.route(`**${anthemPath}`, (route) =>
        route.fulfill({ body: Buffer.from(anthem), contentType: 'audio/mpeg' }),
      );
      await page.goto(await bench.url('/bench/static-dashboard.html'));
      return page.evaluate(timeWorker, {
        worker: workerPath,
        anthem: anthemPath,
        count: runs + 1,
        span: part,
      });
    });
    const [first, ...warm] = times;
    const time = median(warm);
    report(
      'faded part 10 s, worker (ms)',
      time.toFixed(0),
      `44.1 kHz stereo 128 kbps; first ${first.toFixed(0)} ms`,
    );
    report(
      'faded part × real time',
      ((partSeconds * 1000) / time).toFixed(1),
      'target at least 20',
    );

    const { made, longest } = await inTheApp(bench, anthem);
    const inApp = median(made);
    report(
      'faded part 10 s, tap to notice',
      inApp.toFixed(0),
      `ms; × real time ${((partSeconds * 1000) / inApp).toFixed(1)}`,
    );
    // The browser reports only tasks of 50 ms or more: 0 means none of them ran.
    const worst = Math.max(...longest);
    report(
      'faded part main tasks over 50 ms',
      worst === 0 ? 'none' : `${worst.toFixed(0)} ms`,
      'target none',
    );
  },
};
