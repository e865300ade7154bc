/**
 * The last look at a made part before it goes to the phone: decoded as a player would decode
 * it, it must play at the anthem's sample rate, for about as long as the part, and be heard.
 */
import { decodeFile } from './decode';

export const silentPartMessage = 'The part came out silent, so it was not set. Nothing was saved.';
export const unplayablePartMessage =
  'The part that was made could not be played back, so it was not set. Nothing was saved.';

/** The made part would not ring: its message is the one the cutter shows. */
export class PartCheckError extends Error {
  override readonly name = 'PartCheckError';
}

/** Below −60 dBFS throughout: nobody hears such a ring. */
const silence = 0.001;

export interface ExpectedPart {
  readonly sampleRate: number;
  /** The span's frames and the samples each plays. */
  readonly frames: number;
  readonly samplesPerFrame: number;
}

/**
 * Refuses a part that does not decode, decodes at another sample rate or to another length
 * (an encoder's delay and padding add up to a few frames), or decodes to silence.
 */
export async function checkPart(part: Uint8Array, expected: ExpectedPart): Promise<void> {
  let decoded;
  try {
    decoded = await decodeFile(part);
  } catch {
    throw new PartCheckError(unplayablePartMessage);
  }
  const length = decoded.channels[0]?.length ?? 0;
  const frames = length / expected.samplesPerFrame;
  if (
    decoded.sampleRate !== expected.sampleRate ||
    frames < expected.frames - 1 ||
    frames > expected.frames + 4
  ) {
    throw new PartCheckError(unplayablePartMessage);
  }
  let peak = 0;
  for (const samples of decoded.channels) {
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  }
  if (peak < silence) throw new PartCheckError(silentPartMessage);
}
