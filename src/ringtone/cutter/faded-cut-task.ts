/*
 * Makes an MP3 of a chosen span with fades, which means changing samples and so encoding anew.
 * `fadedCut` turns the span into whole frames, decodes them, fades and encodes the samples, and
 * joins the source's tag and the new audio into one array. `fadedCutTask` lets that run in a
 * worker.
 */
import type { WorkerTask } from '../../platform';
import { decodeFrames } from './decode';
import { framesOfSpan, parseMp3 } from './mp3';
import { applyFades, encodeMp3, encodingKbps } from './pcm';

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
  if (end <= first) throw new RangeError('The part holds no whole frame');
  const decoded = await decodeFrames(bytes, layout, first, end);
  applyFades(decoded.channels, decoded.sampleRate, input.fadeIn, input.fadeOut);
  const span = layout.frames.slice(first, end);
  // Taken over the span's own frames, so other passages of the file don't count: 128, 224 and 160
  // give about 170.7. The empty-span check above keeps this from dividing by zero.
  const average = span.reduce((total, frame) => total + frame.bitrateKbps, 0) / span.length;
  const audio = encodeMp3(decoded.channels, decoded.sampleRate, encodingKbps(average));
  const out = new Uint8Array(layout.tagLength + audio.length);
  out.set(bytes.subarray(0, layout.tagLength));
  out.set(audio, layout.tagLength);
  return out;
}

export const fadedCutTask: WorkerTask<FadedCutInput, Uint8Array> = {
  name: 'cutterFadedCut',
  doing: 'making the chosen part with its fades in the cutter',
  run: fadedCut,
  startWorker: () =>
    new Worker(new URL('./faded-cut.worker.ts', import.meta.url), { type: 'module' }),
  // `out` fills its buffer exactly, so the buffer handed over holds only the finished file.
  transferOutput: (output) => [output.buffer],
};
