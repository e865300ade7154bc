/**
 * The phone's back key, from the navigation bar under the emulated phone's screen, and the
 * browser's own back, which stands in for it: what is on top takes it.
 */
import type { EmulatedDevice } from './harness';
import { describe, expect, it } from 'vitest';
import { setupEmulator } from './harness';
import { fixture, fixtureOverlays, openPlayer, playerOverlays } from './popups';

const emulator = setupEmulator();

/**
 * Looked up on the page and not in the app's frame, so it cannot be confused with a "Back" button
 * the app draws itself.
 */
const backKey = (device: EmulatedDevice) =>
  device.page
    .getByRole('navigation', { name: 'Phone navigation bar' })
    .getByRole('button', { name: 'Back' });

/** The browser's own back; it moves through the joint history of the page and its frame. */
const browserBack = (device: EmulatedDevice) => device.page.evaluate(() => history.back());

/**
 * Asks the emulator anew on each call. A change that follows a press arrives later, so tests poll
 * it; a plain read serves where the state must not have changed.
 */
const inForeground = async (device: EmulatedDevice) => (await device.state()).foreground;

describe('the back key', () => {
  it.each(playerOverlays.filter((test) => test.popup))(
    'closes $overlay and leaves the player in place',
    async (test) => {
      const device = await openPlayer(emulator, test.query);
      const app = device.app;
      await test.open(app);
      // The press must not come before the overlay is up, or the key would go to the player
      // beneath and act on that.
      await expect.poll(() => test.find(app).isVisible()).toBe(true);
      await backKey(device).click();
      await expect.poll(() => test.find(app).count()).toBe(0);
      // A press that passed through the overlay would leave the player or send the app to the
      // background; these two reads rule out both.
      expect(await app.getByRole('heading', { name: 'Velmoras' }).isVisible()).toBe(true);
      expect(await inForeground(device)).toBe(true);
      expect(device.pageErrors).toEqual([]);
    },
  );

  it.each(fixtureOverlays.filter((test) => test.popup))(
    'closes $overlay and leaves the screen in place, with the browser back too',
    async (test) => {
      const device = await emulator.open({ query: fixture });
      const app = device.app;
      const heading = app.getByRole('heading', { name: 'Test screen' });
      await heading.waitFor();
      // The presses are functions, so that each runs after its overlay is open. The second round
      // also shows that the overlay opens again once the first back has closed it.
      for (const press of [() => backKey(device).click(), () => browserBack(device)]) {
        await test.open(app);
        await expect.poll(() => test.find(app).isVisible()).toBe(true);
        await press();
        await expect.poll(() => test.find(app).count()).toBe(0);
        expect(await heading.isVisible()).toBe(true);
      }
      expect(await inForeground(device)).toBe(true);
      expect(new URL(device.page.url()).pathname).toBe('/emulator/index.html');
    },
  );

  // Each row gives the title's %s and a function whose result has a click(). The browser's back
  // has no button, so it is wrapped in an object of that shape and the test body need not tell the
  // two apart.
  it.each([
    ['the back key', backKey],
    ["the browser's back", (device: EmulatedDevice) => ({ click: () => browserBack(device) })],
  ])(
    'closes the test interstitial with %s, and the move it held up goes on',
    async (_case, press) => {
      const device = await emulator.open();
      const app = device.app;
      const testAd = app.getByRole('dialog', { name: 'Test ad' });
      const interstitials = device.section('Ads').getByRole('list', { name: 'Interstitials' });
      // The device was opened with ads filling, and the tap waits for one to load; otherwise the
      // tile could lead straight to the player and there would be nothing to close.
      await expect
        .poll(() => interstitials.textContent(), { timeout: 30_000 })
        .toMatch(/: loaded$/);
      await app.getByRole('button', { name: 'Velmoras', exact: true }).click();
      await expect.poll(() => testAd.isVisible(), { timeout: 30_000 }).toBe(true);
      await press(device).click();
      await expect.poll(() => testAd.count()).toBe(0);
      // The heading belongs to the player: closing the ad has to complete the move the tile began,
      // and not just uncover the dashboard.
      await expect
        .poll(() => app.getByRole('heading', { name: 'Velmoras' }).isVisible())
        .toBe(true);
      expect(await inForeground(device)).toBe(true);
    },
  );

  it('sends the app to the background at the first screen, and the emulator page stays', async () => {
    const device = await emulator.open({ query: { adFill: false } });
    const app = device.app;
    await app.getByRole('heading', { name: 'Velmora' }).waitFor();
    await backKey(device).click();
    await expect.poll(() => inForeground(device)).toBe(false);
    // Brought back through the panel, so the browser's back starts from the same first screen as
    // the key did.
    await device.section('Lifecycle').getByRole('button', { name: 'Bring to foreground' }).click();
    await expect.poll(() => inForeground(device)).toBe(true);

    // The browser's back at the first screen does the same, and the page stays.
    await browserBack(device);
    await expect.poll(() => inForeground(device)).toBe(false);
    expect(new URL(device.page.url()).pathname).toBe('/emulator/index.html');
    // count() asks for presence alone, since the app is in the background at this point.
    expect(await app.getByRole('heading', { name: 'Velmora' }).count()).toBe(1);
  });

  it('goes back one screen at a time, then to the background', async () => {
    const device = await emulator.open({ query: { adFill: false } });
    const app = device.app;
    await app.getByRole('heading', { name: 'Velmora' }).waitFor();
    await app.getByRole('button', { name: 'About' }).first().click();
    const about = app.getByRole('heading', { name: 'About' });
    await expect.poll(() => about.isVisible()).toBe(true);
    await backKey(device).click();
    await expect.poll(() => about.isVisible()).toBe(false);
    expect(await inForeground(device)).toBe(true);
    await backKey(device).click();
    await expect.poll(() => inForeground(device)).toBe(false);
  });

  // A press answered by the old app as well as the new one would count twice, closing About and
  // then sending the app to the background. Hence the foreground check after a single press.
  describe('after "Restart app", only the new app answers it', () => {
    const openAbout = async (device: EmulatedDevice) => {
      await device.app.getByRole('button', { name: 'About' }).first().click();
      await expect
        .poll(() => device.app.getByRole('heading', { name: 'About' }).isVisible())
        .toBe(true);
    };

    it('closes About and stays in front, after a restart from About', async () => {
      const device = await emulator.open({ query: { adFill: false } });
      const app = device.app;
      await app.getByRole('heading', { name: 'Velmora' }).waitFor();
      await openAbout(device);
      await device.restartApp();
      await app.getByRole('heading', { name: 'Velmora' }).waitFor();
      await openAbout(device);
      await backKey(device).click();
      await expect.poll(() => app.getByRole('heading', { name: 'About' }).count()).toBe(0);
      expect(await app.getByRole('heading', { name: 'Velmora' }).isVisible()).toBe(true);
      expect(await inForeground(device)).toBe(true);
      expect(device.pageErrors).toEqual([]);
    });

    // Leaves the old run with screens visited and closed and with About still open. After the
    // restart none of that may count: the first press closes the new About, the second leaves the
    // first screen for the background.
    it('walks back screen by screen after Privacy, About, About and a restart', async () => {
      const device = await emulator.open({ query: { adFill: false } });
      const app = device.app;
      await app.getByRole('heading', { name: 'Velmora' }).waitFor();
      await app.getByRole('button', { name: 'Privacy Policy' }).click();
      await app.locator('iframe[title="Privacy Policy"]').waitFor();
      await backKey(device).click();
      await app.getByRole('heading', { name: 'Velmora' }).waitFor();
      await openAbout(device);
      await backKey(device).click();
      await openAbout(device);
      await device.restartApp();
      await app.getByRole('heading', { name: 'Velmora' }).waitFor();
      await openAbout(device);
      await backKey(device).click();
      await expect.poll(() => app.getByRole('heading', { name: 'About' }).count()).toBe(0);
      expect(await inForeground(device)).toBe(true);
      await backKey(device).click();
      await expect.poll(() => inForeground(device)).toBe(false);
      expect(device.pageErrors).toEqual([]);
    });

    it('closes the rate prompt of the new start and leaves the app in front', async () => {
      const device = await emulator.open({ query: { adFill: false } });
      const app = device.app;
      await app.getByRole('heading', { name: 'Velmora' }).waitFor();
      await openAbout(device);
      await backKey(device).click();
      const clock = device.section('Clock');
      // Set before the restart, so that the new start already finds five days gone since the first
      // one.
      await clock.getByRole('button', { name: '+5 days' }).click();
      await device.restartApp();
      await app.getByRole('heading', { name: 'Velmora' }).waitFor();
      const prompt = app.getByRole('dialog', { name: 'Rate app' });
      // The prompt comes after a drawn frame: the dashboard's own, or About's once it opens.
      const about = app.getByRole('button', { name: 'About' }).first();
      await expect
        .poll(
          async () => {
            if (await prompt.isVisible()) return true;
            // The prompt can appear while the click is under way and block it. The failure is
            // swallowed and the next read decides; the limit of one second leaves room for many
            // rounds within the 30 seconds.
            await about.click({ timeout: 1000 }).catch(() => undefined);
            return prompt.isVisible();
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      await backKey(device).click();
      await expect.poll(() => prompt.count()).toBe(0);
      expect(await inForeground(device)).toBe(true);
      expect(device.pageErrors).toEqual([]);
    });
  });
});
