import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { durationSeconds, parseMp3 } from './mp3';
import { applyFades, encodeMp3, encodingKbps, peaks } from './pcm';

const rate = 8000;
const ones = (seconds: number) => new Float32Array(Math.round(seconds * rate)).fill(1);

describe('applyFades', () => {
  // Gains read at: the first sample, half a second in, the middle, half a second before the end,
  // the last sample.
  it.each([
    { fadeIn: true, fadeOut: false, seconds: 4, gains: [0, 0.71, 1, 1, 1] },
    { fadeIn: false, fadeOut: true, seconds: 4, gains: [1, 1, 1, 0.71, 0] },
    { fadeIn: true, fadeOut: true, seconds: 4, gains: [0, 0.71, 1, 0.71, 0] },
    { fadeIn: false, fadeOut: false, seconds: 4, gains: [1, 1, 1, 1, 1] },
    // Too short for two whole fades: each takes half, and they meet in the middle.
    { fadeIn: true, fadeOut: true, seconds: 1.2, gains: [0, 0.97, 1, 0.97, 0] },
  ])('in $fadeIn, out $fadeOut over $seconds s', ({ fadeIn, fadeOut, seconds, gains }) => {
    const left = ones(seconds);
    const right = ones(seconds);
    applyFades([left, right], rate, fadeIn, fadeOut);
    const last = left.length - 1;
    const at = [0, rate / 2, Math.floor(last / 2), last - rate / 2, last];
    expect(at.map((index) => Number(left[index]!.toFixed(2)))).toEqual(
      gains.map((gain) => Number(gain.toFixed(2))),
    );
    expect(right).toEqual(left);
  });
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

describe('encodeMp3', () => {
  it.each([
    { channels: 1, sampleRate: 22050, kbps: 32 },
    { channels: 2, sampleRate: 44100, kbps: 128 },
  ])('encodes $channels channel(s) at $sampleRate Hz to the same length', async (format) => {
    const seconds = 3;
    const samples = Array.from({ length: format.channels }, () => {
      const wave = new Float32Array(seconds * format.sampleRate);
      for (let i = 0; i < wave.length; i++) wave[i] = 0.5 * Math.sin(i / 7);
      return wave;
    });
    const mp3 = encodeMp3(samples, format.sampleRate, format.kbps);
    const layout = parseMp3(mp3);
    expect(layout.sampleRate).toBe(format.sampleRate);
    expect(layout.channels).toBe(format.channels);
    // The encoder adds its delay and pads the last frame: a few frames over, never under.
    const perFrame = layout.samplesPerFrame / layout.sampleRate;
    expect(durationSeconds(layout)).toBeGreaterThanOrEqual(seconds);
    expect(durationSeconds(layout)).toBeLessThanOrEqual(seconds + 4 * perFrame);
    const read = await parseBuffer(mp3, { mimeType: 'audio/mpeg' }, { duration: true });
    expect(read.format.bitrate).toBe(format.kbps * 1000);
  });

  it('picks the first standard bit rate not below the source’s average', () => {
    expect([20, 32, 33, 100, 500].map(encodingKbps)).toEqual([32, 32, 40, 112, 320]);
  });
});
