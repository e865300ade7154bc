/**
 * What the phone's native side reads from an audio file before it installs it: the kind of
 * file, told by its first bytes, and the title an ID3v2 tag gives it.
 */

export type AudioFormat = 'mp3' | 'ogg' | 'wav' | 'flac' | 'mp4';

/** Enough of a file's start for `audioFormat` and for the size of an ID3v2 tag. */
export const audioSignatureBytes = 12;

function hasText(bytes: Uint8Array, offset: number, text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    if (bytes[offset + index] !== text.charCodeAt(index)) return false;
  }
  return true;
}

/** The kind of audio file that starts with `head`, or null when it is none the phone plays. */
export function audioFormat(head: Uint8Array): AudioFormat | null {
  // An MP3 file opens with its ID3v2 tag or straight with the 11 set bits of a frame sync.
  if (hasText(head, 0, 'ID3')) return 'mp3';
  if (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0) return 'mp3';
  if (hasText(head, 0, 'OggS')) return 'ogg';
  if (hasText(head, 0, 'RIFF') && hasText(head, 8, 'WAVE')) return 'wav';
  if (hasText(head, 0, 'fLaC')) return 'flac';
  if (hasText(head, 4, 'ftyp')) return 'mp4';
  return null;
}

const headerBytes = 10;

/** Seven bits of each of four bytes, as ID3v2 writes sizes that must not look like a sync. */
function syncsafe(bytes: Uint8Array, offset: number): number {
  return (
    ((bytes[offset]! & 0x7f) << 21) |
    ((bytes[offset + 1]! & 0x7f) << 14) |
    ((bytes[offset + 2]! & 0x7f) << 7) |
    (bytes[offset + 3]! & 0x7f)
  );
}

function uint32(bytes: Uint8Array, offset: number): number {
  return (
    bytes[offset]! * 0x1000000 +
    ((bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!)
  );
}

/**
 * How many bytes of the file an ID3v2 tag takes at its start, header included (read from the
 * header, its first 10 bytes); null when `head` does not start with one.
 */
export function id3TagLength(head: Uint8Array): number | null {
  if (head.length < headerBytes || !hasText(head, 0, 'ID3')) return null;
  const footer = head[3] === 4 && head[5]! & 0x10 ? headerBytes : 0;
  return headerBytes + syncsafe(head, 6) + footer;
}

/** Undoes unsynchronisation: the 0x00 written after every 0xFF is dropped again. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let index = 0; index < bytes.length; index++) {
    out.push(bytes[index]!);
    if (bytes[index] === 0xff && bytes[index + 1] === 0x00) index++;
  }
  return Uint8Array.from(out);
}

/**
 * The title (TIT2 frame) of an ID3v2.3 or v2.4 tag, given from its header on; null when the
 * tag has none that can be read (another version, a compressed or encrypted frame, an empty
 * title) or `tag` is not one.
 */
export function id3Title(tag: Uint8Array): string | null {
  const version = tag[3];
  if (id3TagLength(tag) === null || (version !== 3 && version !== 4)) return null;
  const tagFlags = tag[5]!;
  const wholeTagUnsynchronised = (tagFlags & 0x80) !== 0;
  let body = tag.subarray(headerBytes, headerBytes + syncsafe(tag, 6));
  // v2.3 unsynchronises the whole tag, frame headers included; v2.4 each frame on its own.
  if (version === 3 && wholeTagUnsynchronised) body = resynchronise(body);
  let offset = 0;
  if (tagFlags & 0x40) {
    if (body.length < 4) return null;
    offset = version === 3 ? 4 + uint32(body, 0) : syncsafe(body, 0);
  }
  while (offset + headerBytes <= body.length) {
    const id = String.fromCharCode(...body.subarray(offset, offset + 4));
    // Padding, or something that is no frame: the frames have ended.
    if (!/^[A-Z0-9]{4}$/.test(id)) return null;
    const size = version === 4 ? syncsafe(body, offset + 4) : uint32(body, offset + 4);
    const start = offset + headerBytes;
    const end = start + size;
    if (end > body.length) return null;
    if (id === 'TIT2') {
      const data =
        version === 4
          ? v24FrameData(body.subarray(start, end), body[offset + 9]!, wholeTagUnsynchronised)
          : v23FrameData(body.subarray(start, end), body[offset + 9]!);
      const title = data && decodeText(data);
      return title ? title : null;
    }
    offset = end;
  }
  return null;
}

function v23FrameData(data: Uint8Array, format: number): Uint8Array | null {
  if (format & 0xc0) return null; // compressed or encrypted
  return format & 0x20 ? data.subarray(1) : data; // after the group id
}

function v24FrameData(
  data: Uint8Array,
  format: number,
  wholeTagUnsynchronised: boolean,
): Uint8Array | null {
  if (format & 0x0c) return null; // compressed or encrypted
  let content = data.subarray((format & 0x40 ? 1 : 0) + (format & 0x01 ? 4 : 0));
  if (format & 0x02 || wholeTagUnsynchronised) content = resynchronise(content);
  return content;
}

/** The first text of a text frame's content, by the encoding its first byte names. */
function decodeText(data: Uint8Array): string | null {
  const text = data.subarray(1);
  switch (data[0]) {
    case 0:
      return fromCodes(text.subarray(0, endOfText(text, 1)));
    case 1:
      // A byte-order mark leads the text; without one it is read as big-endian.
      if (text[0] === 0xff && text[1] === 0xfe) return utf16(text.subarray(2), true);
      if (text[0] === 0xfe && text[1] === 0xff) return utf16(text.subarray(2), false);
      return utf16(text, false);
    case 2:
      return utf16(text, false);
    case 3:
      return new TextDecoder().decode(text.subarray(0, endOfText(text, 1)));
    default:
      return null;
  }
}

/** Where the text ends: at its first terminator (a zero unit of `unit` bytes), or its end. */
function endOfText(text: Uint8Array, unit: 1 | 2): number {
  for (let index = 0; index + unit <= text.length; index += unit) {
    if (text[index] === 0 && (unit === 1 || text[index + 1] === 0)) return index;
  }
  return text.length - (text.length % unit);
}

function utf16(text: Uint8Array, littleEndian: boolean): string {
  const end = endOfText(text, 2);
  const units = new Uint16Array(end / 2);
  const view = new DataView(text.buffer, text.byteOffset, end);
  for (let index = 0; index < units.length; index++) {
    units[index] = view.getUint16(index * 2, littleEndian);
  }
  return fromCodes(units);
}

/** The text of these UTF-16 code units (ISO-8859-1 bytes are the same code points). */
function fromCodes(units: ArrayLike<number>): string {
  const codes = Array.from(units);
  let text = '';
  // A frame may be long; one call with every unit as an argument would overflow the stack.
  for (let start = 0; start < codes.length; start += 4096) {
    text += String.fromCharCode(...codes.slice(start, start + 4096));
  }
  return text;
}
