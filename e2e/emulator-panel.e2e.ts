/*
 * Checks the emulator page from two sides: what its phone frame and panel controls show, and what
 * the device store reports through `device.state()`. A test opens a fresh device, sets it up by
 * query, window size or panel control, and then compares the two. The app itself runs in a frame
 * inside the page, so checks on its address, its layout size or its restarts go through
 * `appFrame()` instead of the page.
 */
import { describe, expect, it } from 'vitest';
import type { EmulatedDeviceState } from '../src/platform/emulated';
import { setupEmulator, type DeviceQuery } from './harness';

/**
 * Runs at module level because it registers the hooks that launch Chromium and close the devices;
 * `open()` throws until the browser has been launched.
 */
const emulator = setupEmulator();

describe('emulator page', () => {
  it('shows the app in a 390 × 844 phone frame, with the query forwarded to it', async () => {
    const device = await emulator.open({ query: { api: 30, adFill: false } });
    const phone = device.page.getByTitle('Phone');
    expect(await phone.evaluate((element) => element.id)).toBe('device');
    const box = await phone.boundingBox();
    expect(box).toMatchObject({ width: 390, height: 844 });

    const appUrl = new URL((await device.appFrame()).url());
    expect(appUrl.pathname).toBe('/index.html');
    // Search parameters come back as strings: the harness writes the number 30 as '30' and the
    // boolean false as '0'. Comparing the whole object also fails on a parameter that nobody asked
    // for.
    expect(Object.fromEntries(appUrl.searchParams)).toEqual({ api: '30', adFill: '0' });
    expect(device.pageErrors).toEqual([]);
  });

  it('fits the phone whole in a 1366 × 768 window, with the app still 390 × 844 inside', async () => {
    const device = await emulator.open({ viewport: { width: 1366, height: 768 } });
    const phone = (await device.page.getByTestId('phone').boundingBox())!;
    expect(phone.y).toBeGreaterThanOrEqual(0);
    expect(phone.y + phone.height).toBeLessThanOrEqual(768);
    expect(phone.x + phone.width).toBeLessThanOrEqual(1366);
    const frame = await device.appFrame();
    // The frame is 844 high and the window only 768, so the phone has to be drawn smaller. The
    // app's own inner size must not shrink with it, or it would lay itself out for a different
    // phone.
    expect(await frame.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([390, 844]);
    // The status bar's clock and the navigation bar's keys are on screen with it.
    const status = device.page.getByRole('group', { name: 'Status bar' });
    expect(await status.locator('time').textContent()).toMatch(/^\d{1,2}:\d{2} [AP]M$/);
    const bar = device.page.getByRole('navigation', { name: 'Phone navigation bar' });
    for (const key of ['Back', 'Home']) {
      const box = (await bar.getByRole('button', { name: key }).boundingBox())!;
      // The key is passed as the message, so a failure says which button fell below the window.
      expect(box.y + box.height, key).toBeLessThanOrEqual(768);
    }
    expect(device.pageErrors).toEqual([]);
  });

  // Each row holds the query, the part of the state it must give, and the level and release the
  // panel shows. An `api` of 28 alone brings release 9 with it, while an explicit `release` such
  // as 13-beta wins over the level's own.
  it.each<[DeviceQuery, Partial<EmulatedDeviceState>, string, string]>([
    [{}, { apiLevel: 34, release: '14', deviceQueryWorks: true }, '34', '14'],
    [{ api: 28 }, { apiLevel: 28, release: '9', deviceQueryWorks: true }, '28', '9'],
    [{ api: 33, release: '13-beta' }, { apiLevel: 33, release: '13-beta' }, '33', '13-beta'],
    [{ deviceQuery: 0 }, { apiLevel: 34, deviceQueryWorks: false }, '34', '14'],
  ])('starts the phone from the query %j', async (query, state, shownLevel, shownRelease) => {
    const device = await emulator.open({ query });
    const android = device.section('Android');
    expect(await device.state()).toMatchObject(state);
    expect(await android.getByLabel('API level').inputValue()).toBe(shownLevel);
    expect(await android.getByLabel('Release name').inputValue()).toBe(shownRelease);
    // The row for 13-beta leaves `deviceQueryWorks` out; comparing with false turns that undefined
    // into "not checked".
    expect(await android.getByLabel('Device query fails').isChecked()).toBe(
      state.deviceQueryWorks === false,
    );
  });

  it('changes the API level with its release, and the device query', async () => {
    const device = await emulator.open();
    const android = device.section('Android');
    // The level goes first because choosing it rewrites the release name; the custom name is typed
    // over the 9 that it leaves.
    await android.getByLabel('API level').selectOption('28');
    expect(await device.state()).toMatchObject({ apiLevel: 28, release: '9' });
    expect(await android.getByLabel('Release name').inputValue()).toBe('9');

    await android.getByLabel('Release name').fill('9-custom');
    expect((await device.state()).release).toBe('9-custom');

    await android.getByLabel('Device query fails').check();
    expect((await device.state()).deviceQueryWorks).toBe(false);
  });

  it('restarts the app in the frame, keeping the phone', async () => {
    const device = await emulator.open();
    await device.section('Android').getByLabel('API level').selectOption('26');
    const before = await device.appFrame();
    // The mark lives on the window of the current document, so it is missing afterwards only if
    // the app really loaded anew.
    await before.evaluate(() => Object.assign(window, { startedBefore: true }));

    const after = await device.restartApp();
    expect(await after.evaluate(() => 'startedBefore' in window)).toBe(false);
    expect((await device.state()).apiLevel).toBe(26);
  });

  it('sends the app to the background and brings it back', async () => {
    const device = await emulator.open();
    const lifecycle = device.section('Lifecycle');
    // A function, because the text has to be read again after each click.
    const shown = () => lifecycle.getByRole('status').textContent();
    expect(await shown()).toBe('App is in the foreground');

    await lifecycle.getByRole('button', { name: 'Send to background' }).click();
    expect((await device.state()).foreground).toBe(false);
    expect(await shown()).toBe('App is in the background');

    await lifecycle.getByRole('button', { name: 'Bring to foreground' }).click();
    expect((await device.state()).foreground).toBe(true);
    expect(await shown()).toBe('App is in the foreground');
  });
});
