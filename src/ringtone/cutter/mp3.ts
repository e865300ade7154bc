/**
 * MPEG audio layer III files as whole frames: where the frames are, how long they play, and a
 * lossless cut that keeps the file's ID3v2 tag in front. Plain functions over bytes, so the same
 * code runs on the UI thread, in a worker and under Node.
 */

/** The bytes are not an MP3 file this code can cut (no run of layer III frames in them). */
export class Mp3FormatError extends Error {
  override readonly name = 'Mp3FormatError';
}

export interface Mp3Frame {
  readonly offset: number;
  readonly length: number;
  readonly bitrateKbps: number;
}

/** The stream's fixed properties, read from its first audio frame. */
export interface Mp3Stream {
  /** 1 for MPEG-1, 2 for MPEG-2, 2.5 for MPEG-2.5. */
  readonly version: 1 | 2 | 2.5;
  readonly sampleRate: number;
  readonly channels: 1 | 2;
  /** 1152 for MPEG-1, 576 for MPEG-2 and 2.5. */
  readonly samplesPerFrame: number;
}

export interface Mp3Layout extends Mp3Stream {
  /** Bytes of the ID3v2 tag the file starts with (header and footer included), 0 for none. */
  readonly tagLength: number;
  /** The audio frames in order; a Xing, Info or VBRI header frame is not one of them. */
  readonly frames: readonly Mp3Frame[];
  /** Whether the file began with a Xing, Info or VBRI header frame. */
  readonly hadHeaderFrame: boolean;
  /** Whether the audio frames differ in bit rate. */
  readonly variableBitrate: boolean;
  /** Whether each audio frame starts where the one before it ends (no junk between them). */
  readonly gaplessFrames: boolean;
}

const bitratesKbps: Readonly<Record<'v1' | 'v2', readonly number[]>> = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates: Readonly<Record<string, readonly number[]>> = {
  '1': [44100, 48000, 32000],
  '2': [22050, 24000, 16000],
  '2.5': [11025, 12000, 8000],
};

interface FrameHeader extends Mp3Stream {
  readonly length: number;
  readonly bitrateKbps: number;
  readonly protectedByCrc: boolean;
}

/** The layer III frame header at `offset`, or null when none starts there. */
function readHeader(bytes: Uint8Array, offset: number): FrameHeader | null {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  const b3 = bytes[offset + 3]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  if (versionBits === 1 || ((b1 >> 1) & 3) !== 1) return null; // reserved version, not layer III
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  // Free format (0) has no length in its header, 15 and rate 3 are reserved.
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrateKbps = bitratesKbps[version === 1 ? 'v1' : 'v2'][bitrateIndex]!;
  const sampleRate = sampleRates[String(version)]![rateIndex]!;
  const samplesPerFrame = version === 1 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor(((samplesPerFrame / 8) * bitrateKbps * 1000) / sampleRate) + padding;
  return {
    version,
    sampleRate,
    channels: b3 >> 6 === 3 ? 1 : 2,
    samplesPerFrame,
    length,
    bitrateKbps,
    protectedByCrc: (b1 & 1) === 0,
  };
}

const sameStream = (a: Mp3Stream, b: Mp3Stream) =>
  a.version === b.version && a.sampleRate === b.sampleRate && a.channels === b.channels;

/** Where the side information ends: a Xing or Info header starts there. */
function sideInfoEnd(header: FrameHeader): number {
  const side =
    header.version === 1 ? (header.channels === 1 ? 17 : 32) : header.channels === 1 ? 9 : 17;
  return 4 + (header.protectedByCrc ? 2 : 0) + side;
}

function hasText(bytes: Uint8Array, offset: number, text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    if (bytes[offset + index] !== text.charCodeAt(index)) return false;
  }
  return true;
}

function isHeaderFrame(bytes: Uint8Array, offset: number, header: FrameHeader): boolean {
  const at = offset + sideInfoEnd(header);
  return (
    hasText(bytes, at, 'Xing') || hasText(bytes, at, 'Info') || hasText(bytes, offset + 36, 'VBRI')
  );
}

/** The length of the ID3v2 tag at the start of `bytes`, header and footer included; 0 for none. */
export function id3v2Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || !hasText(bytes, 0, 'ID3')) return 0;
  const size =
    ((bytes[6]! & 0x7f) << 21) |
    ((bytes[7]! & 0x7f) << 14) |
    ((bytes[8]! & 0x7f) << 7) |
    (bytes[9]! & 0x7f);
  const footer = bytes[3] === 4 && bytes[5]! & 0x10 ? 10 : 0;
  return Math.min(bytes.length, 10 + size + footer);
}

/**
 * Finds the frames of an MP3 file. The first frame counts only when another one follows it
 * straight away, or the file ends with it (so a stray sync pattern in junk is not taken for
 * audio); after it, bytes that
 * are no frame of the same stream are skipped up to the next one that is.
 */
export function parseMp3(bytes: Uint8Array): Mp3Layout {
  const tagLength = id3v2Length(bytes);
  let offset = tagLength;
  let first: FrameHeader | null = null;
  for (; offset + 4 <= bytes.length; offset++) {
    const header = readHeader(bytes, offset);
    if (!header) continue;
    const after = offset + header.length;
    const next = readHeader(bytes, after);
    // A file of one frame ends with it, or with an ID3v1 tag after it.
    const alone =
      after === bytes.length || (after + 128 === bytes.length && hasText(bytes, after, 'TAG'));
    if ((next && sameStream(header, next)) || alone) {
      first = header;
      break;
    }
  }
  if (!first) throw new Mp3FormatError('No MP3 audio frames were found');
  const frames: Mp3Frame[] = [];
  let hadHeaderFrame = false;
  while (offset + 4 <= bytes.length) {
    const header = readHeader(bytes, offset);
    if (!header || !sameStream(header, first) || offset + header.length > bytes.length) {
      offset++;
      continue;
    }
    if (frames.length === 0 && !hadHeaderFrame && isHeaderFrame(bytes, offset, header)) {
      hadHeaderFrame = true;
    } else {
      frames.push({ offset, length: header.length, bitrateKbps: header.bitrateKbps });
    }
    offset += header.length;
  }
  if (frames.length === 0) throw new Mp3FormatError('The MP3 file holds no audio frames');
  const variableBitrate = frames.some((frame) => frame.bitrateKbps !== frames[0]!.bitrateKbps);
  const gaplessFrames = frames.every(
    (frame, index) =>
      index === 0 || frame.offset === frames[index - 1]!.offset + frames[index - 1]!.length,
  );
  return {
    version: first.version,
    sampleRate: first.sampleRate,
    channels: first.channels,
    samplesPerFrame: first.samplesPerFrame,
    tagLength,
    frames,
    hadHeaderFrame,
    variableBitrate,
    gaplessFrames,
  };
}

/** Seconds one frame plays. */
export const frameSeconds = (stream: Mp3Stream) => stream.samplesPerFrame / stream.sampleRate;

/** Seconds the whole file plays. */
export const durationSeconds = (layout: Mp3Layout) => layout.frames.length * frameSeconds(layout);

/**
 * The frames [first, end) that play the span from `startSeconds` to `endSeconds`: each end
 * rounded to the nearest frame boundary, so the cut is at most half a frame off at either end.
 */
export function framesOfSpan(
  layout: Mp3Layout,
  startSeconds: number,
  endSeconds: number,
): { first: number; end: number } {
  const perFrame = frameSeconds(layout);
  const clamp = (index: number) => Math.min(layout.frames.length, Math.max(0, index));
  const first = clamp(Math.round(startSeconds / perFrame));
  const end = clamp(Math.round(endSeconds / perFrame));
  return { first, end: Math.max(end, first) };
}

/**
 * The part of the file from `startSeconds` to `endSeconds` as an MP3 file of its own, without
 * decoding: `tag` (the file's own ID3v2 tag unless another is given), then, when the file had a
 * Xing, Info or VBRI header, a new Xing (variable bit rate) or Info header counting the part's
 * frames, then the part's whole frames byte for byte. Rejects an empty span.
 */
export function cutMp3(
  bytes: Uint8Array,
  startSeconds: number,
  endSeconds: number,
  layout: Mp3Layout = parseMp3(bytes),
  tag: Uint8Array = bytes.subarray(0, layout.tagLength),
): Uint8Array {
  const { first, end } = framesOfSpan(layout, startSeconds, endSeconds);
  if (end <= first) throw new RangeError('The part holds no whole frame');
  const { frames } = layout;
  const tagLength = tag.length;
  const audioStart = frames[first]!.offset;
  const last = frames[end - 1]!;
  const header = layout.hadHeaderFrame
    ? xingFrame(layout, frames.slice(first, end))
    : new Uint8Array(0);
  // Frames that follow one another are one run of bytes, copied at once; a gap of junk between
  // them means copying frame by frame.
  const runLength = last.offset + last.length - audioStart;
  const gapless = layout.gaplessFrames || runLength === framesLength(frames, first, end);
  const audioLength = gapless ? runLength : framesLength(frames, first, end);
  const out = new Uint8Array(tagLength + header.length + audioLength);
  out.set(tag, 0);
  out.set(header, tagLength);
  let at = tagLength + header.length;
  if (gapless) {
    out.set(bytes.subarray(audioStart, audioStart + audioLength), at);
  } else {
    for (let index = first; index < end; index++) {
      const frame = frames[index]!;
      out.set(bytes.subarray(frame.offset, frame.offset + frame.length), at);
      at += frame.length;
    }
  }
  return out;
}

function framesLength(frames: readonly Mp3Frame[], first: number, end: number): number {
  let total = 0;
  for (let index = first; index < end; index++) total += frames[index]!.length;
  return total;
}

const xingFields = 4 + 4 + 4 + 4 + 100; // tag, flags, frames, bytes, table of contents

/**
 * A header frame for `frames`: "Xing" when their bit rates differ, else "Info", with the frame
 * count, the byte count (this frame included) and a seek table. The rest of the frame is zero,
 * which decodes as silence where a decoder does not know the header; an encoder's delay and
 * padding of the whole file are not copied, as they do not hold for a part of it.
 */
export function xingFrame(stream: Mp3Stream, frames: readonly Mp3Frame[]): Uint8Array {
  const versionBits = stream.version === 1 ? 3 : stream.version === 2 ? 2 : 0;
  const rateIndex = sampleRates[String(stream.version)]!.indexOf(stream.sampleRate);
  const table = bitratesKbps[stream.version === 1 ? 'v1' : 'v2'];
  const sideInfo =
    stream.version === 1 ? (stream.channels === 1 ? 17 : 32) : stream.channels === 1 ? 9 : 17;
  const needed = 4 + sideInfo + xingFields;
  // The smallest bit rate whose frame holds the header.
  let bitrateIndex = 1;
  let length = 0;
  for (; bitrateIndex < 15; bitrateIndex++) {
    length = Math.floor(
      ((stream.samplesPerFrame / 8) * table[bitrateIndex]! * 1000) / stream.sampleRate,
    );
    if (length >= needed) break;
  }
  const frame = new Uint8Array(length);
  frame[0] = 0xff;
  frame[1] = 0xe0 | (versionBits << 3) | (1 << 1) | 1; // layer III, no CRC
  frame[2] = (bitrateIndex << 4) | (rateIndex << 2);
  frame[3] = stream.channels === 1 ? 0xc0 : 0x00;
  const view = new DataView(frame.buffer);
  let at = 4 + sideInfo;
  const variable = frames.some((each) => each.bitrateKbps !== frames[0]!.bitrateKbps);
  for (const char of variable ? 'Xing' : 'Info') frame[at++] = char.charCodeAt(0);
  const total = length + framesLength(frames, 0, frames.length);
  view.setUint32(at, 0x7, false); // frames, bytes and the table follow
  view.setUint32(at + 4, frames.length, false);
  view.setUint32(at + 8, total, false);
  at += 12;
  // Entry i: where the audio i % of the way through starts, in 256ths of the whole.
  let passed = length;
  let index = 0;
  for (let percent = 0; percent < 100; percent++) {
    const target = Math.floor((percent / 100) * frames.length);
    for (; index < target; index++) passed += frames[index]!.length;
    frame[at + percent] = Math.min(255, Math.floor((passed / total) * 256));
  }
  return frame;
}
