// Generates every bundled asset the app's content refers to (anthem MP3s with cover art,
// backgrounds, tile pictures and the two web pages) under assets/.
// Output is deterministic: all randomness is seeded, and no dates or timestamps are written,
// so re-running it only changes files whose generator changed.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { errorPage, privacyPolicyPage } from './asset-generator/pages.mjs';
import { LINK_CARDS, renderLinkCard } from './asset-generator/link-cards.mjs';
import {
  dashboardBackground,
  playerBackground,
  playerTile,
  privacyTile,
} from './asset-generator/pictures.mjs';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const ASSET_ROOT = join(REPO, 'assets');
const AUDIO_FOLDER = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
const PRIVACY_FOLDER = 'downloaded_assets/custompage_1618766598_8f8668737f';

const LINK_CARD_PATHS = [
  'downloaded_assets/linkcard_1618765573_64250f8784/file_1621069977790.jpg',
  'downloaded_assets/linkcard_1618765915_85ab13c7d3/file_1621069977882.jpg',
  'downloaded_assets/linkcard_1618766113_2f33d5ac24/file_1621069977979.jpg',
  'downloaded_assets/linkcard_1618766157_4d3918090e/file_1621069978093.jpg',
  'downloaded_assets/linkcard_1618766230_cdf76019fb/file_1621069978194.jpg',
  'downloaded_assets/linkcard_1618766255_f9dcc0f2d8/file_1621069978415.jpg',
  'downloaded_assets/linkcard_1618766290_4616c7221b/file_1621069978502.jpg',
  'downloaded_assets/linkcard_1621064217_d1657dcf80/file_1621069978623.jpg',
  'downloaded_assets/linkcard_1621064316_810d340c95/file_1621070433267.jpg',
];

function readAnthems() {
  const path = join(REPO, 'src/content/anthems.json');
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * Every non-audio file, as [path under assets/, () => contents].
 * @param {string[]} countries
 * @returns {[string, () => Uint8Array | string][]}
 */
function staticAssets(countries) {
  return /** @type {[string, () => Uint8Array | string][]} */ ([
    ['downloaded_assets/file_1621070218549.jpg', dashboardBackground],
    [`${AUDIO_FOLDER}/file_1621070288630.jpg`, playerBackground],
    [`${AUDIO_FOLDER}/file_1621070332797.jpg`, () => playerTile(countries)],
    [`${PRIVACY_FOLDER}/file_1621069978878.jpg`, privacyTile],
    ...LINK_CARD_PATHS.map((path, i) => [path, () => renderLinkCard(LINK_CARDS[i])]),
    [`${PRIVACY_FOLDER}/index.html`, privacyPolicyPage],
    ['assets/error_page.html', errorPage],
  ]);
}

/**
 * Starts rendering the anthems on worker threads. All jobs are queued up front, round robin,
 * so the workers keep going while the main thread draws the pictures.
 */
function renderAnthemsInBackground(titles) {
  const count = Math.max(1, Math.min(availableParallelism() - 1, 8, titles.length));
  const workerUrl = new URL('./asset-generator/anthem-worker.mjs', import.meta.url);
  const workers = Array.from({ length: count }, () => new Worker(workerUrl));
  return new Promise((resolve, reject) => {
    const results = new Array(titles.length);
    let remaining = titles.length;
    for (const worker of workers) {
      worker.on('error', reject);
      worker.on('message', ({ index, mp3 }) => {
        results[index] = mp3;
        remaining -= 1;
        if (remaining === 0) resolve(results);
      });
    }
    titles.forEach((title, index) => workers[index % count].postMessage({ index, title }));
  }).finally(() => Promise.all(workers.map((worker) => worker.terminate())));
}

function write(path, contents) {
  const target = join(ASSET_ROOT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, contents);
  return contents.length;
}

/** Removes previously generated anthems, so one dropped from the playlist does not linger. */
function removeOldAnthems() {
  const folder = join(ASSET_ROOT, AUDIO_FOLDER);
  let entries = [];
  try {
    entries = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of entries) {
    if (/^file_\d+\.mp3$/.test(name)) rmSync(join(folder, name));
  }
}

function folderSize(folder) {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    total += entry.isDirectory() ? folderSize(path) : statSync(path).size;
  }
  return total;
}

async function main() {
  const started = performance.now();
  const anthems = readAnthems();
  const titles = anthems.map((anthem) => anthem.title);
  const pendingAnthems = renderAnthemsInBackground(titles);

  let files = 0;
  let bytes = 0;
  for (const [path, render] of staticAssets(titles)) {
    bytes += write(path, render());
    files += 1;
  }

  const mp3s = await pendingAnthems;
  removeOldAnthems();
  anthems.forEach((anthem, i) => {
    bytes += write(`${AUDIO_FOLDER}/file_${anthem.fileNumber}.mp3`, mp3s[i]);
    files += 1;
  });

  const megabytes = (n) => (n / 1024 / 1024).toFixed(2);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `Generated ${files} files (${megabytes(bytes)} MB) in ${seconds} s; ` +
      `assets/ now holds ${megabytes(folderSize(ASSET_ROOT))} MB.`,
  );
}

await main();
