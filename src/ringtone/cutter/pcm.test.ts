import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { durationSeconds, parseMp3 } from './mp3';
import { decodeFile } from './decode';
import { applyFades, encodeMp3, encodingKbps, fadeGain, peaks } from './pcm';

const rate = 8000;
const ones = (seconds: number) => new Float32Array(Math.round(seconds * rate)).fill(1);

describe('applyFades', () => {
  // Gains read at: the first sample, half a second in, the middle, half a second before the end,
  // the last sample.
  it.each([
    { fadeIn: true, fadeOut: false, seconds: 4, fade: undefined, gains: [0, 0.71, 1, 1, 1] },
    { fadeIn: false, fadeOut: true, seconds: 4, fade: undefined, gains: [1, 1, 1, 0.71, 0] },
    { fadeIn: true, fadeOut: true, seconds: 4, fade: undefined, gains: [0, 0.71, 1, 0.71, 0] },
    { fadeIn: false, fadeOut: false, seconds: 4, fade: undefined, gains: [1, 1, 1, 1, 1] },
    // Too short for two whole fades: each takes half, and they meet in the middle.
    { fadeIn: true, fadeOut: true, seconds: 1.2, fade: undefined, gains: [0, 0.97, 1, 0.97, 0] },
    // A chosen length: half a second in is the top of a short fade, a quarter of a long one.
    { fadeIn: true, fadeOut: true, seconds: 8, fade: 0.5, gains: [0, 1, 1, 1, 0] },
    { fadeIn: true, fadeOut: true, seconds: 8, fade: 2, gains: [0, 0.38, 1, 0.38, 0] },
    // Three seconds chosen for a part of four: still at most half of it.
    { fadeIn: true, fadeOut: false, seconds: 4, fade: 3, gains: [0, 0.38, 1, 1, 1] },
  ])(
    'in $fadeIn, out $fadeOut over $seconds s, fades of $fade s',
    ({ fadeIn, fadeOut, seconds, fade, gains }) => {
      const left = ones(seconds);
      const right = ones(seconds);
      const fades = { fadeIn, fadeOut, seconds: fade };
      applyFades([left, right], rate, fades);
      const last = left.length - 1;
      const at = [0, rate / 2, Math.floor(last / 2), last - rate / 2, last];
      const rounded = (values: number[]) => values.map((value) => Number(value.toFixed(2)));
      expect(rounded(at.map((index) => left[index]!))).toEqual(rounded(gains));
      expect(right).toEqual(left);
      // The preview's volume follows the same envelope as the samples.
      const length = left.length / rate;
      expect(rounded(at.map((index) => fadeGain(index / rate, length, fades)))).toEqual(
        rounded(gains),
      );
    },
  );
});

describe('peaks', () => {
  it('keeps the loudest sample of each stretch, over all channels', () => {
    const left = new Float32Array([0.1, -0.5, 0, 0, 0.2, 0.1]);
    const right = new Float32Array([0, 0, -0.9, 0, 0, 0.3]);
    expect(Array.from(peaks([left, right], 3), (v) => Number(v.toFixed(2)))).toEqual([
      0.5, 0.9, 0.3,
    ]);
    expect(Array.from(peaks([], 4))).toEqual([0, 0, 0, 0]);
  });
});

/** Zero crossings a second over the middle of the samples: twice the tone's frequency. */
function frequency(samples: Float32Array, sampleRate: number): number {
  const from = Math.floor(samples.length / 2 - sampleRate / 2);
  let crossings = 0;
  for (let index = from + 1; index < from + sampleRate; index++) {
    if (samples[index - 1]! < 0 !== samples[index]! < 0) crossings++;
  }
  return crossings / 2;
}

function rms(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return Math.sqrt(sum / samples.length);
}

describe('encodeMp3', () => {
  // The low bit rates are those at which an encoder left to itself lowers the sample rate.
  it.each([
    { channels: 1, sampleRate: 22050, kbps: 32 },
    { channels: 2, sampleRate: 44100, kbps: 128 },
    { channels: 2, sampleRate: 44100, kbps: 64 },
    { channels: 2, sampleRate: 44100, kbps: 80 },
    { channels: 2, sampleRate: 44100, kbps: 96 },
    { channels: 1, sampleRate: 44100, kbps: 48 },
    { channels: 1, sampleRate: 48000, kbps: 32 },
    { channels: 2, sampleRate: 48000, kbps: 80 },
    { channels: 2, sampleRate: 48000, kbps: 96 },
    { channels: 2, sampleRate: 48000, kbps: 112 },
    { channels: 1, sampleRate: 8000, kbps: 8 },
  ] as const)(
    'keeps $channels channel(s) at $sampleRate Hz at $kbps kbps, audible and in tune',
    async (format) => {
      const seconds = 3;
      const tones = [440, 660];
      const samples = Array.from({ length: format.channels }, (_, channel) => {
        const wave = new Float32Array(seconds * format.sampleRate);
        const step = (2 * Math.PI * tones[channel]!) / format.sampleRate;
        for (let i = 0; i < wave.length; i++) wave[i] = 0.5 * Math.sin(i * step);
        return wave;
      });
      const mp3 = await encodeMp3(samples, format.sampleRate, format.kbps);
      const layout = parseMp3(mp3);
      expect(layout.sampleRate).toBe(format.sampleRate);
      expect(layout.channels).toBe(format.channels);
      // The encoder adds its delay and pads the last frame: a few frames over, never under.
      const perFrame = layout.samplesPerFrame / layout.sampleRate;
      expect(durationSeconds(layout)).toBeGreaterThanOrEqual(seconds);
      expect(durationSeconds(layout)).toBeLessThanOrEqual(seconds + 4 * perFrame);
      const read = await parseBuffer(mp3, { mimeType: 'audio/mpeg' }, { duration: true });
      expect(read.format.bitrate).toBe(format.kbps * 1000);

      const decoded = await decodeFile(mp3);
      expect(decoded.sampleRate).toBe(format.sampleRate);
      samples.forEach((_, channel) => {
        const heard = decoded.channels[channel]!;
        expect(frequency(heard, format.sampleRate)).toBeCloseTo(tones[channel]!, -1);
        // A sine of amplitude 0.5 has an RMS of 0.35.
        expect(rms(heard)).toBeGreaterThan(0.25);
        expect(rms(heard)).toBeLessThan(0.45);
      });
    },
  );

  it('picks the first standard bit rate not below the source’s average that its rate has', () => {
    const averages = [5, 20, 32, 33, 50, 100, 500];
    expect(averages.map((kbps) => encodingKbps(kbps, 44100))).toEqual([
      32, 32, 32, 40, 64, 112, 320,
    ]);
    expect(averages.map((kbps) => encodingKbps(kbps, 22050))).toEqual([
      8, 24, 32, 40, 64, 112, 160,
    ]);
  });
});
