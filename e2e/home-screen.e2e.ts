/**
 * The phone's home screen: the app in the background, its media notification driven by the
 * app's media session, and the way back to the app as it was left.
 */
import { describe, expect, it } from 'vitest';
import { openPlayingPlayer, playerRoute, setupEmulator } from './harness';

const emulator = setupEmulator();

describe('the home screen', () => {
  it('shows the playing anthem in the media notification, whose buttons control the player', async () => {
    const device = await openPlayingPlayer(emulator);
    // Asks for the device state afresh on every call, so the polls below see later values. The
    // exclamation mark is a compile-time claim: with no player under playerRoute the result is
    // undefined, and reading a field of it throws.
    const player = async () => (await device.state()).players.find((p) => p.id === playerRoute)!;
    const { title } = await player();
    const app = device.app;
    // Moving to index 1 gives the later Previous press somewhere to go, and gives the notification
    // a title that differs from the one read at the start.
    await app.getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(async () => (await player()).index).toBe(1);

    await device.page
      .getByRole('navigation', { name: 'Phone navigation bar' })
      .getByRole('button', { name: 'Home' })
      .click();
    // Read once, without polling: the state must already say background when the click resolves.
    expect((await device.state()).foreground).toBe(false);
    const notification = device.page.getByRole('region', { name: 'Media notification' });
    const playingTitle = (await player()).title!;
    // Guards the next check. If both anthems had the same title, a notification still showing the
    // first one would pass.
    expect(playingTitle).not.toBe(title);
    await expect.poll(() => notification.textContent()).toContain(playingTitle);
    const artwork = notification.getByRole('img', { name: 'Artwork' });
    await expect
      .poll(() =>
        artwork.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The bar moves on while the anthem plays.
    const position = notification.getByRole('slider', { name: 'Position' });
    // The attribute is text, so it is made a number before comparing. One sample is taken here,
    // and a later larger value passes, however small the gain.
    const at = Number(await position.getAttribute('aria-valuenow'));
    await expect
      .poll(async () => Number(await position.getAttribute('aria-valuenow')))
      .toBeGreaterThan(at);

    // The pause is checked on both sides: the player's own state, and the notification's button
    // turning from Pause into Play.
    await notification.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(async () => (await player()).playing).toBe(false);
    await expect
      .poll(() => notification.getByRole('button', { name: 'Play' }).isVisible())
      .toBe(true);
    // Pressed while paused, Previous must bring back index 0 and with it the title read before the
    // first skip.
    await notification.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(async () => (await player()).index).toBe(0);
    await expect.poll(() => notification.textContent()).toContain(title!);

    await device.page.getByRole('button', { name: 'Open Velmora' }).click();
    expect((await device.state()).foreground).toBe(true);
    expect(await device.page.getByRole('region', { name: 'Media notification' }).count()).toBe(0);
    // The same screen as it was left, with what the notification changed.
    await expect
      .poll(() => app.getByRole('button', { name: 'Play', exact: true }).isVisible())
      .toBe(true);
    // This heading belongs to the player screen, so the app came back there and not to its
    // dashboard.
    expect(await app.getByRole('heading', { name: 'Velmoras' }).isVisible()).toBe(true);
    expect(device.pageErrors).toEqual([]);
  });

  it('shows no notification for a player that was opened but never played', async () => {
    const device = await emulator.open({ query: { adFill: false } });
    await device.app.getByRole('button', { name: 'Velmoras', exact: true }).click();
    // The engine has the first anthem open, paused, and has told the media session so.
    await expect
      .poll(async () => (await device.state()).players.find((p) => p.id === playerRoute)?.title)
      .toBeTruthy();
    await device.page
      .getByRole('navigation', { name: 'Phone navigation bar' })
      .getByRole('button', { name: 'Home' })
      .click();
    // Waits for the launcher first. The count of notifications below would also be 0 if the home
    // screen had not been drawn yet.
    await device.page.getByRole('region', { name: 'Home screen' }).waitFor();
    expect((await device.state()).mediaNotification).toBeNull();
    expect(await device.page.getByRole('region', { name: 'Media notification' }).count()).toBe(0);
  });

  it('shows no notification when nothing plays, and the panel sends the app there too', async () => {
    const device = await emulator.open({ query: { adFill: false } });
    await device.app.getByRole('button', { name: 'Velmoras', exact: true }).waitFor();
    // Uses the emulator panel instead of the phone's Home key, and no player has been opened in
    // this run.
    await device.section('Lifecycle').getByRole('button', { name: 'Send to background' }).click();
    const home = device.page.getByRole('region', { name: 'Home screen' });
    await home.waitFor();
    expect(await home.getByRole('region', { name: 'Media notification' }).count()).toBe(0);
    await home.getByRole('button', { name: 'Open Velmora' }).click();
    await device.app.getByRole('button', { name: 'Velmoras', exact: true }).waitFor();
    // The launcher must be gone from the page, not merely covered, once the app's own button can
    // be seen again.
    expect(await home.count()).toBe(0);
  });
});
