/**
 * axe-core on every screen and every open state of the app, as a person reaches them on the
 * emulated device: no serious or critical violation anywhere.
 */
import type { Frame, FrameLocator, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './accessibility';
import { openPlayingPlayer, setupEmulator, type DeviceQuery, type EmulatedDevice } from './harness';
import { fixture, fixtureOverlays, openPlayer, playerOverlays, type OverlayCase } from './popups';

const emulator = setupEmulator();
const noAds = { adFill: false } as const;

const visible = (locator: Locator) =>
  expect.poll(() => locator.isVisible(), { timeout: 10_000 }).toBe(true);

/** Waits until no transition or finite animation of the app runs, so colours are final. */
async function settled(frame: Frame) {
  await frame.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

const tiles = (app: FrameLocator) => app.getByRole('list', { name: 'Tiles' });

async function openDashboard(query: DeviceQuery = noAds): Promise<EmulatedDevice> {
  const device = await emulator.open({ query });
  await visible(tiles(device.app).getByRole('button', { name: 'Velmoras', exact: true }));
  return device;
}

/** The player's overlays, from the player its own tests open, by name. */
const playerOverlay = (name: string): OverlayCase => {
  const found = playerOverlays.find((overlay) => overlay.overlay === name);
  if (!found) throw new Error(`No player overlay ${name}`);
  return found;
};

async function openOverlay(device: EmulatedDevice, overlay: OverlayCase) {
  await overlay.open(device.app);
  await visible(overlay.find(device.app));
}

interface StateCase {
  readonly state: string;
  /** Opens the device and brings the app into the state. */
  readonly reach: () => Promise<EmulatedDevice>;
}

const playerStates: readonly StateCase[] = [
  'the set-as menu',
  'the speed menu',
  'the sleep timer sheet',
  'the "Incompatible Android version" dialog',
].map((name) => ({
  state: name,
  reach: async () => {
    const overlay = playerOverlay(name);
    const device = await openPlayer(emulator, { ...noAds, ...overlay.query });
    await openOverlay(device, overlay);
    return device;
  },
}));

const fixtureStates: readonly StateCase[] = fixtureOverlays.map((overlay) => ({
  state: overlay.overlay,
  reach: async () => {
    const device = await emulator.open({ query: `${fixture}&adFill=0` });
    await visible(device.app.getByRole('heading', { name: 'Test screen' }));
    await openOverlay(device, overlay);
    return device;
  },
}));

const states: readonly StateCase[] = [
  { state: 'the dashboard', reach: () => openDashboard() },
  {
    state: 'the About page',
    reach: async () => {
      const device = await openDashboard();
      await device.app.getByRole('button', { name: 'About' }).first().click();
      await visible(device.app.getByRole('heading', { name: 'About' }));
      return device;
    },
  },
  {
    state: 'the privacy page',
    reach: async () => {
      const device = await openDashboard();
      await tiles(device.app).getByRole('button', { name: 'Privacy Policy' }).click();
      const page = device.app.frameLocator('iframe[title="Privacy Policy"]');
      await visible(page.getByRole('heading', { name: 'Privacy Policy' }));
      return device;
    },
  },
  { state: 'the player, playing', reach: () => openPlayingPlayer(emulator) },
  {
    state: 'the player with its playlist open',
    reach: async () => {
      const device = await openPlayingPlayer(emulator);
      await device.app.getByRole('button', { name: 'Playlist', exact: true }).click();
      await visible(device.app.getByRole('list', { name: 'Playlist' }).getByRole('button').first());
      return device;
    },
  },
  ...playerStates,
  {
    state: 'the rate prompt',
    reach: async () => {
      const device = await openDashboard();
      // The first start stores when to ask first; moving that date back makes the next start ask.
      const key = 'velmora.preferences.rateApp_earliestPromptDate';
      await expect
        .poll(() => device.page.evaluate((name) => localStorage.getItem(name), key))
        .not.toBeNull();
      await device.page.evaluate((name) => localStorage.setItem(name, '1'), key);
      await device.restartApp();
      await visible(device.app.getByRole('dialog', { name: 'Rate app' }));
      return device;
    },
  },
  ...fixtureStates,
  {
    state: 'the test interstitial',
    reach: async () => {
      const device = await openDashboard({ adFill: true });
      const interstitials = device.section('Ads').getByRole('list', { name: 'Interstitials' });
      await expect
        .poll(() => interstitials.textContent(), { timeout: 10_000 })
        .toMatch(/: loaded$/);
      await tiles(device.app).getByRole('button', { name: 'Velmoras', exact: true }).click();
      await visible(device.app.getByRole('dialog', { name: 'Test ad' }));
      return device;
    },
  },
];

describe('accessibility of every screen and open state', () => {
  it.each(states)('$state has no serious or critical axe violation', async ({ reach }) => {
    const device = await reach();
    const app = await device.appFrame();
    await settled(app);
    expect(await seriousViolations(app)).toEqual([]);
    expect(device.pageErrors).toEqual([]);
  });
});
