/*
 * Turns an MP3 file into its duration and a chosen number of bar heights in a worker. The parsed
 * layout serves both the decoder and the duration, so the samples are needed only for the peaks.
 */
import type { WorkerTask } from '../../platform';
import { decodeFrames } from './decode';
import { durationSeconds, parseMp3 } from './mp3';
import { peaks } from './pcm';

export interface WaveformInput {
  readonly bytes: Uint8Array;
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
  // Without decoded channels the bars are all zero, still `buckets` of them.
  return { durationSeconds: durationSeconds(layout), peaks: peaks(decoded.channels, buckets) };
}

export const waveformTask: WorkerTask<WaveformInput, Waveform> = {
  name: 'cutterWaveform',
  doing: 'drawing the waveform of the anthem in the cutter',
  run: waveform,
  startWorker: () =>
    new Worker(new URL('./waveform.worker.ts', import.meta.url), { type: 'module' }),
  transferOutput: (output) => [output.peaks.buffer],
};
