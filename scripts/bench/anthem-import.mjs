/**
 * `npm run anthems -- import` timed on 57 recordings of an anthem's length (45 to 110 s), made
 * here by sox, lame and ffmpeg in the encodings publishers have: 44.1 and 48 kHz stereo at
 * constant and variable bit rates, 22.05 kHz mono, some at the loudness target (kept as
 * encoded), most not (re-encoded). The import writes into a copy of the installed anthems, so
 * the repository's own are never touched.
 */
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { appSettings, importRecordings } from '../anthems/import.mjs';
import { report } from './session.mjs';

const run = promisify(execFile);

/**
 * The encodings, taken in turn: how a recording is made, and how loud (sox's volume) it is.
 * @type {{ label: string, rate: number, channels: number, volume: number, encode: (wav: string, mp3: string) => [string, string[]] }[]}
 */
const recipes = [
  {
    label: 'lame CBR 128',
    rate: 44100,
    channels: 2,
    volume: 0.86,
    encode: (wav, mp3) => ['lame', ['--quiet', '-b', '128', wav, mp3]],
  },
  {
    label: 'lame VBR -V2',
    rate: 44100,
    channels: 2,
    volume: 0.3,
    encode: (wav, mp3) => ['lame', ['--quiet', '-V', '2', wav, mp3]],
  },
  {
    label: 'ffmpeg 48 kHz 192',
    rate: 48000,
    channels: 2,
    volume: 0.15,
    encode: (wav, mp3) => [
      'ffmpeg',
      ['-hide_banner', '-loglevel', 'error', '-i', wav, '-c:a', 'libmp3lame', '-b:a', '192k', mp3],
    ],
  },
  {
    label: 'lame mono 22.05 kHz 64',
    rate: 22050,
    channels: 1,
    volume: 0.9,
    encode: (wav, mp3) => ['lame', ['--quiet', '-b', '64', wav, mp3]],
  },
];

/**
 * Runs the jobs, a few at a time.
 * @param {(() => Promise<unknown>)[]} jobs
 */
async function inParallel(jobs) {
  let next = 0;
  const lanes = Array.from({ length: Math.max(1, availableParallelism() - 1) }, async () => {
    while (next < jobs.length) await jobs[next++]();
  });
  await Promise.all(lanes);
}

export default {
  name: 'anthem-import',
  async run() {
    const folder = await mkdtemp(join(tmpdir(), 'velmora-anthem-import-'));
    try {
      const settings = appSettings();
      const recordings = join(folder, 'recordings');
      const audioFolder = join(folder, 'installed');
      await mkdir(recordings);
      await cp(settings.audioFolder, audioFolder, { recursive: true });
      let audioSeconds = 0;
      await inParallel(
        settings.tracks.map((track, index) => async () => {
          const recipe = recipes[index % recipes.length];
          const seconds = 45 + ((index * 37) % 66);
          audioSeconds += seconds + 3;
          const wav = join(folder, `${index}.wav`);
          // A chord that swells and fades, over a soft noise bed, between short silences.
          // prettier-ignore
          await run('sox', [
            '-n', '-r', String(recipe.rate), '-c', String(recipe.channels), '-b', '16', wav,
            'synth', String(seconds), 'pluck', `${['C', 'D', 'E', 'G'][index % 4]}3`,
            'sine', 'mix', '440', 'pinknoise', 'mix', 'tremolo', '0.5', '50',
            'fade', '2', '0', '3', 'pad', '1', '2', 'vol', String(recipe.volume),
          ]);
          const name =
            index % 3 === 0
              ? `${String(index + 1).padStart(2, '0')} - National Anthem of ${track.title}.mp3`
              : `${track.title}.mp3`;
          const [command, args] = recipe.encode(wav, join(recordings, name));
          await run(command, args);
          await rm(wav);
        }),
      );
      const started = performance.now();
      const result = await importRecordings(recordings, {
        ...settings,
        audioFolder,
        workFolder: join(folder, 'work'),
        log: () => {},
      });
      const seconds = (performance.now() - started) / 1000;
      if (!result.ok) throw new Error(`the import refused: ${result.problems.join('; ')}`);
      const reencoded = (result.table?.match(/ re-encoded,/g) ?? []).length;
      report(
        'anthems: import of 57 recordings (s)',
        seconds.toFixed(1),
        `${(audioSeconds / 60).toFixed(0)} min of audio, ${(audioSeconds / seconds).toFixed(0)}× real time; ` +
          `${reencoded} re-encoded, ${settings.tracks.length - reencoded} kept; ` +
          `${Math.max(1, Math.min(availableParallelism() - 1, 8))} worker threads; ${recipes.map((recipe) => recipe.label).join(', ')}`,
      );
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  },
};
