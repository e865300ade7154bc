/*
 * Posts sample error envelopes from the emulator page and follows them to both ends: the panel's
 * "Error reports" section and the ingest server, read from Node through `emulator.ingest`.
 * Envelopes carry the id of the app's current run, since the panel lists that run's reports and
 * keeps earlier ones behind a switch. The panel and the server catch up with each other
 * asynchronously, so the tests wait or poll before relying on a change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { errorEnvelope, ingestQuery, newEventId } from '../emulator/server/sample-envelopes.mjs';
import { setupEmulator } from './harness';

/**
 * Also resets the ingest before each test: no fault, no stored reports and no rate limit. The
 * exact report lists and counts below depend on that.
 */
const emulator = setupEmulator();

/** Posts an envelope from the page, as the app's SDK does from the phone. */
function postFromPage(page: Page, body: string) {
  // The callback runs in the browser and cannot see Node variables, so the path and body travel as
  // a serialised argument. The relative path resolves against the emulator page's own origin.
  return page.evaluate(
    async ({ path, body }) => {
      const response = await fetch(path, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      });
      // A Response cannot cross back to Node, so the needed parts are copied into a plain object.
      // A header that was not sent comes back as null.
      return {
        status: response.status,
        body: (await response.json()) as unknown,
        retryAfter: response.headers.get('Retry-After'),
        rateLimits: response.headers.get('X-Sentry-Rate-Limits'),
      };
    },
    { path: `/api/1/envelope/${ingestQuery()}`, body },
  );
}

describe('error reports', () => {
  it('lists an envelope posted from the page in the panel', async () => {
    const device = await emulator.open();
    // The id is made here so that the server's answer and its stored report can both be compared
    // with it.
    const eventId = newEventId();
    const answer = await postFromPage(
      device.page,
      errorEnvelope({ eventId, value: 'Anthem failed to load', appRun: await device.appRun() }),
    );
    expect(answer).toMatchObject({ status: 200, body: { id: eventId } });

    const item = device
      .section('Error reports')
      .getByRole('list', { name: 'Error reports' })
      .getByRole('listitem')
      .filter({ hasText: 'TypeError: Anthem failed to load' });
    await item.waitFor();
    const text = await item.textContent();
    for (const shown of ['release: velmora@1.4.0', 'user: user-42', 'screen: player']) {
      expect(text).toContain(shown);
    }

    const frames = item.getByRole('list', { name: /stack frames/i });
    // Role locators skip hidden elements and `isVisible` does not wait, so this holds while the
    // frames are collapsed, before the button opens them.
    expect(await frames.isVisible()).toBe(false);
    await item.getByRole('button', { name: /stack frames \(2\)/i }).click();
    await frames.waitFor();
    expect(await frames.getByRole('listitem').first().textContent()).toContain(
      'PlayerScreen.togglePlay',
    );
    expect((await emulator.ingest.reports()).map((report) => report.id)).toEqual([eventId]);
  });

  it('shows on each card whether the app caught the error and how, and filters by both', async () => {
    const device = await emulator.open();
    const appRun = await device.appRun();
    await postFromPage(device.page, errorEnvelope({ value: 'caught by the app', appRun }));
    await postFromPage(
      device.page,
      errorEnvelope({
        value: 'thrown in a handler',
        appRun,
        mechanism: { type: 'onerror', handled: false },
      }),
    );
    const section = device.section('Error reports');
    const list = section.getByRole('list', { name: 'Error reports' });
    const card = (text: string) => list.getByRole('listitem').filter({ hasText: text });
    // Both cards must be there before filtering; otherwise a list that is still filling could pass
    // for a filtered one.
    await card('thrown in a handler').waitFor();
    await card('caught by the app').waitFor();
    expect(await card('thrown in a handler').textContent()).toMatch(
      /unhandled.*mechanism: onerror/,
    );
    // This envelope was sent without a mechanism, and the sample then reports `generic`.
    expect(await card('caught by the app').textContent()).toMatch(/handled.*mechanism: generic/);

    // Returns the text of the cards listed at that moment. The polls below compare it with a
    // one-element array, so a second card left in the list fails them.
    const headlines = () => list.getByRole('listitem').allTextContents();
    await section.getByLabel('Caught').selectOption('unhandled');
    await expect.poll(headlines).toEqual([expect.stringContaining('thrown in a handler')]);
    // Back to "all" first, because the two filters combine and the generic report is not an
    // unhandled one.
    await section.getByLabel('Caught').selectOption('all');
    await section.getByLabel('Mechanism').selectOption('generic');
    await expect.poll(headlines).toEqual([expect.stringContaining('caught by the app')]);
    // Mechanism is still `generic`, while the only unhandled report has `onerror`, so no card
    // meets both.
    await section.getByLabel('Caught').selectOption('unhandled');
    await expect.poll(() => section.getByText('No loaded report matches.').isVisible()).toBe(true);
  });

  it('answers 429 while the panel rate-limits, and clears the list', async () => {
    const device = await emulator.open();
    const section = device.section('Error reports');
    await section.getByLabel('Retry after (seconds)').fill('45');
    await section.getByLabel('Rate-limit error reports').check();
    // The panel's setting reaches the server some time after the click. Posting before the server
    // reports 45 could get the envelope accepted.
    await expect.poll(async () => (await emulator.ingest.status()).rateLimitSeconds).toBe(45);

    const appRun = await device.appRun();
    const limited = await postFromPage(device.page, errorEnvelope({ value: 'dropped', appRun }));
    expect(limited).toMatchObject({
      status: 429,
      retryAfter: '45',
      rateLimits: '45:error:organization',
    });
    // A rate-limited envelope is refused outright, not stored for later.
    expect(await emulator.ingest.reports()).toEqual([]);

    await section.getByLabel('Rate-limit error reports').uncheck();
    // Waits for the limit to be lifted on the server too, or the next post could still get a 429.
    await expect.poll(async () => (await emulator.ingest.status()).rateLimitSeconds).toBe(0);
    const kept = await postFromPage(device.page, errorEnvelope({ value: 'kept', appRun }));
    expect(kept.status).toBe(200);
    const list = section.getByRole('list', { name: 'Error reports' });
    await list.getByRole('listitem').filter({ hasText: 'kept' }).waitFor();

    await section.getByRole('button', { name: 'Clear error reports' }).click();
    await section.getByText('No error reports received yet.').waitFor();
    // The panel's empty message alone would not show that the server dropped its reports as well.
    expect(await emulator.ingest.reports()).toEqual([]);
  });

  it('starts its list fresh with each start of the app, with the earlier runs behind a switch', async () => {
    const device = await emulator.open();
    const firstRun = await device.appRun();
    await postFromPage(
      device.page,
      errorEnvelope({ value: 'From the first run', appRun: firstRun }),
    );
    const section = device.section('Error reports');
    const list = section.getByRole('list', { name: 'Error reports' });
    await list.getByRole('listitem').filter({ hasText: 'From the first run' }).waitFor();

    await device.restartApp();
    // The new start has a run of its own, whatever the time between the two.
    await expect.poll(() => device.appRun()).not.toBe(firstRun);
    // The first run's report is still stored; it is only left out because its run id is no longer
    // the current one.
    await section.getByText('No error reports received yet.').waitFor();
    // The label carries the count, so finding it also checks that exactly one earlier report is
    // known.
    await section.getByLabel('Also show 1 from earlier runs of the app').check();
    await list.getByRole('listitem').filter({ hasText: 'From the first run' }).waitFor();
  });

  it('lists the newest twenty reports and reads older ones a page at a time', async () => {
    const device = await emulator.open();
    const appRun = await device.appRun();
    // Each post is awaited before the next, so the reports arrive in numbered order and 25 is the
    // newest.
    for (let report = 1; report <= 25; report++) {
      // Two digits keep the names apart in substring checks: an unpadded "Paged 2" would also be
      // found in "Paged 25".
      const sent = await postFromPage(
        device.page,
        errorEnvelope({ value: `Paged ${String(report).padStart(2, '0')}`, appRun }),
      );
      expect(sent.status).toBe(200);
    }
    const section = device.section('Error reports');
    const items = section.getByRole('list', { name: 'Error reports' }).getByRole('listitem');
    // 25 reports less the first page of 20 leaves the 5 in the button's name.
    const more = section.getByRole('button', { name: 'Show older reports (5 more)' });
    await more.waitFor();
    expect(await items.count()).toBe(20);
    await expect.poll(() => items.first().textContent()).toContain('Paged 25');

    await more.click();
    await expect.poll(() => items.count()).toBe(25);
    expect(await items.last().textContent()).toContain('Paged 01');
    // The pattern ignores the number, so a button offering any further count would fail this.
    expect(await section.getByRole('button', { name: /Show older reports/ }).count()).toBe(0);
  });
});
