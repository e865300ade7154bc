/**
 * What a person must be able to read: the whole cover picture on phones of every common size,
 * the app run on its own at the phone's size, as a phone's web view shows it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupEmulator } from './harness';

const emulator = setupEmulator();

/** Opens the app alone in a window of the phone's size, on the anthems' player. */
async function playerOnPhone(size: { width: number; height: number }): Promise<Page> {
  const device = await emulator.open();
  const page = await device.context.newPage();
  await page.setViewportSize(size);
  await page.goto(`${emulator.url}/index.html?adFill=0`);
  await page.getByRole('button', { name: 'Velmoras', exact: true }).click();
  const cover = page.getByRole('img', { name: 'Cover picture' });
  await cover.waitFor();
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('img[alt="Cover picture"]');
    // Once its fade-in is over: the card's look is final.
    const fading = image?.parentElement?.parentElement;
    return fading && image.naturalWidth > 0 && getComputedStyle(fading).opacity === '1';
  });
  return page;
}

const phones = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 412, height: 732 },
  { width: 412, height: 1000 },
] as const;

describe('the cover picture', () => {
  it.each(phones)('shows whole on a $width × $height phone', async (size) => {
    const page = await playerOnPhone(size);
    const layout = await page.evaluate(() => {
      const image = document.querySelector<HTMLImageElement>('img[alt="Cover picture"]')!;
      const box = image.getBoundingClientRect();
      const bar = document.querySelector('header')!.getBoundingClientRect();
      const title = [...document.querySelectorAll('p')].find((p) => p.textContent !== '')!;
      return {
        natural: image.naturalWidth / image.naturalHeight,
        drawn: box.width / box.height,
        fit: getComputedStyle(image).objectFit,
        top: box.top,
        bottom: box.bottom,
        left: box.left,
        right: box.right,
        barBottom: bar.bottom,
        titleTop: title.getBoundingClientRect().top,
      };
    });
    // Drawn in its own proportions, so no part of it is cut away...
    expect(layout.drawn).toBeCloseTo(layout.natural, 1);
    expect(['contain', 'fill']).toContain(layout.fit);
    // ...within the screen, between the app bar and the title, and large enough to read.
    expect(layout.left).toBeGreaterThanOrEqual(0);
    expect(layout.right).toBeLessThanOrEqual(size.width);
    expect(layout.top).toBeGreaterThanOrEqual(layout.barBottom);
    expect(layout.bottom).toBeLessThanOrEqual(layout.titleTop);
    expect(layout.bottom - layout.top).toBeGreaterThan(100);
  });
});
