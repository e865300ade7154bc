/**
 * Small MP3 files made on the spot for the cutter's tests: a tone encoded with the encoder that
 * made the shipped anthems (not the app's own), optionally at changing bit rates behind a Xing
 * header, optionally tagged.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { ID3Writer } from 'browser-id3-writer';
import jpeg from 'jpeg-js';
import { concat } from '../../ringtone';

export interface FixtureOptions {
  readonly seconds: number;
  readonly sampleRate: number;
  readonly channels: 1 | 2;
  /** One bit rate for a constant-rate file; several are used in turn, a second each. */
  readonly bitratesKbps: readonly number[];
  /** Put a Xing header frame in front of the audio (as VBR encoders do). */
  readonly xing?: boolean;
  readonly tag?: { readonly title: string };
}

/** A 440 Hz tone at half scale, `seconds` long, as 16-bit samples. */
export function tone(seconds: number, sampleRate: number): Int16Array {
  const samples = new Int16Array(Math.round(seconds * sampleRate));
  for (let index = 0; index < samples.length; index++) {
    samples[index] = Math.round(16000 * Math.sin((2 * Math.PI * 440 * index) / sampleRate));
  }
  return samples;
}

function encode(pcm: Int16Array, sampleRate: number, channels: 1 | 2, kbps: number): Uint8Array {
  // The encoder lowers the sample rate for a low bit rate; a fixture must keep the one asked.
  const encoder = new Mp3Encoder(channels, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const chunk = 1152 * 8;
  for (let at = 0; at < pcm.length; at += chunk) {
    const part = pcm.subarray(at, at + chunk);
    parts.push(channels === 2 ? encoder.encodeBuffer(part, part) : encoder.encodeBuffer(part));
  }
  parts.push(encoder.flush());
  const out = concat(parts);
  if (rateOf(out) !== sampleRate) throw new Error(`${kbps} kbps does not keep ${sampleRate} Hz`);
  return out;
}

/** A plain Xing frame counting `frames` frames: just the header, side information and fields. */
function fixtureXing(first: Uint8Array, frames: number, bytes: number): Uint8Array {
  // Written from the first audio frame's header, with its length: big enough for the fields.
  const mpeg1 = ((first[1]! >> 3) & 3) === 3;
  const mono = first[3]! >> 6 === 3;
  const side = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const frame = new Uint8Array(1024);
  frame.set(first.subarray(0, 4));
  frame[1] = frame[1]! | 1; // no CRC
  frame[2] = (frame[2]! & 0x0c) | 0xd0; // 256 kbps (v1) / 144 kbps (v2), no padding
  const length = Math.floor(((mpeg1 ? 144 : 72) * (mpeg1 ? 256000 : 144000)) / rateOf(first));
  const out = frame.subarray(0, length);
  const view = new DataView(out.buffer, out.byteOffset);
  out.set([0x58, 0x69, 0x6e, 0x67], 4 + side); // "Xing"
  view.setUint32(8 + side, 0x3);
  view.setUint32(12 + side, frames);
  view.setUint32(16 + side, bytes + length);
  return out;
}

function rateOf(header: Uint8Array): number {
  const version = (header[1]! >> 3) & 3;
  const base = [11025, 0, 22050, 44100][version]!;
  return [base, (base * 48) / 44.1, (base * 32) / 44.1][(header[2]! >> 2) & 3]!;
}

/** Counts the frames of an untagged, header-less run of frames by walking their lengths. */
function countFrames(audio: Uint8Array): number {
  let count = 0;
  for (let at = 0; at + 4 <= audio.length; count++) {
    const mpeg1 = ((audio[at + 1]! >> 3) & 3) === 3;
    const table = mpeg1
      ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
      : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
    const kbps = table[audio[at + 2]! >> 4]!;
    const padding = (audio[at + 2]! >> 1) & 1;
    at += Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / rateOf(audio.subarray(at))) + padding;
  }
  return count;
}

let coverCache: Uint8Array | null = null;

/** A 4 × 4 JPEG, enough for a tag's picture. */
export function cover(): Uint8Array {
  coverCache ??= new Uint8Array(
    jpeg.encode({ data: new Uint8Array(4 * 4 * 4).fill(200), width: 4, height: 4 }, 80).data,
  );
  return coverCache;
}

export function mp3Fixture(options: FixtureOptions): Uint8Array {
  const { seconds, sampleRate, channels, bitratesKbps } = options;
  const pcm = tone(seconds, sampleRate);
  let audio: Uint8Array;
  if (bitratesKbps.length === 1) {
    audio = encode(pcm, sampleRate, channels, bitratesKbps[0]!);
  } else {
    // A new encoder for every second: its frames start with an empty bit reservoir, so the
    // pieces join into one stream whose bit rate changes, as a VBR encoder's does.
    const parts: Uint8Array[] = [];
    for (let second = 0; second * sampleRate < pcm.length; second++) {
      const piece = pcm.subarray(second * sampleRate, (second + 1) * sampleRate);
      parts.push(encode(piece, sampleRate, channels, bitratesKbps[second % bitratesKbps.length]!));
    }
    audio = concat(parts);
  }
  if (options.xing) {
    audio = concat([fixtureXing(audio, countFrames(audio), audio.length), audio]);
  }
  if (!options.tag) return audio;
  const writer = new ID3Writer(audio.slice().buffer);
  writer
    .setFrame('TIT2', options.tag.title)
    .setFrame('APIC', { type: 3, data: cover().slice().buffer, description: 'Flag' });
  return new Uint8Array(writer.addTag());
}
