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

const openPlayer = (query: DeviceQuery = {}) => openPlayingPlayer(emulator, query);

/** The asset file of the anthem the player is on, and its size on disk. */
async function currentAnthemFile(device: EmulatedDevice) {
  const index = (await device.state()).players.find((p) => p.id === route)!.index!;
  const fileName = `file_${anthems[index]!.fileNumber}.mp3`;
  const asset = new URL(`../assets/downloaded_assets${route}/${fileName}`, import.meta.url);
  const { size } = await stat(asset);
  return { title: anthems[index]!.title, fileName, size };
}

async function choose(device: EmulatedDevice, label: string) {
  await device.app.getByRole('button', { name: 'Set as...', exact: true }).click();
  await device.app.getByRole('menuitem', { name: label, exact: true }).click();
}

const notice = (device: EmulatedDevice, text: string) =>
  device.app.getByRole('status').filter({ hasText: text });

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
    expect(await installedSound(device, 'Alarm').textContent()).toContain('Not set');

    await choose(device, 'Set as alarm');

    await expect.poll(() => notice(device, 'Alarm set').isVisible()).toBe(true);
    const { sounds } = await device.state();
    expect(Object.keys(sounds)).toEqual(['alarm']);
    expect(sounds.alarm).toMatchObject({
      title: anthem.title,
      fileName: anthem.fileName,
      path: `/tmp/${anthem.fileName}`,
      sizeBytes: anthem.size,
    });
    await expect
      .poll(() => installedSound(device, 'Alarm').textContent())
      .toContain(`${anthem.fileName} (${anthem.size.toLocaleString('en-US')} bytes)`);
    expect(await installedSound(device, 'Alarm').textContent()).toContain(anthem.title);
    await expect.poll(() => temporaryFiles(device).textContent()).toContain(anthem.fileName);
    expect(device.pageErrors).toEqual([]);
  });

  it('shows and installs nothing while the app may not modify system settings', async () => {
    const device = await openPlayer();
    const anthem = await currentAnthemFile(device);
    await device.section('Ringtones').getByLabel('App may modify system settings').uncheck();
    expect((await device.state()).canWriteSettings).toBe(false);

    await choose(device, 'Set as ringtone');

    // The copy is written before the native side refuses; give the refusal time to arrive.
    await expect.poll(() => temporaryFiles(device).textContent()).toContain(anthem.fileName);
    // Listed under the anthem it comes from.
    expect(await temporaryFiles(device).textContent()).toContain(anthem.title);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await device.app.getByRole('status').count()).toBe(0);
    expect((await device.state()).sounds).toEqual({});
  });

  it('on Android 9 explains that Android 10 is needed', async () => {
    const device = await openPlayer({ api: 28 });

    await choose(device, 'Set as notification');

    const dialog = device.app.getByRole('dialog', { name: 'Incompatible Android version' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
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
    await device.section('Android').getByLabel('Device query fails').check();

    await choose(device, 'Set as alarm');

    const report = await emulator.ingest.waitForReport((received) =>
      /Device information query failed/.test(received.exception?.value ?? ''),
    );
    expect(report.level).toBe('error');
    expect((await device.state()).sounds).toEqual({});
    expect(await device.app.getByRole('status').count()).toBe(0);
  });
});
