/**
 * Stand-in for the app builder's analytics server. Pings get the answer the control panel set;
 * every event's signature is checked with the app key and signature key the emulated build
 * uses (the defaults of src/content/settings/defaults.ts, read from that file so the two never
 * drift apart); every request is kept, with its query in order, for the panel and the tests.
 *
 * The panel can also hold pings: the stand-in then takes them and answers nothing, as a server
 * that hangs does, until the app gives up on them.
 *
 * App routes:    GET /v3/ping/   GET /v3/event/
 * Panel routes:  GET|PUT /emulator/api/analytics   GET|DELETE /emulator/api/analytics/requests
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readJson, sendJson } from './http-helpers.mjs';

const defaultsSource = readFileSync(
  new URL('../../src/content/settings/defaults.ts', import.meta.url),
  'utf8',
);

/** @param {string} name */
function settingDefault(name) {
  const match = new RegExp(`\\b${name}:\\s*'([^']*)'`).exec(defaultsSource);
  if (!match?.[1]) throw new Error(`No default for ${name} in src/content/settings/defaults.ts`);
  return match[1];
}

export const defaultAnalyticsAppKey = settingDefault('analyticsAppKey');
export const defaultAnalyticsSignatureKey = settingDefault('analyticsSignatureKey');

/** The panel lists recent requests; a ping loop must not exhaust memory. */
const maxRequests = 500;
/** An answer body's limit, in bytes of its UTF-8 form, as it goes out. */
const maxBodyBytes = 64 * 1024;
/**
 * The panel's request carrying such a body: JSON may write a byte of the body as up to six
 * characters ("\u0000"), and the rest of the request is small.
 */
const maxChangeBytes = 6 * maxBodyBytes + 4096;

/**
 * @typedef {object} PingAnswer
 * @property {number} status
 * @property {string} contentType
 * @property {string} body
 *
 * @typedef {object} PingPreset
 * @property {string} id
 * @property {string} label
 * @property {PingAnswer} answer
 *
 * @typedef {object} SignatureCheck
 * @property {boolean} valid
 * @property {string | null} problem Why the signature does not hold; null when it does.
 *
 * @typedef {object} AnalyticsRequest
 * @property {number} id Counts up from 1.
 * @property {string} receivedAt ISO time.
 * @property {'ping' | 'event'} kind
 * @property {[string, string][]} query The query pairs in the order sent.
 * @property {number | null} status What the stand-in answered; null for a ping it held.
 * @property {SignatureCheck | null} signature Events only.
 * @property {string | null} appRun The run of the app that sent it, from its X-Velmora-App-Run
 *   header.
 *
 * @typedef {object} AnalyticsStatus
 * @property {PingAnswer} answer What pings get now.
 * @property {string | null} preset The preset the answer came from, if unchanged since.
 * @property {boolean} holdPings Whether pings get no answer at all.
 * @property {PingPreset[]} presets
 */

/** @param {unknown} value @returns {PingAnswer} */
const json = (value) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/** @type {PingPreset[]} */
export const pingPresets = [
  { id: 'empty', label: 'Empty object', answer: json({}) },
  { id: 'ads-off', label: '"isEnabled": false', answer: json({ isEnabled: false }) },
  { id: 'ads-on', label: '"isEnabled": true', answer: json({ isEnabled: true }) },
  { id: 'no-gap', label: '"interstitialDelay": 0', answer: json({ interstitialDelay: 0 }) },
  {
    id: 'one-minute-gap',
    label: '"interstitialDelay": 60000',
    answer: json({ interstitialDelay: 60000 }),
  },
  {
    id: 'splash-delay',
    label: 'Splash delay 1000 to 3000 ms',
    answer: json({ splashDelayMin: 1000, splashDelayMax: 3000 }),
  },
  {
    id: 'splash-delay-reversed',
    label: 'Splash delay with max below min',
    answer: json({ splashDelayMin: 3000, splashDelayMax: 1000 }),
  },
  {
    id: 'html-error',
    label: 'HTML error page (502)',
    answer: {
      status: 502,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
    },
  },
];

const appHeaders = { 'Access-Control-Allow-Origin': '*' };

/**
 * The signature an event must carry: HMAC-SHA1 of "appKey:t:n:e" under the signature key, in
 * URL-safe Base64 without padding, lower-cased.
 *
 * @param {string} signatureKey
 * @param {string} signedText
 */
export function expectedSignature(signatureKey, signedText) {
  return createHmac('sha1', signatureKey)
    .update(signedText, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

/**
 * @param {{ analyticsAppKey?: string, analyticsSignatureKey?: string }} [options]
 */
export function createAnalyticsStandIn(options = {}) {
  const appKey = options.analyticsAppKey ?? defaultAnalyticsAppKey;
  const signatureKey = options.analyticsSignatureKey ?? defaultAnalyticsSignatureKey;
  const firstPreset = /** @type {PingPreset} */ (pingPresets[0]);
  /** @type {PingAnswer} */
  let answer = firstPreset.answer;
  /** @type {string | null} */
  let preset = firstPreset.id;
  let holdPings = false;
  /** @type {AnalyticsRequest[]} newest first */
  let requests = [];
  let nextId = 1;

  /** @returns {AnalyticsStatus} */
  const status = () => ({ answer, preset, holdPings, presets: pingPresets });

  /** @param {Omit<AnalyticsRequest, 'id' | 'receivedAt'>} request */
  const keep = (request) => {
    requests.unshift({ id: nextId++, receivedAt: new Date().toISOString(), ...request });
    requests.length = Math.min(requests.length, maxRequests);
  };

  /** @param {URLSearchParams} params @returns {SignatureCheck} */
  const checkSignature = (params) => {
    const [a, t, n, e, s] = ['a', 't', 'n', 'e', '_s'].map((key) => params.get(key));
    if (!a || !t || !n || !e || !s) return { valid: false, problem: 'a parameter is missing' };
    if (a !== appKey) return { valid: false, problem: 'unknown app key' };
    if (expectedSignature(signatureKey, `${a}:${t}:${n}:${e}`) !== s) {
      return { valid: false, problem: 'the signature does not match' };
    }
    return { valid: true, problem: null };
  };

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   * @param {URL} url
   */
  async function handle(request, response, url) {
    const route = /^\/v3\/(ping|event)\/?$/.exec(url.pathname);
    if (route) {
      if (request.method !== 'GET') {
        sendJson(response, 405, { error: 'method not allowed' }, { ...appHeaders, Allow: 'GET' });
        return true;
      }
      const query = /** @type {[string, string][]} */ ([...url.searchParams]);
      const runHeader = request.headers['x-velmora-app-run'];
      const appRun = typeof runHeader === 'string' ? runHeader : null;
      if (route[1] === 'ping') {
        if (holdPings) {
          // The request stays open until the app gives up on it.
          keep({ kind: 'ping', query, status: null, signature: null, appRun });
          return true;
        }
        keep({ kind: 'ping', query, status: answer.status, signature: null, appRun });
        response.writeHead(answer.status, {
          ...appHeaders,
          'Content-Type': answer.contentType,
          'Content-Length': Buffer.byteLength(answer.body),
          'Cache-Control': 'no-store',
        });
        response.end(answer.body);
      } else {
        const signature = checkSignature(url.searchParams);
        const statusCode = signature.valid ? 200 : 403;
        keep({ kind: 'event', query, status: statusCode, signature, appRun });
        sendJson(
          response,
          statusCode,
          signature.valid ? { ok: true } : { error: signature.problem },
          appHeaders,
        );
      }
      return true;
    }
    if (url.pathname === '/emulator/api/analytics') {
      if (request.method === 'GET') sendJson(response, 200, status());
      else if (request.method === 'PUT') {
        const problem = applyChange(await readJson(request, maxChangeBytes));
        if (problem) sendJson(response, 400, { detail: problem });
        else sendJson(response, 200, status());
      } else sendJson(response, 405, { detail: 'method not allowed' }, { Allow: 'GET, PUT' });
      return true;
    }
    if (url.pathname === '/emulator/api/analytics/requests') {
      if (request.method === 'GET') sendJson(response, 200, requests);
      else if (request.method === 'DELETE') {
        requests = [];
        response.writeHead(204).end();
      } else sendJson(response, 405, { detail: 'method not allowed' }, { Allow: 'GET, DELETE' });
      return true;
    }
    return false;
  }

  /**
   * Takes `{ preset: id }`, `{ answer: { status, contentType, body } }` or `{ holdPings }`.
   *
   * @param {unknown} change
   * @returns {string | null} What is wrong with it; null once applied.
   */
  function applyChange(change) {
    const record = /** @type {Record<string, unknown> | null} */ (
      typeof change === 'object' && change !== null ? change : null
    );
    if (record && 'holdPings' in record) {
      if (typeof record.holdPings !== 'boolean') return 'holdPings must be true or false';
      holdPings = record.holdPings;
      return null;
    }
    if (typeof record?.preset === 'string') {
      const found = pingPresets.find((candidate) => candidate.id === record.preset);
      if (!found) return `no preset "${record.preset}"`;
      answer = found.answer;
      preset = found.id;
      return null;
    }
    const given = /** @type {Record<string, unknown> | null} */ (
      typeof record?.answer === 'object' ? record.answer : null
    );
    if (!given) {
      return 'send { "preset": id }, { "answer": { status, contentType, body } } or { "holdPings": boolean }';
    }
    const { status: code, contentType, body } = given;
    if (typeof code !== 'number' || !Number.isInteger(code) || code < 200 || code > 599) {
      return 'status must be a whole number from 200 to 599';
    }
    // It goes into a header as it is: anything a header cannot carry would fail every ping.
    if (typeof contentType !== 'string' || !/^[\x21-\x7e][\t\x20-\x7e]{0,199}$/.test(contentType)) {
      return 'contentType must be a one-line text of printable ASCII, at most 200 characters';
    }
    if (typeof body !== 'string' || Buffer.byteLength(body) > maxBodyBytes) {
      return `body must be a text of at most ${maxBodyBytes} bytes (64 KiB) in UTF-8`;
    }
    answer = { status: code, contentType, body };
    preset = null;
    return null;
  }

  return {
    name: 'analytics',
    handle,
    /** The requests received, newest first. */
    requests: () => requests,
    status,
  };
}
