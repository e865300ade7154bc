/**
 * MPEG audio layer III frames: their headers, where a stream's frames are, and its Xing, Info or
 * VBRI header frame. Plain functions over bytes, so the same code runs on the UI thread, in a
 * worker and under Node.
 */
import { id3v2Length } from './id3';
import { hasText } from './text';

/** The bytes are not an MP3 file (no run of layer III frames in them). */
export class Mp3FormatError extends Error {
  override readonly name = 'Mp3FormatError';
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

export interface FrameHeader extends Mp3Stream {
  readonly length: number;
  readonly bitrateKbps: number;
  /** A 16-bit CRC follows the four header bytes. */
  readonly protectedByCrc: boolean;
}

export interface Mp3Frame {
  readonly offset: number;
  readonly length: number;
  readonly bitrateKbps: number;
}

export type HeaderFrameKind = 'Xing' | 'Info' | 'VBRI';

export interface Mp3Layout extends Mp3Stream {
  /** Bytes of the ID3v2 tag the file starts with (header and footer included), 0 for none. */
  readonly tagLength: number;
  /** The audio frames in order; a Xing, Info or VBRI header frame is not one of them. */
  readonly frames: readonly Mp3Frame[];
  /** The header frame the stream began with, if any. */
  readonly headerFrame: HeaderFrameKind | null;
  /** Whether the file began with a Xing, Info or VBRI header frame. */
  readonly hadHeaderFrame: boolean;
  /** Whether the audio frames differ in bit rate. */
  readonly variableBitrate: boolean;
  /** Whether each audio frame starts where the one before it ends (no junk between them). */
  readonly gaplessFrames: boolean;
}

export const bitratesKbps: Readonly<Record<'v1' | 'v2', readonly number[]>> = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};

export const sampleRates: Readonly<Record<'1' | '2' | '2.5', readonly number[]>> = {
  '1': [44100, 48000, 32000],
  '2': [22050, 24000, 16000],
  '2.5': [11025, 12000, 8000],
};

/** The longest layer III frame: 320 kbps at 32 kHz, or 160 kbps at 8 kHz, padded. */
export const maxFrameLength = 1441;

/**
 * How far past the ID3v2 tag the first frame is looked for. Players skip junk in front of the
 * audio; a file whose audio starts later than this is taken for no audio.
 */
export const frameSearchBytes = 64 * 1024;

/** The layer III frame header at `offset`, or null when none starts there. */
export function readFrameHeader(bytes: Uint8Array, offset: number): FrameHeader | null {
  if (offset < 0 || offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  const b3 = bytes[offset + 3]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  if (versionBits === 1 || ((b1 >> 1) & 3) !== 1) return null; // reserved version, not layer III
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  // Free format (0) has no length in its header, 15 and rate 3 are reserved, emphasis 2 too.
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3 || (b3 & 3) === 2) return null;
  const bitrateKbps = bitratesKbps[version === 1 ? 'v1' : 'v2'][bitrateIndex]!;
  const sampleRate = sampleRates[String(version) as '1' | '2' | '2.5'][rateIndex]!;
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

export const sameStream = (a: Mp3Stream, b: Mp3Stream) =>
  a.version === b.version && a.sampleRate === b.sampleRate && a.channels === b.channels;

/** Bytes of side information after the header (and its CRC) of a frame of this stream. */
export const sideInfoLength = (stream: Mp3Stream) =>
  stream.version === 1 ? (stream.channels === 1 ? 17 : 32) : stream.channels === 1 ? 9 : 17;

/**
 * The kind of header frame at `offset`, or null for an audio frame. A Xing or Info header
 * starts where the side information ends; encoders put it there counting the CRC or not (lame
 * does not), so both places are looked at. VBRI always starts 32 bytes after the header.
 */
export function headerFrameKind(
  bytes: Uint8Array,
  offset: number,
  header: FrameHeader,
): HeaderFrameKind | null {
  const plain = offset + 4 + sideInfoLength(header);
  for (const at of header.protectedByCrc ? [plain, plain + 2] : [plain]) {
    if (hasText(bytes, at, 'Xing')) return 'Xing';
    if (hasText(bytes, at, 'Info')) return 'Info';
  }
  return hasText(bytes, offset + 36, 'VBRI') ? 'VBRI' : null;
}

/**
 * Whether the audio can end at `offset`: the bytes end there, or a tag that files carry after
 * their audio starts there (ID3v1 as the last 128 bytes, APE, an appended ID3v2).
 */
function audioEndsAt(bytes: Uint8Array, offset: number): boolean {
  return (
    offset === bytes.length ||
    (hasText(bytes, offset, 'TAG') && offset + 128 === bytes.length) ||
    hasText(bytes, offset, 'APETAGEX') ||
    hasText(bytes, offset, 'ID3')
  );
}

/**
 * Where the first frame at or after `from` (and before `before`) starts: a header that the
 * next one, of the same stream, confirms where this frame ends, or one frame that ends where
 * the audio may end. So a stray sync pattern in junk or in a picture is not taken for audio.
 * When `bytes` is only the start of a file (`complete` false), its end is not the file's.
 * -1 when there is none.
 */
export function findFirstFrame(
  bytes: Uint8Array,
  from: number,
  { before = bytes.length, complete = true }: { before?: number; complete?: boolean } = {},
): number {
  const end = Math.min(before, bytes.length - 3);
  for (let offset = from; offset < end; offset++) {
    const header = readFrameHeader(bytes, offset);
    if (!header) continue;
    const after = offset + header.length;
    const next = readFrameHeader(bytes, after);
    if (next ? sameStream(header, next) : complete && audioEndsAt(bytes, after)) return offset;
  }
  return -1;
}

function sameStreamAt(bytes: Uint8Array, offset: number, stream: Mp3Stream): boolean {
  const header = readFrameHeader(bytes, offset);
  return header !== null && sameStream(header, stream);
}

/**
 * The bytes of a file's start that `findAudioStart` needs to tell whether it holds audio: the
 * tag, the frame search and two whole frames after it.
 */
export const audioProbeBytes = (tagLength: number) =>
  tagLength + frameSearchBytes + 2 * maxFrameLength + 4;

/**
 * Where the audio of an MP3 file starts (its first confirmed frame, within `frameSearchBytes`
 * after its ID3v2 tag), or -1 when it has none: a tag with no frames after it is not audio.
 * `head` is the file, or at least its first `audioProbeBytes(id3v2Length(head))` bytes.
 */
export function findAudioStart(head: Uint8Array, complete: boolean): number {
  const tagLength = id3v2Length(head);
  return findFirstFrame(head, tagLength, { before: tagLength + frameSearchBytes, complete });
}

/**
 * The frames of an MP3 file. The first is `findAudioStart`'s; after it, a frame of the same
 * stream is taken where the one before it ends, and after a gap only when the next header is
 * one of the same stream too, or the audio ends with it. Bytes that are no frame of the first frame's stream (junk, a
 * second stream of another rate) are skipped.
 */
export function parseMp3(bytes: Uint8Array): Mp3Layout {
  const tagLength = id3v2Length(bytes);
  const start = findAudioStart(bytes, true);
  if (start < 0) throw new Mp3FormatError('No MP3 audio frames were found');
  const first = readFrameHeader(bytes, start)!;
  const frames: Mp3Frame[] = [];
  let headerFrame: HeaderFrameKind | null = null;
  let offset = start;
  let expected = start;
  while (offset + 4 <= bytes.length) {
    const header = readFrameHeader(bytes, offset);
    const after = offset + (header?.length ?? 0);
    // A frame where the one before it ends is confirmed by that one; after a gap, only the
    // next header (or the end of the audio) can confirm it.
    const confirmed =
      header &&
      sameStream(header, first) &&
      after <= bytes.length &&
      (offset === expected || sameStreamAt(bytes, after, first) || audioEndsAt(bytes, after));
    if (!confirmed) {
      offset++;
      continue;
    }
    const kind = offset === start ? headerFrameKind(bytes, offset, header) : null;
    if (kind) headerFrame = kind;
    else frames.push({ offset, length: header.length, bitrateKbps: header.bitrateKbps });
    offset = expected = after;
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
    headerFrame,
    hadHeaderFrame: headerFrame !== null,
    variableBitrate,
    gaplessFrames,
  };
}

/** Seconds one frame plays. */
export const frameSeconds = (stream: Mp3Stream) => stream.samplesPerFrame / stream.sampleRate;

/** Seconds the whole file plays. */
export const durationSeconds = (layout: Mp3Layout) => layout.frames.length * frameSeconds(layout);
