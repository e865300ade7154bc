/*
 * Drives the dialog that cuts a part out of the playing anthem and sets it as one of the phone's
 * sounds. The tests open a playing player, open the dialog over it and move the handles by key,
 * button or drag. They then compare three things: what the dialog shows, the state the emulated
 * phone reports, and the files in the browser's private storage. In that storage `sounds` holds
 * the phone's installed copies and `tmp` the app's temporary files. The installed sound is parsed
 * and decoded as well, so its tags, length and fades are checked on the audio itself.
 */
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import anthems from '../src/content/anthems.json';
import { seriousViolations } from './accessibility';
import { openPlayingPlayer, playerRoute, setupEmulator, type EmulatedDevice } from './harness';

const emulator = setupEmulator();

/**
 * Takes the index of the player whose id is `playerRoute` and looks it up in the anthem list.
 * `file` is the stem from which the name of a cut part is built. It throws when that player is
 * absent, so the player must be open first.
 */
async function currentAnthem(device: EmulatedDevice) {
  const index = (await device.state()).players.find((p) => p.id === playerRoute)!.index!;
  return { title: anthems[index]!.title, file: `file_${anthems[index]!.fileNumber}` };
}

async function openCutter(device: EmulatedDevice) {
  await device.app.getByRole('button', { name: 'Choose the part that rings' }).click();
  const dialog = device.app.getByRole('dialog', { name: 'Choose the part that rings' });
  // Waits for a handle and not just for the dialog, since the callers go straight on to the
  // sliders.
  await dialog.getByRole('slider', { name: 'Start of the part' }).waitFor();
  return dialog;
}

/**
 * A missing attribute would read as 0, because `Number(null)` is 0, so the handle should be known
 * to be there.
 */
const valueOf = async (handle: ReturnType<EmulatedDevice['app']['getByRole']>) =>
  Number(await handle.getAttribute('aria-valuenow'));

/** Presses `key` on the focused handle until it reads `target` (in whole seconds). */
async function moveTo(handle: ReturnType<EmulatedDevice['app']['getByRole']>, target: number) {
  await handle.focus();
  // Bounds the loop, so a handle that is stopped short of its target ends in the error below
  // instead of pressing keys without end. At a second a press, 120 presses are ample for the
  // distances used here.
  for (let guard = 0; guard < 120; guard++) {
    const now = await valueOf(handle);
    // The tolerance is half of the smallest step, a tenth of a second, so it absorbs rounding
    // errors from added tenths without accepting a neighbouring step.
    if (Math.abs(now - target) < 0.05) return;
    const gap = target - now;
    // Whole seconds first, then tenths. From 30 to 0.5, 29 presses of PageDown reach 1, where the
    // gap is under a second, and 5 of ArrowLeft do the rest.
    const key =
      Math.abs(gap) >= 1 ? (gap > 0 ? 'PageUp' : 'PageDown') : gap > 0 ? 'ArrowRight' : 'ArrowLeft';
    await handle.press(key);
  }
  throw new Error(`The handle did not reach ${target}`);
}

/** The names of the app's temporary files. */
async function temporaryFileNames(device: EmulatedDevice) {
  const frame = await device.appFrame();
  return frame.evaluate(async () => {
    // Without `create`, this throws if the folder does not exist, so the helper fits only a device
    // on which something has already made `tmp`. The refusal test below cannot count on that and
    // makes the folder itself.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const names: string[] = [];
    // The DOM library this project compiles against leaves out the folder's async iteration.
    const entries = (folder as unknown as { keys(): AsyncIterable<string> }).keys();
    for await (const name of entries) names.push(name);
    return names;
  });
}

/** The bytes of the emulated phone's own copy of an installed sound (folder "sounds"). */
async function installedSound(device: EmulatedDevice, kind: string): Promise<Uint8Array> {
  const frame = await device.appFrame();
  const bytes = await frame.evaluate(async (fileName) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('sounds');
    const file = await (await folder.getFileHandle(fileName)).getFile();
    // The result crosses from the browser as serialised data, so the bytes travel as a plain array
    // and are made into a `Uint8Array` again outside.
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, `${kind}.mp3`);
  return Uint8Array.from(bytes);
}

/**
 * The samples of the emulated phone's own copy of an installed sound (folder "sounds", one
 * file per kind), decoded by the browser's own decoder.
 */
async function decodeInstalledSound(device: EmulatedDevice, kind: string) {
  const frame = await device.appFrame();
  return frame.evaluate(async (fileName) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('sounds');
    const file = await (await folder.getFileHandle(fileName)).getFile();
    // The context renders nothing; it is there for its decoder, which resamples to the context's
    // rate. The samples are therefore at 44100 Hz whatever the rate of the file.
    const context = new OfflineAudioContext(1, 1, 44100);
    const audio = await context.decodeAudioData(await file.arrayBuffer());
    const samples = audio.getChannelData(0);
    // Root mean square over `from` up to but not including `to`, a measure of loudness. The
    // `Math.max` keeps an empty range from dividing by zero.
    const rms = (from: number, to: number) => {
      let sum = 0;
      for (let i = from; i < to; i++) sum += samples[i]! ** 2;
      return Math.sqrt(sum / Math.max(1, to - from));
    };
    // 30 ms, which is 1323 samples at 44100 Hz. The window in the middle is twice as long, but the
    // values stay comparable because each is a mean.
    const edge = Math.round(audio.sampleRate * 0.03);
    const middle = Math.floor(samples.length / 2);
    return {
      seconds: audio.duration,
      start: rms(0, edge),
      middle: rms(middle - edge, middle + edge),
      end: rms(samples.length - edge, samples.length),
    };
  }, `${kind}.mp3`);
}

describe('the cutter', () => {
  it('sets 10 s from the middle of an anthem, faded, as the alarm', async () => {
    const device = await openPlayingPlayer(emulator);
    const anthem = await currentAnthem(device);
    const dialog = await openCutter(device);
    const start = dialog.getByRole('slider', { name: 'Start of the part' });
    const end = dialog.getByRole('slider', { name: 'End of the part' });
    // The bars are drawn after the dialog opens; waiting for the first one lets the accessibility
    // check see the waveform too.
    await dialog.getByTestId('cutter-waveform').locator('div').first().waitFor();
    expect(await seriousViolations(await device.appFrame())).toEqual([]);

    // The keys move a handle by a tenth of a second and by a second.
    await start.focus();
    // The start handle begins at 0, so the steps read 0.1, then 1.1 after PageUp, then 0.1 again,
    // as Shift with an arrow also moves by a whole second.
    await start.press('ArrowRight');
    expect(await start.getAttribute('aria-valuetext')).toBe('0:00.1');
    await start.press('PageUp');
    expect(await valueOf(start)).toBeCloseTo(1.1, 5);
    await start.press('Shift+ArrowLeft');
    expect(await valueOf(start)).toBeCloseTo(0.1, 5);

    const duration = Number(await end.getAttribute('aria-valuemax'));
    // Rounded down to a whole second, which the labels and the file name below rely on. An anthem
    // of 61.4 s gives 30 - 5 = 25, so the part runs from 25 to 35.
    const from = Math.floor(duration / 2) - 5;
    // The end goes first: the part starts out as the first 30 seconds, and in a long anthem the
    // new start may lie beyond that. In this order the start stays before the end throughout.
    await moveTo(end, from + 10);
    await moveTo(start, from);
    await expect.poll(() => dialog.getByText(/length 10\.0 s/).isVisible()).toBe(true);
    // Accepts either role, so the test does not depend on whether the control is exposed as a
    // switch or as a checkbox.
    await dialog
      .getByRole('switch', { name: 'Fade in' })
      .or(dialog.getByRole('checkbox', { name: 'Fade in' }))
      .check();
    await dialog
      .getByRole('switch', { name: 'Fade out' })
      .or(dialog.getByRole('checkbox', { name: 'Fade out' }))
      .check();

    await dialog.getByRole('button', { name: 'Set as alarm' }).click();
    // The dialog closes by itself once the sound is set; on a refusal or a cancelled permission it
    // stays open, as the tests below show.
    await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(false);

    await expect
      .poll(() => device.app.getByRole('status').filter({ hasText: 'Alarm set' }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    // For a part from 25 to 35 the name ends in `.part-25.0-35.0.mp3`, with one decimal even for
    // whole seconds.
    const fileName = `${anthem.file}.part-${from.toFixed(1)}-${(from + 10).toFixed(1)}.mp3`;
    const alarm = (await device.state()).sounds.alarm!;
    expect(alarm).toMatchObject({
      title: anthem.title,
      fileName,
      part: { startSeconds: from, endSeconds: from + 10 },
    });
    // Right for whole seconds only, since the tenths are a fixed `.0`: 65 becomes `1:05.0`.
    const minutes = (s: number) => `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}.0`;
    await expect
      .poll(() =>
        device
          .section('Ringtones')
          .getByRole('list', { name: 'Installed sounds' })
          .getByRole('listitem')
          .filter({ hasText: 'Alarm' })
          .textContent(),
      )
      .toContain(`${anthem.title} (${minutes(from)}–${minutes(from + 10)})`);

    // The playlist marks the anthem whose part the alarm now rings.
    await device.app.getByRole('button', { name: 'Playlist', exact: true }).click();
    // The row of the current track, which is the anthem that was cut, so the alarm's mark is
    // looked for there and not just anywhere in the list.
    const current = device.app
      .getByRole('list', { name: 'Playlist' })
      .locator('[aria-current="true"]');
    await expect
      .poll(() => current.getByRole('img', { name: "The phone's alarm sound" }).count())
      .toBe(1);
    expect(await current.textContent()).toContain(anthem.title);

    // The phone has its own copy; the app's temporary file of the part is gone.
    expect(await temporaryFileNames(device)).not.toContain(fileName);
    // The part's own tag names it as the phone lists it, with the anthem's cover.
    const { common, native } = await parseBuffer(await installedSound(device, 'alarm'), {
      mimeType: 'audio/mpeg',
    });
    expect(common.title).toBe(`${anthem.title} (${minutes(from)}–${minutes(from + 10)})`);
    expect(common.picture?.[0]?.data.length).toBeGreaterThan(0);
    // The anthem's album is not the part's.
    expect(native['ID3v2.3']?.map((frame) => frame.id).sort()).toEqual(['APIC', 'TIT2', 'TPE1']);

    // The installed file is decoded because the reported state says nothing of the audio. Quiet
    // edges alone would also fit a silent file, so the middle has to be audible as well.
    const sound = await decodeInstalledSound(device, 'alarm');
    // The encoder's own delay adds a few frames of silence in front.
    expect(sound.seconds).toBeGreaterThan(9.9);
    expect(sound.seconds).toBeLessThan(10.25);
    expect(sound.start).toBeLessThan(0.01);
    expect(sound.end).toBeLessThan(0.01);
    expect(sound.middle).toBeGreaterThan(0.02);
  });

  it('refuses a part shorter than a second and writes nothing', async () => {
    const device = await openPlayingPlayer(emulator);
    const dialog = await openCutter(device);
    const end = dialog.getByRole('slider', { name: 'End of the part' });
    // Half a second, with the start still at 0, is below the minimum of one second.
    await moveTo(end, 0.5);

    await dialog.getByRole('button', { name: 'Set as ringtone' }).click();

    await expect(dialog.getByRole('alert').textContent()).resolves.toContain('at least 1 second');
    const frame = await device.appFrame();
    const names = await frame.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      // Creates the folder when it is missing: if nothing was ever written it may not exist, and
      // looking it up would throw instead of giving an empty list.
      const folder = await root.getDirectoryHandle('tmp', { create: true });
      const found: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        found.push(name);
      }
      return found;
    });
    expect(names).toEqual([]);
    expect((await device.state()).sounds).toEqual({});
    expect(await seriousViolations(frame)).toEqual([]);
  });

  it('keeps the part while the phone asks for the permission, and sets it once allowed', async () => {
    const device = await openPlayingPlayer(emulator, { writeSettings: false });
    const anthem = await currentAnthem(device);
    const dialog = await openCutter(device);
    const start = dialog.getByRole('slider', { name: 'Start of the part' });
    const end = dialog.getByRole('slider', { name: 'End of the part' });
    // With the end at 8 and the start at 3, the part differs from the one the dialog opens with,
    // so a dialog that reset itself would be noticed after the cancel.
    await moveTo(end, 8);
    await moveTo(start, 3);
    const fadeOut = dialog
      .getByRole('switch', { name: 'Fade out' })
      .or(dialog.getByRole('checkbox', { name: 'Fade out' }));
    await fadeOut.check();
    const setRingtone = dialog.getByRole('button', { name: 'Set as ringtone' });
    // Looked up on the page and not in the app's frame, because the phone's own dialogs and
    // settings screens are drawn outside the app.
    const why = device.page.getByRole('alertdialog', { name: 'Velmora', exact: true });

    // Cancelled: nothing is set, nothing is said, and the part is as it was.
    await setRingtone.click();
    await expect.poll(() => why.isVisible(), { timeout: 15_000 }).toBe(true);
    await why.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The button coming back is the sign that the cancelled attempt is over. The checks after it
    // look once without waiting, so they must not run earlier.
    await expect.poll(() => setRingtone.isEnabled()).toBe(true);
    expect(await dialog.isVisible()).toBe(true);
    expect([await valueOf(start), await valueOf(end)]).toEqual([3, 8]);
    expect(await fadeOut.isChecked()).toBe(true);
    expect(await dialog.getByRole('alert').count()).toBe(0);
    expect(await device.app.getByRole('status').count()).toBe(0);
    expect((await device.state()).sounds).toEqual({});

    // Allowed on the phone's screen: back in the app, the same part is set.
    await setRingtone.click();
    await expect.poll(() => why.isVisible(), { timeout: 15_000 }).toBe(true);
    // The attempt stays pending while the phone asks, and the dialog shows this as progress.
    expect(await dialog.getByRole('progressbar').count()).toBe(1);
    await why.getByRole('button', { name: 'Open settings', exact: true }).click();
    const screen = device.page.getByRole('region', { name: 'Modify system settings' });
    await screen.getByRole('switch', { name: 'Allow modifying system settings' }).check();
    // Going back to the app is enough to finish: the button is not clicked again, and the pending
    // attempt goes on with the part it had.
    await screen.getByRole('button', { name: 'Navigate up', exact: true }).click();

    await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(false);
    await expect
      .poll(() => device.app.getByRole('status').filter({ hasText: 'Ringtone set' }).isVisible())
      .toBe(true);
    expect((await device.state()).sounds.ringtone).toMatchObject({
      title: anthem.title,
      fileName: `${anthem.file}.part-3.0-8.0.mp3`,
      part: { startSeconds: 3, endSeconds: 8 },
    });
    expect(device.pageErrors).toEqual([]);
  });
});

describe('the cutter by ear and by hand', () => {
  it('moves the handles on the waveform and by tenths, and previews the part with its fades', async () => {
    const device = await openPlayingPlayer(emulator);
    const anthem = await currentAnthem(device);
    const dialog = await openCutter(device);
    const start = dialog.getByRole('slider', { name: 'Start of the part' });
    const end = dialog.getByRole('slider', { name: 'End of the part' });
    // The dialog names the anthem it cuts.
    expect(await dialog.getByText(anthem.title, { exact: true }).isVisible()).toBe(true);
    await dialog.getByTestId('cutter-waveform').locator('div').first().waitFor();

    // A tenth at a time, never before the start of the anthem.
    await dialog.getByRole('button', { name: 'Start 0.1 s later' }).click();
    await dialog.getByRole('button', { name: 'Start 0.1 s later' }).click();
    expect(await valueOf(start)).toBeCloseTo(0.2, 5);
    await dialog.getByRole('button', { name: 'Start 0.1 s earlier' }).click();
    expect(await valueOf(start)).toBeCloseTo(0.1, 5);
    // The first of these two clicks goes from 0.1 to 0 and the second has nowhere to go. The value
    // is compared exactly, as it is held at the limit.
    await dialog.getByRole('button', { name: 'Start 0.1 s earlier' }).click();
    await dialog.getByRole('button', { name: 'Start 0.1 s earlier' }).click();
    expect(await valueOf(start)).toBe(0);
    await dialog.getByRole('button', { name: 'End 0.1 s earlier' }).click();
    // The end starts at 30, so one step back reads 29.9.
    expect(await valueOf(end)).toBeCloseTo(29.9, 5);
    await dialog.getByRole('button', { name: 'End 0.1 s later' }).click();
    expect(await valueOf(end)).toBeCloseTo(30, 5);

    // Dragged on the waveform itself: the handle nearest the press follows the finger.
    const duration = Number(await end.getAttribute('aria-valuemax'));
    const box = (await dialog.getByTestId('cutter-waveform').boundingBox())!;
    // Turns a time into a horizontal position on the page. With the waveform at 20, 300 wide and
    // 60 s long, 30 s lies at 20 + 150 = 170.
    const x = (seconds: number) => box.x + (box.width * seconds) / duration;
    const y = box.y + box.height / 2;
    // A drag can be no finer than a pixel, so the checks allow one pixel's worth of time plus one
    // step of 0.1 s. With 60 s over 300 pixels that is 0.2 + 0.1 = 0.3 s.
    const secondsPerPixel = duration / box.width;
    // The press lands beside the end handle at 30, far from the start at 0, so it is the end that
    // must follow.
    await device.page.mouse.move(x(29.8), y);
    await device.page.mouse.down();
    // Moved in several steps, so that the page receives a run of pointer moves as from a finger
    // and not a single jump.
    await device.page.mouse.move(x(25), y, { steps: 5 });
    await device.page.mouse.move(x(20), y, { steps: 5 });
    await device.page.mouse.up();
    expect(Math.abs((await valueOf(end)) - 20)).toBeLessThanOrEqual(secondsPerPixel + 0.1);
    await device.page.mouse.move(x(0.2), y);
    await device.page.mouse.down();
    await device.page.mouse.move(x(8), y, { steps: 5 });
    await device.page.mouse.up();
    expect(Math.abs((await valueOf(start)) - 8)).toBeLessThanOrEqual(secondsPerPixel + 0.1);
    // The drags leave the handles close to 8 and 20 but not exactly there; the keys settle them,
    // because the playhead is later held to these limits.
    await moveTo(start, 8);
    await moveTo(end, 20);

    // The fade length is chosen once there is a fade.
    const fadeLength = dialog.getByRole('slider', { name: /^Fade length/ });
    expect(await fadeLength.isDisabled()).toBe(true);
    await dialog
      .getByRole('switch', { name: 'Fade in' })
      .or(dialog.getByRole('checkbox', { name: 'Fade in' }))
      .check();
    await fadeLength.focus();
    await fadeLength.press('ArrowRight');
    await fadeLength.press('ArrowRight');
    expect(await fadeLength.getAttribute('aria-valuetext')).toBe('2.0 s');
    expect(await dialog.getByText('Fade length 2.0 s').isVisible()).toBe(true);

    // The preview plays the part, and the playhead walks through it.
    await dialog.getByRole('button', { name: 'Preview the part' }).click();
    const stop = dialog.getByRole('button', { name: 'Stop preview' });
    expect(await stop.isVisible()).toBe(true);
    const playhead = dialog.getByTestId('cutter-playhead');
    // Collects the different positions seen. More than two of them show that the playhead moves,
    // which a single reading could not.
    const heard = new Set<string>();
    await expect
      .poll(
        async () => {
          // The playhead may not be there yet, so a short wait that fails counts as no reading and
          // the poll tries again instead of ending the test.
          const at = await playhead
            .getAttribute('data-seconds', { timeout: 1_000 })
            .catch(() => null);
          if (at !== null) heard.add(at);
          return heard.size;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(2);
    for (const at of heard) {
      expect(Number(at)).toBeGreaterThanOrEqual(8);
      expect(Number(at)).toBeLessThanOrEqual(20);
    }
    // The screen's own player waits meanwhile.
    expect((await device.state()).players.find((p) => p.id === playerRoute)?.playing).toBe(false);
    expect(await seriousViolations(await device.appFrame())).toEqual([]);

    await stop.click();
    expect(await dialog.getByRole('button', { name: 'Preview the part' }).isVisible()).toBe(true);
    // Stopping takes the playhead out of the dialog altogether, so the absence of the element is
    // what is checked.
    expect(await playhead.count()).toBe(0);
    expect(device.pageErrors).toEqual([]);
  });

  it.each([true, false])(
    'leaves the player as it was after a preview (playing %s), its notification too',
    async (playing) => {
      const device = await openPlayingPlayer(emulator);
      const anthem = await currentAnthem(device);
      // Asks the device again on each call, as a stored player object would not show later
      // changes.
      const screenPlayer = async () =>
        (await device.state()).players.find((p) => p.id === playerRoute)!;
      if (!playing) {
        await device.app.getByRole('button', { name: 'Pause', exact: true }).click();
        await expect.poll(async () => (await screenPlayer()).playing).toBe(false);
      }
      // Read before the cutter opens, as the preview pauses this player and the position must be
      // compared with the one from before.
      const { positionMs: before, index } = await screenPlayer();
      const dialog = await openCutter(device);
      await dialog.getByRole('button', { name: 'Preview the part' }).click();
      // The preview plays in a second player with its own id. Waiting until that one really plays
      // matters: closing sooner would pass without any preview to recover from.
      await expect
        .poll(
          async () => (await device.state()).players.some((p) => p.id !== playerRoute && p.playing),
          {
            timeout: 15_000,
          },
        )
        .toBe(true);
      // Closes while the preview is still playing, so closing itself has to stop it and give the
      // screen's player its state back.
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await expect.poll(() => dialog.isVisible()).toBe(false);

      await expect.poll(async () => (await screenPlayer()).playing).toBe(playing);
      const after = await screenPlayer();
      expect(after.index).toBe(index);
      // Paused, it stands where it stood; playing, it went on from there.
      if (playing) expect(after.positionMs).toBeGreaterThanOrEqual(before);
      // (The device's report of a pause may lag the pause by a tick.)
      else expect(Math.abs(after.positionMs - before)).toBeLessThan(300);
      // The preview's player must be gone from the device, not merely paused.
      expect((await device.state()).players.map((p) => p.id)).toEqual([playerRoute]);
      // The notification must show the anthem again in the state the player had before, and it is
      // polled because it can follow the player with a delay.
      await expect
        .poll(async () => (await device.state()).mediaNotification)
        .toMatchObject({ title: anthem.title, playback: playing ? 'playing' : 'paused' });
      expect(device.pageErrors).toEqual([]);
    },
  );

  it('keeps every control reachable on a zoomed screen, with a cue that more lies below', async () => {
    // A small screen with enlarged display makes the dialog's content taller than the room it has,
    // which is the condition for the cue to appear.
    const device = await openPlayingPlayer(emulator, { screen: '360x640', displaySize: 1.3 });
    const dialog = await openCutter(device);
    const cue = dialog.getByTestId('cutter-more-below');
    await expect.poll(() => cue.isVisible()).toBe(true);
    const frame = await device.appFrame();
    const fadeIn = dialog
      .getByRole('switch', { name: 'Fade in' })
      .or(dialog.getByRole('checkbox', { name: 'Fade in' }));
    // Done before the list is walked, because the fade length slider stays disabled until there is
    // a fade.
    await fadeIn.check();
    const controls = [
      fadeIn,
      dialog.getByRole('slider', { name: 'End of the part' }),
      dialog.getByRole('button', { name: 'End 0.1 s later' }),
      dialog.getByRole('slider', { name: /^Fade length/ }),
      dialog.getByRole('button', { name: 'Preview the part' }),
      dialog.getByRole('button', { name: 'Set as ringtone' }),
      dialog.getByRole('button', { name: 'Close', exact: true }),
    ];
    for (const control of controls) {
      await control.scrollIntoViewIfNeeded();
      // The control's centre takes the tap: nothing that would take it lies over the control.
      const hit = await control.evaluate((element) => {
        // A slider's input is drawn by its thumb, which takes the tap.
        const drawn = element.closest('.MuiSlider-thumb') ?? element;
        const { x, y, width, height } = drawn.getBoundingClientRect();
        // Both calls use coordinates of the frame's viewport, so they can be combined directly. A
        // hit on a child, such as a button's icon, counts as the control's own; a centre outside
        // the viewport gives null and fails.
        const top = document.elementFromPoint(x + width / 2, y + height / 2);
        return top !== null && drawn.contains(top);
      });
      // The second argument names the control in the failure message, which the bare true or false
      // would not.
      expect(hit, String(control)).toBe(true);
    }
    // Scrolled to its end, the cue is gone.
    await frame.evaluate(() => {
      const content = document.querySelector('.MuiDialogContent-root')!;
      // The browser limits the value to the furthest scroll position, so the full height is a sure
      // way to the end.
      content.scrollTop = content.scrollHeight;
    });
    await expect.poll(() => cue.count()).toBe(0);
    expect(await seriousViolations(frame)).toEqual([]);
  });
});
