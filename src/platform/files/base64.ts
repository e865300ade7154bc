/** Bytes as base64 text, as the native bridges and `data:` addresses carry them. */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Pieces keep the argument list of fromCharCode within engine limits for large files.
  const piece = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += piece) {
    text += String.fromCharCode(...bytes.subarray(offset, offset + piece));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
