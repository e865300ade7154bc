/**
 * On a phone the ad SDK draws the banner over the web view, so whatever the app shows beneath
 * the banner's box is hidden from the user. Every overlay the app opens on a screen with a
 * banner must therefore stay clear of it, and the banner must stay on top.
 */
import type { FrameLocator, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './accessibility';
import { setupEmulator, type EmulatedDevice } from './harness';
import { fixture, fixtureOverlays, openPlayer, playerOverlays, showRatePrompt } from './popups';

const emulator = setupEmulator();

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

/** The box once transitions have ended: two reads in a row that agree. */
async function settledBox(locator: Locator): Promise<Box> {
  let last: Box | null = null;
  for (let attempt = 0; attempt < 50; attempt++) {
    const box = await locator.boundingBox();
    if (box && last && JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${String(locator)} did not come to rest; last box ${JSON.stringify(last)}`);
}

/** Covered screens keep their banners, out of sight: the one on screen. */
const shownBanner = (app: FrameLocator) =>
  app.locator('[data-test-ad="banner"]').filter({ visible: true });

/** What the user would touch at the centre of the banner. */
const topAtBannerCentre = (banner: Locator) =>
  banner.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = element.ownerDocument.elementFromPoint(
      box.left + box.width / 2,
      box.top + box.height / 2,
    );
    if (hit && element.contains(hit)) return 'the banner';
    return hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing';
  });

async function expectClearOfBanner(device: EmulatedDevice, overlay: Locator) {
  const app = device.app;
  const banner = shownBanner(app);
  // The screen left behind keeps its banner on screen while the new one slides in.
  await expect.poll(() => banner.count()).toBe(1);
  await expect
    .poll(() => banner.getByText('Velmora test banner').isVisible(), { timeout: 30_000 })
    .toBe(true);
  await expect.poll(() => overlay.isVisible()).toBe(true);
  const surface = await settledBox(overlay);
  const bannerBox = await settledBox(banner);
  const slot = await settledBox(app.getByTestId('banner-slot').filter({ visible: true }));

  expect(inside(bannerBox, slot), 'the banner lies in the box its slot reserves').toBe(true);
  expect(
    intersects(surface, slot),
    `overlay ${JSON.stringify(surface)}, banner slot ${JSON.stringify(slot)}`,
  ).toBe(false);
  expect(await topAtBannerCentre(banner)).toBe('the banner');
  expect(await seriousViolations(await device.appFrame())).toEqual([]);
  expect(device.pageErrors).toEqual([]);
}

describe('overlays and the banner', () => {
  it.each(playerOverlays)('the player keeps $overlay clear of the banner', async (test) => {
    const device = await openPlayer(emulator, test.query);
    await test.open(device.app);
    await expectClearOfBanner(device, test.find(device.app));
  });

  it.each(fixtureOverlays)('a screen keeps $overlay clear of the banner', async (test) => {
    const device = await emulator.open({ query: fixture });
    await device.app.getByRole('heading', { name: 'Test screen' }).waitFor();
    await test.open(device.app);
    await expectClearOfBanner(device, test.find(device.app));
  });

  it('keeps the rate prompt clear of the banner', async () => {
    const device = await emulator.open();
    await expectClearOfBanner(device, await showRatePrompt(device));
  });
});
