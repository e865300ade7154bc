/*
 * Feeds generated server replies to an AnalyticsClient and checks that nothing malformed gets
 * through. Each run pings twice: the first answer sets a known enabled flag, the second is the
 * generated reply. The reply is also parsed independently, and the client's flag, gap and splash
 * delays are held against that result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AnalyticsConfig } from '../../core';
import { type HttpResponse } from '../../platform';
import { AnalyticsClient } from './analytics-client';
import { FakeClock, FakeHttpClient } from '../../testing';

const config: AnalyticsConfig = {
  serverBase: 'https://stats.example.org',
  appKey: '6f1c2b9e-3d4a-4e7b-9c21-8a5f0d3e7b14',
  signatureKey: 'k7Qm2xZp',
  enabled: true,
};

/** Values of every JSON kind, with whole numbers over-represented so the keys often apply. */
const anyValue = fc.oneof(
  fc.boolean(),
  fc.integer({ min: -5, max: 200_000 }),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.boolean(), { maxKeys: 2 }),
);

/**
 * Each known key may be absent. The known keys are spread last, so a random key of the same name
 * cannot replace them; NaN and infinities become null in JSON.stringify.
 */
const answerObject = fc
  .tuple(
    fc.record(
      {
        isEnabled: anyValue,
        interstitialDelay: anyValue,
        splashDelayMin: anyValue,
        splashDelayMax: anyValue,
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
  )
  .map(([known, other]) => JSON.stringify({ ...other, ...known }));

const text = (body: string, charset: string | null): HttpResponse =>
  FakeHttpClient.text(200, body, charset);

/**
 * Mixes plausible answers, arbitrary JSON, plain strings and raw bytes; the unknown charset label
 * makes the TextDecoder constructor itself throw.
 */
const response = fc.oneof(
  answerObject.map((body) => text(body, 'utf-8')),
  fc.json().map((body) => text(body, null)),
  fc.string().map((body) => text(body, 'utf-8')),
  fc
    .tuple(
      fc.uint8Array({ maxLength: 64 }),
      fc.constantFrom('utf-8', 'iso-8859-1', 'utf-16le', null, 'no-such-charset'),
    )
    .map(([body, charset]): HttpResponse => ({ status: 200, body, charset })),
);

/**
 * Null stands for both undecodable text and JSON that is no object, so a change made on such a
 * reply fails the comparisons below.
 */
function parsed(reply: HttpResponse): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder(reply.charset ?? 'utf-8').decode(reply.body));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

describe('ping answers, generated', () => {
  it('never throw, never apply a value of the wrong type, and always arm the next ping', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), response, async (startEnabled, reply) => {
        const http = new FakeHttpClient();
        const clock = new FakeClock();
        const gap = { minimumGapMs: 120_000 };
        const client = new AnalyticsClient(gap, config, { http, clock }, { log: () => {} });
        const splash: number[] = [];
        client.splashDelays.subscribe((value) => splash.push(value));
        http.answer(
          config.serverBase,
          FakeHttpClient.text(200, JSON.stringify({ isEnabled: startEnabled })),
        );
        await client.ping();
        http.answer(config.serverBase, reply);

        // A rejected ping would fail the property here.
        await client.ping();

        const answer = parsed(reply);
        expect(typeof client.adsEnabled).toBe('boolean');
        // Only a change is compared, since a reply may omit the key or repeat the starting value.
        if (client.adsEnabled !== startEnabled) expect(answer?.isEnabled).toBe(client.adsEnabled);
        expect(Number.isSafeInteger(gap.minimumGapMs)).toBe(true);
        // Holds even when the reply fails later: a valid gap stays set although a bad splash range
        // then throws.
        if (gap.minimumGapMs !== 120_000) expect(answer?.interstitialDelay).toBe(gap.minimumGapMs);
        for (const value of splash) {
          expect(Number.isSafeInteger(value)).toBe(true);
          // Both bounds are inclusive: min 3, max 5 and a random value of 0.5 give 3 + floor(1.5)
          // = 4.
          expect(value).toBeGreaterThanOrEqual(answer?.splashDelayMin as number);
          expect(value).toBeLessThanOrEqual(answer?.splashDelayMax as number);
        }
        expect(client.refreshPending).toBe(true);
        // Two pings leave one timer, because arming cancels the earlier one.
        expect(clock.pendingTimers).toBe(1);
      }),
      { numRuns: 400 },
    );
  });
});
