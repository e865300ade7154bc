/*
 * Checks the `fetch` client's answers, errors and deadline, and how a charset is read from a
 * header. Each client test hands in its own fetch function, and the deadline tests add a fake
 * clock. The fetch that never answers settles only through its abort signal, so there the timer
 * alone can end the request.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing';
import { NetworkError, RequestTimeoutError, requestDeadlineMs } from './definitions';
import { declaredCharset, WebHttpClient } from './web';

/** A fetch that never answers, but stops when its signal says so, as the browser's does. */
const unanswered: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error)),
  );

describe('WebHttpClient', () => {
  it('answers every status with its body and declared charset', async () => {
    // `fetch` resolves for error statuses too, so a 404 must come back as an answer and not as a
    // rejection.
    const client = new WebHttpClient(
      async () =>
        new Response('{"a":1}', {
          status: 404,
          headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
        }),
    );
    const response = await client.get('https://example.test/v3/ping/');
    expect(response.status).toBe(404);
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
    expect(response.charset).toBe('iso-8859-1');
  });

  it('turns a failed connection into a NetworkError', async () => {
    const client = new WebHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.get('https://example.test/x')).rejects.toBeInstanceOf(NetworkError);
  });

  it('gives up at the deadline of its clock, and not before', async () => {
    const clock = new FakeClock();
    const answer = new WebHttpClient(unanswered, { clock }).get('https://example.test/v3/ping/');
    let outcome: unknown = 'pending';
    // Attached before the clock moves, so a rejection that came too early would replace 'pending'.
    answer.then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // This reaches 29,999 ms; the single millisecond added later makes the full 30,000.
    clock.advance(requestDeadlineMs - 1);
    // Gives the callbacks above a turn to run before `outcome` is read.
    await Promise.resolve();
    expect(outcome).toBe('pending');
    clock.advance(1);
    await expect(answer).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(String(outcome)).toMatch(/GET \/v3\/ping\/ got no answer within 30000 ms/);
    expect(outcome).toBeInstanceOf(NetworkError);
    expect(clock.pendingTimers).toBe(0);
  });

  it('leaves no timer behind once answered', async () => {
    const clock = new FakeClock();
    // No time is advanced here, so the timer can only be gone because the answer cleared it.
    await new WebHttpClient(async () => new Response('{}'), { clock }).get('https://example.test/');
    expect(clock.pendingTimers).toBe(0);
  });

  // The quoted row shows that the quotes are dropped and the name is lower-cased. A header without
  // the parameter and a missing header both give null.
  it.each([
    ['text/html; charset=utf-8', 'utf-8'],
    ['text/html;charset="UTF-16"', 'utf-16'],
    ['application/json', null],
    [null, null],
  ])('reads the charset of %s', (header, charset) => {
    expect(declaredCharset(header)).toBe(charset);
  });
});
