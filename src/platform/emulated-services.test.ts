/*
 * Checks that each start of the emulated services makes one run id, and that this id reaches the
 * device store, the headers of same-origin requests and the tags of error reports. The id is
 * random, so the tests read the expected value back from `appRun` in the store they passed in. The
 * tests that send something replace the global `fetch` before they create the services, and then
 * inspect what it collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEmulatedServices } from './emulated-services';
import { appRunHeader, createDeviceStore, defaultDeviceState } from './emulation';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Answers every request with an empty JSON object and keeps what was sent. */
function stubFetch() {
  const sent: { url: string; headers: Headers; body: string }[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // A real `Request` merges `input` and `init` as `fetch` itself does, so the list holds the
    // final URL and headers.
    const request = new Request(input, init);
    sent.push({ url: request.url, headers: request.headers, body: await request.text() });
    return new Response('{}', { headers: { 'Content-Type': 'application/json' } });
  });
  return sent;
}

describe('the emulated device names the run of the app', () => {
  it('publishes a new run id at each start of the app', () => {
    const store = createDeviceStore(defaultDeviceState);
    createEmulatedServices(store);
    const first = store.get().appRun;
    createEmulatedServices(store);
    const second = store.get().appRun;
    // 36 characters are the 32 hex digits and 4 hyphens of a UUID.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  it('in the requests to the stand-ins beside the app, and in no request to another host', async () => {
    const sent = stubFetch();
    const store = createDeviceStore(defaultDeviceState);
    const { http } = createEmulatedServices(store);
    await http.get(`${location.origin}/v3/ping/?a=1`);
    await http.get('https://anthems.example.org/ukraine.mp3');
    expect(sent.map(({ url, headers }) => [url, headers.get(appRunHeader)])).toEqual([
      [`${location.origin}/v3/ping/?a=1`, store.get().appRun],
      ['https://anthems.example.org/ukraine.mp3', null],
    ]);
  });

  it('in a tag of every error report, beside the tags of the app’s own hook', async () => {
    const sent = stubFetch();
    const store = createDeviceStore(defaultDeviceState);
    const { errors } = createEmulatedServices(store);
    await errors.start({
      dsn: `http://0123456789abcdef0123456789abcdef@${location.host}/1`,
      release: 'velmora@1.4.0',
      beforeSend: (event) => ({ ...event, tags: { ...event.tags, activity: 'player' } }),
    });
    await errors.captureException(new Error('Anthem failed to load'));
    // Envelopes: a header line, then an item's header and its payload; sessions come as well.
    const events = sent
      .map(({ body }) => body.split('\n'))
      .filter((lines) => lines[1]?.includes('"type":"event"'))
      .map((lines) => JSON.parse(lines[2]!) as { tags?: Record<string, string> });
    // The filter has dropped the session envelopes by their item header, so one captured error
    // must leave one event.
    expect(events).toHaveLength(1);
    expect(events[0]!.tags).toMatchObject({ activity: 'player', appRun: store.get().appRun });
  });
});
