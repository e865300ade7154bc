/**
 * Serves the built files under one root: GET and HEAD only, byte ranges for audio seeking, no
 * directory listings, and nothing outside the root (the decoded path is normalised first and
 * symbolic links are resolved before the check).
 */
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, posix, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/**
 * @param {string} extension e.g. ".mp3"
 * @returns {string}
 */
export function contentTypeOf(extension) {
  return (
    /** @type {Record<string, string>} */ (contentTypes)[extension.toLowerCase()] ??
    'application/octet-stream'
  );
}

/**
 * The byte range a Range header asks of a file of `size` bytes: null to send the whole file (no
 * header, a form this server does not serve such as several ranges), 'unsatisfiable' for a
 * range that lies outside the file.
 *
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | null | 'unsatisfiable'}
 */
export function parseRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

const compressible = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg)/;

/**
 * The encoding to send a file in, as a web server in front of the app would: brotli or gzip for
 * text when the browser takes it, the file as it is otherwise (and always for byte ranges).
 *
 * @param {string | undefined} acceptEncoding
 * @param {string} contentType
 * @returns {'br' | 'gzip' | null}
 */
export function encodingFor(acceptEncoding, contentType) {
  if (!acceptEncoding || !compressible.test(contentType)) return null;
  if (/\bbr\b/.test(acceptEncoding)) return 'br';
  if (/\bgzip\b/.test(acceptEncoding)) return 'gzip';
  return null;
}

/**
 * @param {string} root an absolute folder
 */
export function createStaticFiles(root) {
  const realRoot = realpath(root);
  /** Compressed bodies by encoding, path and version, made once per build. */
  const compressed = new Map();

  /**
   * @param {string} path
   * @param {string} etag
   * @param {'br' | 'gzip'} encoding
   */
  async function compressedBody(path, etag, encoding) {
    const key = `${encoding} ${path} ${etag}`;
    let body = compressed.get(key);
    if (!body) {
      const bytes = await readFile(path);
      body =
        encoding === 'br'
          ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(bytes, { level: 9 });
      compressed.set(key, body);
    }
    return body;
  }

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   * @param {URL} url
   */
  return async function serveFile(request, response, url) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = await resolveFile(await realRoot, url.pathname);
    if (!file) {
      notFound(response);
      return;
    }
    const { path, size, mtime } = file;
    const etag = `W/"${size.toString(16)}-${Math.floor(mtime.getTime()).toString(16)}"`;
    const headers = {
      'Content-Type': contentTypeOf(extname(path)),
      'Accept-Ranges': 'bytes',
      'Last-Modified': mtime.toUTCString(),
      ETag: etag,
      // Rebuilds replace files under the same names; always revalidate.
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const ifRange = request.headers['if-range'];
    const range = ifRange && ifRange !== etag ? null : parseRange(request.headers.range, size);
    if (range === 'unsatisfiable') {
      response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    const encoding = range
      ? null
      : encodingFor(request.headers['accept-encoding'], headers['Content-Type']);
    if (encoding) {
      const body = await compressedBody(path, etag, encoding);
      response.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    response.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Length': size === 0 ? 0 : end - start + 1,
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    });
    if (request.method === 'HEAD' || size === 0) {
      response.end();
      return;
    }
    const stream = createReadStream(path, { start, end });
    stream.on('error', () => response.destroy());
    stream.pipe(response);
  };
}

/**
 * The regular file a URL path names inside the root, or null.
 *
 * @param {string} root
 * @param {string} pathname
 * @returns {Promise<{ path: string, size: number, mtime: Date } | null>}
 */
async function resolveFile(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Normalising an absolute path cannot climb above "/", so ".." never leaves the root.
  const relative = posix.normalize(`/${decoded}`).slice(1);
  // A folder serves its index.html; there are no listings.
  const candidate = join(root, relative, decoded.endsWith('/') ? 'index.html' : '');
  try {
    const real = await realpath(candidate);
    if (real !== root && !real.startsWith(root + sep)) return null;
    const info = await stat(real);
    if (info.isFile()) return { path: real, size: info.size, mtime: info.mtime };
  } catch {
    // Missing or unreadable: not found.
  }
  return null;
}

/** @param {import('node:http').ServerResponse} response */
function notFound(response) {
  const body = 'Not found';
  response.writeHead(404, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  response.end(body);
}
