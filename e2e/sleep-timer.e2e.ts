/*
 * Follows one sleep timer from being set to running out, on a player that is already playing. The
 * timer is started, the screen left and opened again, and the panel's clock then moved past the
 * deadline so that the test needn't wait for it.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './accessibility';
import { openPlayingPlayer, playerRoute, setupEmulator, type EmulatedDevice } from './harness';

const emulator = setupEmulator();

/**
 * Gives undefined when the device has no such player, so waiting for `false` needs a player that
 * exists and is paused.
 */
const playing = async (device: EmulatedDevice) =>
  (await device.state()).players.find((player) => player.id === playerRoute)?.playing;

describe('the sleep timer', () => {
  it('outlives the screen, shows on the next visit, and pauses when the phone clock passes it', async () => {
    const device = await openPlayingPlayer(emulator);
    const app = device.app;
    await app.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const sheet = app.getByRole('group', { name: 'Sleep timer duration' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await seriousViolations(await device.appFrame())).toEqual([]);
    await app.getByRole('button', { name: '15 min', exact: true }).click();
    // Accepts 14 as well as 15 minutes, since the count drops below 15 while the test runs.
    const countdown = app.getByRole('button', { name: /^1[45] min : \d+ sec$/ });
    await expect.poll(() => countdown.isVisible()).toBe(true);

    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await app.getByRole('button', { name: 'Velmoras', exact: true }).click();
    await expect.poll(() => countdown.isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await playing(device)).toBe(true);

    // Half an hour later on the phone's clock (the panel's clock): the deadline has passed, so
    // it pauses now.
    await device.section('Clock').getByRole('button', { name: '+30 minutes' }).click();
    await expect.poll(() => playing(device), { timeout: 30_000 }).toBe(false);
    await expect
      .poll(() => app.getByRole('button', { name: 'Sleep timer', exact: true }).isVisible())
      .toBe(true);

    await app.getByRole('button', { name: 'Play', exact: true }).click();
    // Playing again shows that the spent timer doesn't block a new start.
    await expect.poll(() => playing(device), { timeout: 30_000 }).toBe(true);
  });
});
