/*
 * Picks entries from the player's "Set as..." menu on an emulated phone and checks which sound, if
 * any, the phone ends up with. The expected title, file name and byte size come from the bundled
 * anthem file on disk, and are compared with the device state, the panel's lists and the app's
 * notice. One case succeeds; the others cover a missing permission, an Android version that is too
 * old and a failing device query. Where nothing may happen, the test first waits for a sign that
 * the attempt ran, because an empty result right after the click would prove nothing.
 */
import { stat } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import anthems from '../src/content/anthems.json';
import {
  openPlayingPlayer,
  playerRoute,
  setupEmulator,
  type DeviceQuery,
  type EmulatedDevice,
} from './harness';

const emulator = setupEmulator();
const route = playerRoute;

/**
 * The query sets up the phone before the app opens. Without one the harness defaults apply; the
 * Android 9 test passes `{ api: 28 }`.
 */
const openPlayer = (query: DeviceQuery = {}) => openPlayingPlayer(emulator, query);

/** The asset file of the anthem the player is on, and its size on disk. */
async function currentAnthemFile(device: EmulatedDevice) {
  // Call this once the player is open. The `!` marks do nothing at run time: index 0 works, but a
  // missing player or index throws here or on the next line.
  const index = (await device.state()).players.find((p) => p.id === route)!.index!;
  // The name is built from the entry's `fileNumber`, not from its position in the list: a
  // `fileNumber` of 7 gives `file_7.mp3`.
  const fileName = `file_${anthems[index]!.fileNumber}.mp3`;
  // Resolved against this module's URL, so the working directory doesn't matter. The route is
  // joined on without a separator and has to bring its own leading slash.
  const asset = new URL(`../assets/downloaded_assets${route}/${fileName}`, import.meta.url);
  const { size } = await stat(asset);
  return { title: anthems[index]!.title, fileName, size };
}

/**
 * Resolves when the menu entry has been clicked, not when the sound is installed, so callers have
 * to poll for the outcome.
 */
async function choose(device: EmulatedDevice, label: string) {
  await device.app.getByRole('button', { name: 'Set as...', exact: true }).click();
  await device.app.getByRole('menuitem', { name: label, exact: true }).click();
}

const notice = (device: EmulatedDevice, text: string) =>
  device.app.getByRole('status').filter({ hasText: text });

/**
 * The label has to single out one row, since `textContent()` throws when a locator matches several
 * elements.
 */
const installedSound = (device: EmulatedDevice, label: string) =>
  device
    .section('Ringtones')
    .getByRole('list', { name: 'Installed sounds' })
    .getByRole('listitem')
    .filter({ hasText: label });

const temporaryFiles = (device: EmulatedDevice) =>
  device.section('Ringtones').getByRole('list', { name: /Temporary directory/ });

describe('set as ringtone', () => {
  it('installs the playing anthem as the alarm sound', async () => {
    const device = await openPlayer();
    const anthem = await currentAnthemFile(device);
    // Shows that the slot starts out empty, so what is found there later comes from this choice.
    expect(await installedSound(device, 'Alarm').textContent()).toContain('Not set');

    await choose(device, 'Set as alarm');

    await expect.poll(() => notice(device, 'Alarm set').isVisible()).toBe(true);
    // The state is read once, without polling: the notice has just appeared, and the sound must be
    // in place by then.
    const { sounds } = await device.state();
    expect(Object.keys(sounds)).toEqual(['alarm']);
    // The size must equal that of the asset on disk, so a copy cut short fails here.
    expect(sounds.alarm).toMatchObject({
      title: anthem.title,
      fileName: anthem.fileName,
      path: `/tmp/${anthem.fileName}`,
      sizeBytes: anthem.size,
    });
    // The panel groups the digits: 1234567 bytes would read "1,234,567 bytes".
    await expect
      .poll(() => installedSound(device, 'Alarm').textContent())
      .toContain(`${anthem.fileName} (${anthem.size.toLocaleString('en-US')} bytes)`);
    expect(await installedSound(device, 'Alarm').textContent()).toContain(anthem.title);
    await expect.poll(() => temporaryFiles(device).textContent()).toContain(anthem.fileName);
    expect(device.pageErrors).toEqual([]);
  });

  it('marks in the playlist what the phone rings with, moved at once by a set and not by a refused one', async () => {
    const device = await openPlayer();
    const app = device.app;
    const first = await currentAnthemFile(device);
    await app.getByRole('button', { name: 'Playlist', exact: true }).click();
    const playlist = app.getByRole('list', { name: 'Playlist' });
    // Anchored at the start and closed by " - ", so "Guinea" would match neither "Equatorial
    // Guinea - " nor "Guinea-Bissau - ". The replace escapes regex characters in the title,
    // turning "(" into "\(".
    const row = (title: string) =>
      playlist.getByRole('listitem').filter({
        hasText: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} - `),
      });
    const alarmMark = (title: string) =>
      row(title).getByRole('img', { name: "The phone's alarm sound" });
    // The pattern covers a mark of any kind, so the playlist must start with none at all.
    expect(await playlist.getByRole('img', { name: /^The phone's/ }).count()).toBe(0);

    await choose(device, 'Set as alarm');
    await expect.poll(() => alarmMark(first.title).count()).toBe(1);

    await app.getByRole('button', { name: 'Next', exact: true }).click();
    // The click returns before the player has moved on. Reading `second` without this wait could
    // yield the first anthem again.
    await expect.poll(async () => (await currentAnthemFile(device)).title).not.toBe(first.title);
    const second = await currentAnthemFile(device);
    // Taken away after one successful set, so the second choice is refused while a mark already
    // exists that could wrongly move.
    await device.section('Ringtones').getByLabel('App may modify system settings').uncheck();
    await choose(device, 'Set as alarm');
    // The copy of the second file proves that the refused attempt really ran.
    await expect.poll(() => temporaryFiles(device).textContent()).toContain(second.fileName);
    // A mark that must stay put can't be polled for, as the first look would pass. The pause gives
    // a wrong move time to show.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await alarmMark(first.title).count()).toBe(1);
    expect(await alarmMark(second.title).count()).toBe(0);

    const search = app.getByRole('searchbox', { name: 'Search anthems' });
    await search.fill('kingdom');
    // Comparing the whole list means one row must remain, and that the lower-case query finds the
    // capitalised title.
    await expect
      .poll(() => playlist.getByRole('listitem').allTextContents())
      .toEqual([expect.stringContaining('United Kingdom')]);
    await search.fill('kingdomx');
    await expect.poll(() => app.getByText('No anthem matches “kingdomx”').isVisible()).toBe(true);
    expect(device.pageErrors).toEqual([]);
  });

  it('shows and installs nothing while the app may not modify system settings', async () => {
    const device = await openPlayer();
    const anthem = await currentAnthemFile(device);
    await device.section('Ringtones').getByLabel('App may modify system settings').uncheck();
    // Confirms that the panel's checkbox has reached the device before the choice depends on it.
    expect((await device.state()).canWriteSettings).toBe(false);

    await choose(device, 'Set as ringtone');

    // The copy is written before the native side refuses; give the refusal time to arrive.
    await expect.poll(() => temporaryFiles(device).textContent()).toContain(anthem.fileName);
    // Listed under the anthem it comes from.
    expect(await temporaryFiles(device).textContent()).toContain(anthem.title);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await device.app.getByRole('status').count()).toBe(0);
    // The copy in the temporary directory doesn't count as installed: `sounds` has to stay empty
    // although the file was written.
    expect((await device.state()).sounds).toEqual({});
  });

  it('on Android 9 explains that Android 10 is needed', async () => {
    // API level 28 is Android 9, one level below Android 10 (29).
    const device = await openPlayer({ api: 28 });

    await choose(device, 'Set as notification');

    const dialog = device.app.getByRole('dialog', { name: 'Incompatible Android version' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // The first sentence names the kind of sound chosen, the second the version that follows from
    // the API level.
    expect(await dialog.locator('p').allTextContents()).toEqual([
      'To set audio as notification, Android version 10 or newer is required.',
      'This device is running Android 9.',
    ]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await device.state()).sounds).toEqual({});
    expect(await device.app.getByRole('status').count()).toBe(0);
  });

  it('reports a failed device query as an uncaught error and installs nothing', async () => {
    const device = await openPlayer();
    // Switched on after the player is open, so start-up still runs with a working query.
    await device.section('Android').getByLabel('Device query fails').check();

    await choose(device, 'Set as alarm');

    // A report without an exception is tested as an empty string and doesn't match. Waiting for
    // the report also ensures that the attempt has failed before the state is checked below.
    const report = await emulator.ingest.waitForReport((received) =>
      /Device information query failed/.test(received.exception?.value ?? ''),
    );
    expect(report.level).toBe('error');
    expect((await device.state()).sounds).toEqual({});
    expect(await device.app.getByRole('status').count()).toBe(0);
  });
});
