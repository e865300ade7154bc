/**
 * What the phone's native side reads from an audio file before it installs it: the kind of
 * file, told by its bytes, and the title its ID3 tag gives it.
 */
import {
  audioProbeBytes,
  findAudioStart,
  id3v2Title,
  readId3v1,
  readId3v2,
  readId3v2Header,
} from '../mp3';

export type AudioFormat = 'mp3' | 'ogg' | 'wav' | 'flac' | 'mp4';

function hasText(bytes: Uint8Array, offset: number, text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    if (bytes[offset + index] !== text.charCodeAt(index)) return false;
  }
  return true;
}

/**
 * How many of a file's first bytes `audioFormat` and `audioTitle` need, given the ones read so
 * far (at least the 10 of an ID3v2 header): the whole ID3v2 tag and the search for the first
 * MP3 frame after it.
 */
export const audioHeadBytes = (head: Uint8Array) =>
  audioProbeBytes(readId3v2Header(head)?.length ?? 0);

/**
 * The kind of audio file whose first `audioHeadBytes` bytes are `head` (all of it when
 * `complete`), or null when it is none the phone plays. An MP3 file counts only with a frame
 * of audio, wherever the junk before it ends.
 */
export function audioFormat(head: Uint8Array, complete: boolean): AudioFormat | null {
  if (hasText(head, 0, 'OggS')) return 'ogg';
  if (hasText(head, 0, 'RIFF') && hasText(head, 8, 'WAVE')) return 'wav';
  if (hasText(head, 0, 'fLaC')) return 'flac';
  if (hasText(head, 4, 'ftyp')) return 'mp4';
  return findAudioStart(head, complete) >= 0 ? 'mp3' : null;
}

/**
 * The title a phone's scanner gives the file: its ID3v2 title, else its ID3v1 title; null for
 * none. `head` holds at least the whole ID3v2 tag; `file` is the whole file, needed only for an
 * ID3v1 tag (its last 128 bytes), and asked for only when the ID3v2 tag has no title.
 */
export async function audioTitle(
  head: Uint8Array,
  file: () => Promise<Uint8Array>,
): Promise<string | null> {
  const tag = readId3v2(head);
  const title = tag && id3v2Title(tag);
  if (title) return title;
  return readId3v1(await file())?.title ?? null;
}
