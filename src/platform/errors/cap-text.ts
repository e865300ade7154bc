const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** How much of a logged or reported text is kept: enough for any line the app writes itself. */
export const textCapBytes = 1024;

/**
 * `text` cut to `limit` bytes of UTF-8, never inside a character, with the size of what was cut
 * ("… 5120 more bytes"). Shorter texts come back as they are.
 */
export function capText(text: string, limit = textCapBytes): string {
  // A UTF-16 unit is at most 3 UTF-8 bytes: a text this short cannot be over the limit.
  if (text.length * 3 <= limit) return text;
  const bytes = encoder.encode(text);
  if (bytes.length <= limit) return text;
  let end = limit;
  // Continuation bytes are 10xxxxxx; step back to the start of the character they belong to.
  while (end > 0 && (bytes[end]! & 0xc0) === 0x80) end -= 1;
  return `${decoder.decode(bytes.subarray(0, end))}… ${bytes.length - end} more bytes`;
}
