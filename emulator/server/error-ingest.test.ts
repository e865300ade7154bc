// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ErrorReport, IngestStatus } from './error-ingest.mjs';
import { createEmulatorServer, defaultErrorReportKey } from './index.mjs';
import {
  clientReportEnvelope,
  errorEnvelope,
  ingestQuery,
  newEventId,
  sessionEnvelope,
} from './sample-envelopes.mjs';
import { serverForTests } from './test-build-folder';

/**
 * This has the form of a real key, 32 lowercase hex digits, so it passes the format check (401)
 * and fails at the comparison with the configured key (403).
 */
const otherKey = 'fedcba9876543210fedcba9876543210';

const server = serverForTests();
// The cases share one server, which keeps its state between requests. DELETE empties the list and
// the counts but leaves the rate limit and the fault as they are, so those two are reset on their
// own.
beforeEach(async () => {
  await fetch(`${server.url}/emulator/api/error-reports`, { method: 'DELETE' });
  await setRateLimit(0);
  await setIngest({ fault: 'none' });
});

/**
 * The caller's headers are spread last, so a case can replace the content type. A case that tests
 * another way of passing the key gives its own path, because a key in the query is looked at
 * before the headers and the envelope.
 */
function post(body: BodyInit, { path = `/api/1/envelope/${ingestQuery()}`, headers = {} } = {}) {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
  });
}

/**
 * Without `offset` and `limit` the panel route answers the whole list, so these checks are not cut
 * off by a page.
 */
async function reports(): Promise<ErrorReport[]> {
  return (await (await fetch(`${server.url}/emulator/api/error-reports`)).json()) as ErrorReport[];
}

async function status(): Promise<IngestStatus> {
  return (await (await fetch(`${server.url}/emulator/api/error-ingest`)).json()) as IngestStatus;
}

/**
 * The response is handed back unchecked, so that cases can look at the 400 of a refused setting.
 */
function setIngest(settings: Record<string, unknown>) {
  return fetch(`${server.url}/emulator/api/error-ingest`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
}

/**
 * The parameter is `unknown` so that cases can send values of the wrong type, such as '30' or
 * null.
 */
const setRateLimit = (rateLimitSeconds: unknown) => setIngest({ rateLimitSeconds });

describe('error-report ingest', () => {
  it('accepts an SDK error envelope and lists it as a report', async () => {
    const eventId = newEventId();
    const response = await post(errorEnvelope({ eventId }));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: eventId });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');

    // `rest` being empty shows that one envelope with one event gives exactly one report.
    const [report, ...rest] = await reports();
    expect(rest).toEqual([]);
    expect(report).toMatchObject({
      id: eventId,
      level: 'error',
      message: null,
      exception: {
        type: 'TypeError',
        value: "Cannot read properties of undefined (reading 'play')",
      },
      release: 'velmora@1.4.0',
      environment: 'production',
      user: { id: 'user-42' },
      tags: { screen: 'player' },
    });
    expect(report!.frames.map((frame) => frame.function)).toEqual([
      'HTMLButtonElement.onClick',
      'PlayerScreen.togglePlay',
    ]);
    expect(report!.frames[0]).toMatchObject({ lineno: 12, colno: 4031, inApp: true });
    expect(Date.now() - Date.parse(report!.receivedAt)).toBeLessThan(10_000);
  });

  it('lists reports newest first, once per event id, and forgets them on DELETE', async () => {
    // The envelope is built once and posted twice, so both posts carry the same event id, as an
    // SDK's retry does.
    const retried = errorEnvelope({ value: 'first' });
    await post(retried);
    await post(errorEnvelope({ value: 'second' }));
    // A repeat is answered 200 like the first post, but it is not stored again and does not move
    // to the front: 'first' stays behind 'second'.
    expect((await post(retried)).status).toBe(200);
    expect((await reports()).map((report) => report.exception?.value)).toEqual(['second', 'first']);

    const cleared = await fetch(`${server.url}/emulator/api/error-reports`, { method: 'DELETE' });
    expect(cleared.status).toBe(204);
    expect(await reports()).toEqual([]);
    // Three envelopes had been counted by then, the repeat included, so 0 shows that DELETE clears
    // the counts too.
    expect((await status()).counts.envelopes).toBe(0);
  });

  it('reads messages, logentries and tag pairs', async () => {
    const events = [
      {
        event_id: newEventId(),
        message: 'plain',
        tags: [
          ['route', 'about'],
          ['appRun', 'run-1'],
        ],
      },
      { event_id: newEventId(), message: { formatted: 'formatted text' } },
      { event_id: newEventId(), logentry: { message: 'logentry %s', params: ['x'] } },
    ];
    for (const event of events) {
      // The envelope header is empty here, so the ingest falls back on the event's own `event_id`.
      // The key comes from the query in the default path.
      expect((await post(`{}\n{"type":"event"}\n${JSON.stringify(event)}`)).status).toBe(200);
    }
    // The list is newest first; reversing it gives the order of posting, so the indexes below
    // match `events`.
    const listed = (await reports()).reverse();
    // The logentry's `params` are not filled in: its message is kept with the `%s`.
    expect(listed.map((report) => report.message)).toEqual([
      'plain',
      'formatted text',
      'logentry %s',
    ]);
    expect(listed[0]!.tags).toEqual({ route: 'about', appRun: 'run-1' });
    // The run of the app that sent a report, for the panel; none when its tags name none.
    expect(listed.map((report) => report.appRun)).toEqual(['run-1', null, null]);
    expect(listed[0]!.exception).toBeNull();
  });

  it('counts session and client-report items without listing them', async () => {
    const session = await post(sessionEnvelope());
    expect(session.status).toBe(200);
    // With no event id in the header and no event item to take one from, the answer is an empty
    // object.
    expect(await session.json()).toEqual({});
    await post(clientReportEnvelope());
    await post(errorEnvelope());

    expect(await reports()).toHaveLength(1);
    // `items` counts by item type and `envelopes` by request. The one event shows that the list
    // does fill, so the missing session and client report were left out on purpose.
    expect((await status()).counts).toEqual({
      envelopes: 3,
      rejected: 0,
      rateLimited: 0,
      failed: 0,
      failedEvents: 0,
      items: { session: 1, client_report: 1, event: 1 },
    });
  });

  it('accepts a gzip-encoded envelope', async () => {
    // Without the Content-Encoding header the compressed bytes would be parsed as an envelope as
    // they are, and answered 400.
    const response = await post(new Uint8Array(gzipSync(errorEnvelope({ value: 'zipped' }))), {
      headers: { 'Content-Encoding': 'gzip' },
    });
    expect(response.status).toBe(200);
    expect((await reports())[0]?.exception?.value).toBe('zipped');
  });

  // The store body is a bare event, without envelope or item header. The ingest wraps it as a
  // one-item envelope and copies its `event_id` into the header, so the key check, the counts and
  // the list work as for an envelope.
  it('accepts a single event on the older store endpoint', async () => {
    const eventId = newEventId();
    const response = await post(JSON.stringify({ event_id: eventId, message: 'stored' }), {
      path: `/api/1/store/${ingestQuery()}`,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: eventId });
    expect((await reports())[0]).toMatchObject({ id: eventId, message: 'stored' });
  });

  describe('authentication', () => {
    // The key stands where a URL has its user name, which is where the ingest looks for it.
    const dsn = (key: string) => `http://${key}@127.0.0.1/1`;
    // Puts `dsn` first in the envelope header by replacing the opening brace. JSON.parse lets the
    // last of two equal names win, so this needs a sample header without a `dsn` of its own; the
    // case with no key at all relies on that too.
    const withDsn = (key: string) =>
      errorEnvelope().replace(/^\{/, `{"dsn":${JSON.stringify(dsn(key))},`);

    // 401 means that no key was found or that it lacks the form of one, as 'abc' does. 403 means a
    // well-formed key that is not the configured one, or the right key with another project, as in
    // `/api/2/`.
    it.each([
      ['the sentry_key query', `/api/1/envelope/${ingestQuery()}`, {}, errorEnvelope(), 200],
      [
        'the X-Sentry-Auth header',
        '/api/1/envelope/',
        { 'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${defaultErrorReportKey}` },
        errorEnvelope(),
        200,
      ],
      ['the envelope dsn', '/api/1/envelope/', {}, withDsn(defaultErrorReportKey), 200],
      [
        'a wrong key in the query',
        `/api/1/envelope/${ingestQuery(otherKey)}`,
        {},
        errorEnvelope(),
        403,
      ],
      ['a wrong key in the dsn', '/api/1/envelope/', {}, withDsn(otherKey), 403],
      [
        'a key that is not a key',
        `/api/1/envelope/${ingestQuery('abc')}`,
        {},
        errorEnvelope(),
        401,
      ],
      ['no key at all', '/api/1/envelope/', {}, errorEnvelope(), 401],
      ['another project', `/api/2/envelope/${ingestQuery()}`, {}, errorEnvelope(), 403],
    ] as const)('with %s answers %i', async (_case, path, headers, body, expected) => {
      const response = await post(body, { path, headers });
      expect(response.status).toBe(expected);
      expect(await reports()).toHaveLength(expected === 200 ? 1 : 0);
      if (expected !== 200) {
        // Refusals need the CORS header as well: without it a browser hides the status and the
        // body from the page's script.
        expect(response.headers.get('access-control-allow-origin')).toBe('*');
        expect(await response.json()).toHaveProperty('detail');
      }
    });

    it('checks the key it was configured with', async () => {
      // The key is fixed when the ingest is created, so another key needs a server of its own. The
      // default key must then fail, which shows that the option replaces it and does not add to
      // it.
      const own = await createEmulatorServer({ root: server.root, dsnPublicKey: otherKey });
      try {
        const send = (key: string) =>
          fetch(`${own.url}/api/1/envelope/${ingestQuery(key)}`, {
            method: 'POST',
            body: errorEnvelope({ key }),
          });
        expect((await send(otherKey)).status).toBe(200);
        expect((await send(defaultErrorReportKey)).status).toBe(403);
      } finally {
        // Closed in `finally`, so a failed expectation does not leave the second server listening.
        await own.close();
      }
    });
  });

  describe('bad requests', () => {
    // One byte over the limit of 1,048,576. Compressed, it is far below the limit, so the gzip
    // case gets past the check of the raw body and is refused for its inflated size.
    const overLimit = 'x'.repeat(1024 * 1024 + 1);
    // The cases are functions so that the request goes out inside the test. A request sent while
    // the table is built would come before `beforeEach` clears the counts, and the check for one
    // rejection would not hold.
    it.each([
      ['a malformed envelope', () => post('not an envelope'), 400],
      ['an event payload that is not JSON', () => post('{}\n{"type":"event"}\n{oops'), 400],
      [
        'an unknown content encoding',
        () => post('{}', { headers: { 'Content-Encoding': 'zstd' } }),
        400,
      ],
      [
        'a gzip body that is not gzip',
        () => post('{}', { headers: { 'Content-Encoding': 'gzip' } }),
        400,
      ],
      ['a body over 1 MB', () => post(`{}\n{"type":"event"}\n{"message":"${overLimit}"}`), 413],
      [
        'a gzip body over 1 MB once inflated',
        () =>
          post(new Uint8Array(gzipSync(overLimit)), { headers: { 'Content-Encoding': 'gzip' } }),
        413,
      ],
      ['a GET', () => fetch(`${server.url}/api/1/envelope/${ingestQuery()}`), 405],
    ] as const)('answers %s with %i', async (_case, send, expected) => {
      const response = await send();
      expect(response.status).toBe(expected);
      expect(await reports()).toEqual([]);
      // The ingest counts a rejection where it sends the refusal, so one bad request adds exactly
      // one, the GET included.
      expect((await status()).counts.rejected).toBe(1);
    });
  });

  // The preflight carries no key and is still answered 200: OPTIONS is handled before the body is
  // read or a key looked for.
  it('answers a CORS preflight as a real ingest does', async () => {
    const response = await fetch(`${server.url}/api/1/envelope/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
    // The exposed headers matter on the answer to the POST, not on the preflight. Without them a
    // script in a browser could not read the rate-limit headers and would not know how long to
    // wait.
    const accepted = await post(errorEnvelope());
    const exposed = accepted.headers.get('access-control-expose-headers')?.toLowerCase() ?? '';
    expect(exposed).toContain('x-sentry-rate-limits');
    expect(exposed).toContain('retry-after');
  });

  describe('rate limit', () => {
    // The 30 seconds are what the client is told, not a timer in the ingest: events are refused
    // until the setting goes back to 0, so the test has no need to wait.
    it('drops events with 429 and the limit headers while set, and accepts them again after', async () => {
      expect((await setRateLimit(30)).status).toBe(200);
      const limited = await post(errorEnvelope());
      expect(limited.status).toBe(429);
      expect(limited.headers.get('retry-after')).toBe('30');
      expect(limited.headers.get('x-sentry-rate-limits')).toBe('30:error:organization');
      expect(await reports()).toEqual([]);
      // This counts dropped events, not envelopes; the sample envelope has one event.
      expect((await status()).counts.rateLimited).toBe(1);

      // Sessions are not errors: the limit leaves them alone.
      expect((await post(sessionEnvelope())).status).toBe(200);

      await setRateLimit(0);
      expect((await post(errorEnvelope())).status).toBe(200);
      expect(await reports()).toHaveLength(1);
    });

    // 86,401 is one second over the longest limit, a day of 86,400. null is refused as a wrong
    // type: it is not the same as leaving the setting out.
    it.each([-1, 1.5, '30', null, 86_401, 1e12])('refuses the setting %j', async (value) => {
      expect((await setRateLimit(value)).status).toBe(400);
      expect((await status()).rateLimitSeconds).toBe(0);
    });
  });

  describe('faults', () => {
    it.each([
      ['status-500', 500],
      ['status-503', 503],
    ])('answers every envelope with %s while set, keeping none', async (fault, code) => {
      expect((await setIngest({ fault })).status).toBe(200);
      const failed = await post(errorEnvelope());
      expect(failed.status).toBe(code);
      expect(failed.headers.get('access-control-allow-origin')).toBe('*');
      expect(await reports()).toEqual([]);
      // `envelopes` stays 0 because the fault is met before the envelope is checked or counted.
      // The body is parsed just to learn whether it carries an event, which makes `failedEvents`
      // 1.
      expect(await status()).toMatchObject({
        fault,
        counts: { failed: 1, failedEvents: 1, envelopes: 0 },
      });

      await setIngest({ fault: 'none' });
      expect((await post(errorEnvelope())).status).toBe(200);
      expect(await reports()).toHaveLength(1);
    });

    it('answers nothing while set, until the client gives up', async () => {
      await setIngest({ fault: 'no-answer' });
      const client = new AbortController();
      // Not awaited here: the ingest leaves this request open, so waiting for it would hang the
      // test.
      const held = fetch(`${server.url}/api/1/envelope/${ingestQuery()}`, {
        method: 'POST',
        body: errorEnvelope(),
        signal: client.signal,
      });
      // The count goes up when the ingest has read the request under the fault. Lifting the fault
      // before that could let the envelope be accepted as a normal one.
      await expect.poll(async () => (await status()).counts.failedEvents).toBe(1);
      await setIngest({ fault: 'none' });
      // Lifting the fault answers no request that was taken under it.
      await new Promise((resolve) => setTimeout(resolve, 200));
      client.abort();
      // Had the ingest answered during the wait, `held` would have been fulfilled by then and the
      // abort could not make it reject.
      await expect(held).rejects.toThrow();
      expect(await reports()).toEqual([]);
    });

    // The second case joins a valid fault with a bad limit and is refused as a whole, since both
    // are checked before either is set. An empty object names no setting, which is an error too.
    it.each([{ fault: 'down' }, { fault: 'none', rateLimitSeconds: -1 }, {}])(
      'refuses the setting %j and changes nothing',
      async (settings) => {
        expect((await setIngest(settings)).status).toBe(400);
        expect(await status()).toMatchObject({ fault: 'none', rateLimitSeconds: 0 });
      },
    );
  });

  describe('the list', () => {
    // A refused page has an object with `detail` as its body, not a list, so `values` is left
    // empty for it. `total` stays a string, as it comes from a header.
    async function page(query: string) {
      const response = await fetch(`${server.url}/emulator/api/error-reports?${query}`);
      return {
        status: response.status,
        total: response.headers.get('x-total-count'),
        values: response.ok
          ? ((await response.json()) as ErrorReport[]).map((report) => report.exception?.value)
          : [],
      };
    }

    it('answers it page by page, newest first, with the whole length', async () => {
      // Posted one after another, so the order of arrival is certain.
      for (const value of ['one', 'two', 'three']) await post(errorEnvelope({ value }));
      expect(await page('offset=0&limit=2')).toEqual({
        status: 200,
        total: '3',
        values: ['three', 'two'],
      });
      expect(await page('offset=2&limit=2')).toMatchObject({ values: ['one'] });
      // An offset past the end is not an error: slicing three reports from 5 to 7 gives an empty
      // list.
      expect(await page('offset=5&limit=2')).toMatchObject({ values: [] });
    });

    // These lie just outside the bounds: a limit runs from 1 to 100, an offset starts at 0. `x`
    // becomes NaN, which is not an integer.
    it.each(['limit=0', 'limit=101', 'offset=-1', 'offset=1.5&limit=2', 'limit=x'])(
      'refuses the page %s',
      async (query) => {
        expect((await page(query)).status).toBe(400);
      },
    );

    it('keeps no more bytes of reports than it was given, dropping the oldest', async () => {
      // The byte limit is fixed at creation, so this needs its own server. For the expectations
      // below, two reports must fit in 30,000 bytes and four must not, so a report has to come to
      // more than 7,500 bytes and at most 15,000.
      const own = await createEmulatorServer({ root: server.root, maxKeptReportBytes: 30_000 });
      try {
        const send = (value: string) =>
          fetch(`${own.url}/api/1/envelope/${ingestQuery()}`, {
            method: 'POST',
            body: errorEnvelope({ value: `${value} ${'x'.repeat(6_000)}` }),
          });
        for (const value of ['a', 'b', 'c', 'd']) expect((await send(value)).status).toBe(200);
        const kept = (await (
          await fetch(`${own.url}/emulator/api/error-reports`)
        ).json()) as ErrorReport[];
        // Measured as the ingest does it, in UTF-8 bytes of the report's JSON, so the sum can be
        // held against the limit.
        const bytes = kept.map((report) => Buffer.byteLength(JSON.stringify(report)));
        expect(bytes.reduce((total, size) => total + size, 0)).toBeLessThanOrEqual(30_000);
        // Two reports of this size fit, four do not.
        expect(kept.map((report) => report.exception?.value?.[0])).toEqual(
          ['d', 'c', 'b'].slice(0, kept.length),
        );
        // These bounds are needed because the comparison above would also pass with an empty list.
        expect(kept.length).toBeGreaterThanOrEqual(2);
        expect(kept.length).toBeLessThan(4);
      } finally {
        await own.close();
      }
    });
  });
});
