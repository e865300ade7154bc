/*
 * Checks the reporter against a fake SDK that logs starts, captures, scope changes and flushes in
 * one list, so that a test can compare their order too. Time comes from a `FakeClock`, and the
 * client exists only once a test sets `client` on the fake. The hook tests work from the other
 * side: they take the `beforeSend` that `init` received and call it as the SDK would. The last
 * group passes a promise of the SDK rather than the SDK itself.
 */
import type { ErrorEvent, EventHint } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import type { CaptureContext, ErrorReportOptions } from './definitions';
import { SentryErrorReporter, type SentrySdk } from './sentry-reporter';
import { FakeClock } from '../../testing';

type InitOptions = Parameters<SentrySdk['init']>[0];

/** A Sentry SDK whose client appears only when the test says so, as on Android. */
class FakeSentrySdk implements SentrySdk {
  initOptions: InitOptions | null = null;
  client: object | undefined;
  readonly log: string[] = [];

  init(options: InitOptions): void {
    this.initOptions = options;
    this.log.push('init');
  }

  getClient(): unknown {
    return this.client;
  }

  captureException(
    exception: unknown,
    hint?: Parameters<SentrySdk['captureException']>[1],
  ): string {
    this.log.push(`capture ${String(exception)}${hint ? ` ${JSON.stringify(hint)}` : ''}`);
    // Leaves a second entry for a capture made without a client, so an exact comparison of the log
    // fails if the reporter lets one through too early.
    if (!this.client) this.log.push('lost');
    return 'event-id';
  }

  setUser(user: { id: string }): void {
    this.log.push(`user ${user.id}`);
  }

  setTags(tags: Record<string, string>): void {
    this.log.push(`tags ${JSON.stringify(tags)}`);
  }

  async flush(timeoutMs?: number): Promise<boolean> {
    this.log.push(`flush ${timeoutMs}`);
    return true;
  }
}

const options: ErrorReportOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/42',
  release: 'com.example.anthems+1.4+1010@1.1.2',
  beforeSend: (event) => event,
};

function setUp() {
  const sdk = new FakeSentrySdk();
  const clock = new FakeClock();
  return { sdk, clock, reporter: new SentryErrorReporter(sdk, clock) };
}

/** Moves the fake clock in small steps, letting the reporter's awaits run in between. */
async function elapse(clock: FakeClock, ms: number): Promise<void> {
  // Time moves in whole steps, so 30 ms would advance 50. The five microtask turns let a chain of
  // awaits run on before the clock moves again; a longer chain would need more turns.
  for (let step = 0; step < ms; step += 25) {
    clock.advance(25);
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  }
}

describe('SentryErrorReporter.start', () => {
  it('starts the SDK with exactly the given options and resolves only once the client exists', async () => {
    const { sdk, clock, reporter } = setUp();
    let started = false;
    const starting = reporter.start(options).then(() => (started = true));

    await elapse(clock, 500);
    expect(started).toBe(false);
    // Compares the full list of keys, so any further option handed to the SDK fails here. The keys
    // are sorted because their order does not matter.
    expect(Object.keys(sdk.initOptions ?? {}).sort()).toEqual([
      'beforeBreadcrumb',
      'beforeSend',
      'dsn',
      'release',
    ]);
    expect(sdk.initOptions).toMatchObject({ dsn: options.dsn, release: options.release });
    // Each "y" is one byte: 1024 of the 2000 are kept and 976 are counted as cut.
    expect(sdk.initOptions!.beforeBreadcrumb({ message: 'y'.repeat(2000) })?.message).toMatch(
      /… 976 more bytes$/,
    );

    sdk.client = {};
    await elapse(clock, 100);
    await starting;
    expect(started).toBe(true);
  });

  it('holds captures made before the client exists and sends them once it does', async () => {
    const { sdk, clock, reporter } = setUp();
    const starting = reporter.start(options);
    const capture = reporter.captureException('early failure');
    await elapse(clock, 100);
    // Not even "lost" is logged: the capture is waiting in the reporter and has not reached the
    // SDK.
    expect(sdk.log).toEqual(['init']);

    sdk.client = {};
    await elapse(clock, 100);
    await Promise.all([starting, capture]);
    expect(sdk.log).toEqual(['init', 'capture early failure', 'flush 2000']);
  });

  it('rejects when the client never appears, and fails the held captures with it', async () => {
    const { clock, reporter } = setUp();
    // Both calls get their rejection handlers before the clock moves, and each turns its error
    // into a message, so `Promise.all` waits for both instead of stopping at the first.
    const outcomes = [reporter.start(options), reporter.captureException('early')].map((call) =>
      call.then(
        () => 'settled',
        (error: Error) => error.message,
      ),
    );
    // Runs 100 ms past the 10000 ms limit, leaving room for the last wait to end.
    await elapse(clock, 10_100);
    expect(await Promise.all(outcomes)).toEqual([
      'The error-report client did not start within 10000 ms',
      'The error-report client did not start within 10000 ms',
    ]);
  });

  it('rejects a second start', async () => {
    const { sdk, reporter } = setUp();
    // With the client there from the outset, `start` resolves without the clock being advanced.
    sdk.client = {};
    await reporter.start(options);
    await expect(reporter.start(options)).rejects.toThrow('already started');
  });
});

describe('SentryErrorReporter before-send hook', () => {
  // Builds a new event for each call, since a hook may change its event in place and would
  // otherwise affect the next test.
  const sdkEvent = (): ErrorEvent => ({
    type: undefined,
    event_id: 'e1',
    message: 'boom',
    tags: { a: '1' },
  });

  async function hookWith(beforeSend: ErrorReportOptions['beforeSend']) {
    const { sdk, reporter } = setUp();
    sdk.client = {};
    await reporter.start({ ...options, beforeSend });
    return (event: ErrorEvent, hint: EventHint) => sdk.initOptions!.beforeSend(event, hint);
  }

  it('gives the app the event and hint, and sends what it changed in place', async () => {
    const seen: unknown[] = [];
    const hook = await hookWith((event, hint) => {
      seen.push(hint.data);
      event.tags = { ...event.tags, activity: 'Player' };
      return event;
    });
    const event = sdkEvent();

    const sent = hook(event, { data: 'Player' });
    // Identity matters here: the hook changed the event it was given, so that same object has to
    // come back.
    expect(sent).toBe(event);
    expect(sent).toMatchObject({ event_id: 'e1', tags: { a: '1', activity: 'Player' } });
    expect(seen).toEqual(['Player']);
  });

  it('keeps every field the app does not replace when it returns a new event', async () => {
    // Returns only `tags`, so `event_id` and `message` in the result can come only from the SDK's
    // event.
    const hook = await hookWith((event) => ({ tags: { ...event.tags, b: '2' } }));
    expect(hook(sdkEvent(), {})).toEqual({
      type: undefined,
      event_id: 'e1',
      message: 'boom',
      tags: { a: '1', b: '2' },
    });
  });

  it('drops the event when the app answers null', async () => {
    const hook = await hookWith(() => null);
    expect(hook(sdkEvent(), {})).toBeNull();
  });
});

describe('SentryErrorReporter captures and scope', () => {
  const uncaught = { type: 'app.onerror', handled: false };
  // The last column is the exact log text, hint included, so the order of the JSON keys counts:
  // `mechanism` comes before `captureContext`. An empty context must give no hint at all, and a
  // known stack travels as extra data under `stack`.
  it.each<[string, unknown, CaptureContext, string]>([
    ['an Error, as it is', new Error('boom'), {}, 'capture Error: boom'],
    [
      'a thrown text with the stack known apart',
      'bad state',
      { stack: 'at f (a.js:1)' },
      'capture bad state {"captureContext":{"extra":{"stack":"at f (a.js:1)"}}}',
    ],
    [
      'an uncaught error with the mechanism that saw it',
      new Error('boom'),
      { mechanism: uncaught },
      'capture Error: boom {"mechanism":{"type":"app.onerror","handled":false}}',
    ],
    [
      'an uncaught text with both',
      7,
      { stack: 'at g (b.js:2)', mechanism: uncaught },
      'capture 7 {"mechanism":{"type":"app.onerror","handled":false},"captureContext":{"extra":{"stack":"at g (b.js:2)"}}}',
    ],
    [
      'an error with what the app was doing',
      new Error('boom'),
      { extra: { workerTask: 'readPicture' } },
      'capture Error: boom {"captureContext":{"extra":{"workerTask":"readPicture"}}}',
    ],
  ])('reports %s, then flushes', async (_case, error, context, logged) => {
    const { sdk, reporter } = setUp();
    sdk.client = {};
    await reporter.start(options);
    await reporter.captureException(error, context);
    // Skips the "init" entry that `start` left at the front of the log.
    expect(sdk.log.slice(1)).toEqual([logged, 'flush 2000']);
  });

  it('passes the user id and tags to the SDK scope', () => {
    // There is no `start` and no await: with an SDK already at hand, the scope calls must reach it
    // synchronously.
    const { sdk, reporter } = setUp();
    reporter.setUser({ id: '5937' });
    reporter.setTags({ appVersion: '1.4', versionCode: '1010' });
    expect(sdk.log).toEqual(['user 5937', 'tags {"appVersion":"1.4","versionCode":"1010"}']);
  });
});

describe('SentryErrorReporter with an SDK still loading', () => {
  it('holds the scope and captures until the SDK arrives, then applies them in order', async () => {
    const sdk = new FakeSentrySdk();
    // The promise's executor runs at once, so `arrive` is assigned before it is called, which the
    // `!` tells the compiler.
    let arrive!: (loaded: SentrySdk) => void;
    const reporter = new SentryErrorReporter(
      new Promise<SentrySdk>((resolve) => (arrive = resolve)),
      new FakeClock(),
    );
    const started = reporter.start(options);
    reporter.setUser({ id: '5937' });
    const captured = reporter.captureException(new Error('early'));
    await Promise.resolve();
    expect(sdk.log).toEqual([]);
    // The client is set before the SDK arrives, because this test's clock is not advanced and a
    // wait for the client could not end.
    sdk.client = {};
    arrive(sdk);
    await started;
    await captured;
    // The user comes before the capture, as the calls were made; the other way round, the early
    // report would go out without its user.
    expect(sdk.log).toEqual(['init', 'user 5937', 'capture Error: early', 'flush 2000']);
  });

  it('fails the start when the SDK cannot load, and nothing else throws', async () => {
    const reporter = new SentryErrorReporter(
      Promise.reject(new Error('chunk failed')),
      new FakeClock(),
    );
    // The returned value is not awaited, so a failure inside this call would surface as an
    // unhandled rejection, which vitest counts as an error of the run.
    reporter.setTags({ appVersion: '1.4' });
    await expect(reporter.start(options)).rejects.toThrow('chunk failed');
  });
});
