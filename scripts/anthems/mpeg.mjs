// The MPEG audio stream of a file, frame by frame: enough to trim it on frame boundaries, to
// tell what it is, and to give it a fresh Xing/Info header, without decoding a sample.

/**
 * @typedef {object} FrameHeader
 * @property {1 | 2 | 2.5} version MPEG version
 * @property {1 | 2 | 3} layer
 * @property {number} bitrate kbit/s
 * @property {number} sampleRate Hz
 * @property {number} channels 1 or 2
 * @property {boolean} crc whether a 16-bit CRC follows the header
 * @property {number} samples samples per channel the frame holds
 * @property {number} length bytes, header included
 */

/**
 * @typedef {object} Frame
 * @property {number} offset where the frame starts in the file
 * @property {FrameHeader} header
 */

/**
 * @typedef {object} MpegStream
 * @property {Frame[]} frames the audio frames, the Xing/Info/VBRI frame left out
 * @property {'Xing' | 'Info' | 'VBRI' | null} infoTag the header frame the file had, if any
 * @property {number} start where the first frame (header frame included) starts
 * @property {number} end where the last frame ends
 */

/** @type {Record<string, number[]>} kbit/s by bit rate index, per version and layer */
const BITRATES = {
  '1-1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  '2-3': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/** @type {Record<string, number[]>} */
const SAMPLE_RATES = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};

/**
 * The bit rates a Layer III stream of this version may use, lowest first.
 * @param {1 | 2 | 2.5} version
 */
export const layer3Bitrates = (version) => BITRATES[`${version === 1 ? 1 : 2}-3`].slice(1);

/**
 * @param {1 | 2 | 2.5} version
 * @param {number} layer
 * @param {number} bitrate
 * @param {number} sampleRate
 * @param {number} padding
 */
function frameLength(version, layer, bitrate, sampleRate, padding) {
  if (layer === 1) return (Math.floor((12000 * bitrate) / sampleRate) + padding) * 4;
  const perKbit = layer === 3 && version !== 1 ? 72000 : 144000;
  return Math.floor((perKbit * bitrate) / sampleRate) + padding;
}

/**
 * The header of a frame at `offset`, or null when no valid one starts there (free-format
 * streams included: they name no length, and no phone is asked to play one).
 * @param {Uint8Array} bytes
 * @param {number} offset
 * @returns {FrameHeader | null}
 */
export function readHeader(bytes, offset) {
  if (offset + 4 > bytes.length) return null;
  const [b0, b1, b2, b3] = [bytes[offset], bytes[offset + 1], bytes[offset + 2], bytes[offset + 3]];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (versionBits === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15)
    return null;
  if (rateIndex === 3) return null;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const layer = /** @type {1 | 2 | 3} */ (4 - layerBits);
  const bitrate = BITRATES[`${version === 1 ? 1 : 2}-${layer}`][bitrateIndex];
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const samples = layer === 1 ? 384 : layer === 3 && version !== 1 ? 576 : 1152;
  return {
    version,
    layer,
    bitrate,
    sampleRate,
    channels: b3 >> 6 === 3 ? 1 : 2,
    crc: (b1 & 1) === 0,
    samples,
    length: frameLength(version, layer, bitrate, sampleRate, (b2 >> 1) & 1),
  };
}

/**
 * @param {FrameHeader} a
 * @param {FrameHeader} b
 */
const sameStream = (a, b) =>
  a.version === b.version && a.layer === b.layer && a.sampleRate === b.sampleRate;

/** Bytes of Layer III side information, which sits between the header (and CRC) and the data. */
const sideInfoBytes = (/** @type {FrameHeader} */ header) =>
  header.version === 1 ? (header.channels === 1 ? 17 : 32) : header.channels === 1 ? 9 : 17;

/**
 * The size of the ID3v2 tag at `offset` (header and footer included), or 0 without one.
 * @param {Uint8Array} bytes
 * @param {number} offset
 */
export function id3v2Size(bytes, offset) {
  if (offset + 10 > bytes.length) return 0;
  if (bytes[offset] !== 0x49 || bytes[offset + 1] !== 0x44 || bytes[offset + 2] !== 0x33) return 0;
  const size =
    ((bytes[offset + 6] & 0x7f) << 21) |
    ((bytes[offset + 7] & 0x7f) << 14) |
    ((bytes[offset + 8] & 0x7f) << 7) |
    (bytes[offset + 9] & 0x7f);
  const footer = bytes[offset + 3] === 4 && bytes[offset + 5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/**
 * Whether a frame at `offset` is confirmed: the frames after it (up to two) start where it says
 * they do, in the same stream. A lone sync pattern inside a picture or junk is not a frame.
 * @param {Uint8Array} bytes
 * @param {number} offset
 */
function confirmed(bytes, offset) {
  const first = readHeader(bytes, offset);
  if (!first) return false;
  let at = offset + first.length;
  for (let count = 0; count < 2; count++) {
    if (at === bytes.length) return count > 0 || offset + first.length === bytes.length;
    const next = readHeader(bytes, at);
    if (!next || !sameStream(first, next)) return false;
    at += next.length;
  }
  return true;
}

/**
 * @param {Uint8Array} bytes
 * @param {number} offset
 * @param {string} text
 */
const hasText = (bytes, offset, text) =>
  [...text].every((char, index) => bytes[offset + index] === char.charCodeAt(0));

/**
 * The header frame's tag, when the frame at `frame` is a Xing, Info or VBRI frame.
 * @param {Uint8Array} bytes
 * @param {Frame} frame
 * @returns {'Xing' | 'Info' | 'VBRI' | null}
 */
function infoTagOf(bytes, frame) {
  const { header, offset } = frame;
  if (header.layer !== 3) return null;
  const xing = offset + 4 + (header.crc ? 2 : 0) + sideInfoBytes(header);
  if (hasText(bytes, xing, 'Xing')) return 'Xing';
  if (hasText(bytes, xing, 'Info')) return 'Info';
  if (hasText(bytes, offset + 36, 'VBRI')) return 'VBRI';
  return null;
}

/** A file whose bytes are no MP3 stream a phone can play, with the reason. */
export class StreamError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'StreamError';
  }
}

/**
 * What may follow the last frame: the tags players read or skip, and zero padding.
 * @param {Uint8Array} bytes
 * @param {number} offset
 */
function isTrailer(bytes, offset) {
  if (offset >= bytes.length) return true;
  if (bytes.length - offset === 128 && hasText(bytes, offset, 'TAG')) return true;
  if (hasText(bytes, offset, 'APETAGEX') || hasText(bytes, offset, 'LYRICSBEGIN')) return true;
  if (hasText(bytes, offset, 'TAG') || id3v2Size(bytes, offset) > 0) return true;
  return bytes.subarray(offset).every((byte) => byte === 0);
}

/**
 * The audio frames of an MP3 file, after any ID3v2 tag and junk before the first frame that the
 * frames after it confirm. Fails, naming the byte, when there is no frame, when the stream changes
 * rate or layer (two streams joined), or when bytes that are neither frames nor a tag follow.
 * @param {Uint8Array} bytes
 * @returns {MpegStream}
 */
export function readStream(bytes) {
  let offset = 0;
  for (let size = id3v2Size(bytes, 0); size > 0; size = id3v2Size(bytes, offset)) offset += size;
  while (offset < bytes.length && !confirmed(bytes, offset)) offset++;
  if (offset >= bytes.length) throw new StreamError('it holds no MPEG audio frame');
  const start = offset;
  const first = /** @type {FrameHeader} */ (readHeader(bytes, start));
  /** @type {Frame[]} */
  const frames = [];
  for (;;) {
    const header = readHeader(bytes, offset);
    if (!header || !sameStream(first, header)) break;
    // A last frame cut short is what an interrupted download or copy leaves: it is dropped.
    if (offset + header.length > bytes.length) break;
    frames.push({ offset, header });
    offset += header.length;
  }
  const end = offset;
  // A tag between two files joined whole, with the second file's audio behind it.
  const tag = id3v2Size(bytes, offset);
  if (tag > 0 && offset + tag < bytes.length && confirmed(bytes, offset + tag)) {
    throw new StreamError(`a second MPEG stream starts after a tag at byte ${offset}`);
  }
  if (!isTrailer(bytes, offset) && offset + first.length <= bytes.length) {
    const other = readHeader(bytes, offset);
    if (other && confirmed(bytes, offset)) {
      throw new StreamError(
        `a second MPEG stream (${other.sampleRate} Hz, layer ${other.layer}) starts at byte ${offset}`,
      );
    }
    throw new StreamError(`bytes that are no MPEG frame follow the audio at byte ${offset}`);
  }
  const infoTag = frames.length > 0 ? infoTagOf(bytes, frames[0]) : null;
  return { frames: infoTag ? frames.slice(1) : frames, infoTag, start, end };
}

/**
 * A Xing (variable bit rate) or Info (constant) frame for these frames: their count, their
 * bytes and a seek table, so a player knows the length and can seek without reading the file.
 * @param {Uint8Array} bytes the bytes the frames' offsets point into
 * @param {Frame[]} frames
 */
export function infoFrame(bytes, frames) {
  const model = frames[0].header;
  const side = sideInfoBytes(model);
  const needed = 4 + side + 4 + 4 + 4 + 4 + 100;
  const version = model.version;
  const bitrates = layer3Bitrates(version);
  const index = bitrates.findIndex(
    (kbps) => frameLength(version, 3, kbps, model.sampleRate, 0) >= needed,
  );
  const length = frameLength(version, 3, bitrates[index], model.sampleRate, 0);
  const frame = new Uint8Array(length);
  const source = bytes.subarray(frames[0].offset, frames[0].offset + 4);
  frame[0] = 0xff;
  frame[1] = source[1] | 1; // no CRC
  frame[2] = ((index + 1) << 4) | (source[2] & 0x0c); // the rate kept, no padding
  frame[3] = source[3] & 0xc0; // the channel mode kept
  const view = new DataView(frame.buffer);
  const at = 4 + side;
  const constant = frames.every((item) => item.header.bitrate === model.bitrate);
  frame.set(
    [...(constant ? 'Info' : 'Xing')].map((char) => char.charCodeAt(0)),
    at,
  );
  view.setUint32(at + 4, 0x7); // frames, bytes and the table are present
  view.setUint32(at + 8, frames.length);
  const audioBytes = frames.reduce((total, item) => total + item.header.length, 0);
  const total = audioBytes + length;
  view.setUint32(at + 12, total);
  let position = length;
  const positions = frames.map((item) => {
    const here = position;
    position += item.header.length;
    return here;
  });
  for (let percent = 0; percent < 100; percent++) {
    const here = positions[Math.floor((percent / 100) * frames.length)];
    frame[at + 16 + percent] = Math.min(255, Math.floor((256 * here) / total));
  }
  return frame;
}

/**
 * The frames as one stream behind a fresh Info/Xing frame: no tag, no trailer.
 * @param {Uint8Array} bytes
 * @param {Frame[]} frames
 */
export function joinFrames(bytes, frames) {
  const header = infoFrame(bytes, frames);
  const size = frames.reduce((total, item) => total + item.header.length, header.length);
  const out = new Uint8Array(size);
  out.set(header, 0);
  let at = header.length;
  for (const { offset, header: frameHeader } of frames) {
    out.set(bytes.subarray(offset, offset + frameHeader.length), at);
    at += frameHeader.length;
  }
  return out;
}

/**
 * Only the audio frames, one after the other, as the decoder is given them.
 * @param {Uint8Array} bytes
 * @param {Frame[]} frames
 */
export function audioOnly(bytes, frames) {
  if (frames.length === 0) return new Uint8Array(0);
  const first = frames[0].offset;
  const last = frames[frames.length - 1];
  // The frames of one stream lie end to end, so they are one slice of the file.
  return bytes.subarray(first, last.offset + last.header.length);
}

/**
 * How far back into earlier frames a Layer III frame's data begins (its bit reservoir).
 * @param {Uint8Array} bytes
 * @param {Frame} frame
 */
function mainDataBegin(bytes, { offset, header }) {
  const at = offset + 4 + (header.crc ? 2 : 0);
  return header.version === 1 ? (bytes[at] << 1) | (bytes[at + 1] >> 7) : bytes[at];
}

/** @param {Frame} frame */
const dataBytes = ({ header }) => header.length - 4 - (header.crc ? 2 : 0) - sideInfoBytes(header);

/**
 * The first of `frames` (by index) that decodes when the stream starts at `from`: a frame whose
 * data begins in frames before `from` is lost with them and decodes to silence.
 * @param {Uint8Array} bytes
 * @param {Frame[]} frames
 * @param {number} from
 */
export function firstDecodable(bytes, frames, from) {
  let reservoir = 0;
  for (let index = from; index < frames.length; index++) {
    if (mainDataBegin(bytes, frames[index]) <= reservoir) return index;
    reservoir += dataBytes(frames[index]);
  }
  return frames.length;
}
