import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ID3Writer } from 'browser-id3-writer';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { cover, mp3Fixture } from '../../testing/ringtone';
import { decodeFile } from './decode';
import { Mp3FormatError, parseMp3 } from './mp3';
import { silentPartMessage } from './part-check';
import { id3Tag } from './part-tag';
import { makePart, type PartInput } from './part-task';

// Files made by lame, ffmpeg, sox and the tag tools, and what ffprobe says of each (each
// folder's README says how): the cutter's own tones, and the set every MP3 reader is tried on.
const fixtures = resolve(import.meta.dirname, '../../../fixtures');
const read = (file: string) => new Uint8Array(readFileSync(resolve(fixtures, file)));

interface Row {
  readonly file: string;
  readonly audio: string;
  readonly version: string;
  readonly sampleRate: number;
  readonly channels: number;
}

const rows: Row[] = ['cut', 'mp3'].flatMap((set) => {
  const table = readFileSync(resolve(fixtures, set, 'expected.tsv'), 'utf8');
  const [head, ...lines] = table.trim().split('\n');
  const columns = head!.split('\t');
  return lines.map((line) => {
    const cells = line.split('\t');
    const cell = (name: string) => cells[columns.indexOf(name)] ?? '';
    return {
      file: `${set}/${cell('file')}`,
      audio: cell('audio'),
      version: cell('version'),
      sampleRate: Number(cell('sampleRate')),
      channels: Number(cell('channels')),
    };
  });
});

const input = (bytes: Uint8Array, fades: boolean, more: Partial<PartInput> = {}): PartInput => ({
  bytes,
  startSeconds: 0.1,
  endSeconds: 0.4,
  fadeIn: fades,
  fadeOut: fades,
  title: 'United Kingdom',
  artist: null,
  fileName: 'downloaded_assets/player/file_3.mp3',
  ...more,
});

function rms(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return Math.sqrt(sum / Math.max(1, samples.length));
}

const cases = rows
  .filter((row) => row.audio === 'mp3')
  .flatMap((row) => [false, true].map((fades) => ({ ...row, fades })));

describe('makePart', () => {
  it.each(cases)(
    '$file, fades $fades: audible, as long as the part, at the source’s rate',
    async (row) => {
      // The faded part starts inside the file, where its first frames lean on earlier ones. A
      // lossless part starting there would lose what its first frames borrow from before it,
      // which in a file this short can be all the part: it starts at the start.
      const start = row.fades ? 0.1 : 0;
      const part = await makePart(input(read(row.file), row.fades, { startSeconds: start }));

      const decoded = await decodeFile(part);
      expect(decoded.sampleRate).toBe(row.sampleRate);
      expect(parseMp3(part).channels).toBe(row.channels);
      const perFrame = row.version === '1' ? 1152 : 576;
      // Each end of the part lands on the nearest frame boundary; an encoder adds its delay
      // (1105 samples) and pads its last frame.
      const span = (0.4 - start) * row.sampleRate;
      const length = decoded.channels[0]!.length;
      expect(length).toBeGreaterThanOrEqual(span - perFrame);
      expect(length).toBeLessThanOrEqual(span + perFrame + (row.fades ? 1105 + perFrame : 0));
      const middle = decoded.channels[0]!.subarray(length / 3, (2 * length) / 3);
      expect(rms(middle)).toBeGreaterThan(0.1);
    },
  );

  it('fades over the length chosen, a second when none is', async () => {
    // A steady tone: the part's loudness a moment in shows how far its fade has risen.
    const tone = mp3Fixture({ seconds: 4, sampleRate: 22050, channels: 1, bitratesKbps: [32] });
    const loudness = async (fadeSeconds: number | undefined) => {
      const part = await makePart(
        input(tone, false, { startSeconds: 0.5, endSeconds: 3.5, fadeIn: true, fadeSeconds }),
      );
      const { channels, sampleRate } = await decodeFile(part);
      // 0.75 s into the part, past the encoder's delay of about 0.05 s.
      const at = Math.round(0.8 * sampleRate);
      return rms(channels[0]!.subarray(at - 200, at + 200));
    };
    const [short, usual, long] = await Promise.all([0.5, undefined, 3].map(loudness));
    // Risen in full after half a second; three quarters through a one-second rise; halfway
    // through a rise of 1.5 s, half the part, the most a fade of three seconds is given.
    expect(usual! / short!).toBeCloseTo(Math.sin((Math.PI / 2) * 0.75), 1);
    expect(long! / short!).toBeCloseTo(Math.sin((Math.PI / 2) * 0.5), 1);
  });

  it.each([false, true])('refuses a part of silence, fades %s, saying so', async (fades) => {
    const silence = read('cut/silence-22k-mono-cbr32.mp3');
    await expect(makePart(input(silence, fades))).rejects.toThrow(silentPartMessage);
  });

  it('refuses a file that is only a tag', async () => {
    const tagOnly = id3Tag({ title: 'Nothing but a tag', artist: null, picture: cover() });
    await expect(makePart(input(tagOnly, true))).rejects.toThrow(Mp3FormatError);
  });
});

describe('the tag of a part', () => {
  const untagged = read('cut/mpeg2-22k-mono-cbr32.mp3');
  const anthemTag = new ID3Writer(untagged.slice().buffer)
    .setFrame('TIT2', 'Tagged title')
    .setFrame('TPE1', ['Velmoras'])
    .setFrame('TALB', 'Anthems of the world')
    .setFrame('TLEN', 180_000)
    .setFrame('COMM', { description: '', text: 'Encoded for the whole anthem' })
    .setFrame('APIC', { type: 3, data: cover().slice().buffer, description: 'Flag' });
  const tagged = new Uint8Array(anthemTag.addTag());

  it.each([false, true])(
    'fades %s: the listed title with the times, the anthem’s artist and cover, nothing else',
    async (fades) => {
      const part = await makePart(input(tagged, fades));
      const { common, native } = await parseBuffer(part, { mimeType: 'audio/mpeg' });
      expect(common.title).toBe('United Kingdom (0:00.1–0:00.4)');
      expect(common.artist).toBe('Velmoras');
      expect(common.picture?.[0]?.data).toEqual(cover());
      expect(native['ID3v2.3']?.map((frame) => frame.id).sort()).toEqual(['APIC', 'TIT2', 'TPE1']);
    },
  );

  it.each([
    { anthem: 'tagged', bytes: tagged, title: null, artist: 'Given', listed: 'Tagged title' },
    { anthem: 'untagged', bytes: untagged, title: null, artist: null, listed: 'file_3' },
  ])(
    'names an $anthem anthem with no title of the app’s by $listed',
    async ({ bytes, title, artist, listed }) => {
      const part = await makePart(input(bytes, false, { title, artist, endSeconds: 72.25 }));
      const { common } = await parseBuffer(part, { mimeType: 'audio/mpeg' });
      // A span past the end is cut at the end; the title keeps the times that were asked.
      expect(common.title).toBe(`${listed} (0:00.1–1:12.3)`);
      expect(common.artist ?? null).toBe(artist);
    },
  );
});
