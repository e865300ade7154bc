/**
 * MP3 frames to samples with the platform's WebCodecs audio decoder, which module workers have
 * in Chromium and Android's web view (an `AudioContext`, the other way to decode, has no worker
 * form).
 */
import { Mp3FormatError, type Mp3Layout } from './mp3';

/** The decoded audio, one array per channel. */
export interface Decoded {
  readonly channels: Float32Array[];
  readonly sampleRate: number;
}

/**
 * Frames an MP3 frame may borrow bits from (its bit reservoir reaches up to 511 bytes back):
 * decoded ahead of a part and dropped, so the part's first frame decodes whole.
 */
const reservoirFrames = 8;

/** Decodes the frames [first, end) of the file. */
export async function decodeFrames(
  bytes: Uint8Array,
  layout: Mp3Layout,
  first = 0,
  end = layout.frames.length,
): Promise<Decoded> {
  if (typeof AudioDecoder === 'undefined') {
    throw new Mp3FormatError('This device has no audio decoder for MP3');
  }
  const from = Math.max(0, first - reservoirFrames);
  const skip = (first - from) * layout.samplesPerFrame;
  const wanted = (end - first) * layout.samplesPerFrame;
  const channels = Array.from({ length: layout.channels }, () => new Float32Array(wanted));
  let produced = 0;
  let failure: Error | null = null;
  const decoder = new AudioDecoder({
    output: (data) => {
      try {
        const frames = data.numberOfFrames;
        // Only the samples that fall inside the part are kept.
        const start = Math.max(0, skip - produced);
        const take = Math.min(frames - start, wanted - Math.max(0, produced - skip));
        if (take > 0) {
          const at = Math.max(0, produced - skip);
          const buffer = new Float32Array(frames);
          for (let channel = 0; channel < layout.channels; channel++) {
            const plane = Math.min(channel, data.numberOfChannels - 1);
            data.copyTo(buffer, { planeIndex: plane, format: 'f32-planar' });
            channels[channel]!.set(buffer.subarray(start, start + take), at);
          }
        }
        produced += frames;
      } finally {
        data.close();
      }
    },
    error: (error) => {
      failure = error;
    },
  });
  try {
    decoder.configure({
      codec: 'mp3',
      sampleRate: layout.sampleRate,
      numberOfChannels: layout.channels,
    });
    const microseconds = 1e6 / layout.sampleRate;
    for (let index = from; index < end; index++) {
      const frame = layout.frames[index]!;
      decoder.decode(
        new EncodedAudioChunk({
          type: 'key',
          timestamp: Math.round(index * layout.samplesPerFrame * microseconds),
          data: bytes.subarray(frame.offset, frame.offset + frame.length),
        }),
      );
    }
    await decoder.flush();
  } catch (error) {
    throw new Mp3FormatError(`The MP3 file could not be decoded: ${String(failure ?? error)}`);
  } finally {
    if (decoder.state !== 'closed') decoder.close();
  }
  if (failure) throw new Mp3FormatError(`The MP3 file could not be decoded: ${String(failure)}`);
  const got = Math.max(0, Math.min(wanted, produced - skip));
  return {
    channels: channels.map((samples) => samples.subarray(0, got)),
    sampleRate: layout.sampleRate,
  };
}
