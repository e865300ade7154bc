/**
 * The lossless cut of an MPEG audio layer III file: whole frames, with the file's ID3v2 tag
 * kept in front. The frames themselves are read by the platform's MP3 reader.
 */
import {
  bitratesKbps,
  frameSeconds,
  parseMp3,
  sampleRates,
  sideInfoLength,
  type Mp3Frame,
  type Mp3Layout,
  type Mp3Stream,
} from '../../platform/mp3';

export {
  durationSeconds,
  frameSeconds,
  Mp3FormatError,
  parseMp3,
  type Mp3Frame,
  type Mp3Layout,
  type Mp3Stream,
} from '../../platform/mp3';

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
  const rateIndex = sampleRates[String(stream.version) as '1' | '2' | '2.5'].indexOf(
    stream.sampleRate,
  );
  const table = bitratesKbps[stream.version === 1 ? 'v1' : 'v2'];
  const sideInfo = sideInfoLength(stream);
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
