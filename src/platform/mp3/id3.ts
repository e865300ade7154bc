/**
 * ID3 tags: v2.2, v2.3 and v2.4 at the start of a file (unsynchronisation, extended header and
 * footer included) and v1 at its end. Only what the app reads is decoded: the title and the
 * attached picture; the rest of a tag is skipped by its sizes.
 */
import { decodeId3Text, endOfText, fromCodes, hasText } from './text';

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

const uint32 = (bytes: Uint8Array, offset: number) =>
  bytes[offset]! * 0x1000000 +
  ((bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!);

const uint24 = (bytes: Uint8Array, offset: number) =>
  (bytes[offset]! << 16) | (bytes[offset + 1]! << 8) | bytes[offset + 2]!;

export interface Id3v2Header {
  /** The major version: 2, 3 or 4. */
  readonly version: 2 | 3 | 4;
  readonly flags: number;
  /** Bytes after the header, as the header declares them (unsynchronised, footer not included). */
  readonly bodyLength: number;
  /** Bytes of the whole tag: header, body and a v2.4 footer. */
  readonly length: number;
}

/** The ID3v2 header at `offset`, or null when none is there (fewer than 10 bytes, or not valid). */
export function readId3v2Header(bytes: Uint8Array, offset = 0): Id3v2Header | null {
  if (offset + headerBytes > bytes.length || !hasText(bytes, offset, 'ID3')) return null;
  const version = bytes[offset + 3]!;
  if (version !== 2 && version !== 3 && version !== 4) return null;
  if (bytes[offset + 4] === 0xff) return null;
  for (let index = 6; index < 10; index++) if (bytes[offset + index]! & 0x80) return null;
  const flags = bytes[offset + 5]!;
  const bodyLength = syncsafe(bytes, offset + 6);
  const footer = version === 4 && flags & 0x10 ? headerBytes : 0;
  return { version, flags, bodyLength, length: headerBytes + bodyLength + footer };
}

/**
 * Bytes of the ID3v2 tag at the start of `bytes` (header and footer included), capped at their
 * length; 0 when they start with none.
 */
export function id3v2Length(bytes: Uint8Array): number {
  const header = readId3v2Header(bytes);
  return header ? Math.min(bytes.length, header.length) : 0;
}

/** Undoes unsynchronisation: the 0x00 written after every 0xFF is dropped again. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  if (!bytes.includes(0xff)) return bytes;
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let index = 0; index < bytes.length; index++) {
    out[length++] = bytes[index]!;
    if (bytes[index] === 0xff && bytes[index + 1] === 0x00) index++;
  }
  return out.subarray(0, length);
}

export interface Id3Frame {
  /** "TIT2", "APIC"... (v2.2: "TT2", "PIC"). */
  readonly id: string;
  /** The frame's content, unsynchronisation undone and its group id or data length dropped. */
  readonly data: Uint8Array;
}

export interface Id3v2Tag {
  readonly version: 2 | 3 | 4;
  /** The frames in the tag's order; compressed and encrypted frames are left out. */
  readonly frames: readonly Id3Frame[];
}

/**
 * The ID3v2 tag at the start of `bytes`, or null when there is none or it is compressed as a
 * whole (v2.2). A tag cut short (only the file's first bytes at hand) yields the frames that
 * are whole.
 */
export function readId3v2(bytes: Uint8Array): Id3v2Tag | null {
  const header = readId3v2Header(bytes);
  if (!header) return null;
  const { version, flags } = header;
  if (version === 2 && flags & 0x40) return null;
  let body = bytes.subarray(headerBytes, Math.min(bytes.length, headerBytes + header.bodyLength));
  // v2.2 and v2.3 unsynchronise the whole tag, frame headers included; v2.4 each frame.
  if (version !== 4 && flags & 0x80) body = resynchronise(body);
  let offset = 0;
  if (version !== 2 && flags & 0x40) {
    if (body.length < 4) return { version, frames: [] };
    // v2.3 counts the extended header without its size field, v2.4 with it.
    offset = version === 3 ? 4 + uint32(body, 0) : syncsafe(body, 0);
  }
  const idLength = version === 2 ? 3 : 4;
  const frameHeaderLength = version === 2 ? 6 : 10;
  const frames: Id3Frame[] = [];
  while (offset + frameHeaderLength <= body.length) {
    const id = fromCodes(body.subarray(offset, offset + idLength));
    // Padding, or something that is no frame: the frames have ended.
    if (!/^[A-Z0-9]+$/.test(id) || id.length !== idLength) break;
    const size =
      version === 2
        ? uint24(body, offset + 3)
        : version === 4
          ? syncsafe(body, offset + 4)
          : uint32(body, offset + 4);
    const start = offset + frameHeaderLength;
    const end = start + size;
    if (end > body.length) break;
    const data =
      version === 2
        ? body.subarray(start, end)
        : version === 3
          ? v23FrameData(body.subarray(start, end), body[offset + 9]!)
          : v24FrameData(body.subarray(start, end), body[offset + 9]!, (flags & 0x80) !== 0);
    if (data) frames.push({ id, data });
    offset = end;
  }
  return { version, frames };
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

/** The title of a text frame's content; null when empty or in an unknown encoding. */
function frameText(data: Uint8Array): string | null {
  if (data.length === 0) return null;
  return decodeId3Text(data[0]!, data.subarray(1)) || null;
}

/** The tag's title (TIT2, or TT2 in v2.2), null when it has none that can be read. */
export function id3v2Title(tag: Id3v2Tag): string | null {
  const id = tag.version === 2 ? 'TT2' : 'TIT2';
  const frame = tag.frames.find((each) => each.id === id);
  return frame ? frameText(frame.data) : null;
}

/** The image bytes of the tag's first attached picture (APIC, or PIC in v2.2), else null. */
export function id3v2Picture(tag: Id3v2Tag): Uint8Array | null {
  const id = tag.version === 2 ? 'PIC' : 'APIC';
  const frame = tag.frames.find((each) => each.id === id);
  if (!frame || frame.data.length < 2) return null;
  const { data } = frame;
  const encoding = data[0]!;
  // v2.2 names the image format in three letters; later versions give a MIME type text.
  let at = tag.version === 2 ? 4 : 1 + endOfText(data.subarray(1), 1) + 1;
  at += 1; // the picture type
  const unit = encoding === 1 || encoding === 2 ? 2 : 1;
  const description = data.subarray(at);
  at += endOfText(description, unit) + unit;
  return at < data.length ? data.subarray(at) : null;
}

export interface Id3v1Tag {
  readonly title: string | null;
  readonly artist: string | null;
}

/** The ID3v1 tag of a file: its last 128 bytes, when they start with "TAG"; else null. */
export function readId3v1(file: Uint8Array): Id3v1Tag | null {
  const at = file.length - 128;
  if (at < 0 || !hasText(file, at, 'TAG')) return null;
  const field = (offset: number) => {
    const bytes = file.subarray(at + offset, at + offset + 30);
    return fromCodes(bytes.subarray(0, endOfText(bytes, 1))).trimEnd() || null;
  };
  return { title: field(3), artist: field(33) };
}
