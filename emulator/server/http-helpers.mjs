/** Small pieces of HTTP plumbing shared by the emulator server and its stand-ins. */

/**
 * Reads a request body up to `limit` bytes. A larger body is still drained, so the client gets
 * the answer instead of a reset connection, but its bytes are not kept.
 *
 * @param {import('node:http').IncomingMessage} request
 * @param {number} limit
 * @returns {Promise<{ body: Buffer, tooLarge: false } | { body: null, tooLarge: true }>}
 */
export function readBody(request, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    request.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    request.on('end', () =>
      resolve(
        size > limit
          ? { body: null, tooLarge: true }
          : { body: Buffer.concat(chunks), tooLarge: false },
      ),
    );
    request.on('error', reject);
  });
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 */
export function sendJson(response, status, value, headers = {}) {
  const body = JSON.stringify(value);
  response.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(body);
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
export function sendText(response, status, text, headers = {}) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  response.end(text);
}

/**
 * Parses a JSON request body of at most `limit` bytes (64 KiB unless given); null when it is
 * missing, larger, or not JSON.
 *
 * @param {import('node:http').IncomingMessage} request
 * @param {number} [limit]
 * @returns {Promise<unknown>}
 */
export async function readJson(request, limit = 64 * 1024) {
  const { body } = await readBody(request, limit);
  if (!body) return null;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
}
