/*
 * Runs two cutter jobs off the calling thread: one reduces an MP3 file to its duration and bar
 * heights, the other works on a chosen span of its frames. Both parse the file first, since the
 * resulting layout tells the decoder which frames there are. Each task object pairs a job with the
 * worker that runs it and the buffer its result gives up.
 */
import type { WorkerTask } from '../../platform';
import { decodeFrames } from './decode';
import { durationSeconds, framesOfSpan, parseMp3 } from './mp3';
import { applyFades, encodeMp3, encodingKbps, peaks } from './pcm';

export interface WaveformInput {
  readonly bytes: Uint8Array;
  /**
   * One bar per bucket even when samples are fewer: two samples over four buckets give bars a, a,
   * b, b.
   */
  readonly buckets: number;
}

export interface Waveform {
  readonly durationSeconds: number;
  readonly peaks: Float32Array;
}

/** Decodes the whole anthem and keeps only its waveform's bars. */
export async function waveform({ bytes, buckets }: WaveformInput): Promise<Waveform> {
  const layout = parseMp3(bytes);
  const decoded = await decodeFrames(bytes, layout);
  return { durationSeconds: durationSeconds(layout), peaks: peaks(decoded.channels, buckets) };
}

export const waveformTask: WorkerTask<WaveformInput, Waveform> = {
  name: 'cutterWaveform',
  run: waveform,
  startWorker: () =>
    new Worker(new URL('./waveform.worker.ts', import.meta.url), { type: 'module' }),
  // `peaks` allocates this array on each call, so no other result loses its data when the buffer
  // is handed over.
  transferOutput: (output) => [output.peaks.buffer],
};

export interface FadedCutInput {
  readonly bytes: Uint8Array;
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly fadeIn: boolean;
  readonly fadeOut: boolean;
}

/**
 * The part decoded, faded and encoded again, behind the anthem's own ID3v2 tag; at about the
 * anthem's bit rate, so the part sounds as the anthem does.
 */
export async function fadedCut(input: FadedCutInput): Promise<Uint8Array> {
  const { bytes } = input;
  const layout = parseMp3(bytes);
  const { first, end } = framesOfSpan(layout, input.startSeconds, input.endSeconds);
  // `end` is exclusive, so equal bounds mean no frame; stopping here also keeps the average below
  // from dividing by zero.
  if (end <= first) throw new RangeError('The part holds no whole frame');
  const decoded = await decodeFrames(bytes, layout, first, end);
  applyFades(decoded.channels, decoded.sampleRate, input.fadeIn, input.fadeOut);
  const span = layout.frames.slice(first, end);
  // Only the span's frames count, each equally: 128, 128 and 160 kbps average about 138.7.
  const average = span.reduce((total, frame) => total + frame.bitrateKbps, 0) / span.length;
  const audio = encodeMp3(decoded.channels, decoded.sampleRate, encodingKbps(average));
  const out = new Uint8Array(layout.tagLength + audio.length);
  out.set(bytes.subarray(0, layout.tagLength));
  out.set(audio, layout.tagLength);
  return out;
}

export const fadedCutTask: WorkerTask<FadedCutInput, Uint8Array> = {
  name: 'cutterFadedCut',
  run: fadedCut,
  startWorker: () =>
    new Worker(new URL('./faded-cut.worker.ts', import.meta.url), { type: 'module' }),
  transferOutput: (output) => [output.buffer],
};
