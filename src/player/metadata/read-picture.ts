import type { TrackMetadata } from '../../core';
import { id3v2Picture, readId3v2 } from '../../platform/mp3';

export class NoPictureError extends Error {
  override readonly name = 'NoPictureError';
}

/**
 * The cover picture of the first ID3v2 tag of an audio file (v2.2's PIC or a later APIC): a
 * metadata record with only the picture set. Fails when there is no such tag or picture.
 */
export async function readPicture(bytes: Uint8Array): Promise<TrackMetadata> {
  const tag = readId3v2(bytes);
  if (!tag) throw new NoPictureError('No ID3v2 tag');
  const picture = id3v2Picture(tag);
  if (!picture || picture.length === 0) throw new NoPictureError('No picture in the ID3v2 tag');
  return { path: null, title: null, artist: null, picture: picture.slice() };
}
