/*
 * Exercises `AnalyticsClient` through a fake HTTP client, clock and lifecycle. Pings are followed
 * from the URL they send, through the log lines, to the settings their answers change: the ads
 * switch, the interstitial gap and the splash delays. Tests that build the client with `setUp`
 * start each ping themselves, while `initialize` also installs the client, sends the first ping
 * and follows pause and resume. Because that first ping is not awaited, those tests let it settle
 * before they look at its outcome. The last group checks the signed interstitial event.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../../core';
import { NetworkError, type HttpResponse } from '../../platform';
import { AnalyticsClient, refreshMs } from './analytics-client';
import { FakeClock, FakeHttpClient, FakeLifecycle } from '../../testing';

const config: AnalyticsConfig = {
  serverBase: 'https://stats.example.org',
  appKey: '6f1c2b9e-3d4a-4e7b-9c21-8a5f0d3e7b14',
  signatureKey: 'k7Qm2xZp',
  enabled: true,
};

const pingUrl = 'https://stats.example.org/v3/ping/';
const eventUrl = 'https://stats.example.org/v3/event/';

function setUp(answer: HttpResponse | NetworkError = FakeHttpClient.text(200, '{}')) {
  const http = new FakeHttpClient()
    .answer(pingUrl, answer)
    .answer(eventUrl, FakeHttpClient.text(200, '{}'));
  // A time of 13 digits, which the signature test relies on when it checks the shape of the
  // timestamp.
  const clock = new FakeClock({ now: 1_718_000_000_123 });
  const lifecycle = new FakeLifecycle();
  // The client needs just this one field of the interstitial manager, and ping answers write to
  // it.
  const gap = { minimumGapMs: 120_000 };
  const lines: string[] = [];
  // Constructed directly, the client sends nothing by itself, so each request in these tests comes
  // from a call the test makes.
  const client = new AnalyticsClient(
    gap,
    config,
    { http, clock },
    { log: (line) => lines.push(line) },
  );
  const splash: number[] = [];
  // Subscribed before the first ping, so that no value sent by an answer is missed.
  client.splashDelays.subscribe((value) => splash.push(value));
  return { http, clock, lifecycle, gap, lines, client, splash };
}

/**
 * Returns pairs instead of an object, so that the order of the keys can be compared too.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams];
}

const pings = (http: FakeHttpClient) => http.requests.filter((url) => url.startsWith(pingUrl));
/**
 * Shortens each ping to its two flags, for example `l=1 f=0`, so a whole sequence fits in one
 * comparison.
 */
const flags = (http: FakeHttpClient) =>
  pings(http).map((url) => {
    const params = new URL(url).searchParams;
    return `l=${params.get('l')} f=${params.get('f')}`;
  });

/** Lets the ping's own awaits settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('accessor', () => {
  it('fails with "No initialized" before the set-up, and gives the installed client after', async () => {
    // The installed client lives in the module. A reset and a new import give an instance of the
    // module in which nothing has been installed yet.
    vi.resetModules();
    const fresh = await import('./analytics-client');
    expect(() => fresh.analyticsClient()).toThrow('No initialized');

    const { http, clock, lifecycle } = setUp();
    const lines: string[] = [];
    const client = fresh.AnalyticsClient.initialize(
      null,
      config,
      { http, clock, lifecycle },
      { log: (line) => lines.push(line) },
    );
    // The client is installed as soon as `initialize` returns, before its first ping has been
    // answered.
    expect(fresh.analyticsClient()).toBe(client);
    await settle();
    expect(pings(http)).toHaveLength(1);
    expect(lines[0]).toMatch(/^Ping url -> /);
  });
});

describe('ping', () => {
  it('sends the five keys in order to the server host, logging the URL first', async () => {
    const { http, client, clock, lines } = setUp();
    await client.ping();

    const [url] = http.requests;
    expect(url!.startsWith(`${pingUrl}?`)).toBe(true);
    // An array comparison fixes the order as well as the values. `l` is 1 because this is the
    // client's first ping.
    expect(query(url!)).toEqual([
      ['_v', '3'],
      ['a', config.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(clock.now())],
    ]);
    expect(lines[0]).toBe(`Ping url -> ${url}`);
    expect(lines[1]).toBe('{}');
  });

  // Traced through the steps: `initialize` sends `l=1 f=0`, the refresh `l=0 f=0`, the resume `l=0
  // f=1`, and the refresh after it `l=0 f=0` again.
  it('carries the launch and back-from-background flags over start, pause and resume', async () => {
    const { http, clock, lifecycle } = setUp(new NetworkError('offline'));
    const initialized = AnalyticsClient.initialize(
      null,
      config,
      { http, clock, lifecycle },
      { log: () => {} },
    );
    await settle();
    clock.advance(refreshMs);
    await settle();
    lifecycle.pause();
    // Nothing is sent in the background, not even when the refresh would have been due.
    clock.advance(refreshMs * 3);
    await settle();
    // Resuming pings at once, without waiting for a refresh to fall due; this is the one ping in
    // the sequence with `f=1`.
    lifecycle.resume();
    await settle();
    clock.advance(refreshMs);
    await settle();

    // Failing pings consume the flags all the same.
    expect(flags(http)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(initialized.refreshPending).toBe(true);
  });

  it('pings 30 minutes after each ping, whatever its outcome, and keeps one refresh chain', async () => {
    const { http, clock, client, lines } = setUp(new NetworkError('offline'));
    await client.ping();
    expect(lines).toContain('NetworkError: offline');
    expect(client.refreshPending).toBe(true);
    // A resume while the refresh is pending: the newer ping's timer replaces the older one.
    await client.ping();
    // If the older timer survived, each resume would add another chain of refreshes and the pings
    // would multiply.
    expect(clock.pendingTimers).toBe(1);

    // Stops one millisecond short of the refresh, so the count is still the two manual pings; the
    // next millisecond brings the third.
    clock.advance(refreshMs - 1);
    expect(pings(http)).toHaveLength(2);
    clock.advance(1);
    expect(pings(http)).toHaveLength(3);
  });

  it('arms no refresh for a ping that ends while the app is in the background', async () => {
    const { http, clock, lifecycle } = setUp();
    let answer: (response: HttpResponse) => void = () => {};
    // Holds the ping open until the test calls `answer`, which leaves time to pause the app while
    // the request is under way. `initialize` sends the ping straight away, so `answer` is the real
    // resolver by the time it is used.
    http.answer(pingUrl, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const client = AnalyticsClient.initialize(
      null,
      config,
      { http, clock, lifecycle },
      {
        log: () => {},
      },
    );
    lifecycle.pause();
    answer(FakeHttpClient.text(200, '{}'));
    await settle();

    // The pause found no timer to stop, as the ping had not ended. The client therefore has to
    // check for the background when the answer arrives.
    expect(client.refreshPending).toBe(false);
    clock.advance(refreshMs);
    expect(pings(http)).toHaveLength(1);
  });

  it('decodes the answer by the charset the response declares', async () => {
    // Writes UTF-16LE by hand: each ASCII character becomes its code followed by 0, so `{` is 123,
    // 0. Read as UTF-8, the zeros would stay between the characters and the JSON would not parse.
    const body = new Uint8Array(
      [...'{"isEnabled":false}'].flatMap((character) => [character.charCodeAt(0), 0]),
    );
    const { client, lines } = setUp({ status: 200, body, charset: 'utf-16le' });
    await client.ping();
    expect(lines).toContain('{"isEnabled":false}');
    expect(client.adsEnabled).toBe(false);
  });
});

interface Outcome {
  readonly adsEnabled: boolean;
  readonly gapMs: number;
  readonly splash: readonly number[];
  /** A failure line was logged. */
  readonly failed: boolean;
}

/**
 * The state after an answer that changes nothing. Table rows list just what differs from it, so an
 * unexpected side effect fails the row as well.
 */
const untouched: Outcome = { adsEnabled: true, gapMs: 120_000, splash: [], failed: false };

describe('ping answers', () => {
  // Settings are applied one by one, and a bad value stops the rest without undoing what came
  // before. `{"isEnabled": false, "interstitialDelay": "60000"}` thus switches ads off, then fails
  // on the text and leaves the gap at 120,000. The splash row uses 3 for both bounds, so the value
  // drawn from the range can only be 3.
  it.each<[string, string, Partial<Outcome>]>([
    ['an empty object changes nothing', '{}', {}],
    [
      'ads off and a one-minute gap',
      '{"isEnabled": false, "interstitialDelay": 60000}',
      { adsEnabled: false, gapMs: 60_000 },
    ],
    ['no gap', '{"interstitialDelay": 0}', { gapMs: 0 }],
    ['nulls are skipped', '{"isEnabled": null, "interstitialDelay": null}', {}],
    ['only a minimum splash delay adds nothing', '{"splashDelayMin": 3}', {}],
    [
      'a splash range of one value adds it',
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
      { splash: [3] },
    ],
    [
      'a splash maximum below the minimum fails after the keys before it',
      '{"isEnabled": false, "splashDelayMin": 5, "splashDelayMax": 4}',
      { adsEnabled: false, failed: true },
    ],
    [
      'an HTML error page fails to parse',
      '<html><body>502 Bad Gateway</body></html>',
      { failed: true },
    ],
    ['a JSON list is not an answer', '[{"isEnabled": false}]', { failed: true }],
    ['a JSON number is not an answer', '42', { failed: true }],
    [
      'a text for a boolean fails and stops the keys after it',
      '{"isEnabled": "false", "interstitialDelay": 5}',
      { failed: true },
    ],
    [
      'a text for the gap fails, keeping the key before it',
      '{"isEnabled": false, "interstitialDelay": "60000"}',
      { adsEnabled: false, failed: true },
    ],
    ['a fraction for the gap fails', '{"interstitialDelay": 1.5}', { failed: true }],
    [
      'a text for a splash bound fails',
      '{"splashDelayMin": "1", "splashDelayMax": 3}',
      { failed: true },
    ],
  ])('%s', async (_case, body, expected) => {
    const { client, gap, splash, lines } = setUp(FakeHttpClient.text(200, body));
    await client.ping();
    // Matches a line that starts with an error name, such as `SyntaxError: `. The logged answer
    // body does not match, even when it is an HTML error page.
    const failed = lines.some((line) => /^\w*Error: /.test(line));
    expect({ adsEnabled: client.adsEnabled, gapMs: gap.minimumGapMs, splash, failed }).toEqual({
      ...untouched,
      ...expected,
    });
    // A failed answer must not end the refreshes, or one bad reply would stop the pings until the
    // next resume.
    expect(client.refreshPending).toBe(true);
  });

  it('switches interstitials off and on again with later answers, whatever the status', async () => {
    let body = '{"isEnabled": false}';
    const { client, http } = setUp();
    // A function is used so that `body` is read at each request; the second ping then gets the
    // changed text. The status stays 500 to show that the body counts regardless.
    http.answer(pingUrl, () => FakeHttpClient.text(500, body));
    await client.ping();
    expect(client.adsEnabled).toBe(false);
    body = '{"isEnabled": true}';
    await client.ping();
    expect(client.adsEnabled).toBe(true);
  });

  it('fails on a splash range once the stream is closed, keeping what came before', async () => {
    const { client, splash, lines } = setUp(
      FakeHttpClient.text(200, '{"isEnabled": false, "splashDelayMin": 1, "splashDelayMax": 2}'),
    );
    // Closed before the ping, so the range is valid but its value can no longer be delivered. That
    // failure is logged, and `isEnabled`, applied earlier, stays in force.
    client.closeSplashDelays();
    await client.ping();
    expect(client.adsEnabled).toBe(false);
    expect(splash).toEqual([]);
    expect(lines.at(-1)).toMatch(/closed/);
  });
});

describe('interstitial event', () => {
  it('signs app key, time, network and kind with HMAC-SHA1 of the signature key', async () => {
    const { client, http, clock, lines } = setUp();
    await client.sendInterstitialEvent();

    const [url] = http.requests;
    const time = String(clock.now());
    expect(time).toMatch(/^\d{13}$/);
    // Computes the signature separately with Node's crypto, over app key, time, `admob` and `i`
    // joined by colons. The lower-casing comes after the encoding, so it changes the text of the
    // signature and not the signed bytes.
    const expected = createHmac('sha1', config.signatureKey)
      .update(`${config.appKey}:${time}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(query(url!)).toEqual([
      ['_v', '3'],
      ['a', config.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', time],
      ['_s', expected],
    ]);
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters without
    // padding.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
    // An exact comparison: a report that succeeds logs its URL and nothing about the answer.
    expect(lines).toEqual([`Report url -> ${url}`]);
  });

  it('logs a failure and never throws', async () => {
    const { client, http, lines } = setUp();
    http.answer(eventUrl, new NetworkError('offline'));
    // The interstitial unit calls this without awaiting it, so a rejection would have nobody to
    // handle it.
    await expect(client.sendInterstitialEvent()).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('NetworkError: offline');
  });

  it('keeps the signature key out of every log line', async () => {
    // An answer that cannot be parsed brings the failure line into the check, next to the URLs and
    // the body.
    const { client, lines } = setUp(FakeHttpClient.text(200, 'not json'));
    await client.ping();
    await client.sendInterstitialEvent();
    // Without this, the loop below would pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) expect(line).not.toContain(config.signatureKey);
  });
});
