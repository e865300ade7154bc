/*
 * Makes the second anthem's file answer 404 and checks that the player says so, stays usable and
 * recovers. The failure lasts from `page.route` to `page.unroute`: in between, moving to the track
 * and pressing Play must both end at the "Audio not available" panel, and afterwards "Try again"
 * must lead to real playback in the emulated phone's state.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './accessibility';
import { playerRoute, setupEmulator } from './harness';
import { openPlayer } from './popups';

const emulator = setupEmulator();
/** The second anthem, "United Arab Emirates". */
const secondFile = `**/downloaded_assets${playerRoute}/file_1621083559224.mp3`;

describe('a track whose file cannot be read', () => {
  it('keeps saying so, also to Play, and plays once Try again finds the file', async () => {
    const device = await openPlayer(emulator, { adFill: false });
    const app = device.app;
    const cover = app.getByRole('img', { name: 'Cover picture' });
    // The first cover has to be seen before its later absence can mean anything.
    await expect.poll(() => cover.isVisible(), { timeout: 30_000 }).toBe(true);
    let refused = 0;
    // Set before Next is pressed, so that the track's first request already fails. The counter
    // records each refused request.
    await device.page.route(secondFile, (route) => {
      refused++;
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' });
    });

    await app.getByRole('button', { name: 'Next', exact: true }).click();
    const panel = app.getByRole('alertdialog', { name: 'Audio not available' });
    await expect.poll(() => panel.isVisible(), { timeout: 30_000 }).toBe(true);
    expect(
      await app.getByRole('main').getByText('United Arab Emirates', { exact: true }).isVisible(),
    ).toBe(true);
    // The first anthem's cover is not left under the second one's title.
    await expect.poll(() => cover.count()).toBe(0);
    // Past the notice of the failed move, the panel is still there.
    await expect.poll(() => app.getByRole('status').count()).toBe(0);
    expect(await panel.isVisible()).toBe(true);
    expect(await seriousViolations(await device.appFrame())).toEqual([]);

    // Play tries the file again, and says again that it failed.
    const before = refused;
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    // Only a rise is required, since one attempt may request the file more than once.
    await expect.poll(() => refused, { timeout: 30_000 }).toBeGreaterThan(before);
    await expect.poll(() => panel.isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await app.getByRole('button', { name: 'Play', exact: true }).isVisible()).toBe(true);

    // Lifted before the click, or the retry would meet the same 404.
    await device.page.unroute(secondFile);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(
        async () =>
          (await device.state()).players.find((player) => player.id === playerRoute)?.playing,
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(await panel.count()).toBe(0);
    await expect.poll(() => cover.isVisible(), { timeout: 30_000 }).toBe(true);
  });
});
