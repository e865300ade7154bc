import { describe, expect, it } from 'vitest';
import anthems from '../src/content/anthems.json';
import { seriousViolations } from './accessibility';
import { openPlayingPlayer, playerRoute, setupEmulator, type EmulatedDevice } from './harness';

const emulator = setupEmulator();
const route = playerRoute;

const openPlayer = () => openPlayingPlayer(emulator, { writeSettings: false });

async function chooseRingtone(device: EmulatedDevice) {
  await device.app.getByRole('button', { name: 'Set as...', exact: true }).click();
  await device.app.getByRole('menuitem', { name: 'Set as ringtone', exact: true }).click();
}

const settingsScreen = (device: EmulatedDevice) =>
  device.page.getByRole('region', { name: 'Modify system settings', exact: true });

const lifecycleStatus = (device: EmulatedDevice) =>
  device.section('Lifecycle').getByRole('status').textContent();

describe('the permission to modify system settings', () => {
  it("is asked for on the phone's own screen, and the next choice sets the sound", async () => {
    const device = await openPlayer();
    const index = (await device.state()).players.find((p) => p.id === route)!.index!;
    const title = anthems[index]!.title;

    await chooseRingtone(device);

    const screen = settingsScreen(device);
    await expect.poll(() => screen.isVisible()).toBe(true);
    expect(await screen.getByText('Velmora', { exact: true }).isVisible()).toBe(true);
    expect(
      await screen.getByText('This permission allows an app to modify system settings.').count(),
    ).toBe(1);
    const allow = screen.getByRole('switch', {
      name: 'Allow modifying system settings',
      exact: true,
    });
    expect(await allow.isChecked()).toBe(false);
    expect(await device.app.getByRole('status').count()).toBe(0);
    expect((await device.state()).sounds).toEqual({});
    expect(await lifecycleStatus(device)).toBe(
      'App is in the background, behind a settings screen',
    );
    expect(await device.page.locator('#device').getAttribute('inert')).not.toBeNull();
    expect(
      await device.page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).toBe('Navigate up');
    expect(await seriousViolations(device.page)).toEqual([]);

    await allow.check();
    const panelSwitch = device.section('Ringtones').getByLabel('App may modify system settings');
    expect(await panelSwitch.isChecked()).toBe(true);
    expect((await device.state()).canWriteSettings).toBe(true);
    await screen.getByRole('button', { name: 'Navigate up', exact: true }).click();

    await expect.poll(() => screen.count()).toBe(0);
    expect(await lifecycleStatus(device)).toBe('App is in the foreground');
    // Nothing was set by allowing it: the person chooses again.
    expect((await device.state()).sounds).toEqual({});

    await chooseRingtone(device);

    const notice = device.app.getByRole('status').filter({ hasText: 'Ringtone set' });
    await expect.poll(() => notice.isVisible()).toBe(true);
    const installed = device
      .section('Ringtones')
      .getByRole('list', { name: 'Installed sounds' })
      .getByRole('listitem')
      .filter({ hasText: 'Ringtone' });
    await expect.poll(() => installed.textContent()).toContain(title);
    const defaults = device
      .section('Ringtones')
      .getByRole('list', { name: "The phone's default sounds" })
      .getByRole('listitem');
    expect(await defaults.allTextContents()).toEqual([
      expect.stringContaining(`Ringtone: ${title}`),
      expect.stringContaining("Notification: the phone's own sound"),
      expect.stringContaining("Alarm: the phone's own sound"),
    ]);
    expect(await settingsScreen(device).count()).toBe(0);

    // The person picks one of the phone's own ringtones; the app's copy stays installed.
    await device
      .section('Ringtones')
      .getByRole('button', { name: "Use the phone's own ringtone" })
      .click();
    await expect
      .poll(() => defaults.first().textContent())
      .toMatch(/^Ringtone: the phone's own sound/);
    expect((await device.state()).sounds.ringtone?.title).toBe(title);
    expect(device.pageErrors).toEqual([]);
  });

  it("shows the same state on the phone's screen as on the panel", async () => {
    const device = await openPlayer();
    await chooseRingtone(device);
    const allow = settingsScreen(device).getByRole('switch', {
      name: 'Allow modifying system settings',
    });
    await expect.poll(() => allow.isVisible()).toBe(true);

    const panelSwitch = device.section('Ringtones').getByLabel('App may modify system settings');
    await panelSwitch.check();
    expect(await allow.isChecked()).toBe(true);
    await allow.uncheck();
    expect(await panelSwitch.isChecked()).toBe(false);

    // Going back without allowing it: the next choice opens the screen again.
    await settingsScreen(device).getByRole('button', { name: 'Navigate up' }).click();
    await expect.poll(() => settingsScreen(device).count()).toBe(0);
    await chooseRingtone(device);
    await expect.poll(() => settingsScreen(device).isVisible()).toBe(true);
    expect((await device.state()).sounds).toEqual({});
  });
});
