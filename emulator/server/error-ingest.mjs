/**
 * Stand-in for the error-report ingest the app's SDK talks to. It answers the way a real ingest
 * does (status codes, CORS, rate-limit headers), so the SDK's own handling of each answer runs,
 * and keeps the error events it accepted for the control panel and the tests.
 *
 * Ingest routes:  POST /api/<project>/envelope/   POST /api/<project>/store/   (and OPTIONS)
 * Panel routes:   GET|DELETE /emulator/api/error-reports   GET|PUT /emulator/api/error-ingest
 *   GET /emulator/api/error-reports?offset=0&limit=20 answers one page of the list, newest first,
 *   with the whole list's length in X-Total-Count; without them, the whole list (for tests).
 *
 * The panel can also make the ingest fail as a real one does when it is down: answer 500 or
 * 503 to every envelope, or take the request and answer nothing, until the client gives up.
 */
import { readFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { EnvelopeError, itemJson, parseEnvelope } from './envelope.mjs';
import { toReport } from './error-report.mjs';
import { readBody, readJson, sendJson } from './http-helpers.mjs';

const endpoints = JSON.parse(
  readFileSync(
    new URL('../../src/content/settings/emulated-endpoints.json', import.meta.url),
    'utf8',
  ),
);

export const defaultErrorReportKey = /** @type {string} */ (endpoints.errorReportKey);
export const defaultErrorReportProject = /** @type {string} */ (endpoints.errorReportProject);

export const maxBodyBytes = 1024 * 1024;

/** A day: longer would only leave a tester's phone sending nothing until the next restart. */
const maxRateLimitSeconds = 86_400;

/**
 * The panel shows recent reports; an app stuck in an error loop must not exhaust memory. Both
 * bounds hold: a report's size is that of its JSON in UTF-8 bytes, up to about the 1 MiB an
 * envelope may have.
 */
const maxReports = 500;
const maxKeptBytes = 32 * 1024 * 1024;
/** The most reports one page of the list holds. */
export const maxPageReports = 100;

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-Sentry-Error, X-Sentry-Rate-Limits, Retry-After',
};

const preflightHeaders = {
  ...corsHeaders,
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Content-Encoding, X-Sentry-Auth, Authorization, X-Requested-With, Origin, Accept',
  'Access-Control-Max-Age': '3600',
};

/** How the ingest fails while it is made to: not at all, with a status, or with no answer. */
export const ingestFaults = /** @type {const} */ ([
  'none',
  'status-500',
  'status-503',
  'no-answer',
]);

/**
 * The reports' type is the ingest's answer, so it is named here too, beside the status.
 * @typedef {import('./error-report.mjs').ErrorReport} ErrorReport
 *
 * @typedef {(typeof ingestFaults)[number]} IngestFault
 *
 * @typedef {object} IngestStatus
 * @property {number} rateLimitSeconds 0 while every report is accepted.
 * @property {IngestFault} fault
 * @property {number} kept How many reports the list holds.
 * @property {{ envelopes: number, rejected: number, rateLimited: number, failed: number, failedEvents: number, items: Record<string, number> }} counts
 *   `failed`: envelopes that met the fault; `failedEvents`: those of them with an error event.
 */

/**
 * @param {{ dsnPublicKey?: string, errorReportProject?: string, maxKeptReportBytes?: number }} [options]
 */
export function createErrorIngest(options = {}) {
  const publicKey = options.dsnPublicKey ?? defaultErrorReportKey;
  const keptBytesLimit = options.maxKeptReportBytes ?? maxKeptBytes;
  const project = options.errorReportProject ?? defaultErrorReportProject;
  /** @type {ErrorReport[]} newest first */
  let reports = [];
  /** The sizes of the kept reports, by report, and their sum. */
  const sizes = new WeakMap();
  let keptBytes = 0;
  let rateLimitSeconds = 0;
  /** @type {IngestFault} */
  let fault = 'none';
  let counts = emptyCounts();

  /** @returns {IngestStatus} */
  const status = () => ({
    rateLimitSeconds,
    fault,
    kept: reports.length,
    counts: structuredClone(counts),
  });

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   * @param {URL} url
   */
  async function handle(request, response, url) {
    const ingest = /^\/api\/([^/]+)\/(envelope|store)\/?$/.exec(url.pathname);
    if (ingest) {
      await answerIngest(request, response, url, ingest[1] ?? '', ingest[2] === 'store');
      return true;
    }
    if (url.pathname === '/emulator/api/error-reports') {
      if (request.method === 'GET') {
        const page = pageOf(url.searchParams);
        if (typeof page === 'string') sendJson(response, 400, { detail: page });
        else {
          sendJson(
            response,
            200,
            page ? reports.slice(page.offset, page.offset + page.limit) : reports,
            { 'X-Total-Count': String(reports.length) },
          );
        }
      } else if (request.method === 'DELETE') {
        keptBytes = 0;
        reports = [];
        counts = emptyCounts();
        response.writeHead(204).end();
      } else sendJson(response, 405, { detail: 'method not allowed' }, { Allow: 'GET, DELETE' });
      return true;
    }
    if (url.pathname === '/emulator/api/error-ingest') {
      if (request.method === 'GET') sendJson(response, 200, status());
      else if (request.method === 'PUT') {
        const problem = applySettings(await readJson(request));
        if (problem) sendJson(response, 400, { detail: problem });
        else sendJson(response, 200, status());
      } else sendJson(response, 405, { detail: 'method not allowed' }, { Allow: 'GET, PUT' });
      return true;
    }
    return false;
  }

  /**
   * Takes `{ rateLimitSeconds?, fault? }`; nothing changes unless all that is given is valid.
   *
   * @param {unknown} body
   * @returns {string | null} What is wrong with it; null once applied.
   */
  function applySettings(body) {
    const record = /** @type {Record<string, unknown> | null} */ (
      typeof body === 'object' && body !== null ? body : null
    );
    const seconds = record?.rateLimitSeconds;
    const nextFault = record?.fault;
    if (seconds === undefined && nextFault === undefined) {
      return 'send { "rateLimitSeconds": seconds } or { "fault": name }';
    }
    if (
      seconds !== undefined &&
      (typeof seconds !== 'number' ||
        !Number.isInteger(seconds) ||
        seconds < 0 ||
        seconds > maxRateLimitSeconds)
    ) {
      return `rateLimitSeconds must be a whole number from 0 to ${maxRateLimitSeconds}`;
    }
    const known = ingestFaults.find((name) => name === nextFault);
    if (nextFault !== undefined && !known) return `fault must be one of ${ingestFaults.join(', ')}`;
    if (typeof seconds === 'number') rateLimitSeconds = seconds;
    if (known) fault = known;
    return null;
  }

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   * @param {URL} url
   * @param {string} projectId
   * @param {boolean} isStore
   */
  async function answerIngest(request, response, url, projectId, isStore) {
    if (request.method === 'OPTIONS') {
      response.writeHead(200, preflightHeaders).end();
      return;
    }
    /** @type {(status: number, detail: string) => void} */
    const reject = (statusCode, detail) => {
      counts.rejected += 1;
      sendJson(response, statusCode, { detail }, { ...corsHeaders, 'X-Sentry-Error': detail });
    };
    if (request.method !== 'POST') {
      reject(405, 'method not allowed');
      return;
    }
    const { body, tooLarge } = await readBody(request, maxBodyBytes);
    if (fault !== 'none') {
      counts.failed += 1;
      if (body && carriesEvent(body)) counts.failedEvents += 1;
      // No answer at all: the request stays open until the client gives up on it.
      if (fault === 'no-answer') return;
      const statusCode = fault === 'status-500' ? 500 : 503;
      sendJson(response, statusCode, { detail: 'the ingest is unavailable' }, corsHeaders);
      return;
    }
    if (tooLarge) {
      reject(413, 'request too large');
      return;
    }
    const decoded = decode(body, request.headers['content-encoding']);
    if (decoded === 'too-large') {
      reject(413, 'request too large');
      return;
    }
    if (decoded === null) {
      reject(400, 'bad content encoding');
      return;
    }

    /** @type {import('./envelope.mjs').Envelope} */
    let envelope;
    try {
      envelope = isStore ? storeAsEnvelope(decoded) : parseEnvelope(decoded);
    } catch (error) {
      if (error instanceof EnvelopeError) {
        reject(400, `invalid envelope: ${error.message}`);
        return;
      }
      throw error;
    }

    const key = requestKey(request, url) ?? dsnKey(envelope.header.dsn);
    if (key === null) {
      reject(401, 'missing authorization information');
      return;
    }
    if (!/^[0-9a-f]{32}$/.test(key)) {
      reject(401, 'invalid public key');
      return;
    }
    if (key !== publicKey || projectId !== project) {
      reject(403, 'event submission rejected with_reason: ProjectId');
      return;
    }

    /** @type {Record<string, unknown>[]} */
    const events = [];
    try {
      for (const item of envelope.items) {
        if (item.header.type === 'event') events.push(itemJson(item));
      }
    } catch (error) {
      if (error instanceof EnvelopeError) {
        reject(400, `invalid event: ${error.message}`);
        return;
      }
      throw error;
    }

    counts.envelopes += 1;
    for (const item of envelope.items) {
      counts.items[item.header.type] = (counts.items[item.header.type] ?? 0) + 1;
    }
    const headerId = typeof envelope.header.event_id === 'string' ? envelope.header.event_id : null;
    const eventId =
      headerId ?? (typeof events[0]?.event_id === 'string' ? events[0].event_id : null);

    if (rateLimitSeconds > 0 && events.length > 0) {
      // The events are dropped, as a real ingest over its quota does; other items pass.
      counts.rateLimited += events.length;
      sendJson(
        response,
        429,
        { detail: 'event submission rejected with_reason: RateLimited' },
        {
          ...corsHeaders,
          'Retry-After': String(rateLimitSeconds),
          'X-Sentry-Rate-Limits': `${rateLimitSeconds}:error:organization`,
        },
      );
      return;
    }

    const receivedAt = new Date().toISOString();
    for (const event of events) {
      const report = toReport(event, eventId, receivedAt);
      // An event sent twice (a retry) is one event, as the real ingest keeps it.
      if (reports.some((known) => known.id === report.id)) continue;
      const size = Buffer.byteLength(JSON.stringify(report));
      sizes.set(report, size);
      keptBytes += size;
      reports.unshift(report);
    }
    // The oldest go first; the newest report stays, whatever its size.
    while (reports.length > 1 && (reports.length > maxReports || keptBytes > keptBytesLimit)) {
      const dropped = /** @type {ErrorReport} */ (reports.pop());
      keptBytes -= sizes.get(dropped) ?? 0;
    }
    sendJson(response, 200, eventId ? { id: eventId } : {}, corsHeaders);
  }

  return {
    name: 'error-ingest',
    handle,
    /** The accepted reports, newest first. */
    reports: () => reports,
    status,
  };
}

/**
 * Whether an envelope carries an error event; a body that cannot be read carries none.
 *
 * @param {Buffer} body
 */
function carriesEvent(body) {
  try {
    return parseEnvelope(body).items.some((item) => item.header.type === 'event');
  } catch {
    return false;
  }
}

/**
 * The page asked for by `offset` and `limit`, null for the whole list, or what is wrong.
 *
 * @param {URLSearchParams} params
 * @returns {{ offset: number, limit: number } | null | string}
 */
function pageOf(params) {
  const offsetText = params.get('offset');
  const limitText = params.get('limit');
  if (offsetText === null && limitText === null) return null;
  const offset = Number(offsetText ?? '0');
  const limit = Number(limitText ?? String(maxPageReports));
  if (!Number.isInteger(offset) || offset < 0) return 'offset must be a whole number from 0 on';
  if (!Number.isInteger(limit) || limit < 1 || limit > maxPageReports) {
    return `limit must be a whole number from 1 to ${maxPageReports}`;
  }
  return { offset, limit };
}

function emptyCounts() {
  return {
    envelopes: 0,
    rejected: 0,
    rateLimited: 0,
    failed: 0,
    failedEvents: 0,
    items: /** @type {Record<string, number>} */ ({}),
  };
}

/**
 * @param {Buffer} body
 * @param {string | undefined} encoding
 * @returns {Buffer | null | 'too-large'}
 */
function decode(body, encoding) {
  const name = (encoding ?? 'identity').trim().toLowerCase();
  // One byte over the limit is enough to know the body is too large.
  const limits = { maxOutputLength: maxBodyBytes + 1 };
  try {
    const decoded =
      name === 'identity' || name === ''
        ? body
        : name === 'gzip' || name === 'x-gzip'
          ? gunzipSync(body, limits)
          : name === 'deflate'
            ? inflateSync(body, limits)
            : name === 'br'
              ? brotliDecompressSync(body, limits)
              : null;
    if (decoded && decoded.length > maxBodyBytes) return 'too-large';
    return decoded;
  } catch (error) {
    if (error instanceof RangeError) return 'too-large';
    return null;
  }
}

/**
 * The store endpoint takes one event as JSON; the oldest SDKs sent it deflated and base64-encoded.
 *
 * @param {Buffer} body
 * @returns {import('./envelope.mjs').Envelope}
 */
function storeAsEnvelope(body) {
  let json = body;
  if (body[0] !== 0x7b /* { */) {
    try {
      json = inflateSync(Buffer.from(body.toString('ascii'), 'base64'));
    } catch {
      throw new EnvelopeError('the event is not JSON');
    }
  }
  const item = { header: { type: 'event' }, payload: json };
  const event = itemJson(item);
  return { header: { event_id: event.event_id }, items: [item] };
}

/**
 * The public key from the query or an auth header, the ways SDKs pass it besides the envelope.
 *
 * @param {import('node:http').IncomingMessage} request
 * @param {URL} url
 * @returns {string | null}
 */
function requestKey(request, url) {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  for (const name of ['x-sentry-auth', 'authorization']) {
    const value = request.headers[name];
    if (typeof value !== 'string' || !/^sentry\s/i.test(value)) continue;
    const match = /(?:^|[\s,])sentry_key=([^,\s]+)/.exec(value.replace(/^sentry\s+/i, ''));
    if (match?.[1]) return match[1];
  }
  return null;
}

/**
 * @param {unknown} dsn
 * @returns {string | null}
 */
function dsnKey(dsn) {
  if (typeof dsn !== 'string') return null;
  try {
    return new URL(dsn).username || null;
  } catch {
    return null;
  }
}
