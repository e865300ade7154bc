/**
 * What the cutter does to decoded audio: the waveform drawn from it, the fades, and the MP3
 * encoding of the faded part. Plain functions over sample arrays (one Float32Array per channel,
 * full scale ±1).
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { concat } from './bytes';

/** How long a fade takes, unless the part is too short for two of them. */
export const fadeSeconds = 1;

/**
 * The loudest sample of each of `buckets` equal stretches of the audio (0..1), over all
 * channels: the bars of the waveform.
 */
export function peaks(channels: readonly Float32Array[], buckets: number): Float32Array {
  const out = new Float32Array(buckets);
  const length = channels[0]?.length ?? 0;
  if (length === 0) return out;
  for (let bucket = 0; bucket < buckets; bucket++) {
    const from = Math.floor((bucket * length) / buckets);
    const to = Math.max(from + 1, Math.floor(((bucket + 1) * length) / buckets));
    let peak = 0;
    for (const samples of channels) {
      for (let index = from; index < to && index < length; index++) {
        const value = Math.abs(samples[index]!);
        if (value > peak) peak = value;
      }
    }
    out[bucket] = Math.min(1, peak);
  }
  return out;
}

/**
 * Fades the part in place: a rise from silence over its first second and a fall to silence
 * over its last, each at most half the part so the two never overlap. The curve is a quarter
 * sine, which the ear hears as an even rise.
 */
export function applyFades(
  channels: readonly Float32Array[],
  sampleRate: number,
  fadeIn: boolean,
  fadeOut: boolean,
): void {
  const length = channels[0]?.length ?? 0;
  const ramp = Math.min(Math.round(fadeSeconds * sampleRate), Math.floor(length / 2));
  if (ramp === 0) return;
  for (let index = 0; index < ramp; index++) {
    const gain = Math.sin((Math.PI / 2) * (index / ramp));
    for (const samples of channels) {
      if (fadeIn) samples[index]! *= gain;
      if (fadeOut) samples[length - 1 - index]! *= gain;
    }
  }
}

const kbpsSteps = [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** The encoder's bit rate for a source of this average: the first standard one not below it. */
export function encodingKbps(averageKbps: number): number {
  return kbpsSteps.find((step) => step >= averageKbps) ?? 320;
}

function toInt16(samples: Float32Array, from: number, to: number): Int16Array {
  const out = new Int16Array(to - from);
  for (let index = from; index < to; index++) {
    const value = Math.max(-1, Math.min(1, samples[index]!));
    out[index - from] = value < 0 ? value * 0x8000 : value * 0x7fff;
  }
  return out;
}

/** The samples as a constant-bit-rate MP3 stream (frames only, no tag). */
export function encodeMp3(
  channels: readonly Float32Array[],
  sampleRate: number,
  kbps: number,
): Uint8Array {
  const stereo = channels.length > 1;
  const encoder = new Mp3Encoder(stereo ? 2 : 1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const length = channels[0]?.length ?? 0;
  // A whole number of MP3 frames per call keeps the encoder from holding partial frames back.
  const chunk = 1152 * 16;
  for (let at = 0; at < length; at += chunk) {
    const end = Math.min(length, at + chunk);
    const left = toInt16(channels[0]!, at, end);
    parts.push(
      stereo
        ? encoder.encodeBuffer(left, toInt16(channels[1]!, at, end))
        : encoder.encodeBuffer(left),
    );
  }
  parts.push(encoder.flush());
  return concat(parts);
}
