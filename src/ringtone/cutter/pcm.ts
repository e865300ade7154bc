/**
 * What the cutter does to decoded audio: the waveform drawn from it, the fades, and the MP3
 * encoding of the faded part. Plain functions over sample arrays (one Float32Array per channel,
 * full scale ±1).
 */
import { createEncoder, type WasmMediaEncoder } from 'wasm-media-encoders';
import lameWasmUrl from 'wasm-media-encoders/wasm/mp3?url';
import { concat } from './bytes';

/** How long a fade takes unless chosen otherwise, and the lengths that can be chosen. */
export const fadeSeconds = 1;
export const shortestFadeSeconds = 0.5;
export const longestFadeSeconds = 3;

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

export interface Fades {
  readonly fadeIn: boolean;
  readonly fadeOut: boolean;
  /** How long each fade takes; `fadeSeconds` unless given. */
  readonly seconds?: number;
}

/** The quarter sine the fades follow, which the ear hears as an even rise. */
const rise = (share: number) => Math.sin((Math.PI / 2) * Math.min(1, Math.max(0, share)));

/**
 * The gain of the part `at` seconds into it, `length` seconds long: the envelope the made part
 * gets, which the preview follows with its volume so that what is heard is what rings.
 */
export function fadeGain(at: number, length: number, fades: Fades): number {
  const ramp = Math.min(fades.seconds ?? fadeSeconds, length / 2);
  if (ramp <= 0) return 1;
  const fallIn = fades.fadeIn ? rise(at / ramp) : 1;
  const fallOut = fades.fadeOut ? rise((length - at) / ramp) : 1;
  return fallIn * fallOut;
}

/**
 * Fades the part in place: a rise from silence over its first `fades.seconds` and a fall to
 * silence over its last, each at most half the part so the two never overlap.
 */
export function applyFades(
  channels: readonly Float32Array[],
  sampleRate: number,
  fades: Fades,
): void {
  const length = channels[0]?.length ?? 0;
  const seconds = fades.seconds ?? fadeSeconds;
  const ramp = Math.min(Math.round(seconds * sampleRate), Math.floor(length / 2));
  if (ramp === 0) return;
  for (let index = 0; index < ramp; index++) {
    const gain = rise(index / ramp);
    for (const samples of channels) {
      if (fades.fadeIn) samples[index]! *= gain;
      if (fades.fadeOut) samples[length - 1 - index]! *= gain;
    }
  }
}

/** The constant bit rates the encoder takes, and which of them each MPEG version has. */
const encoderKbps = [8, 16, 24, 32, 40, 48, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320] as const;
type EncoderKbps = (typeof encoderKbps)[number];
const mpeg1Rates = [32000, 44100, 48000];
const lowerRates = [8000, 11025, 12000, 16000, 22050, 24000];
type EncoderRate = 8000 | 11025 | 12000 | 16000 | 22050 | 24000 | 32000 | 44100 | 48000;

function encoderRate(sampleRate: number): EncoderRate {
  if (![...mpeg1Rates, ...lowerRates].includes(sampleRate)) {
    throw new RangeError(`MP3 has no sample rate of ${sampleRate} Hz`);
  }
  return sampleRate as EncoderRate;
}

/**
 * The encoder's bit rate for a source of this average at this sample rate: the first standard
 * one not below it, among those the rate's MPEG version has (MPEG-1 32 to 320 kbps, MPEG-2 and
 * 2.5 8 to 160).
 */
export function encodingKbps(averageKbps: number, sampleRate: number): EncoderKbps {
  const mpeg1 = mpeg1Rates.includes(sampleRate);
  const steps = encoderKbps.filter((kbps) => (mpeg1 ? kbps >= 32 : kbps <= 160));
  return steps.find((step) => step >= averageKbps) ?? steps[steps.length - 1]!;
}

let lame: Promise<WasmMediaEncoder<'audio/mpeg'>> | null = null;

/** The LAME encoder, its WebAssembly fetched from the app's own files once per worker. */
function encoder(): Promise<WasmMediaEncoder<'audio/mpeg'>> {
  lame ??= (async () => {
    const response = await fetch(new URL(lameWasmUrl, globalThis.location.href));
    if (!response.ok) throw new Error(`The MP3 encoder did not load: HTTP ${response.status}`);
    // Compiled from bytes rather than streamed: a web view may serve .wasm under another type.
    return createEncoder('audio/mpeg', new Uint8Array(await response.arrayBuffer()));
  })();
  lame.catch(() => {
    lame = null;
  });
  return lame;
}

/**
 * The samples as a constant-bit-rate MP3 stream (frames only, no tag) at their own sample rate:
 * left to choose, the encoder lowers the rate for a low bit rate.
 */
export async function encodeMp3(
  channels: readonly Float32Array[],
  sampleRate: number,
  kbps: EncoderKbps,
): Promise<Uint8Array> {
  const lameEncoder = await encoder();
  const rate = encoderRate(sampleRate);
  const used = channels.length > 1 ? channels.slice(0, 2) : channels.slice(0, 1);
  lameEncoder.configure({
    channels: used.length === 2 ? 2 : 1,
    sampleRate: rate,
    bitrate: kbps,
    outputSampleRate: rate,
  });
  const parts: Uint8Array[] = [];
  const length = used[0]?.length ?? 0;
  const chunk = 1152 * 16;
  for (let at = 0; at < length; at += chunk) {
    // What the encoder answers lives in its own memory until the next call: copied at once.
    parts.push(lameEncoder.encode(used.map((samples) => samples.subarray(at, at + chunk))).slice());
  }
  parts.push(lameEncoder.finalize().slice());
  return concat(parts);
}
