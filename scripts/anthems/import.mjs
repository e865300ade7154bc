// `npm run anthems -- import <folder>` and `npm run anthems -- check`: the publisher's recordings
// matched to the tracks, made ready on worker threads, and swapped in only when every one passed.
import { existsSync, readdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { basename, extname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { repoRoot } from '../ensure-dependencies.mjs';
import { readTag } from './installed.mjs';
import { tagged } from './recording.mjs';

const AUDIO_EXTENSIONS = new Set(
  [
    'mp3',
    'mp2',
    'mpga',
    'wav',
    'flac',
    'ogg',
    'oga',
    'opus',
    'm4a',
    'aac',
    'wma',
    'aif',
    'aiff',
  ].map((extension) => `.${extension}`),
);

/** The file in the recordings' folder that names the track of a file its name does not. */
export const MAPPING_FILE = 'mapping.json';

/**
 * @typedef {object} Track
 * @property {string} title
 * @property {number} fileNumber the number in the installed file's name, file_<number>.mp3
 */

/**
 * @typedef {object} Settings
 * @property {Track[]} tracks
 * @property {string} audioFolder where the installed anthems are
 * @property {string} workFolder for the staged copy and the previous one during the swap; on the
 *   same file system as `audioFolder`
 * @property {string} artist
 * @property {string} album
 * @property {(line: string) => void} [log]
 * @property {number} [workers]
 */

/** Where the app's content puts the anthems, from the repository's root. */
export const AUDIO_FOLDER = 'assets/downloaded_assets/audioplayer_1618763967_d37cc5a6ea';

/**
 * The app's tracks and where their files are installed.
 * @param {{ audioFolder?: string, workFolder?: string }} [where] another copy of the folder
 * @returns {Settings}
 */
export function appSettings(where = {}) {
  /** @type {Track[]} */
  const tracks = JSON.parse(readFileSync(join(repoRoot, 'src/content/anthems.json'), 'utf8'));
  return {
    tracks,
    audioFolder: where.audioFolder ?? join(repoRoot, AUDIO_FOLDER),
    workFolder: where.workFolder ?? join(repoRoot, '.anthems'),
    artist: 'Brenlo Apps',
    album: 'National Anthems',
  };
}

/** @param {Track} track */
export const installedName = (track) => `file_${track.fileNumber}.mp3`;

/**
 * A name reduced to its words: accents, case, punctuation, a leading track number and the words
 * around a country's name in a recording's title ("01 - National Anthem of the Netherlands")
 * do not count.
 * @param {string} name
 */
export function nameKey(name) {
  const words = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  if (words.length > 1 && /^\d+$/.test(words[0])) words.shift();
  const filler = new Set(['national', 'anthem', 'hymn', 'of', 'the']);
  return words.filter((word) => !filler.has(word)).join(' ');
}

/**
 * Which file of the folder is each track's recording: by the mapping file where it names the
 * file, otherwise by the file's name. Every file must be some track's and every track must have
 * exactly one file; otherwise every problem is listed.
 * @param {string} folder
 * @param {Track[]} tracks
 * @param {(line: string) => void} [log]
 * @returns {{ matches: { track: Track, path: string, file: string }[], problems: string[] }}
 */
export function matchFiles(folder, tracks, log = () => {}) {
  const problems = [];
  /** @type {Record<string, string>} */
  let mapping = {};
  const mappingPath = join(folder, MAPPING_FILE);
  if (existsSync(mappingPath)) {
    try {
      mapping = JSON.parse(readFileSync(mappingPath, 'utf8'));
    } catch (error) {
      problems.push(`${MAPPING_FILE}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const byKey = new Map(tracks.map((track) => [nameKey(track.title), track]));
  const byTitle = new Map(tracks.map((track) => [track.title, track]));
  for (const [file, title] of Object.entries(mapping)) {
    if (!byTitle.has(title)) problems.push(`${MAPPING_FILE}: "${title}" (for ${file}) is no track`);
    if (!existsSync(join(folder, file)))
      problems.push(`${MAPPING_FILE}: ${file} is not in the folder`);
  }
  const entries = readdirSync(folder)
    .filter((file) => !file.startsWith('.') && file !== MAPPING_FILE)
    .filter((file) => statSync(join(folder, file)).isFile())
    .sort();
  // A folder of recordings also holds notes and pictures; a sound file of another format is
  // kept, so that its refusal can say what it is.
  const files = entries.filter(
    (file) => AUDIO_EXTENSIONS.has(extname(file).toLowerCase()) || file in mapping,
  );
  const ignored = entries.filter((file) => !files.includes(file));
  if (ignored.length > 0) log(`Not audio, left alone: ${ignored.join(', ')}`);
  /** @type {Map<Track, string[]>} */
  const found = new Map();
  for (const file of files) {
    const track = byTitle.get(mapping[file]) ?? byKey.get(nameKey(basename(file, extname(file))));
    if (!track) {
      problems.push(
        `${file}: matches no track; name it after the country or list it in ${MAPPING_FILE}`,
      );
      continue;
    }
    found.set(track, [...(found.get(track) ?? []), file]);
  }
  const matches = [];
  for (const track of tracks) {
    const named = found.get(track) ?? [];
    if (named.length === 0) problems.push(`${track.title}: no recording in the folder`);
    else if (named.length > 1)
      problems.push(`${track.title}: ${named.length} recordings (${named.join(', ')})`);
    else matches.push({ track, file: named[0], path: join(folder, named[0]) });
  }
  log(`Matched ${matches.length} of ${tracks.length} tracks in ${files.length} files.`);
  return { matches, problems };
}

/**
 * Runs the jobs on worker threads, calling `done` as each one finishes; resolves with every
 * result in the jobs' order.
 * @template R
 * @param {Record<string, unknown>[]} jobs
 * @param {number} count
 * @param {(result: R, index: number) => void} done
 * @returns {{ results: Promise<R[]>, stop: () => Promise<void> }}
 */
function runOnWorkers(jobs, count, done) {
  const size = Math.max(1, Math.min(count, jobs.length));
  const workers = Array.from(
    { length: size },
    () => new Worker(new URL('./worker.mjs', import.meta.url)),
  );
  const stop = () => Promise.all(workers.map((worker) => worker.terminate())).then(() => {});
  const results = new Promise((resolve, reject) => {
    /** @type {R[]} */
    const out = new Array(jobs.length);
    let next = 0;
    let remaining = jobs.length;
    if (remaining === 0) resolve(out);
    /** @param {Worker} worker */
    const feed = (worker) => {
      if (next < jobs.length) worker.postMessage({ ...jobs[next], index: next++ });
    };
    for (const worker of workers) {
      worker.on('error', reject);
      worker.on('message', (/** @type {R & { index: number }} */ result) => {
        out[result.index] = result;
        done(result, result.index);
        remaining -= 1;
        if (remaining === 0) resolve(out);
        else feed(worker);
      });
      feed(worker);
    }
  });
  return { results: results.finally(stop), stop };
}

/**
 * The flag cover of each title, drawn by the asset generator on a worker thread of its own.
 * @param {string[]} titles
 * @returns {Promise<Uint8Array[]>}
 */
export function renderCovers(titles) {
  const worker = new Worker(new URL('../asset-generator/cover-worker.mjs', import.meta.url));
  /** @type {Promise<Uint8Array[]>} */
  const covers = new Promise((resolve, reject) => {
    /** @type {Uint8Array[]} */
    const out = new Array(titles.length);
    let remaining = titles.length;
    if (remaining === 0) resolve(out);
    worker.on('error', reject);
    worker.on('message', (/** @type {{ index: number, jpeg: Uint8Array }} */ { index, jpeg }) => {
      out[index] = jpeg;
      remaining -= 1;
      if (remaining === 0) resolve(out);
    });
    titles.forEach((title, index) => worker.postMessage({ index, title }));
  });
  return covers.finally(() => worker.terminate());
}

/** @param {number} seconds */
function clock(seconds) {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The table of what was done: one row per track.
 * @param {{ title: string, before?: import('./recording.mjs').Measured, after: import('./recording.mjs').Measured, action?: string }[]} rows
 */
export function table(rows) {
  const withBefore = rows.some((row) => row.before);
  const loudness = withBefore ? ['Before', 'After'] : ['Loudness'];
  const head = ['Title', 'Length', ...loudness, 'Peak', 'Rate', 'Ch', 'Bit rate', ''];
  const lines = rows.map(({ title, before, after, action = '' }) => [
    title,
    clock(after.seconds),
    ...(withBefore ? [before ? `${before.lufs.toFixed(1)} LUFS` : ''] : []),
    `${after.lufs.toFixed(1)} LUFS`,
    `${after.truePeak.toFixed(1)} dBTP`,
    `${after.sampleRate / 1000} kHz`,
    after.channels === 1 ? 'mono' : 'stereo',
    `${after.variable ? '~' : ''}${after.kbps} kbps`,
    action,
  ]);
  const widths = head.map((cell, column) =>
    Math.max(cell.length, ...lines.map((line) => line[column].length)),
  );
  const format = (/** @type {string[]} */ line) =>
    line
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [format(head), ...lines.map(format)].join('\n');
}

/**
 * Puts a swap that was cut short back to the previous anthems: a staged folder is dropped, and
 * a previous folder whose place is empty goes back.
 * @param {Settings} settings
 */
async function recover({ audioFolder, workFolder }) {
  const previous = join(workFolder, 'previous');
  if (existsSync(previous) && !existsSync(audioFolder)) renameSync(previous, audioFolder);
  await rm(workFolder, { recursive: true, force: true });
}

/**
 * Replaces the installed anthems with the recordings in `folder`. Nothing is changed unless
 * every recording passes; the new files are staged beside the old ones and swapped in by two
 * renames at the end.
 * @param {string} folder
 * @param {Settings} settings
 * @returns {Promise<{ ok: boolean, problems: string[], table?: string }>}
 */
export async function importRecordings(folder, settings) {
  const { tracks, audioFolder, workFolder, artist, album, log = console.log } = settings;
  await recover(settings);
  const { matches, problems } = matchFiles(folder, tracks, log);
  if (problems.length > 0) return { ok: false, problems };

  // The covers are drawn while the recordings are worked on, and tagged in at the end.
  const covers = renderCovers(matches.map(({ track }) => track.title));
  // Awaited only when every recording passed; a refusal must not leave its failure unheard.
  covers.catch(() => {});
  const jobs = matches.map(({ track, path }) => ({ kind: 'import', path, title: track.title }));
  let finished = 0;
  /** @type {ReturnType<typeof runOnWorkers<any>>} */
  const run = runOnWorkers(jobs, settings.workers ?? defaultWorkers(), (result, index) => {
    finished += 1;
    const { file, track } = matches[index];
    const state = result.refused
      ? `refused: ${result.refused}`
      : result.reencoded
        ? 'adjusted and re-encoded'
        : 'kept as encoded';
    log(`[${String(finished).padStart(2)}/${jobs.length}] ${track.title} (${file}): ${state}`);
  });
  const interrupted = () => {
    log('Interrupted: nothing was changed.');
    void run
      .stop()
      .then(() => rm(workFolder, { recursive: true, force: true }))
      .finally(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    const results = await run.results;
    for (const [index, result] of results.entries()) {
      if (result.refused) problems.push(`${matches[index].file}: ${result.refused}`);
    }
    if (problems.length > 0) return { ok: false, problems };

    const pictures = await covers;
    const files = results.map((result, index) => {
      const { title } = matches[index].track;
      return tagged(result.mp3, { title, artist, album, cover: pictures[index] });
    });
    // The tag is read back as the app reads it before anything is written.
    for (const [index, mp3] of files.entries()) {
      const { title } = matches[index].track;
      const tag = await readTag(mp3);
      if (tag.title !== title || tag.artist !== artist || !tag.picture)
        problems.push(`${matches[index].file}: its tag does not read back`);
    }
    if (problems.length > 0) return { ok: false, problems };

    const staged = join(workFolder, 'staging');
    await mkdir(workFolder, { recursive: true });
    // The folder holds more than the anthems (the player's pictures): they are carried over.
    await cp(audioFolder, staged, { recursive: true });
    await Promise.all(
      files.map((mp3, index) => writeFile(join(staged, installedName(matches[index].track)), mp3)),
    );
    const previous = join(workFolder, 'previous');
    renameSync(audioFolder, previous);
    renameSync(staged, audioFolder);
    await rm(workFolder, { recursive: true, force: true });
    const rows = results.map((result, index) => ({
      title: matches[index].track.title,
      before: result.before,
      after: result.after,
      action: `${result.reencoded ? 're-encoded' : 'kept'}, ${result.trimmedSeconds.toFixed(1)} s trimmed`,
    }));
    return { ok: true, problems: [], table: table(rows) };
  } finally {
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    await rm(join(workFolder, 'staging'), { recursive: true, force: true });
  }
}

/**
 * Validates the installed anthems as the import leaves them: every track's file is playable MP3
 * audio with its title, artist and cover. Loudness off the target is reported, not refused: the
 * generated placeholders are not normalised.
 * @param {Settings} settings
 * @returns {Promise<{ ok: boolean, problems: string[], warnings: string[], table: string }>}
 */
export async function checkInstalled(settings) {
  const { tracks, audioFolder, artist, log = console.log } = settings;
  await recover(settings);
  const problems = [];
  const present = tracks.filter((track) => {
    const ok = existsSync(join(audioFolder, installedName(track)));
    if (!ok) problems.push(`${track.title}: ${installedName(track)} is missing`);
    return ok;
  });
  const jobs = present.map((track) => ({
    kind: 'check',
    path: join(audioFolder, installedName(track)),
    title: track.title,
    artist,
  }));
  let finished = 0;
  const run = runOnWorkers(jobs, settings.workers ?? defaultWorkers(), (result, index) => {
    finished += 1;
    const state =
      result.refused ?? (result.problems.length > 0 ? result.problems.join('; ') : 'ok');
    log(`[${String(finished).padStart(2)}/${jobs.length}] ${present[index].title}: ${state}`);
  });
  /** @type {any[]} */
  const results = await run.results;
  const warnings = [];
  /** @type {Parameters<typeof table>[0]} */
  const rows = [];
  for (const [index, result] of results.entries()) {
    const { title } = present[index];
    const file = installedName(present[index]);
    if (result.refused) problems.push(`${title} (${file}): ${result.refused}`);
    else {
      for (const problem of result.problems) problems.push(`${title} (${file}): ${problem}`);
      if (result.warnings.length > 0)
        warnings.push(`${title} (${file}): ${result.warnings.join('; ')}`);
      rows.push({
        title,
        after: result.measured,
        action: result.warnings.length > 0 ? 'off target' : '',
      });
    }
  }
  return { ok: problems.length === 0, problems, warnings, table: table(rows) };
}

const defaultWorkers = () => Math.max(1, Math.min(availableParallelism() - 1, 8));
