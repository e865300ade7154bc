/*
 * Checks how the run id made at each start travels from the device store into request headers and
 * error tags, with the browser's services handed in by each test. Requests are caught by a stubbed
 * global `fetch`, whereas error reports never get that far: the tests call the `beforeSend` hook
 * that the fake reporter was started with and look at what it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, FakeErrorReporter, FakeFileStore } from '../../testing';
import { WebAssets } from '../assets';
import { appRunHeader, createDeviceStore, defaultDeviceState } from './device-state';
import { createEmulatedServices } from './services';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Answers every request with an empty JSON object and keeps what was sent. */
function stubFetch() {
  const sent: { url: string; headers: Headers; body: string }[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // Passing both arguments through `Request` yields the headers as they would be sent, whether
    // they came in `input` or in `init`.
    const request = new Request(input, init);
    sent.push({ url: request.url, headers: request.headers, body: await request.text() });
    return new Response('{}', { headers: { 'Content-Type': 'application/json' } });
  });
  return sent;
}

describe('the emulated device names the run of the app', () => {
  it('publishes a new run id at each start of the app', () => {
    const store = createDeviceStore(defaultDeviceState);
    createEmulatedServices(browser(), store);
    const first = store.get().appRun;
    createEmulatedServices(browser(), store);
    const second = store.get().appRun;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  it('in the requests to the stand-ins beside the app, and in no request to another host', async () => {
    const sent = stubFetch();
    const store = createDeviceStore(defaultDeviceState);
    const { http } = createEmulatedServices(browser(), store);
    await http.get(`${location.origin}/v3/ping/?a=1`);
    await http.get('https://anthems.example.org/ukraine.mp3');
    // `Headers.get` gives null for a header that is not set, which is how the other host's row
    // proves the id was left out.
    expect(sent.map(({ url, headers }) => [url, headers.get(appRunHeader)])).toEqual([
      [`${location.origin}/v3/ping/?a=1`, store.get().appRun],
      ['https://anthems.example.org/ukraine.mp3', null],
    ]);
  });

  it('in a tag of every error report, beside the tags of the app’s own hook', async () => {
    const store = createDeviceStore(defaultDeviceState);
    const web = browser();
    const { errors } = createEmulatedServices(web, store);
    await errors.start({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1/1',
      release: 'velmora@1.4.0',
      beforeSend: (event) => ({ ...event, tags: { ...event.tags, activity: 'player' } }),
    });
    // The reporter holds the wrapped hook, not the one passed to `start`. The event enters with
    // `screen`, the app's hook adds `activity`, and the wrapper adds `appRun`, so all three tags
    // must come out.
    const sent = web.errors.options!.beforeSend({ tags: { screen: 'a' } }, {});
    expect(sent?.tags).toEqual({ screen: 'a', activity: 'player', appRun: store.get().appRun });
  });

  it('leaves a report the app’s own hook drops dropped', async () => {
    const web = browser();
    const { errors } = createEmulatedServices(web, createDeviceStore(defaultDeviceState));
    await errors.start({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1/1',
      release: 'velmora@1.4.0',
      beforeSend: () => null,
    });
    // A null from the app's hook means "do not send"; the wrapper must pass it on and not build a
    // tagged event from it.
    expect(web.errors.options!.beforeSend({ message: 'dropped' }, {})).toBeNull();
  });
});

/** The browser's services the emulated phone keeps as they are, with fakes where they may be. */
function browser() {
  // Each call makes fresh fakes, so a test that needs to look into the reporter keeps the object
  // it passed in.
  return {
    assets: new WebAssets(),
    clock: new FakeClock(),
    files: new FakeFileStore(),
    errors: new FakeErrorReporter(),
  };
}
