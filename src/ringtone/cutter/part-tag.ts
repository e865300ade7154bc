/**
 * The ID3 tag a part carries in front of its audio. The phone's media scanner lists a sound
 * under the title of its tag, so a part keeps its own ("United Kingdom (0:12.0–0:22.0)"),
 * never the anthem's; beside it only the anthem's artist and cover, so nothing else of the
 * anthem's tag (its length, its encoder's notes) is said of the part.
 */
import { ID3Writer } from 'browser-id3-writer';
import { parseBuffer } from 'music-metadata';
import { formatTime } from './part-name';

export interface AnthemTag {
  readonly title: string | null;
  readonly artist: string | null;
  readonly picture: Uint8Array | null;
}

export interface PartTag {
  readonly title: string;
  readonly artist: string | null;
  readonly picture: Uint8Array | null;
}

/** What the anthem's own ID3v2 tag (its first `tagLength` bytes) says; nulls without one. */
export async function readAnthemTag(bytes: Uint8Array, tagLength: number): Promise<AnthemTag> {
  const none: AnthemTag = { title: null, artist: null, picture: null };
  if (tagLength === 0) return none;
  try {
    const { common } = await parseBuffer(
      bytes.subarray(0, tagLength),
      { mimeType: 'audio/mpeg' },
      { duration: false, skipCovers: false, skipPostHeaders: true },
    );
    const picture = common.picture?.[0]?.data;
    return {
      title: common.title?.trim() || null,
      artist: common.artist?.trim() || null,
      picture: picture && picture.length > 0 ? new Uint8Array(picture) : null,
    };
  } catch {
    // A tag the reader cannot make out only costs the part its artist and cover.
    return none;
  }
}

/** "United Kingdom (0:12.0–0:22.0)": how the phone is to list the part. */
export function partTitle(anthemTitle: string, startSeconds: number, endSeconds: number): string {
  return `${anthemTitle} (${formatTime(startSeconds)}–${formatTime(endSeconds)})`;
}

/**
 * The ID3v2.3 tag of a part: its title, and the artist and front cover when known. A picture
 * in a format the tag cannot name is left out.
 */
export function id3Tag(tag: PartTag): Uint8Array {
  const write = (picture: Uint8Array | null) => {
    const writer = new ID3Writer(new ArrayBuffer(0));
    // The part is written once and never tagged again: room to grow would be dead weight. The
    // library documents the setting, but its types leave it out.
    (writer as unknown as { padding: number }).padding = 0;
    writer.setFrame('TIT2', tag.title);
    if (tag.artist) writer.setFrame('TPE1', [tag.artist]);
    if (picture) {
      writer.setFrame('APIC', { type: 3, data: picture.slice().buffer, description: '' });
    }
    return new Uint8Array(writer.addTag());
  };
  try {
    return write(tag.picture);
  } catch {
    return write(null);
  }
}
