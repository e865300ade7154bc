/*
 * Drives the set-as controls as a person would, by clicking buttons and menu entries, and checks
 * the outcome on fakes that record asset reads, file writes, ringtone calls and notices. A test
 * first awaits `playerScreen`, which leaves a track playing, and then draws the action with
 * `showToolbar` or inside an overflow menu. A choice runs through the kind menu to
 * `requestInstall`, which copies the track to the temporary directory and hands the copy's path to
 * the platform. Two version tests call `requestInstall` directly, without drawing a control.
 */
import Menu from '@mui/material/Menu';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { requestInstall } from './request-install';
import type { RingtoneKind } from '../platform';
import { setAsActionFor } from './set-as-actions';
import { createTestScreen, mp3Bytes, playerActivity, playerRoute } from '../testing/ringtone';
import { FakeAssets, FakeFileStore, createFakePlatform } from '../testing';
// The menu and the dialog load lazily: loaded here, before the tests, they are there at once.
import './incompatible-version-dialog';
import './kind-menu';

const assetPath = 'downloaded_assets/player/file_3.mp3';
const temporaryDirectory = '/data/user/0/app/cache';

/**
 * Builds the state the tests start from. `play` is awaited last so that the player has a current
 * track before a control is pressed; the set-as action looks the player up by its route at the
 * press, not when it is drawn.
 */
async function playerScreen(options: { apiLevel?: number; release?: string } = {}) {
  const platform = {
    ...createFakePlatform(),
    assets: new FakeAssets({ [assetPath]: mp3Bytes(80) }),
    files: new FakeFileStore({ temporaryDirectory }),
  };
  // Defaults to a level above the version gate, which opens at 29, so that a test need not mention
  // the version unless the version is its subject.
  platform.device.answer = {
    androidApiLevel: options.apiLevel ?? 34,
    androidRelease: options.release ?? '14',
  };
  for (const method of ['setRingtone', 'setNotification', 'setAlarm'] as const) {
    platform.ringtoneSet.answer(method, { result: 'success' });
  }
  const test = createTestScreen(platform);
  await test.play('asset', assetPath);
  return test;
}

/**
 * `Overlays` has to be drawn beside the toolbar: the kind menu is shown through the context's
 * overlays, not in the toolbar's own tree, and would not appear without it. Calling
 * `setAsActionFor` here passes the two flags straight in and bypasses the lookup of the configured
 * activity that `setAsAction` does.
 */
function showToolbar(
  test: Awaited<ReturnType<typeof playerScreen>>,
  notification = true,
  alarm = true,
) {
  const action = setAsActionFor(playerActivity(notification, alarm), playerRoute);
  const { Overlays } = test;
  render(
    <>
      {action.renderToolbar(test.context)}
      <Overlays />
    </>,
  );
  return action;
}

/** The kind menu's entries, by accessible name (the icons are decorative). */
async function expectMenuEntries(names: readonly string[]) {
  // The menu's code loads when it first opens.
  const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
  // The count comes first because the loop runs over what was found: with the last of three
  // entries missing, the loop alone would still pass.
  expect(entries).toHaveLength(names.length);
  entries.forEach((entry, index) => expect(entry).toHaveAccessibleName(names[index]));
}

describe('set-as controls', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['both flags on', true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    ['notification only', true, false, ['Set as ringtone', 'Set as notification']],
    ['alarm only', false, true, ['Set as ringtone', 'Set as alarm']],
  ])(
    'with %s: "Set as..." opens a menu of the offered kinds',
    async (_case, notification, alarm, entries) => {
      const test = await playerScreen();
      showToolbar(test, notification, alarm);

      await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
      await expectMenuEntries(entries);
      expect(screen.queryByRole('button', { name: 'Set as ringtone' })).toBeNull();
    },
  );

  it.each<[string, RingtoneKind, string, string]>([
    ['Set as ringtone', 'ringtone', 'setRingtone', 'Ringtone set'],
    ['Set as notification', 'notification', 'setNotification', 'Notification set'],
    ['Set as alarm', 'alarm', 'setAlarm', 'Alarm set'],
  ])('choosing "%s" installs the current track as %s', async (label, _kind, method, notice) => {
    const test = await playerScreen();
    showToolbar(test);

    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(screen.getByRole('menuitem', { name: label }));

    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() => expect(test.notices.map((shown) => shown.message)).toEqual([notice]));
    expect(test.platform.ringtoneSet.calls).toEqual([
      { method, options: { path: `${temporaryDirectory}/file_3.mp3` } },
      { method: 'defaultSounds' },
    ]);
  });

  it('does nothing when the menu is dismissed', async () => {
    const test = await playerScreen();
    showToolbar(test);

    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.keyboard('{Escape}');

    expect(screen.queryByRole('menu')).toBeNull();
    // Dismissing reports null, so `requestInstall` is not started and not even the Android version
    // is asked for. The asset has still been read, as that begins when the menu opens.
    expect(test.platform.device.queries).toBe(0);
    expect(test.platform.ringtoneSet.calls).toEqual([]);
    expect(test.notices).toEqual([]);
  });

  it('with both flags off shows the single ringtone button, which installs at once', async () => {
    const test = await playerScreen();
    // With both flags off there is one kind left, and `setAsActionFor` offers a menu only for more
    // than one, so the press goes straight to the install.
    showToolbar(test, false, false);
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));

    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() =>
      expect(test.notices.map((shown) => shown.message)).toEqual(['Ringtone set']),
    );
    expect(test.platform.ringtoneSet.calls.map((call) => call.method)).toEqual([
      'setRingtone',
      'defaultSounds',
    ]);
  });

  it.each<[string, boolean, string]>([
    ['"Set as..." opens the kind menu', true, 'setAlarm'],
    ['"Set as ringtone" installs a ringtone', false, 'setRingtone'],
  ])('in the overflow menu, %s and closes the overflow menu', async (_case, choice, method) => {
    const test = await playerScreen();
    const action = setAsActionFor(playerActivity(choice, choice), playerRoute);
    // A spy that closes nothing: the surrounding `Menu` has a fixed `open`, so the overflow menu
    // stays on the page and the kind menu has to work on top of it.
    const closeMenu = vi.fn();
    const { Overlays } = test;
    render(
      <>
        <Menu open anchorEl={document.body}>
          {action.renderOverflow(test.context, closeMenu)}
        </Menu>
        <Overlays />
      </>,
    );

    await userEvent.click(
      screen.getByRole('menuitem', { name: choice ? 'Set as...' : 'Set as ringtone' }),
    );
    expect(closeMenu).toHaveBeenCalledTimes(1);
    if (choice) await userEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));

    await waitFor(() =>
      expect(test.platform.ringtoneSet.calls.map((call) => call.method)).toEqual([
        method,
        'defaultSounds',
      ]),
    );
  });
});

describe('the kind menu reads the track ahead', () => {
  const otherAsset = 'downloaded_assets/player/file_4.mp3';

  it('reads the asset as the menu opens and writes its copy only once a kind is chosen', async () => {
    const test = await playerScreen();
    showToolbar(test);

    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await screen.findByRole('menu');
    // At this point the bytes are held in memory alone: one read, no write, so a dismissal leaves
    // no file behind.
    expect(test.platform.assets.reads).toEqual([assetPath]);
    expect(test.platform.files.writes).toEqual([]);

    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() => expect(test.notices.map((shown) => shown.message)).toEqual(['Alarm set']));
    // Still one read: the bytes fetched ahead are handed to `requestInstall`. Had it read the
    // asset again, the path would be listed twice.
    expect(test.platform.assets.reads).toEqual([assetPath]);
    expect(await test.platform.files.read(`${temporaryDirectory}/file_3.mp3`)).toEqual(
      mp3Bytes(80),
    );
  });

  it('installs the track playing at the choice when it changed while the menu was open', async () => {
    const test = await playerScreen();
    // Different bytes from the first track's, so that the old content saved under the new name
    // would fail the comparison at the end.
    test.platform.assets.files.set(otherAsset, mp3Bytes(40, 0x44));
    showToolbar(test);

    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await screen.findByRole('menu');
    await test.play('asset', otherAsset);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));

    await waitFor(() =>
      expect(test.notices.map((shown) => shown.message)).toEqual(['Ringtone set']),
    );
    // The first read belongs to the track that was playing when the menu opened and goes unused;
    // the second is for the track playing at the choice. The single write shows that the stale
    // bytes did not reach a file.
    expect(test.platform.assets.reads).toEqual([assetPath, otherAsset]);
    expect(test.platform.files.writes).toEqual([`${temporaryDirectory}/file_4.mp3`]);
    expect(await test.platform.files.read(`${temporaryDirectory}/file_4.mp3`)).toEqual(
      mp3Bytes(40, 0x44),
    );
  });

  it('reports an asset that cannot be read only when a kind is chosen', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const test = await playerScreen();
    await test.play('asset', 'downloaded_assets/player/gone.mp3');
    showToolbar(test);

    // Dismissed: the failed read is nobody's concern.
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await screen.findByRole('menu');
    await userEvent.keyboard('{Escape}');
    // One turn of the timer queue lets the failed read run its handlers; checked straight after
    // the key press, the empty list could merely be early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(test.notices).toEqual([]);

    // Opening the menu again starts a fresh read, which fails too; this time a choice takes it
    // over and so has to report it.
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() =>
      expect(test.notices.map((shown) => shown.message)).toEqual(['Error. Something went wrong']),
    );
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/gone\.mp3 could not be read/));
    expect(test.platform.files.writes).toEqual([]);
    expect(test.platform.ringtoneSet.calls).toEqual([]);
  });
});

describe('the Android version gate', () => {
  it('on Android 9 explains, for the kind chosen, why nothing is installed', async () => {
    // Level 28 is one below the gate, so this test and the one at 29 pin the border from both
    // sides. The release `9` is what the dialog shows.
    const test = await playerScreen({ apiLevel: 28, release: '9' });
    showToolbar(test);

    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as notification' }));

    const dialog = await screen.findByRole('dialog', { name: 'Incompatible Android version' });
    // `/./` matches every non-empty paragraph, so an extra or missing line fails too, and the
    // first line has to name the kind chosen.
    expect(
      within(dialog)
        .getAllByText(/./, { selector: 'p' })
        .map((line) => line.textContent),
    ).toEqual([
      'To set audio as notification, Android version 10 or newer is required.',
      'This device is running Android 9.',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(test.platform.ringtoneSet.calls).toEqual([]);
    expect(test.platform.files.writes).toEqual([]);
    expect(test.notices).toEqual([]);
  });

  it('from Android 10 (API level 29) installs without a dialog', async () => {
    const test = await playerScreen({ apiLevel: 29, release: '10' });

    await requestInstall(test.context, test.player, 'alarm');

    await waitFor(() => expect(test.notices.map((shown) => shown.message)).toEqual(['Alarm set']));
    expect(test.openDialogs()).toBe(0);
  });

  it('installs nothing and shows nothing when the device cannot be asked', async () => {
    const test = await playerScreen();
    const failure = new Error('Device information query failed');
    // Set after `playerScreen`, which stores an answer of its own and would overwrite this one. An
    // `Error` as the answer makes the query fail.
    test.platform.device.answer = failure;

    await expect(requestInstall(test.context, test.player, 'ringtone')).rejects.toBe(failure);

    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(test.openDialogs()).toBe(0);
    expect(test.platform.files.writes).toEqual([]);
    expect(test.platform.ringtoneSet.calls).toEqual([]);
    expect(test.notices).toEqual([]);
  });
});
