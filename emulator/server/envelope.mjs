/**
 * Reads the envelopes that the error-report SDK posts: an envelope header line of JSON, then
 * items, each an item header line of JSON and a payload. A payload whose item header gives a
 * `length` is that many raw bytes (it may be binary and contain newlines); any other payload runs
 * to the next newline.
 */

const newline = 0x0a;

export class EnvelopeError extends Error {
  /** @override */
  name = 'EnvelopeError';
}

/**
 * @typedef {{ type: string, length?: number, [key: string]: unknown }} ItemHeader
 * @typedef {{ header: ItemHeader, payload: Buffer }} EnvelopeItem
 * @typedef {{ header: Record<string, unknown>, items: EnvelopeItem[] }} Envelope
 */

/**
 * @param {Uint8Array} bytes
 * @returns {Envelope}
 */
export function parseEnvelope(bytes) {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;

  const readLine = () => {
    const end = buffer.indexOf(newline, offset);
    const stop = end < 0 ? buffer.length : end;
    const line = buffer.subarray(offset, stop);
    offset = end < 0 ? buffer.length : end + 1;
    return line;
  };

  const header = readJsonObject(readLine(), 'envelope header');
  /** @type {EnvelopeItem[]} */
  const items = [];
  while (offset < buffer.length) {
    const itemHeader = readJsonObject(readLine(), `header of item ${items.length + 1}`);
    if (typeof itemHeader.type !== 'string' || itemHeader.type === '') {
      throw new EnvelopeError(`item ${items.length + 1} has no type`);
    }
    const length = itemHeader.length;
    /** @type {Buffer} */
    let payload;
    if (length === undefined || length === null) {
      payload = readLine();
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new EnvelopeError(`item ${items.length + 1} has a bad length`);
      }
      if (offset + length > buffer.length) {
        throw new EnvelopeError(`item ${items.length + 1} is shorter than its length`);
      }
      payload = buffer.subarray(offset, offset + length);
      offset += length;
      if (offset < buffer.length) {
        if (buffer[offset] !== newline) {
          throw new EnvelopeError(`item ${items.length + 1} is longer than its length`);
        }
        offset += 1;
      }
    }
    items.push({ header: /** @type {ItemHeader} */ (itemHeader), payload });
  }
  return { header, items };
}

/**
 * @param {Uint8Array} line
 * @param {string} what
 * @returns {Record<string, unknown>}
 */
function readJsonObject(line, what) {
  let value;
  try {
    value = JSON.parse(Buffer.from(line).toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EnvelopeError(`${what} is not a JSON object`);
  }
  return value;
}

/**
 * The JSON object of an item's payload.
 *
 * @param {EnvelopeItem} item
 * @returns {Record<string, unknown>}
 */
export function itemJson(item) {
  return readJsonObject(item.payload, `payload of the ${item.header.type} item`);
}
