/**
 * The emulated phone's screen: the phones of the panel, turned, and Android's display and font
 * size steps. The app sees the viewport a phone's web view would give it, stays upright when
 * the phone turns, and stays usable (axe) at every size.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './accessibility';
import { setupEmulator, type DeviceQuery, type EmulatedDevice } from './harness';

const emulator = setupEmulator();

/**
 * Ads are off unless the query says otherwise, because it is spread last. Waiting for the button
 * means callers measure an app that has been drawn.
 */
async function openDashboard(query: DeviceQuery) {
  const device = await emulator.open({ query: { adFill: false, ...query } });
  await device.app.getByRole('button', { name: 'Velmoras', exact: true }).waitFor();
  return device;
}

/**
 * Measured inside the app's own frame, so these are the CSS pixels the app sees, not the size of
 * the surrounding page.
 */
const viewport = async (device: EmulatedDevice) =>
  (await device.appFrame()).evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    rootFont: getComputedStyle(document.documentElement).fontSize,
  }));

/**
 * The phone as drawn on the page, turning included. The result is null while the phone isn't
 * visible, hence the `!` at the calls.
 */
const phoneBox = (device: EmulatedDevice) => device.page.getByTestId('phone').boundingBox();

describe("the phone's screen", () => {
  // A display size step divides the viewport: the default 390 × 844 at 1.3 gives 300 × 649, and
  // 360 × 640 at 0.85 gives 424 × 753, both rounded. Landscape leaves the numbers as they are,
  // because the app stays in portrait.
  it.each([
    { query: { screen: '320x568' }, width: 320, height: 568 },
    { query: { screen: '360x640' }, width: 360, height: 640 },
    { query: { screen: '412x915' }, width: 412, height: 915 },
    { query: { screen: '600x960' }, width: 600, height: 960 },
    { query: { displaySize: 1.3 }, width: 300, height: 649 },
    { query: { screen: '360x640', displaySize: 0.85 }, width: 424, height: 753 },
    { query: { screen: '360x640', orientation: 'landscape' }, width: 360, height: 640 },
  ])(
    'gives the app $width × $height CSS px for $query, and axe finds nothing serious',
    async ({ query, width, height }) => {
      const device = await openDashboard(query);
      expect(await viewport(device)).toMatchObject({ width, height });
      expect(await seriousViolations(await device.appFrame())).toEqual([]);
    },
  );

  it('turns the phone from the panel and keeps the app upright, then takes a new size', async () => {
    const device = await openDashboard({});
    const section = device.section('Screen');
    const upright = (await phoneBox(device))!;
    expect(upright.height).toBeGreaterThan(upright.width);

    await section.getByLabel('Orientation').selectOption('landscape');
    await expect
      .poll(async () => {
        const box = (await phoneBox(device))!;
        return box.width > box.height;
      })
      .toBe(true);
    // Held upright by its manifest, the app keeps its portrait viewport and simply turns.
    expect(await viewport(device)).toMatchObject({ width: 390, height: 844 });
    // A click and a new screen show that the turned app still takes input where it is drawn.
    await device.app.getByRole('button', { name: 'Velmoras', exact: true }).click();
    await device.app.getByRole('heading', { name: 'Velmoras' }).waitFor();

    await section.getByLabel('Orientation').selectOption('portrait');
    await section.getByLabel('Phone').selectOption('320x568');
    // Polling the width is enough to know that the new size has arrived; the sentence below covers
    // the height.
    await expect.poll(async () => (await viewport(device)).width).toBe(320);
    await expect(section.getByRole('status').textContent()).resolves.toBe(
      'The app sees 320 × 568 CSS px, in portrait.',
    );
  });

  it("applies the font size step to the web view's text, across a restart", async () => {
    const device = await openDashboard({ fontScale: 1.3 });
    // The browser's default of 16 px times 1.3 is 20.8 px; step 2 below gives 32 px.
    expect((await viewport(device)).rootFont).toBe('20.8px');
    await device.section('Screen').getByLabel('Font size').selectOption('2');
    await expect.poll(async () => (await viewport(device)).rootFont).toBe('32px');
    // The restarted app has to pick up the step again without the panel being touched. The button
    // is awaited first, so the font is read from a drawn app.
    await device.restartApp();
    await device.app.getByRole('button', { name: 'Velmoras', exact: true }).waitFor();
    await expect.poll(async () => (await viewport(device)).rootFont).toBe('32px');
    expect(await seriousViolations(await device.appFrame())).toEqual([]);
  });
});
