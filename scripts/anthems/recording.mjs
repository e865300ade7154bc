// One recording made ready for the app: refused with a reason when it is no playable MP3,
// trimmed of its silent start and end on frame boundaries, brought to the loudness target
// (re-encoded only when it is too far off), and then tagged as the app reads it.
import { ID3Writer } from 'browser-id3-writer';
import { MPEGDecoder } from 'mpg123-decoder';
import { createMp3Encoder } from 'wasm-media-encoders';
import {
  MAX_TRUE_PEAK_DBTP,
  TARGET_LUFS,
  TOLERANCE_LU,
  applyGain,
  fromDb,
  integratedLoudness,
  measure,
} from './loudness.mjs';
import {
  StreamError,
  audioOnly,
  firstDecodable,
  joinFrames,
  layer3Bitrates,
  readStream,
} from './mpeg.mjs';

/**
 * A frame whose every sample stays under this level, as it will be heard once brought to the
 * target, is silence: a quiet room, tape hiss, dither. A quiet recording is raised, so its
 * threshold in the source is lower by the same gain.
 */
const SILENCE_DBFS = -60;
/** Frames kept on either side of the sound: the decoder's overlap needs the one before. */
const MARGIN_FRAMES = 2;
/** Re-encoding tries: each corrects the last one's loudness and peak from what it measured. */
const ATTEMPTS = 4;

/** A file that cannot become an anthem, with the reason a publisher can act on. */
export class Refusal extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'Refusal';
  }
}

/**
 * @typedef {object} Audio
 * @property {Float32Array[]} channels
 * @property {number} sampleRate
 */

/**
 * @typedef {object} Measured what the table shows of one file
 * @property {number} seconds
 * @property {number} lufs
 * @property {number} truePeak
 * @property {number} sampleRate
 * @property {number} channels
 * @property {number} kbps average bit rate of the audio frames
 * @property {boolean} variable whether the bit rate changes from frame to frame
 */

/**
 * Decodes every frame with a real MPEG decoder, exactly as given (no gapless trimming), so the
 * samples of frame n are samples n * frame length onwards.
 * @param {Uint8Array} bytes
 * @param {import('./mpeg.mjs').Frame[]} frames
 * @returns {Promise<Audio>}
 */
async function decode(bytes, frames) {
  const decoder = new MPEGDecoder({ enableGapless: false });
  await decoder.ready;
  try {
    const decoded = decoder.decode(audioOnly(bytes, frames));
    const [error] = decoded.errors;
    if (error) {
      throw new Refusal(
        `it does not decode: ${error.message} in frame ${error.frameNumber + 1} (byte ${error.inputBytes})`,
      );
    }
    if (decoded.samplesDecoded === 0) throw new Refusal('it decodes to no sound');
    // A mono stream decodes to two equal channels; the file's own count is the one kept.
    const count = frames[0].header.channels;
    return { channels: decoded.channelData.slice(0, count), sampleRate: decoded.sampleRate };
  } finally {
    decoder.free();
  }
}

/** Audio files that are not MP3, by their first bytes, so the refusal can say what they are. */
const OTHER_FORMATS = /** @type {const} */ ([
  ['RIFF', 0, 'a WAV file'],
  ['fLaC', 0, 'a FLAC file'],
  ['OggS', 0, 'an Ogg file'],
  ['ftyp', 4, 'an MP4/M4A file'],
]);

/**
 * The stream of a file, refused unless it is Layer III audio.
 * @param {Uint8Array} bytes
 */
function stream(bytes) {
  for (const [magic, at, what] of OTHER_FORMATS) {
    if ([...magic].every((char, index) => bytes[at + index] === char.charCodeAt(0)))
      throw new Refusal(`it is ${what}, not MP3: convert it to MP3 first`);
  }
  try {
    const found = readStream(bytes);
    const { layer } = found.frames[0]?.header ?? { layer: 3 };
    if (layer !== 3)
      throw new Refusal(`it is MPEG layer ${layer === 1 ? 'I' : 'II'} audio, not MP3`);
    if (found.frames.length === 0) throw new Refusal('it holds no audio frame');
    return found;
  } catch (error) {
    if (error instanceof StreamError) throw new Refusal(error.message);
    throw error;
  }
}

/**
 * @param {Uint8Array} bytes
 * @param {import('./mpeg.mjs').Frame[]} frames
 * @param {Audio} audio
 * @returns {Measured}
 */
function measured(bytes, frames, audio) {
  const { sampleRate, samples } = frames[0].header;
  const seconds = (frames.length * samples) / sampleRate;
  const audioBytes = frames.reduce((total, frame) => total + frame.header.length, 0);
  return {
    seconds,
    ...measure(audio.channels, audio.sampleRate),
    sampleRate,
    channels: audio.channels.length,
    kbps: Math.round((audioBytes * 8) / seconds / 1000),
    variable: frames.some((frame) => frame.header.bitrate !== frames[0].header.bitrate),
  };
}

/**
 * Decodes and measures a file as it is: what `check` validates and what the import starts from.
 * @param {Uint8Array} bytes
 */
export async function inspect(bytes) {
  const { frames } = stream(bytes);
  const audio = await decode(bytes, frames);
  return { frames, audio, measured: measured(bytes, frames, audio) };
}

/**
 * The frames to keep: from a little before the first frame with sound to a little after the
 * last, started early enough that the first frame with sound has its bit reservoir.
 * @param {Uint8Array} bytes
 * @param {import('./mpeg.mjs').Frame[]} frames
 * @param {Audio} audio
 * @param {number} gainDb what the recording will be raised or lowered by
 */
function audibleFrames(bytes, frames, audio, gainDb) {
  const size = frames[0].header.samples;
  const silence = fromDb(SILENCE_DBFS - gainDb);
  const loud = (/** @type {number} */ index) =>
    audio.channels.some((channel) =>
      channel.subarray(index * size, (index + 1) * size).some((value) => Math.abs(value) > silence),
    );
  let first = 0;
  while (first < frames.length && !loud(first)) first++;
  if (first === frames.length) throw new Refusal('it is silent');
  let last = frames.length - 1;
  while (!loud(last)) last--;
  const wanted = Math.max(0, first - MARGIN_FRAMES);
  let from = wanted;
  while (from > 0 && firstDecodable(bytes, frames, from) > wanted) from--;
  return { from, to: Math.min(frames.length, last + 1 + MARGIN_FRAMES) };
}

/** @typedef {8 | 16 | 24 | 32 | 40 | 48 | 64 | 80 | 96 | 112 | 128 | 160 | 192 | 224 | 256 | 320} Kbps */
/** @typedef {8000 | 11025 | 12000 | 16000 | 22050 | 24000 | 32000 | 44100 | 48000} Rate */

/** The constant bit rates the encoder takes. @type {readonly Kbps[]} */
const OFFERED = [8, 16, 24, 32, 40, 48, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/**
 * The lowest bit rate the encoder offers at or above the source's (within a rounding), so
 * re-encoding loses no more than it must.
 * @param {import('./mpeg.mjs').FrameHeader} header
 * @param {number} kbps
 * @returns {Kbps}
 */
function encoderBitrate(header, kbps) {
  const allowed = OFFERED.filter((rate) => layer3Bitrates(header.version).includes(rate));
  return allowed.find((rate) => rate >= kbps * 0.98) ?? allowed[allowed.length - 1];
}

/**
 * Encodes with LAME at the source's sample rate and channel count.
 * @param {Audio} audio
 * @param {Kbps} bitrate
 */
async function encode(audio, bitrate) {
  const encoder = await createMp3Encoder();
  encoder.configure({
    sampleRate: audio.sampleRate,
    channels: /** @type {1 | 2} */ (audio.channels.length),
    bitrate,
    // Named, so the encoder never picks a lower rate itself: the app's cutter keeps the rate.
    outputSampleRate: /** @type {Rate} */ (audio.sampleRate),
  });
  /** @type {Uint8Array[]} */
  const parts = [];
  const chunk = 1152 * 64;
  for (let at = 0; at < audio.channels[0].length; at += chunk) {
    // The encoder owns what it returns until its next call, so each piece is copied.
    parts.push(
      encoder.encode(audio.channels.map((channel) => channel.subarray(at, at + chunk))).slice(),
    );
  }
  parts.push(encoder.finalize().slice());
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * @param {Audio} audio
 * @param {number} from first sample
 * @param {number} to after the last sample
 * @returns {Audio}
 */
const slice = (audio, from, to) => ({
  sampleRate: audio.sampleRate,
  channels: audio.channels.map((channel) => channel.subarray(from, to)),
});

/**
 * Re-encodes `audio` at the target loudness with its true peak under the ceiling. The gain and
 * the limiter's ceiling start from the measured loudness and are corrected by what the encoded
 * file measures, since limiting lowers loudness and encoding raises peaks.
 * @param {Audio} audio
 * @param {number} lufs
 * @param {Kbps} bitrate
 */
async function normalise(audio, lufs, bitrate) {
  let gainDb = TARGET_LUFS - lufs;
  let ceilingDb = MAX_TRUE_PEAK_DBTP - 1;
  // The loudness aimed at before encoding: the encoder's low-pass takes some away, which the
  // next try adds to the aim.
  let aim = TARGET_LUFS;
  let missed = '';
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    let samples = applyGain(audio.channels, audio.sampleRate, fromDb(gainDb), fromDb(ceilingDb));
    // Limiting lowers loudness, by less than the gain that makes it up: two corrections at most,
    // each cheaper than an encode.
    for (let correction = 0; correction < 2; correction++) {
      const level = integratedLoudness(samples, audio.sampleRate);
      if (Math.abs(level - aim) <= 0.15) break;
      gainDb += aim - level;
      samples = applyGain(audio.channels, audio.sampleRate, fromDb(gainDb), fromDb(ceilingDb));
    }
    const mp3 = await encode({ channels: samples, sampleRate: audio.sampleRate }, bitrate);
    const joined = joinFrames(mp3, readStream(mp3).frames);
    const { measured } = await inspect(joined);
    const { lufs: after, truePeak } = measured;
    if (Math.abs(after - TARGET_LUFS) <= TOLERANCE_LU / 2 && truePeak <= MAX_TRUE_PEAK_DBTP)
      return { mp3: joined, measured };
    missed = `${after.toFixed(1)} LUFS, ${truePeak.toFixed(1)} dBTP`;
    if (truePeak > MAX_TRUE_PEAK_DBTP) ceilingDb -= truePeak - MAX_TRUE_PEAK_DBTP + 0.2;
    aim += TARGET_LUFS - after;
  }
  throw new Refusal(
    `it could not be brought to ${TARGET_LUFS} LUFS and ${MAX_TRUE_PEAK_DBTP} dBTP (last try ${missed})`,
  );
}

/**
 * @typedef {object} Tag
 * @property {string} title
 * @property {string} artist
 * @property {string} album
 * @property {Uint8Array} cover a JPEG
 */

/**
 * An ID3v2.3 tag before the audio: the title, artist and album, and the cover as the front
 * picture, which is all the app reads.
 * @param {Uint8Array} mp3
 * @param {Tag} tag
 */
export function tagged(mp3, { title, artist, album, cover }) {
  const copy = (/** @type {Uint8Array} */ bytes) =>
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const writer = new ID3Writer(copy(mp3));
  writer
    .setFrame('TIT2', title)
    .setFrame('TPE1', [artist])
    .setFrame('TALB', album)
    .setFrame('APIC', { type: 3, data: copy(cover), description: `Flag of ${title}` });
  return new Uint8Array(writer.addTag());
}

/**
 * @typedef {object} Prepared
 * @property {Uint8Array} mp3 the audio to install, behind a fresh Info frame
 * @property {Measured} before
 * @property {Measured} after
 * @property {boolean} reencoded
 * @property {number} trimmedSeconds silence taken off the start and the end together
 */

/**
 * The publisher's file made ready, still without its tag (see `tagged`).
 * @param {Uint8Array} bytes
 * @returns {Promise<Prepared>}
 */
export async function prepare(bytes) {
  const source = await inspect(bytes);
  const { frames, audio, measured: before } = source;
  // Under the meter's absolute gate (-70 LUFS) there is nothing to raise: hiss at most.
  if (!Number.isFinite(before.lufs)) throw new Refusal('it is silent (quieter than -70 LUFS)');
  const size = frames[0].header.samples;
  const inTarget =
    Math.abs(before.lufs - TARGET_LUFS) <= TOLERANCE_LU && before.truePeak <= MAX_TRUE_PEAK_DBTP;
  const { from, to } = audibleFrames(
    bytes,
    frames,
    audio,
    inTarget ? 0 : TARGET_LUFS - before.lufs,
  );
  let result;
  if (inTarget) {
    const mp3 = joinFrames(bytes, frames.slice(from, to));
    result = { mp3, measured: (await inspect(mp3)).measured };
  } else {
    const bitrate = encoderBitrate(frames[0].header, before.kbps);
    result = await normalise(slice(audio, from * size, to * size), before.lufs, bitrate);
  }
  return {
    mp3: result.mp3,
    before,
    after: result.measured,
    reencoded: !inTarget,
    trimmedSeconds: before.seconds - ((to - from) * size) / before.sampleRate,
  };
}
