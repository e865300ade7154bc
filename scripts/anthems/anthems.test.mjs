// @vitest-environment node
// The import run on recordings made by independent tools (sox, lame, ffmpeg) in a folder of its
// own, its results read back by ffmpeg and by the tag reader the app uses.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importRecordings, installedName, matchFiles, nameKey, renderCovers } from './import.mjs';
import { measure } from './loudness.mjs';
import { readStream } from './mpeg.mjs';
import { inspect, prepare } from './recording.mjs';

/**
 * Each run gets a fresh folder, made while the module loads because the describe bodies already
 * join paths onto it.
 */
const root = mkdtempSync(join(tmpdir(), 'velmora-anthems-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * @param {string} command
 * @param {string[]} args
 */
const run = (command, args) =>
  execFileSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 1 << 28 });

/**
 * A WAV of a plucked chord over a tremolo tone, with silence before and after.
 * @param {string} name
 * @param {{ rate: number, channels: number, seconds: number, volume: number, before?: number, after?: number }} shape
 */
function wav(name, { rate, channels, seconds, volume, before = 0, after = 0 }) {
  // The padding comes on top of the sound's length: the quiet recording below lasts 1.5 + 8 + 2 =
  // 11.5 s. The name becomes the file name, so a repeated name overwrites the earlier WAV.
  const path = join(root, `${name}.wav`);
  // prettier-ignore
  run('sox', [
    '-n', '-r', String(rate), '-c', String(channels), '-b', '16', path,
    'synth', String(seconds), 'pluck', 'C3', 'sine', '440', 'tremolo', '3', '40',
    'pad', String(before), String(after), 'vol', String(volume),
  ]);
  return path;
}

/** ffmpeg's own EBU R128 meter: integrated loudness and true peak. @param {string} path */
function ffmpegLoudness(path) {
  // prettier-ignore
  const { stderr } = spawnSync('ffmpeg', [
    '-hide_banner', '-nostats', '-i', path, '-af', 'ebur128=peak=true:framelog=verbose', '-f', 'null', '-',
  ], { encoding: 'utf8' });
  // The meter reports on stderr, which `run` does not return. Only the text from the last
  // "Summary:" on is searched. When a figure cannot be read, `Number(undefined)` gives NaN and the
  // comparisons in the tests fail instead of passing by accident.
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'));
  return {
    lufs: Number(/I:\s+(-?[\d.]+) LUFS/.exec(summary)?.[1]),
    truePeak: Number(/Peak:\s+(-?[\d.]+) dBFS/.exec(summary)?.[1]),
  };
}

/** The file decoded by ffmpeg to mono samples, and their rate. @param {string} path */
function ffmpegSamples(path) {
  const bytes = run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-i',
    path,
    '-ac',
    '1',
    '-f',
    'f32le',
    '-',
  ]);
  // A view of the Buffer's memory, four bytes to a sample. The byte offset is needed because a
  // Buffer may sit inside a larger ArrayBuffer, and Float32Array accepts only offsets that are
  // multiples of 4.
  return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
}

/** @param {Float32Array} samples @param {number} level */
function soundSpan(samples, level) {
  // Finds the outermost samples that reach the level, on either side of zero: [0, 0.5, -0.4, 0] at
  // level 0.1 gives first 1 and last 2. If none reaches it, first ends up at the array's length,
  // one past last.
  let first = 0;
  while (first < samples.length && Math.abs(samples[first]) < level) first++;
  let last = samples.length - 1;
  while (last > first && Math.abs(samples[last]) < level) last--;
  return { first, last };
}

/** @param {string} folder */
const digest = (folder) =>
  readdirSync(folder)
    .sort()
    .map(
      (name) =>
        `${name}:${createHash('sha256')
          .update(readFileSync(join(folder, name)))
          .digest('hex')}`,
    );

/**
 * Each track takes its own way through the import below: Ukraine is raised and re-encoded, Togo is
 * kept as encoded, Thailand is found through mapping.json, and Turkey needs the limiter. The
 * titles also generate the test cases.
 */
const tracks = [
  { title: 'Ukraine', fileNumber: 1621083559128 },
  { title: 'Togo', fileNumber: 1621083558744 },
  { title: 'Thailand', fileNumber: 1621083558648 },
  { title: 'Turkey', fileNumber: 1621083559032 },
];
/**
 * Artist and album go into the import's settings and are compared with what the tag reader finds
 * afterwards.
 */
const artist = 'Brenlo Apps';
const album = 'National Anthems';

describe('matching files to tracks', () => {
  it.each([
    ['01 - National Anthem of the Netherlands', 'Netherlands'],
    ['Trinidad & Tobago', 'Trinidad and Tobago'],
    ['côte_d’ivoire', 'cote d ivoire'],
    ['IVORY-COAST', 'Ivory Coast'],
    ['Hymn of Bosnia and Herzegovina (instrumental)', 'Bosnia and Herzegovina instrumental'],
  ])('%s is read as %s', (name, title) => {
    // Both sides go through `nameKey`, so the cases fix which spellings count as equal, not what
    // the key itself looks like.
    expect(nameKey(name)).toBe(nameKey(title));
  });

  it('takes the mapping file over names and lists every file and track it cannot pair', () => {
    const folder = join(root, 'matching');
    mkdirSync(folder);
    for (const file of [
      'ukraine.mp3',
      'track2.mp3',
      'Thailand.mp3',
      'thailand (live).mp3',
      'notes.txt',
      'cover.jpg',
    ])
      writeFileSync(join(folder, file), '');
    // The mapping gives Ukraine a second file beside ukraine.mp3, and Thailand a second beside
    // Thailand.mp3. It also brings in notes.txt, which has no audio extension; cover.jpg, just as
    // foreign but not listed, is passed over without a problem.
    writeFileSync(
      join(folder, 'mapping.json'),
      JSON.stringify({ 'track2.mp3': 'Ukraine', 'notes.txt': 'Thailand' }),
    );
    const { matches, problems } = matchFiles(folder, tracks);
    // A track is paired only when it has exactly one file. Here Ukraine and Thailand have two
    // each, Togo and Turkey none, so nothing is paired.
    expect(matches.map(({ track, file }) => [track.title, file])).toEqual([]);
    // Both lists are sorted, so the order in which problems are reported is left open.
    expect(problems.sort()).toEqual(
      [
        'Togo: no recording in the folder',
        'Turkey: no recording in the folder',
        'Ukraine: 2 recordings (track2.mp3, ukraine.mp3)',
        'Thailand: 2 recordings (Thailand.mp3, notes.txt)',
        'thailand (live).mp3: matches no track; name it after the country or list it in mapping.json',
      ].sort(),
    );
  });
});

// One import in beforeAll serves all these tests, which then read the same installed folder. The
// last two must stay in order: the final one reuses the folder with the bad file that the one
// before it creates.
describe('importing recordings', () => {
  const assets = join(root, 'assets');
  const recordings = join(root, 'recordings');
  const workFolder = join(root, 'work');
  const settings = {
    tracks,
    audioFolder: assets,
    workFolder,
    artist,
    album,
    log: () => {},
    workers: 2,
  };
  /** @type {Awaited<ReturnType<typeof importRecordings>>} */
  let result;

  beforeAll(async () => {
    // Only these two folders are made here. The work folder is just a path handed to the import,
    // and the tests expect it to be gone after success and failure alike.
    mkdirSync(assets);
    mkdirSync(recordings);
    // The installed placeholders, and a picture of the player's that must survive the swap.
    for (const track of tracks)
      writeFileSync(join(assets, installedName(track)), `placeholder ${track.title}`);
    writeFileSync(join(assets, 'file_1621070288630.jpg'), 'background');
    // Quiet, with long silences: raised to the target and re-encoded, at its own rate.
    const quiet = wav('quiet', {
      rate: 44100,
      channels: 2,
      seconds: 8,
      volume: 0.05,
      before: 1.5,
      after: 2,
    });
    // The leading "03. " has to be ignored for this file to find its track.
    run('lame', ['--quiet', '-b', '128', quiet, join(recordings, '03. Ukraine.mp3')]);
    // Already at the target: trimmed on frame boundaries and kept as encoded.
    const level = wav('level', {
      rate: 22050,
      channels: 1,
      seconds: 6,
      volume: 0.2,
      before: 1,
      after: 1,
    });
    // Written outside the recordings folder: this first encode is only measured, never imported.
    run('lame', ['--quiet', '-b', '48', level, join(root, 'level.mp3')]);
    // The level of a chord is found by measuring: scaled once by what ffmpeg reads.
    const { lufs } = ffmpegLoudness(join(root, 'level.mp3'));
    const scaled = join(root, 'level-scaled.wav');
    // sox takes a linear factor, hence the conversion from decibels: a reading of -20 LUFS needs 6
    // dB more, 10^(6/20), or about 2 times the amplitude.
    run('sox', [level, scaled, 'vol', String(10 ** ((-14 - lufs) / 20))]);
    // The source carries a title of its own, so the tag test also shows that an old tag is
    // replaced even when the audio is kept as encoded.
    run('lame', [
      '--quiet',
      '-b',
      '48',
      '--id3v2-only',
      '--tt',
      'Old title',
      scaled,
      join(recordings, 'Togo.mp3'),
    ]);
    // A soft tone with a loud click every 2 s, as timpani over strings: raised to the target,
    // the clicks must be held under the ceiling by the limiter.
    const soft = join(root, 'soft.wav');
    run('sox', [
      '-n',
      '-r',
      '44100',
      '-c',
      '2',
      '-b',
      '16',
      soft,
      'synth',
      '6',
      'sine',
      '440',
      'vol',
      '0.1',
    ]);
    // One click with its padding lasts 0.5 + 0.001 + 1.499 = 2 s, and two repeats make three of
    // them, 6 s in all like the soft tone, with clicks at 0.5, 2.5 and 4.5 s.
    const clicks = join(root, 'clicks.wav');
    // prettier-ignore
    run('sox', ['-n', '-r', '44100', '-c', '2', '-b', '16', clicks,
      'synth', '0.001', 'square', '1000', 'pad', '0.5', '1.499', 'repeat', '2', 'vol', '0.8']);
    // The explicit volumes of 1 keep sox from scaling each input down by the number of inputs when
    // it mixes. The peaks then reach at most about 0.1 + 0.8 = 0.9, still below full scale.
    run('sox', ['-m', '-v', '1', soft, '-v', '1', clicks, join(root, 'peaky.wav')]);
    run('lame', ['--quiet', '-b', '160', join(root, 'peaky.wav'), join(recordings, 'Turkey.mp3')]);
    // Loud, variable bit rate, by ffmpeg, under a name only the mapping file gives a track.
    const loud = wav('loud', { rate: 48000, channels: 2, seconds: 7, volume: 0.95, after: 0.5 });
    run('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-i',
      loud,
      '-af',
      'volume=9dB',
      '-c:a',
      'libmp3lame',
      '-q:a',
      '4',
      join(recordings, 'take-7.mp3'),
    ]);
    // Only the file whose name says nothing of its country is listed; the other three are matched
    // by name.
    writeFileSync(join(recordings, 'mapping.json'), JSON.stringify({ 'take-7.mp3': 'Thailand' }));
    // A refused import does not fail here, as it comes back as a result with `ok` false. The first
    // test below checks the problems before anything else, so that their text shows in its
    // failure.
    result = await importRecordings(recordings, settings);
    // Three encodes and the tools that make their sources: slow on a machine busy with others.
  }, 180_000);

  const installed = (/** @type {string} */ title) =>
    join(
      assets,
      installedName(
        /** @type {(typeof tracks)[number]} */ (tracks.find((track) => track.title === title)),
      ),
    );

  it('installs every recording under its track’s file name and keeps the folder’s other files', () => {
    expect(result.problems).toEqual([]);
    expect(result.ok).toBe(true);
    // The whole listing is compared, so a leftover file fails the test as surely as an absent one.
    expect(readdirSync(assets).sort()).toEqual(
      [...tracks.map(installedName), 'file_1621070288630.jpg'].sort(),
    );
    expect(readFileSync(join(assets, 'file_1621070288630.jpg'), 'utf8')).toBe('background');
    expect(existsSync(workFolder)).toBe(false);
    // The dot does not match a line break, so the title and the outcome must stand in the same row
    // of the table.
    expect(result.table).toMatch(/Ukraine .* re-encoded/);
  });

  it.each(tracks.map((track) => track.title))(
    '%s is at -14 LUFS ±1 and at most -1 dBTP by ffmpeg',
    (title) => {
      const { lufs, truePeak } = ffmpegLoudness(installed(title));
      // Adding 14 gives the distance from the target: -13.4 LUFS is 0.6 off and passes, -15.2 is
      // 1.2 off and fails.
      expect(Math.abs(lufs + 14)).toBeLessThanOrEqual(1);
      expect(truePeak).toBeLessThanOrEqual(-1);
    },
  );

  it('keeps a recording within the target as encoded: its frames are the source’s bytes', () => {
    const source = new Uint8Array(readFileSync(join(recordings, 'Togo.mp3')));
    const out = new Uint8Array(readFileSync(installed('Togo')));
    const { frames } = readStream(out);
    const first = frames[0].offset;
    const last = frames[frames.length - 1];
    // From the first frame to the end of the last, which leaves out the newly written tag. Finding
    // this run in the source in one piece shows that frames were dropped only at the ends and none
    // was changed.
    const audio = Buffer.from(out.subarray(first, last.offset + last.header.length));
    // An absent run would give -1. Zero is ruled out too, since the source begins with its own tag
    // and its audio starts later.
    expect(Buffer.from(source).indexOf(audio)).toBeGreaterThan(0);
    expect(result.table).toMatch(/Togo .* kept/);
  });

  it.each([
    // title, the sound's length in the source, its sample rate, channels
    ['Ukraine', 8, 44100, 2],
    ['Togo', 6, 22050, 1],
    ['Thailand', 7, 48000, 2],
    ['Turkey', 6, 44100, 2],
  ])(
    '%s has its silence trimmed and keeps its rate and channels',
    async (title, seconds, rate, channels) => {
      const path = installed(title);
      const samples = ffmpegSamples(path);
      // The level of 0.003 is about -50 dBFS, low enough to find the edges of the sound while
      // skipping faint encoder noise.
      const { first, last } = soundSpan(samples, 0.003);
      // At most the encoder's delay, the kept margin and a frame of rounding on either side.
      expect(first / rate).toBeLessThan(0.15);
      expect((samples.length - last) / rate).toBeLessThan(0.15);
      // Guards against trimming too much: Togo's 6 s at 22050 Hz must leave more than 5.9 s, or
      // 130095 samples.
      expect(samples.length / rate).toBeGreaterThan(seconds - 0.1);
      // The samples above were mixed to mono and timed with the table's rate, so the file's real
      // rate and channel count have to be read separately.
      const { measured } = await inspect(new Uint8Array(readFileSync(path)));
      expect([measured.sampleRate, measured.channels]).toEqual([rate, channels]);
    },
  );

  it.each(tracks.map((track) => track.title))('%s carries the tag the app reads', async (title) => {
    const bytes = new Uint8Array(readFileSync(installed(title)));
    const { common, native } = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg' },
      { duration: false },
    );
    expect([common.title, common.artist, common.album]).toEqual([title, artist, album]);
    // The reader lists its findings by tag format, so a single key means that no tag of another
    // kind was left beside the new one.
    expect(Object.keys(native)).toEqual(['ID3v2.3']);
    const [picture] = common.picture ?? [];
    expect(picture.type).toBe('Cover (front)');
    // The cover is rendered again and compared byte for byte, which holds only as long as
    // `renderCovers` gives the same bytes for the same title.
    expect(Buffer.from(picture.data).equals(Buffer.from((await renderCovers([title]))[0]))).toBe(
      true,
    );
  });

  it('measures loudness as ffmpeg does', async () => {
    const path = join(recordings, '03. Ukraine.mp3');
    const { audio } = await inspect(new Uint8Array(readFileSync(path)));
    const ours = measure(audio.channels, audio.sampleRate);
    const reference = ffmpegLoudness(path);
    // With 0 digits, `toBeCloseTo` accepts a difference of less than 0.5 LU.
    expect(ours.lufs).toBeCloseTo(reference.lufs, 0);
    expect(Math.abs(ours.truePeak - reference.truePeak)).toBeLessThan(0.2);
  });

  it('refuses the whole import for one bad file and leaves the installed anthems as they were', async () => {
    const before = digest(assets);
    const folder = join(root, 'with-a-bad-file');
    cpSync(recordings, folder, { recursive: true });
    // A WAV under an MP3's name: every other file is fine.
    cpSync(join(root, 'quiet.wav'), join(folder, 'Thailand.mp3'));
    // The copied Thailand.mp3 now matches by name. Without removing the mapping and the file it
    // names, Thailand would have two recordings, and the import would report that instead of the
    // bad audio alone.
    rmSync(join(folder, 'mapping.json'));
    rmSync(join(folder, 'take-7.mp3'));
    const failed = await importRecordings(folder, settings);
    expect(failed.ok).toBe(false);
    expect(failed.problems).toEqual([
      'Thailand.mp3: it is a WAV file, not MP3: convert it to MP3 first',
    ]);
    expect(digest(assets)).toEqual(before);
    expect(existsSync(workFolder)).toBe(false);
  });

  it('puts back the installed anthems when a swap was cut short between its two renames', async () => {
    const before = digest(assets);
    // Rebuilds the state of an interrupted swap: a partly filled staging folder, the installed
    // anthems moved to `previous`, and nothing at their usual place.
    mkdirSync(join(workFolder, 'staging'), { recursive: true });
    writeFileSync(join(workFolder, 'staging', 'half-written.mp3'), 'partial');
    renameSync(assets, join(workFolder, 'previous'));
    // The import is given the folder it must refuse, so the anthems found afterwards can only be
    // the old ones put back, not newly installed ones.
    const failed = await importRecordings(join(root, 'with-a-bad-file'), settings);
    expect(failed.ok).toBe(false);
    expect(digest(assets)).toEqual(before);
    expect(existsSync(workFolder)).toBe(false);
  });
});

describe('refusing what is not playable MP3', () => {
  /** @type {Record<string, Uint8Array>} */
  const files = {};
  // The table of cases below is read before this hook runs, so it holds only names, and each test
  // looks up its bytes in `files` when it runs.
  beforeAll(() => {
    const tone = wav('tone', { rate: 44100, channels: 2, seconds: 2, volume: 0.5 });
    run('lame', ['--quiet', '-b', '128', tone, join(root, 'tone.mp3')]);
    // Differs from tone.mp3 in sample rate, which gives away the second stream when the two are
    // joined. tagged.mp3 keeps the rate, and there the tag between the streams is the sign.
    run('lame', ['--quiet', '-b', '32', '--resample', '22.05', tone, join(root, 'tone22.mp3')]);
    run('lame', ['--quiet', '--id3v2-only', '--tt', 'Second', tone, join(root, 'tagged.mp3')]);
    run('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-i',
      tone,
      '-c:a',
      'mp2',
      join(root, 'tone.mp2'),
    ]);
    run('sox', ['-n', '-r', '44100', '-c', '2', join(root, 'silence.wav'), 'trim', '0', '3']);
    run('lame', ['--quiet', join(root, 'silence.wav'), join(root, 'silence.mp3')]);
    // Noise turned down by 80 dB is not digital silence, so it has to be refused by its measured
    // loudness rather than for being all zeros.
    run('sox', [
      '-n',
      '-r',
      '44100',
      '-c',
      '2',
      join(root, 'hiss.wav'),
      'synth',
      '3',
      'whitenoise',
      'vol',
      '0.0001',
    ]);
    run('lame', ['--quiet', join(root, 'hiss.wav'), join(root, 'hiss.mp3')]);
    const mp3 = readFileSync(join(root, 'tone.mp3'));
    const tagOnly = new Uint8Array(256);
    tagOnly.set([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 1, 0x76]);
    Object.assign(files, {
      joined: Buffer.concat([mp3, readFileSync(join(root, 'tone22.mp3'))]),
      joinedWithTags: Buffer.concat([mp3, readFileSync(join(root, 'tagged.mp3'))]),
      layer2: readFileSync(join(root, 'tone.mp2')),
      silent: readFileSync(join(root, 'silence.mp3')),
      hiss: readFileSync(join(root, 'hiss.mp3')),
      tagOnly,
      junkFirst: Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 1, 2, 3, 0xff, 0xe0, 9]), mp3]),
    });
  });

  // The byte positions are matched loosely because they depend on how large the encoder makes the
  // first file.
  it.each([
    ['joined', /a second MPEG stream \(22050 Hz, layer 3\) starts at byte \d+/],
    ['joinedWithTags', /a second MPEG stream starts after a tag at byte \d+/],
    ['layer2', /MPEG layer II audio, not MP3/],
    ['silent', /silent/],
    ['hiss', /silent \(quieter than -70 LUFS\)/],
    ['tagOnly', /no MPEG audio frame/],
  ])('%s is refused with its reason', async (name, reason) => {
    await expect(prepare(files[name])).rejects.toThrow(reason);
  });

  it('reads past junk before the first frame, as players do', async () => {
    const { measured } = await inspect(files.junkFirst);
    // The tone lasts 2 s, so nearly all of it must be read despite the nine bytes put in front.
    expect(measured.seconds).toBeGreaterThan(1.9);
  });
});
