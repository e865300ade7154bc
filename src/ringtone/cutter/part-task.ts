import type { WorkerTask } from '../../platform';
import { concat } from './bytes';
import { decodeFrames } from './decode';
import { cutMp3, framesOfSpan, parseMp3, type Mp3Layout } from './mp3';
import { checkPart } from './part-check';
import { id3Tag, partTitle, readAnthemTag } from './part-tag';
import { applyFades, encodeMp3, encodingKbps } from './pcm';

export interface PartInput {
  /** The whole anthem file. */
  readonly bytes: Uint8Array;
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly fadeIn: boolean;
  readonly fadeOut: boolean;
  /** How long each fade takes; the cutter's usual length when not given. */
  readonly fadeSeconds?: number;
  /** The anthem's title and artist as the app shows them; its tag's are used without them. */
  readonly title: string | null;
  readonly artist: string | null;
  /** The anthem's file name, the title of last resort (the phone's own choice too). */
  readonly fileName: string;
}

/**
 * The part as an MP3 file of its own, behind a tag of its own: cut from the anthem's frames as
 * they are without fades; decoded, faded and encoded again at about the anthem's bit rate and
 * at its sample rate with them. Decoded back before it is answered: a part that would not ring
 * is refused with a `PartCheckError`.
 */
export async function makePart(input: PartInput): Promise<Uint8Array> {
  const { bytes, startSeconds, endSeconds } = input;
  const layout = parseMp3(bytes);
  const { first, end } = framesOfSpan(layout, startSeconds, endSeconds);
  if (end <= first) throw new RangeError('The part holds no whole frame');
  const anthem = await readAnthemTag(bytes, layout.tagLength);
  const title = input.title ?? anthem.title ?? withoutExtension(input.fileName);
  const tag = id3Tag({
    title: partTitle(title, startSeconds, endSeconds),
    artist: input.artist ?? anthem.artist,
    picture: anthem.picture,
  });
  const part =
    input.fadeIn || input.fadeOut
      ? concat([tag, await fadedAudio(input, layout, first, end)])
      : cutMp3(bytes, startSeconds, endSeconds, layout, tag);
  await checkPart(part, {
    sampleRate: layout.sampleRate,
    frames: end - first,
    samplesPerFrame: layout.samplesPerFrame,
  });
  return part;
}

async function fadedAudio(
  input: PartInput,
  layout: Mp3Layout,
  first: number,
  end: number,
): Promise<Uint8Array> {
  const decoded = await decodeFrames(input.bytes, layout, first, end);
  applyFades(decoded.channels, decoded.sampleRate, {
    fadeIn: input.fadeIn,
    fadeOut: input.fadeOut,
    seconds: input.fadeSeconds,
  });
  const span = layout.frames.slice(first, end);
  const average = span.reduce((total, frame) => total + frame.bitrateKbps, 0) / span.length;
  return encodeMp3(decoded.channels, layout.sampleRate, encodingKbps(average, layout.sampleRate));
}

function withoutExtension(fileName: string): string {
  const name = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

export const partTask: WorkerTask<PartInput, Uint8Array> = {
  name: 'cutterPart',
  doing: 'making the chosen part, with its fades, and checking it plays, in the cutter',
  run: makePart,
  startWorker: () => new Worker(new URL('./part.worker.ts', import.meta.url), { type: 'module' }),
  transferOutput: (output) => [output.buffer],
};
