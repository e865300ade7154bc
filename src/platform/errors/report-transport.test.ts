/*
 * Tests the transport in two layers: `deadlineFetch` alone with hand-made fetchers, then the whole
 * retrying transport over a fetcher that answers a fixed status. No request leaves the test, as
 * the fetcher is passed in each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  deadlineFetch,
  IngestUnavailableError,
  makeRetryingFetchTransport,
  reportDeadlineMs,
} from './report-transport';

type Fetch = Parameters<typeof deadlineFetch>[0];
type Envelope = Parameters<ReturnType<typeof makeRetryingFetchTransport>['send']>[0];

/**
 * The same id stands in the envelope's header and in its event item.
 */
const eventId = '0123456789abcdef0123456789abcdef';
const envelope = (): Envelope => [
  { event_id: eventId, sent_at: new Date(0).toISOString() },
  [[{ type: 'event' }, { event_id: eventId, message: 'boom' }]],
];

function transportAnswering(status: number) {
  const seen: RequestInit[] = [];
  const fetcher: Fetch = async (_input, init) => {
    seen.push(init ?? {});
    return new Response('{}', { status });
  };
  const transport = makeRetryingFetchTransport(
    { url: 'https://ingest.invalid/api/42/envelope/', recordDroppedEvent: () => {} },
    fetcher,
  );
  return { transport, seen };
}

describe('the error reports transport', () => {
  // Only one test fakes the timers; restoring them here also covers a failure halfway through it.
  afterEach(() => vi.useRealTimers());

  it('sends without keepalive and reads every answer through', async () => {
    const answer = new Response('x'.repeat(70_000), { status: 200 });
    let init: RequestInit | undefined;
    const response = await deadlineFetch(async (_input, given) => {
      init = given;
      return answer;
    })('https://ingest.invalid/', { method: 'POST', keepalive: true });
    expect(init).toMatchObject({ method: 'POST', keepalive: false });
    expect(response.bodyUsed).toBe(true);
  });

  it('gives up on an ingest that never answers', async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal, so the test would hang if the deadline did not reach
    // the fetcher.
    const fetcher: Fetch = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error)),
      );
    const sent = deadlineFetch(fetcher)('https://ingest.invalid/', { method: 'POST' });
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the deadline fires.
    const outcome = expect(sent).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(reportDeadlineMs);
    await outcome;
  });

  it.each([
    [500, true],
    [502, true],
    [503, true],
    [408, true],
    [200, false],
    [413, false],
    [429, false],
    [400, false],
  ])('answered %i, fails for the offline queue: %s', async (status, queued) => {
    const { transport, seen } = transportAnswering(status);
    const sent = transport.send(envelope());
    // A rejection is what makes the offline queue keep the report; a resolved 413 or 429 is
    // finished with, whatever its status.
    if (queued) await expect(sent).rejects.toBeInstanceOf(IngestUnavailableError);
    else await expect(sent).resolves.toMatchObject({ statusCode: status });
    expect(seen[0]).toMatchObject({ keepalive: false });
  });
});
