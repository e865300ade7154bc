import type { FrameLocator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AnalyticsRequest } from '../emulator/server/analytics.mjs';
import { setupEmulator, startUpTimeoutMs, type EmulatedDevice, type OpenOptions } from './harness';

const emulator = setupEmulator();

async function analytics(path: string, init?: RequestInit) {
  const response = await fetch(`${emulator.url}/emulator/api/analytics${path}`, init);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response;
}

const setPreset = (preset: string) =>
  analytics('', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ preset }),
  });

const setHolding = (holdPings: boolean) =>
  analytics('', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ holdPings }),
  });

/**
 * Searches the whole list recorded since the last DELETE and returns the first match, so a request
 * from earlier in the test can satisfy it. A caller waiting for a later ping must say what sets it
 * apart, such as "f" = "1" for a return from the background.
 */
async function waitForRequest(
  match: (request: AnalyticsRequest) => boolean,
  timeoutMs = startUpTimeoutMs,
): Promise<AnalyticsRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const requests = (await (await analytics('/requests')).json()) as AnalyticsRequest[];
    const found = requests.find(match);
    if (found) return found;
    if (Date.now() > deadline) {
      throw new Error(`No matching analytics request; received: ${JSON.stringify(requests)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The query is kept as name and value pairs in the order sent; the first pair of that name counts,
 * and a missing name gives undefined.
 */
const param = (request: AnalyticsRequest, key: string) =>
  request.query.find(([name]) => name === key)?.[1];

// The stand-in is shared by every test file: each test starts from the default answer.
beforeEach(async () => {
  await setPreset('empty');
  await setHolding(false);
  // Left-over requests of the test before would otherwise satisfy waitForRequest at once.
  await analytics('/requests', { method: 'DELETE' });
});

async function openDashboard(options: OpenOptions = {}) {
  const device = await emulator.open(options);
  await tile(device.app).waitFor();
  return device;
}

const tile = (app: FrameLocator) => app.getByRole('button', { name: 'Velmoras', exact: true });
/**
 * Stands for "the player is open". Without exact the name would match "Playlist" too.
 */
const playButton = (app: FrameLocator) => app.getByRole('button', { name: 'Play', exact: true });
const testAd = (app: FrameLocator) => app.getByRole('dialog', { name: 'Test ad' });

/** Waits until the panel lists the app's interstitial as loaded. */
async function interstitialLoaded(device: EmulatedDevice) {
  const list = device.section('Ads').getByRole('list', { name: 'Interstitials' });
  await expect.poll(() => list.textContent(), { timeout: 30_000 }).toMatch(/: loaded$/);
}

async function backToDashboard(app: FrameLocator) {
  await app.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => tile(app).isVisible()).toBe(true);
}

describe('interstitials on the emulated device', () => {
  it('shows the loaded test ad before the player, which opens only once the ad is closed', async () => {
    const device = await openDashboard();
    const app = device.app;
    await interstitialLoaded(device);

    await tile(app).click();
    await expect.poll(() => testAd(app).isVisible()).toBe(true);
    expect(await testAd(app).getByText('Test ad').isVisible()).toBe(true);
    const event = await waitForRequest((request) => request.kind === 'event');
    expect(event.signature).toEqual({ valid: true, problem: null });
    expect(param(event, 'n')).toBe('admob');
    expect(await playButton(app).count()).toBe(0);

    await testAd(app).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => playButton(app).isVisible()).toBe(true);
    expect(await testAd(app).count()).toBe(0);

    // Within two minutes of that ad the player opens at once, though the ad has reloaded.
    await backToDashboard(app);
    // Without this wait the player might open at once merely because no ad was ready, which would
    // say nothing about the two minutes.
    await interstitialLoaded(device);
    await tile(app).click();
    await expect.poll(() => playButton(app).isVisible()).toBe(true);
    expect(await testAd(app).count()).toBe(0);
    expect(device.pageErrors).toEqual([]);
  });

  it('with "interstitialDelay": 0 shows the reloaded ad again, closed from the panel', async () => {
    await setPreset('no-gap');
    const device = await openDashboard();
    const app = device.app;
    const closeInPanel = device.section('Ads').getByRole('button', { name: 'Close interstitial' });
    // The second pass is the one that tests the delay: it comes moments after the first ad, which
    // would hold it back under the default answer. The way back is taken between the two, so the
    // test ends in the player.
    for (let move = 0; move < 2; move++) {
      await interstitialLoaded(device);
      await tile(app).click();
      await expect.poll(() => testAd(app).isVisible()).toBe(true);
      await closeInPanel.click();
      await expect.poll(() => playButton(app).isVisible()).toBe(true);
      if (move === 0) await backToDashboard(app);
    }
    expect(await testAd(app).count()).toBe(0);
  });

  it('with "isEnabled": false shows no interstitial, though the ad loads', async () => {
    await setPreset('ads-off');
    const device = await openDashboard();
    await waitForRequest((request) => request.kind === 'ping');
    await interstitialLoaded(device);

    await tile(device.app).click();
    await expect.poll(() => playButton(device.app).isVisible()).toBe(true);
    expect(await testAd(device.app).count()).toBe(0);
  });
});

describe('analytics pings', () => {
  it('pings at start with "l" = "1", and with "f" = "1" on the return from the background', async () => {
    const device = await openDashboard({ query: { adFill: false } });
    const first = await waitForRequest((request) => request.kind === 'ping');
    // toEqual compares the arrays item by item, so this fixes the order of the parameters as well
    // as their names.
    expect(first.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([param(first, 'l'), param(first, 'f')]).toEqual(['1', '0']);
    // The stand-in knows which run of the app sent it, and the panel lists it as this run's.
    expect(first.appRun).toBe(await device.appRun());
    const listed = device.section('Analytics').getByRole('list', { name: 'Analytics requests' });
    await listed.getByRole('listitem').first().waitFor();

    await device.setState({ foreground: false });
    await device.page.waitForTimeout(300);
    await device.setState({ foreground: true });
    const back = await waitForRequest(
      (request) => request.kind === 'ping' && param(request, 'f') === '1',
    );
    expect(param(back, 'l')).toBe('0');
    expect(Number(param(back, '_cb'))).toBeGreaterThan(Number(param(first, '_cb')));
  });

  it('pings with "f" = "1" when the app comes back from the store app a link card opened', async () => {
    const device = await openDashboard({ query: { adFill: false } });
    await waitForRequest((request) => request.kind === 'ping' && param(request, 'l') === '1');
    await device.app.getByRole('button', { name: 'SMS Sounds' }).click();
    const store = device.page.getByRole('region', { name: 'Store app' });
    await expect.poll(() => store.isVisible()).toBe(true);
    // The store covers the app, which puts it in the background without setState; the phone's Back
    // then brings it to the front again.
    expect((await device.state()).foreground).toBe(false);
    await device.page
      .getByRole('navigation', { name: 'Phone navigation bar' })
      .getByRole('button', { name: 'Back' })
      .click();
    const back = await waitForRequest(
      (request) => request.kind === 'ping' && param(request, 'f') === '1',
    );
    expect(param(back, 'l')).toBe('0');
  });

  it("pings again once the phone's clock has run 30 minutes on, and not before", async () => {
    const device = await openDashboard({ query: { adFill: false } });
    const first = await waitForRequest((request) => request.kind === 'ping');
    const pings = async () =>
      ((await (await analytics('/requests')).json()) as AnalyticsRequest[]).filter(
        (request) => request.kind === 'ping',
      );
    const clock = device.section('Clock');
    await clock.getByRole('button', { name: '+1 minute' }).click();
    // An absence cannot be polled for: the pause gives a ping that was sent too early time to
    // arrive before the count.
    await device.page.waitForTimeout(300);
    expect(await pings()).toHaveLength(1);

    await clock.getByRole('button', { name: '+30 minutes' }).click();
    await expect.poll(async () => (await pings()).length).toBe(2);
    // Picked by its differing timestamp, so nothing depends on the order of the list.
    const refresh = (await pings()).find((ping) => param(ping, '_cb') !== param(first, '_cb'))!;
    expect([param(refresh, 'l'), param(refresh, 'f')]).toEqual(['0', '0']);
    // Its timestamp is the phone's, half an hour on.
    const ahead = Number(param(refresh, '_cb')) - Number(param(first, '_cb'));
    // Both clock steps lie between the two timestamps: 1 + 30 = 31 minutes, and 31 × 60 × 1000 =
    // 1,860,000 ms. The time the test itself takes adds to that, hence "at least".
    expect(ahead).toBeGreaterThanOrEqual(31 * 60 * 1000);
  });

  it('gives up on a ping that gets no answer, logs it, and pings again half an hour later', async () => {
    // Must come before the device opens, or the first ping would be answered.
    await setHolding(true);
    const device = await emulator.open({ query: { adFill: false } });
    const lines: string[] = [];
    device.page.on('console', (message) => lines.push(message.text()));
    // The ping has to be under way before the clock moves, as a deadline set afterwards would not
    // be reached by the one-minute step.
    await waitForRequest((request) => request.kind === 'ping');
    const pings = async () =>
      ((await (await analytics('/requests')).json()) as AnalyticsRequest[]).filter(
        (request) => request.kind === 'ping',
      );
    const clock = device.section('Clock');
    // The ping's deadline runs on the phone's clock, well within a minute.
    await clock.getByRole('button', { name: '+1 minute' }).click();
    // find gives undefined until the line is logged; toMatch fails on that and the poll tries
    // again.
    await expect
      .poll(() => lines.find((line) => line.includes('got no answer')))
      .toMatch(/RequestTimeoutError: GET \/v3\/ping\/ got no answer within \d+ ms/);
    expect(await pings()).toHaveLength(1);

    await clock.getByRole('button', { name: '+30 minutes' }).click();
    await expect.poll(async () => (await pings()).length).toBe(2);
    expect((await pings()).map((ping) => ping.status)).toEqual([null, null]);
  });
});

describe('rate prompt', () => {
  it(`asks once the phone's clock is five days past the first start and, after "NO THANKS", never again`, async () => {
    const device = await openDashboard({ query: { adFill: false } });
    const rateDialog = (app: FrameLocator) => app.getByRole('dialog', { name: 'Rate app' });
    const clock = device.section('Clock');
    const advance = async (step: '+1 day' | '+5 days', times = 1) => {
      for (let i = 0; i < times; i++) await clock.getByRole('button', { name: step }).click();
    };
    /** Opens About: a screen drawn. A modal dialog over it hides it from the role tree. */
    const drawScreens = async (app: FrameLocator) => {
      await app.getByRole('button', { name: 'About' }).first().click();
      const heading = app.getByRole('heading', { name: 'About', includeHidden: true });
      await expect.poll(() => heading.isVisible()).toBe(true);
    };

    await drawScreens(device.app);
    await backToDashboard(device.app);

    // The first start's date stays stored across a restart; the phone's clock runs on.
    await device.restartApp();
    await tile(device.app).waitFor();
    // Four days is one short of the five, so a drawn screen must not bring the prompt.
    await advance('+1 day', 4);
    expect(await clock.getByRole('status').textContent()).toMatch(/, 4 days ahead$/);
    await drawScreens(device.app);
    await device.page.waitForTimeout(300);
    expect(await rateDialog(device.app).count()).toBe(0);
    await backToDashboard(device.app);

    // 4 + 1 = 5 days. The clock step alone is not enough: a screen is drawn afterwards to give the
    // prompt its occasion.
    await advance('+1 day');
    await drawScreens(device.app);
    const dialog = rateDialog(device.app);
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.getByRole('button').allTextContents()).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await backToDashboard(device.app);
    await drawScreens(device.app);
    await device.page.waitForTimeout(300);
    expect(await rateDialog(device.app).count()).toBe(0);

    // The restart drops what the app held in memory, so the refusal has to come from storage. The
    // clock then reaches 5 + 11 × 5 = 60 days since the first start.
    await device.restartApp();
    await tile(device.app).waitFor();
    await advance('+5 days', 11);
    await drawScreens(device.app);
    await device.page.waitForTimeout(300);
    expect(await rateDialog(device.app).count()).toBe(0);
  });
});
