// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { settingsDefaults } from '../../src/content/settings';
import { eventSignature } from '../../src/services/analytics';
import {
  createAnalyticsStandIn,
  defaultAnalyticsAppKey,
  defaultAnalyticsSignatureKey,
  pingPresets,
  type AnalyticsRequest,
  type AnalyticsStatus,
} from './analytics.mjs';
import { createEmulatorServer } from './index.mjs';
import { serverForTests } from './test-build-folder';

/**
 * One server serves the tests of this file, except the last one, which starts its own. Its answer,
 * hold flag and kept requests outlive a test.
 */
const server = serverForTests();
beforeEach(async () => {
  await fetch(`${server.url}/emulator/api/analytics/requests`, { method: 'DELETE' });
  await change({ preset: 'empty' });
  await change({ holdPings: false });
});

/**
 * Returns the raw response, since `fetch` does not reject on a 400: a test that cares whether the
 * change was taken must check the status itself.
 */
function change(body: unknown) {
  return fetch(`${server.url}/emulator/api/analytics`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function requests(): Promise<AnalyticsRequest[]> {
  return (await (
    await fetch(`${server.url}/emulator/api/analytics/requests`)
  ).json()) as AnalyticsRequest[];
}

const appKey = settingsDefaults.analyticsAppKey;
/**
 * The order of these pairs matters, because the first ping test compares the kept query pair by
 * pair.
 */
const pingQuery = `_v=3&a=${appKey}&l=1&f=0&_cb=1718000000000`;

async function signedEventQuery(
  time: string,
  key: string = settingsDefaults.analyticsSignatureKey,
) {
  const signature = await eventSignature(key, `${appKey}:${time}:admob:i`);
  return `_v=3&a=${appKey}&n=admob&e=i&t=${time}&_s=${signature}`;
}

describe('analytics stand-in', () => {
  it('checks with the keys of the emulated build, read from its settings defaults', () => {
    expect(defaultAnalyticsAppKey).toBe(settingsDefaults.analyticsAppKey);
    expect(defaultAnalyticsSignatureKey).toBe(settingsDefaults.analyticsSignatureKey);
  });

  it('answers a ping with an empty object by default and keeps its query in order', async () => {
    const response = await fetch(`${server.url}/v3/ping/?${pingQuery}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.text()).toBe('{}');

    const [ping, ...rest] = await requests();
    expect(rest).toEqual([]);
    expect(ping).toMatchObject({ kind: 'ping', status: 200, signature: null, appRun: null });
    expect(ping!.query).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1718000000000'],
    ]);
  });

  it.each(pingPresets.map((preset) => [preset.id, preset] as const))(
    'answers pings with the preset %s',
    async (id, preset) => {
      const status = (await (await change({ preset: id })).json()) as AnalyticsStatus;
      expect(status).toMatchObject({ preset: id, answer: preset.answer });
      const response = await fetch(`${server.url}/v3/ping/?${pingQuery}`);
      expect(response.status).toBe(preset.answer.status);
      expect(response.headers.get('content-type')).toBe(preset.answer.contentType);
      expect(await response.text()).toBe(preset.answer.body);
    },
  );

  it('keeps the run of the app that the emulated device names in a header', async () => {
    await fetch(`${server.url}/v3/ping/?${pingQuery}`, {
      headers: { 'X-Velmora-App-Run': 'run-1' },
    });
    expect((await requests()).map((request) => request.appRun)).toEqual(['run-1']);
  });

  it('answers pings with an answer the panel wrote', async () => {
    const answer = { status: 200, contentType: 'text/plain', body: '{"isEnabled": "yes"}' };
    expect((await change({ answer })).status).toBe(200);
    // `preset` is null because an answer written by hand belongs to no preset, even if its content
    // equals one.
    expect(
      (await (await fetch(`${server.url}/emulator/api/analytics`)).json()) as AnalyticsStatus,
    ).toMatchObject({ answer, preset: null });
    const response = await fetch(`${server.url}/v3/ping/?${pingQuery}`);
    expect(await response.text()).toBe(answer.body);
    expect(response.headers.get('content-type')).toBe('text/plain');
  });

  // The limit counts UTF-8 bytes, not characters: 32,768 "é" make exactly 65,536 bytes and pass,
  // while 40,000 make 80,000 and fail although the text is shorter than 65,536 characters. The
  // last case is 16,384 bytes as a body but 98,304 as JSON escapes, so it passes only because the
  // request may be larger than the body it carries.
  it.each([
    ['65,536 bytes of ASCII', 'x'.repeat(65_536), 200],
    ['65,537 bytes of ASCII', 'x'.repeat(65_537), 400],
    ['32,768 two-byte characters', 'é'.repeat(32_768), 200],
    ['40,000 two-byte characters (80,000 bytes)', 'é'.repeat(40_000), 400],
    ['16,384 control characters, six characters each in JSON', '\u0001'.repeat(16_384), 200],
  ])('takes an answer body of at most 64 KiB in UTF-8: %s', async (_case, body, expected) => {
    const response = await change({ answer: { status: 200, contentType: 'text/plain', body } });
    expect(response.status).toBe(expected);
    if (expected === 400) {
      expect(((await response.json()) as { detail: string }).detail).toMatch(/65536 bytes/);
    } else {
      expect(await (await fetch(`${server.url}/v3/ping/?${pingQuery}`)).text()).toBe(body);
    }
  });

  it('holds pings without an answer while set, and lists them as unanswered', async () => {
    expect((await change({ holdPings: true })).status).toBe(200);
    const app = new AbortController();
    const held = fetch(`${server.url}/v3/ping/?${pingQuery}`, { signal: app.signal });
    // The held fetch never settles by itself, so the list is polled until the ping appears.
    // Aborting before that could end the request before the server had kept it.
    await expect
      .poll(async () => (await requests()).map((request) => request.status))
      .toEqual([null]);
    app.abort();
    await expect(held).rejects.toThrow();

    await change({ holdPings: false });
    expect((await fetch(`${server.url}/v3/ping/?${pingQuery}`)).status).toBe(200);
  });

  // Each body breaks one rule and is otherwise acceptable, so the 400 can only come from that
  // rule. A content type must start with a visible ASCII character, which rules out the empty text
  // and the leading space, and 199 more may follow, so 201 is one too many.
  it.each<[string, unknown]>([
    ['holding set to something else than true or false', { holdPings: 'yes' }],
    ['an unknown preset', { preset: 'nope' }],
    ['no preset and no answer', { something: 1 }],
    ['a status out of range', { answer: { status: 700, contentType: 'text/plain', body: '' } }],
    ['a body that is not text', { answer: { status: 200, contentType: 'text/plain', body: 1 } }],
    ['a content type of two lines', { answer: { status: 200, contentType: 'a\nb', body: '' } }],
    ...['text/plain\u0007', 'texte/été', 'text/ぷれーん', '', ' text/plain', 'x'.repeat(201)].map(
      (contentType): [string, unknown] => [
        `the content type ${JSON.stringify(contentType.slice(0, 20))} no header can carry`,
        { answer: { status: 200, contentType, body: '' } },
      ],
    ),
  ])('refuses %s and keeps the answer it had', async (_case, body) => {
    const response = await change(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('detail');
    // "{}" is the answer `beforeEach` set; any other text would mean that the refused change had
    // been applied in part.
    expect(await (await fetch(`${server.url}/v3/ping/?${pingQuery}`)).text()).toBe('{}');
  });

  describe('events', () => {
    const time = '1718000000123';

    it('accepts an event signed by the app with the build keys', async () => {
      const response = await fetch(`${server.url}/v3/event/?${await signedEventQuery(time)}`);
      expect(response.status).toBe(200);
      const [event] = await requests();
      expect(event).toMatchObject({
        kind: 'event',
        status: 200,
        signature: { valid: true, problem: null },
      });
      expect(event!.query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    });

    // The queries are functions because signing is asynchronous and the table is built before any
    // test runs. Most cases edit the query after signing. The expected problem depends on the
    // order of the checks: missing parameters, then the app key, then the signature, so a changed
    // app key is reported as unknown although its signature no longer fits either.
    it.each<[string, () => Promise<string>, string]>([
      [
        'another time than the one signed',
        async () => (await signedEventQuery(time)).replace(`t=${time}`, 't=1718000000124'),
        'the signature does not match',
      ],
      [
        'another signature key',
        () => signedEventQuery(time, 'otherKey'),
        'the signature does not match',
      ],
      [
        'another app key',
        async () => (await signedEventQuery(time)).replace(`a=${appKey}`, `a=${'0'.repeat(36)}`),
        'unknown app key',
      ],
      [
        'no signature',
        async () => (await signedEventQuery(time)).replace(/&_s=.*$/, ''),
        'a parameter is missing',
      ],
    ])('refuses an event with %s', async (_case, query, problem) => {
      const response = await fetch(`${server.url}/v3/event/?${await query()}`);
      expect(response.status).toBe(403);
      expect((await requests())[0]).toMatchObject({
        kind: 'event',
        status: 403,
        signature: { valid: false, problem },
      });
    });
  });

  it('lists requests newest first and forgets them on DELETE', async () => {
    await fetch(`${server.url}/v3/ping/?${pingQuery}`);
    await fetch(`${server.url}/v3/event/?${await signedEventQuery('1718000000999')}`);
    expect((await requests()).map((request) => request.kind)).toEqual(['event', 'ping']);
    const ids = (await requests()).map((request) => request.id);
    // Only the order is compared, since DELETE empties the list but does not restart the ids, and
    // earlier tests have already used some.
    expect(ids[0]).toBeGreaterThan(ids[1]!);

    const cleared = await fetch(`${server.url}/emulator/api/analytics/requests`, {
      method: 'DELETE',
    });
    expect(cleared.status).toBe(204);
    expect(await requests()).toEqual([]);
  });

  it('checks the keys it was configured with', async () => {
    // Only the signature key is replaced; the app key falls back to the default, which the signed
    // queries carry. The two statuses below therefore depend on the signature alone.
    const own = await createEmulatorServer({
      root: server.root,
      standIns: [() => createAnalyticsStandIn({ analyticsSignatureKey: 'otherKey' })],
    });
    try {
      const send = async (key: string) =>
        (await fetch(`${own.url}/v3/event/?${await signedEventQuery('1718000000001', key)}`))
          .status;
      expect(await send('otherKey')).toBe(200);
      expect(await send(settingsDefaults.analyticsSignatureKey)).toBe(403);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await own.close();
    }
  });
});
