/**
 * The emulated phone's native HTTP. On a phone the web view's pages come through the app's
 * native HTTP, which no CORS rule binds; in the browser that emulates it, the page asks this
 * server to fetch the address instead and gets the answer back whole: its final address after
 * redirects, its status, its headers and its body.
 *
 * Route: GET /emulator/api/native-http?url=<address>
 *   200: the body as it came; X-Velmora-Status, X-Velmora-Url and X-Velmora-Headers (JSON pairs)
 *        carry the answer's own status, address and headers.
 *   400: not an http or https address; 403: an address of this server itself;
 *   502: no answer (refused, timed out, too large), with the reason in X-Velmora-Error.
 */
import { sendText } from './http-helpers.mjs';

const route = '/emulator/api/native-http';

/** What a page may weigh: far above any page the app links to, far below what hurts. */
export const nativeHttpLimits = { bodyBytes: 8 * 1024 * 1024, timeoutMs: 20_000 };

/** Headers of a request that native HTTP sends as a web view would; nothing else is passed on. */
const forwardedRequestHeaders = ['accept', 'accept-language', 'user-agent'];

/** Headers of no use to the page that would only mislead its reader here. */
const droppedAnswerHeaders = new Set([
  'set-cookie',
  'content-encoding',
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
]);

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Whether an address is this server's own: its own host, or any loopback name at its port. A
 * page must not use the phone's HTTP to reach the panel's APIs.
 *
 * @param {URL} target
 * @param {string} ownHost the Host the request came to, e.g. "127.0.0.1:5310"
 */
export function isOwnAddress(target, ownHost) {
  const port = ownHost.slice(ownHost.lastIndexOf(':') + 1);
  const targetPort = target.port || (target.protocol === 'https:' ? '443' : '80');
  if (target.host.toLowerCase() === ownHost.toLowerCase()) return true;
  return loopbackNames.has(target.hostname.toLowerCase()) && targetPort === port;
}

/**
 * Reads a body up to `limit` bytes; null when it is larger.
 *
 * @param {Response} answer
 * @param {number} limit
 */
async function readLimited(answer, limit) {
  if (!answer.body) return Buffer.alloc(0);
  const reader = answer.body.getReader();
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks);
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(Buffer.from(value));
  }
}

/**
 * @param {{ fetch?: typeof fetch, limits?: typeof nativeHttpLimits }} [options]
 */
export function createNativeHttp(options = {}) {
  const fetchUrl = options.fetch ?? ((url, init) => fetch(url, init));
  const limits = options.limits ?? nativeHttpLimits;
  return {
    name: 'nativeHttp',
    /**
     * @param {import('node:http').IncomingMessage} request
     * @param {import('node:http').ServerResponse} response
     * @param {URL} url
     */
    async handle(request, response, url) {
      if (url.pathname !== route) return false;
      if (request.method !== 'GET') {
        sendText(response, 405, 'Only GET', { Allow: 'GET' });
        return true;
      }
      /** @type {URL} */
      let target;
      try {
        target = new URL(url.searchParams.get('url') ?? '');
      } catch {
        sendText(response, 400, 'Not an address');
        return true;
      }
      if (target.protocol !== 'http:' && target.protocol !== 'https:') {
        sendText(response, 400, 'Native HTTP fetches http and https addresses only');
        return true;
      }
      if (isOwnAddress(target, request.headers.host ?? '')) {
        sendText(response, 403, "Native HTTP does not fetch this server's own addresses");
        return true;
      }
      /** @type {Record<string, string>} */
      const headers = {};
      for (const name of forwardedRequestHeaders) {
        const value = request.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const failed = (/** @type {string} */ reason) =>
        sendText(response, 502, reason, {
          'X-Velmora-Error': reason.replace(/[^\x20-\x7e]/g, '?'),
        });
      try {
        const answer = await fetchUrl(target.href, {
          headers,
          redirect: 'follow',
          signal: AbortSignal.timeout(limits.timeoutMs),
        });
        // A redirect to this server's own routes is refused as a direct request would be.
        if (isOwnAddress(new URL(answer.url || target.href), request.headers.host ?? '')) {
          await answer.body?.cancel().catch(() => undefined);
          sendText(response, 403, "Native HTTP does not fetch this server's own addresses");
          return true;
        }
        const body = await readLimited(answer, limits.bodyBytes);
        if (body === null) {
          failed(`The page is larger than ${limits.bodyBytes} bytes`);
          return true;
        }
        const passed = [...answer.headers].filter(([name]) => !droppedAnswerHeaders.has(name));
        response.writeHead(200, {
          'Content-Type': 'application/octet-stream',
          'Content-Length': body.length,
          'Cache-Control': 'no-store',
          'X-Velmora-Status': String(answer.status),
          'X-Velmora-Url': encodeURI(answer.url || target.href),
          'X-Velmora-Headers': encodeURIComponent(JSON.stringify(passed)),
        });
        response.end(body);
      } catch (error) {
        const timedOut = error instanceof Error && error.name === 'TimeoutError';
        failed(
          timedOut ? `No answer within ${limits.timeoutMs} ms` : `No answer: ${String(error)}`,
        );
      }
      return true;
    },
  };
}
