import { parseBuffer } from 'music-metadata';
import type { TrackMetadata } from '../../core';

export class NoPictureError extends Error {
  override readonly name = 'NoPictureError';
}

/**
 * The size of the ID3v2 tag at the start of `bytes` (header included), or 0 without one. The
 * reader then sees the tag alone instead of scanning the whole audio stream behind it.
 */
function id3v2Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  // The size is "syncsafe": four bytes of seven bits each.
  const size =
    ((bytes[6]! & 0x7f) << 21) |
    ((bytes[7]! & 0x7f) << 14) |
    ((bytes[8]! & 0x7f) << 7) |
    (bytes[9]! & 0x7f);
  const footer = bytes[5]! & 0x10 ? 10 : 0;
  return Math.min(bytes.length, 10 + size + footer);
}

const pictureFrames = new Set(['APIC', 'PIC']);

interface NativePicture {
  readonly data?: Uint8Array;
}

/**
 * The cover picture of the first ID3v2 tag of an audio file: a metadata record with only the
 * picture set. Fails when there is no such tag or picture, or the tag cannot be read.
 */
export async function readPicture(bytes: Uint8Array): Promise<TrackMetadata> {
  const length = id3v2Length(bytes);
  if (length === 0) throw new NoPictureError('No ID3v2 tag');
  const metadata = await parseBuffer(
    bytes.subarray(0, length),
    { mimeType: 'audio/mpeg' },
    {
      duration: false,
      skipCovers: false,
      skipPostHeaders: true,
    },
  );
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  const tag = tagType ? metadata.native[tagType] : undefined;
  // ID3v2.2 names the frame PIC; v2.3 and v2.4 name it APIC. The reader gives both one shape.
  const picture = tag?.find((entry) => pictureFrames.has(entry.id))?.value as
    NativePicture | undefined;
  if (!picture?.data || picture.data.length === 0)
    throw new NoPictureError('No picture in the ID3v2 tag');
  return { path: null, title: null, artist: null, picture: new Uint8Array(picture.data) };
}
