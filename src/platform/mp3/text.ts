/** Whether the ASCII `text` stands in `bytes` at `offset`. */
export function hasText(bytes: Uint8Array, offset: number, text: string): boolean {
  if (offset < 0 || offset + text.length > bytes.length) return false;
  for (let index = 0; index < text.length; index++) {
    if (bytes[offset + index] !== text.charCodeAt(index)) return false;
  }
  return true;
}

/** Where the text ends: at its first terminator (a zero unit of `unit` bytes), or its end. */
export function endOfText(text: Uint8Array, unit: 1 | 2): number {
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
export function fromCodes(units: ArrayLike<number>): string {
  const codes = Array.from(units);
  let text = '';
  // A frame may be long; one call with every unit as an argument would overflow the stack.
  for (let start = 0; start < codes.length; start += 4096) {
    text += String.fromCharCode(...codes.slice(start, start + 4096));
  }
  return text;
}

/**
 * The first text of `text`, in ID3's encoding `encoding` (0 ISO-8859-1, 1 UTF-16 with a
 * byte-order mark, 2 UTF-16BE, 3 UTF-8); null for an encoding ID3 does not have.
 */
export function decodeId3Text(encoding: number, text: Uint8Array): string | null {
  switch (encoding) {
    case 0:
      return fromCodes(text.subarray(0, endOfText(text, 1)));
    case 1:
      // Without a mark it is read as big-endian.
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
