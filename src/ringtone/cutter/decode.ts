/**
 * MP3 to samples with mpg123 compiled to WebAssembly: the same decoder in every web view (the
 * platform's own, WebCodecs or an `AudioContext`, is missing in some and has no worker form in
 * others) and in the tests.
 */
import { MPEGDecoder } from 'mpg123-decoder';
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

/**
 * A view of this realm's own `Uint8Array` type over the same bytes: the decoder tests its input
 * with `instanceof`, which bytes copied in from another realm (a structured clone made by
 * another global) fail.
 */
const ownView = (bytes: Uint8Array) => new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);

async function withDecoder<T>(work: (decoder: MPEGDecoder) => T): Promise<T> {
  // Gapless off: a part's frames carry no encoder delay of their own to drop, and a whole
  // file's samples must line up with its frames, as the waveform and the handles assume.
  const decoder = new MPEGDecoder({ enableGapless: false });
  try {
    await decoder.ready;
    return work(decoder);
  } catch (error) {
    throw new Mp3FormatError(`The MP3 audio could not be decoded: ${String(error)}`);
  } finally {
    decoder.free();
  }
}

/** Decodes the frames [first, end) of the file, as `layout.channels` channels. */
export function decodeFrames(
  bytes: Uint8Array,
  layout: Mp3Layout,
  first = 0,
  end = layout.frames.length,
): Promise<Decoded> {
  const from = Math.max(0, first - reservoirFrames);
  const skip = (first - from) * layout.samplesPerFrame;
  const wanted = (end - first) * layout.samplesPerFrame;
  return withDecoder((decoder) => {
    const frames = layout.frames
      .slice(from, end)
      .map((frame) => ownView(bytes.subarray(frame.offset, frame.offset + frame.length)));
    const decoded = decoder.decodeFrames(frames);
    // The decoder always answers two channels; a mono stream's second is a copy of its first.
    const channels = decoded.channelData
      .slice(0, layout.channels)
      .map((samples) => samples.slice(skip, skip + wanted));
    return { channels, sampleRate: decoded.sampleRate || layout.sampleRate };
  });
}

/**
 * A whole MP3 file as a player reads it, tags and header frames included: what a made part
 * sounds like on the phone, found without this app's own frame parser.
 */
export function decodeFile(bytes: Uint8Array): Promise<Decoded> {
  return withDecoder((decoder) => {
    const decoded = decoder.decode(ownView(bytes));
    return { channels: decoded.channelData, sampleRate: decoded.sampleRate };
  });
}
