/*
 * Checks the lossless cut against two kinds of source: MP3s generated with known options, and
 * files written by other tools. Spans are given in frames and turned into seconds, so the frames a
 * cut must hold are known exactly. Each cut is parsed again with `parseMp3` and its frame bytes
 * compared with the source's, and the separate reader `parseBuffer` confirms lengths and tags, so
 * a mistake in the app's own parser can't hide itself.
 */
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { cutMp3, frameSeconds, Mp3FormatError, parseMp3, type Mp3Layout } from './mp3';
import { concat } from './bytes';
import { cover, mp3Fixture, type FixtureOptions } from '../../testing/ringtone';
import { toolFile, toolMp3s } from '../../testing/tool-mp3';

/**
 * The keys serve as test titles and as lookups in the tests below, so a renamed key must be
 * changed there too.
 */
const fixtures: Record<string, FixtureOptions> = {
  'MPEG-2 mono CBR, tagged': {
    seconds: 6,
    sampleRate: 22050,
    channels: 1,
    bitratesKbps: [32],
    tag: { title: 'Kingdom of Tones' },
  },
  'MPEG-1 stereo CBR, untagged': {
    seconds: 4,
    sampleRate: 44100,
    channels: 2,
    bitratesKbps: [128],
  },
  'MPEG-1 stereo VBR with Xing, tagged': {
    seconds: 5,
    sampleRate: 44100,
    channels: 2,
    bitratesKbps: [128, 224, 160],
    xing: true,
    tag: { title: 'République' },
  },
  'MPEG-2 mono VBR with Xing, untagged': {
    seconds: 4,
    sampleRate: 22050,
    channels: 1,
    bitratesKbps: [32, 64],
    xing: true,
  },
};

/**
 * Built as the module loads, because the table of refused inputs slices one of them while tests
 * are still being collected. The tests share these arrays and must not write to them.
 */
const files = Object.fromEntries(
  Object.entries(fixtures).map(([name, options]) => [name, mp3Fixture(options)]),
);

/** Spans in frames of the file (n: its frame count). */
const spans: Record<string, (n: number) => [number, number]> = {
  'on frame boundaries': () => [10, 50],
  'between frame boundaries': () => [10.4, 50.6],
  'from the first frame': () => [0, 20.3],
  'to the last frame': (n) => [n - 20.7, n],
  'the whole file': (n) => [0, n],
};

/**
 * Every file with every span: 4 × 5 = 20 cases.
 */
const cases = Object.keys(fixtures).flatMap((file) =>
  Object.keys(spans).map((span) => ({ file, span })),
);

const frameBytes = (bytes: Uint8Array, layout: Mp3Layout, first: number, end: number) =>
  concat(layout.frames.slice(first, end).map((f) => bytes.subarray(f.offset, f.offset + f.length)));

describe('cutMp3', () => {
  it.each(cases)('$file: $span', async ({ file, span }) => {
    const source = files[file]!;
    const options = fixtures[file]!;
    const layout = parseMp3(source);
    const perFrame = frameSeconds(layout);
    const [startFrame, endFrame] = spans[span]!(layout.frames.length);
    const start = startFrame * perFrame;
    const end = endFrame * perFrame;

    const cut = cutMp3(source, start, end);

    // Lossless: the very frames of the span, in order, after the source's tag.
    const cutLayout = parseMp3(cut);
    // Rounds as `framesOfSpan` does: 10.4 to 50.6 becomes 10 to 51, which is 41 frames. The spans
    // keep away from halves, where a tiny floating-point error could tip the rounding either way.
    const first = Math.round(startFrame);
    const last = Math.round(endFrame);
    expect(cutLayout.frames).toHaveLength(last - first);
    expect(frameBytes(cut, cutLayout, 0, cutLayout.frames.length)).toEqual(
      frameBytes(source, layout, first, last),
    );
    expect(cut.subarray(0, layout.tagLength)).toEqual(source.subarray(0, layout.tagLength));
    // A new header frame is written exactly when the source had one; it is not counted among
    // `frames`.
    expect(cutLayout.hadHeaderFrame).toBe(Boolean(options.xing));

    // A reader of its own finds the span's length (from the new Xing header when there is one).
    const read = await parseBuffer(cut, { mimeType: 'audio/mpeg' }, { duration: !options.xing });
    expect(read.format.codec).toMatch(/MPEG 2?\.?5? ?Layer 3|MP3|MPEG/i);
    // Each end may move by half a frame, so one frame in total: 10.4 to 50.6 asks for 40.2 frames
    // and gets 41, which is 0.8 off.
    expect(Math.abs(read.format.duration! - (end - start))).toBeLessThanOrEqual(perFrame);
    expect(read.format.sampleRate).toBe(options.sampleRate);
    expect(read.format.numberOfChannels).toBe(options.channels);
    if (options.tag) {
      expect(read.common.title).toBe(options.tag.title);
      expect(read.common.picture?.[0]?.data).toEqual(cover());
    } else {
      expect(read.common.title).toBeUndefined();
    }
  });

  it('gives the Xing header of a part the part’s own frame count, not the file’s', async () => {
    const source = files['MPEG-1 stereo VBR with Xing, tagged']!;
    const perFrame = frameSeconds(parseMp3(source));
    const whole = await parseBuffer(source, { mimeType: 'audio/mpeg' });
    const part = await parseBuffer(cutMp3(source, 20 * perFrame, 60 * perFrame), {
      mimeType: 'audio/mpeg',
    });
    // 40 frames of 1152 samples at 44100 Hz last about 1.045 s. Three decimals allow half a
    // millisecond, far less than a frame, so a count wrong by one fails.
    expect(part.format.duration).toBeCloseTo(40 * perFrame, 3);
    expect(whole.format.duration!).toBeGreaterThan(part.format.duration! * 2);
  });

  it('skips junk between frames and drops what follows the last one', () => {
    const source = files['MPEG-1 stereo CBR, untagged']!;
    const layout = parseMp3(source);
    const split = layout.frames[5]!.offset;
    // Holds 0xff followed by 0x00, which begins like a frame sync but lacks the set bits that must
    // follow, so the parser has to read on past it.
    const junk = new Uint8Array([1, 2, 3, 0xff, 0x00, 7]);
    const id3v1 = new Uint8Array(128).fill(0x41);
    id3v1.set([0x54, 0x41, 0x47]); // "TAG"
    const messy = concat([source.subarray(0, split), junk, source.subarray(split), id3v1]);
    const messyLayout = parseMp3(messy);
    expect(messyLayout.frames).toHaveLength(layout.frames.length);
    const cut = cutMp3(messy, 0, layout.frames.length * frameSeconds(layout));
    // The source has neither tag nor header frame, so a cut of all its frames must equal it byte
    // for byte. The 6 junk bytes make the run longer than its frames, which forces the copy frame
    // by frame.
    expect(cut).toEqual(source);
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['text', new TextEncoder().encode('not audio at all, just words '.repeat(40))],
    ['a tag and nothing else', files['MPEG-1 stereo VBR with Xing, tagged']!.subarray(0, 400)],
    ['a lone frame sync', new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0])],
  ])('refuses %s as no MP3 audio', (_, bytes) => {
    // The error type matters as well as the throw: the cutter picks its message by this error's
    // name.
    expect(() => parseMp3(bytes)).toThrow(Mp3FormatError);
  });

  it('refuses a span that holds no whole frame', () => {
    const source = files['MPEG-2 mono CBR, tagged']!;
    const perFrame = frameSeconds(parseMp3(source));
    // 3 and 3.3 both round to frame 3, leaving first and end equal.
    expect(() => cutMp3(source, 3 * perFrame, 3.3 * perFrame)).toThrow(RangeError);
  });
});

describe('cutMp3 over files made by other tools', () => {
  const audio = toolMp3s.filter((row) => row.audio);
  it.each(audio.map((row) => [row.file] as const))('%s', async (file) => {
    const source = toolFile(file);
    const layout = parseMp3(source);
    const perFrame = frameSeconds(layout);
    // Three frames short of the whole, so a header copied over with the file's old count would be
    // caught.
    const kept = layout.frames.length - 3;
    // From the start, where the file's own header frame stands.
    const cut = cutMp3(source, 0, kept * perFrame);

    const cutLayout = parseMp3(cut);
    // A source without a header frame expects the same falsy value back. Otherwise the kind
    // follows the bit rates, whatever header the source carried; `xingFrame` judges the kept
    // frames alone, so a variable file's rates must still differ among those.
    expect(cutLayout).toMatchObject({
      sampleRate: layout.sampleRate,
      channels: layout.channels,
      frames: { length: kept },
      headerFrame: layout.headerFrame && (layout.variableBitrate ? 'Xing' : 'Info'),
    });
    expect(frameBytes(cut, cutLayout, 0, kept)).toEqual(frameBytes(source, layout, 0, kept));
    if (layout.headerFrame) {
      // Another reader takes the part's length from its header frame, not the whole file's.
      const read = await parseBuffer(cut, { mimeType: 'audio/mpeg' }, { duration: false });
      expect(read.format.duration).toBeCloseTo(kept * perFrame, 3);
    }
  });
});
