/*
 * Follows a ringtone choice made while the app lacks the permission to modify system settings. The
 * choice leads to a native dialog, from there to the phone's settings screen, and back to the app,
 * which then either finishes the job or does nothing. Dialog and settings screen are drawn on the
 * outer page and are looked up through `device.page`, while the menu and the notices belong to
 * `device.app`. The tests go through granting, returning without granting, and cancelling, and
 * compare the app, the phone's screen, the panel and the device state along the way.
 */
import { describe, expect, it } from 'vitest';
import anthems from '../src/content/anthems.json';
import { seriousViolations } from './accessibility';
import { openPlayingPlayer, playerRoute, setupEmulator, type EmulatedDevice } from './harness';

const emulator = setupEmulator();
const route = playerRoute;

/**
 * The permission is missing from the start, so the first choice already has to ask for it.
 */
const openPlayer = () => openPlayingPlayer(emulator, { writeSettings: false });

/**
 * Returns after the click on the entry. The dialog follows in its own time, so callers poll for
 * it.
 */
async function chooseRingtone(device: EmulatedDevice) {
  await device.app.getByRole('button', { name: 'Set as...', exact: true }).click();
  await device.app.getByRole('menuitem', { name: 'Set as ringtone', exact: true }).click();
}

const settingsScreen = (device: EmulatedDevice) =>
  device.page.getByRole('region', { name: 'Modify system settings', exact: true });

/** The native side's dialog that says why, drawn in the phone frame over the app. */
const whyDialog = (device: EmulatedDevice) =>
  device.page.getByRole('alertdialog', { name: 'Velmora', exact: true });

/**
 * Compared character for character, including the curly quotes and the typographic apostrophe.
 */
const why =
  'Velmora needs your permission to change the phone’s sounds. On the next screen, turn on “Allow modifying system settings”, then come back.';

/** Waits for the native side's dialog and answers it with `button`. */
async function answerWhy(device: EmulatedDevice, button: 'Open settings' | 'Cancel') {
  // The dialog must be gone before this returns, so the caller's next step can't meet the one just
  // answered.
  const dialog = whyDialog(device);
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

const lifecycleStatus = (device: EmulatedDevice) =>
  device.section('Lifecycle').getByRole('status').textContent();

describe('the permission to modify system settings', () => {
  it("says why, opens the phone's own screen, and sets the sound once the person is back", async () => {
    const device = await openPlayer();
    // Read before the choice, so the title to expect is fixed before anything is installed. The
    // player is already open, which is what the `!` marks rely on.
    const index = (await device.state()).players.find((p) => p.id === route)!.index!;
    const title = anthems[index]!.title;

    await chooseRingtone(device);

    const dialog = whyDialog(device);
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.getAttribute('aria-describedby')).not.toBeNull();
    expect(await dialog.textContent()).toContain(why);
    // An Android dialog leaves the app resumed behind it, out of reach.
    expect(await lifecycleStatus(device)).toBe('App is in the foreground');
    // `inert` is a boolean attribute whose value can be an empty string, so the test asks whether
    // it is present and not what it says.
    expect(await device.page.locator('#device').getAttribute('inert')).not.toBeNull();
    // The focus is read in the outer document, where the dialog lives, and has to be on the button
    // that leads on.
    expect(await device.page.evaluate(() => document.activeElement?.textContent)).toBe(
      'Open settings',
    );
    // Until the dialog is answered, neither the settings screen nor a notice may appear.
    expect(await settingsScreen(device).count()).toBe(0);
    expect(await device.app.getByRole('status').count()).toBe(0);
    // Run on the whole page instead of the app's frame, because the dialog lies outside that
    // frame.
    expect(await seriousViolations(device.page)).toEqual([]);
    await answerWhy(device, 'Open settings');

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
    // The switch must start off, otherwise `check()` below would change nothing and prove nothing.
    expect(await allow.isChecked()).toBe(false);
    expect(await device.app.getByRole('status').count()).toBe(0);
    expect((await device.state()).sounds).toEqual({});
    // Unlike the dialog, the settings screen sends the app to the background, and returning from
    // there is what lets the choice go on.
    expect(await lifecycleStatus(device)).toBe(
      'App is in the background, behind a settings screen',
    );
    expect(await device.page.locator('#device').getAttribute('inert')).not.toBeNull();
    // This button is recognised by its `aria-label`, where the dialog's button was recognised by
    // its text.
    expect(
      await device.page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).toBe('Navigate up');
    expect(await seriousViolations(device.page)).toEqual([]);

    await allow.check();
    const panelSwitch = device.section('Ringtones').getByLabel('App may modify system settings');
    // Read without polling: the panel and the device state must already agree with the phone's
    // switch once it has been flipped.
    expect(await panelSwitch.isChecked()).toBe(true);
    expect((await device.state()).canWriteSettings).toBe(true);
    // Granting alone doesn't finish the choice; the person has to leave the settings screen first.
    await screen.getByRole('button', { name: 'Navigate up', exact: true }).click();

    await expect.poll(() => screen.count()).toBe(0);
    expect(await lifecycleStatus(device)).toBe('App is in the foreground');

    // Back in the app, the same choice is carried out: nothing to choose again.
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
    // All three rows are compared in order, so the test also fails if the notification or alarm
    // sound changed along with the ringtone.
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
    // The ringtone is the first row, as the comparison above established.
    await expect
      .poll(() => defaults.first().textContent())
      .toMatch(/^Ringtone: the phone's own sound/);
    // `sounds` holds what is installed, not what the phone rings with, so the anthem's entry
    // outlives the switch to another ringtone.
    expect((await device.state()).sounds.ringtone?.title).toBe(title);
    expect(device.pageErrors).toEqual([]);
  });

  it("shows the same state on the phone's screen as on the panel", async () => {
    const device = await openPlayer();
    await chooseRingtone(device);
    await answerWhy(device, 'Open settings');
    const allow = settingsScreen(device).getByRole('switch', {
      name: 'Allow modifying system settings',
    });
    await expect.poll(() => allow.isVisible()).toBe(true);

    const panelSwitch = device.section('Ringtones').getByLabel('App may modify system settings');
    // Panel to phone first, then phone to panel, so both directions are covered. The switch ends
    // up off, which the second half of the test needs.
    await panelSwitch.check();
    expect(await allow.isChecked()).toBe(true);
    await allow.uncheck();
    expect(await panelSwitch.isChecked()).toBe(false);

    // Going back without allowing it sets nothing and says nothing; the next choice asks again.
    await settingsScreen(device).getByRole('button', { name: 'Navigate up' }).click();
    await expect.poll(() => settingsScreen(device).count()).toBe(0);
    await chooseRingtone(device);
    // The dialog coming up again shows that the first, unfinished choice left nothing behind that
    // would skip the question.
    await expect.poll(() => whyDialog(device).isVisible()).toBe(true);
    expect((await device.state()).sounds).toEqual({});
    expect(await device.app.getByRole('status').count()).toBe(0);
    expect(device.pageErrors).toEqual([]);
  });

  it('sets nothing and says nothing when the person cancels, by the button or the back key', async () => {
    const device = await openPlayer();
    await chooseRingtone(device);
    await answerWhy(device, 'Cancel');

    // A second choice after cancelling has to bring the dialog back, this time to be closed with
    // the back key.
    await chooseRingtone(device);
    await expect.poll(() => whyDialog(device).isVisible()).toBe(true);
    // This is the phone's own Back in its navigation bar, found on the outer page, not the Back
    // button in the app.
    await device.page
      .getByRole('navigation', { name: 'Phone navigation bar' })
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await expect.poll(() => whyDialog(device).count()).toBe(0);

    // With the dialog gone, a settings screen here would mean that the back key had counted as
    // consent.
    expect(await settingsScreen(device).count()).toBe(0);
    expect((await device.state()).sounds).toEqual({});
    // The app's own back handling never saw the key the dialog took.
    expect((await device.state()).backPresses).toBe(0);
    expect(await device.app.getByRole('status').count()).toBe(0);
    // Here the attribute has to be absent, which means the app behind the dialog can be used
    // again.
    expect(await device.page.locator('#device').getAttribute('inert')).toBeNull();
    expect(device.pageErrors).toEqual([]);
  });
});
