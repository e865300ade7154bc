/** The app's overlays on the player and on the e2e test screen, and how to open each. */
import type { FrameLocator, Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { DeviceQuery, EmulatedDevice, setupEmulator } from './harness';

type Emulator = ReturnType<typeof setupEmulator>;

/** The e2e test screen: the side menu, four app-bar actions and buttons that fail. */
export const fixture = 'app=e2e/fixtures/shell.html';

/** Opens the player from the dashboard, past the interstitial if one is ready. */
export async function openPlayer(
  emulator: Emulator,
  query: DeviceQuery = {},
): Promise<EmulatedDevice> {
  const device = await emulator.open({ query });
  const app = device.app;
  await app.getByRole('button', { name: 'Velmoras', exact: true }).click();
  const play = app.getByRole('button', { name: 'Play', exact: true });
  const testAd = app.getByRole('dialog', { name: 'Test ad' });
  await expect
    .poll(async () => (await play.isVisible()) || (await testAd.isVisible()), { timeout: 30_000 })
    .toBe(true);
  if (await testAd.isVisible()) await testAd.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => play.isVisible()).toBe(true);
  return device;
}

/**
 * Brings up the rate prompt: the phone's clock moves five days past the first start, and the app
 * starts again, whose first screen drawn then asks. Answers the dialog.
 */
export async function showRatePrompt(device: EmulatedDevice): Promise<Locator> {
  // The first start must have stored its date before the clock moves.
  const key = 'velmora.preferences.rateApp_earliestPromptDate';
  await expect
    .poll(() => device.page.evaluate((name) => localStorage.getItem(name), key))
    .not.toBeNull();
  await device.section('Clock').getByRole('button', { name: '+5 days' }).click();
  await device.restartApp();
  const dialog = device.app.getByRole('dialog', { name: 'Rate app' });
  await expect.poll(() => dialog.isVisible(), { timeout: 30_000 }).toBe(true);
  return dialog;
}

export const setAs = async (app: FrameLocator, label?: string) => {
  await app.getByRole('button', { name: 'Set as...', exact: true }).click();
  if (label) await app.getByRole('menuitem', { name: label, exact: true }).click();
};

export interface OverlayCase {
  readonly overlay: string;
  /** A pop-up of the app's own: it takes the back key while open. */
  readonly popup: boolean;
  readonly query?: DeviceQuery;
  readonly open: (app: FrameLocator) => Promise<void>;
  /** The overlay's surface: what it draws over the screen. */
  readonly find: (app: FrameLocator) => Locator;
}

export const playerOverlays: readonly OverlayCase[] = [
  {
    overlay: 'the "Ringtone set" notice',
    popup: false,
    open: (app) => setAs(app, 'Set as ringtone'),
    find: (app) => app.getByRole('status').filter({ hasText: 'Ringtone set' }),
  },
  {
    overlay: 'the set-as menu',
    popup: true,
    open: (app) => setAs(app),
    find: (app) => app.getByRole('menu'),
  },
  {
    overlay: 'the speed menu',
    popup: true,
    open: (app) => app.getByRole('button', { name: '1.0x', exact: true }).click(),
    find: (app) => app.getByRole('menu'),
  },
  {
    overlay: 'the speed tooltip',
    popup: false,
    open: (app) => app.getByRole('button', { name: '1.0x', exact: true }).hover(),
    find: (app) => app.getByRole('tooltip', { name: 'Change playback speed' }),
  },
  {
    overlay: 'the "Next" tooltip',
    popup: false,
    open: (app) => app.getByRole('button', { name: 'Next', exact: true }).hover(),
    find: (app) => app.getByRole('tooltip', { name: 'Next', exact: true }),
  },
  {
    overlay: 'the sleep timer sheet',
    popup: true,
    open: (app) => app.getByRole('button', { name: 'Sleep timer', exact: true }).click(),
    find: (app) =>
      app
        .getByRole('group', { name: 'Sleep timer duration' })
        .locator('xpath=ancestor::*[@aria-label="Sleep timer"]'),
  },
  {
    overlay: 'the playlist panel',
    popup: true,
    open: (app) => app.getByRole('button', { name: 'Playlist', exact: true }).click(),
    find: (app) => app.locator('#playlist-panel[data-open="true"]'),
  },
  {
    overlay: 'the "Incompatible Android version" dialog',
    popup: true,
    query: { api: 28 },
    open: (app) => setAs(app, 'Set as notification'),
    find: (app) => app.getByRole('dialog', { name: 'Incompatible Android version' }),
  },
];

export const fixtureOverlays: readonly OverlayCase[] = [
  {
    overlay: 'the overflow menu',
    popup: true,
    open: (app) => app.getByRole('button', { name: 'More options' }).click(),
    find: (app) => app.getByRole('menu'),
  },
  {
    overlay: 'the side menu',
    popup: true,
    open: (app) => app.getByRole('button', { name: 'Open navigation menu' }).click(),
    find: (app) => app.getByRole('navigation', { name: 'Side menu' }),
  },
];
