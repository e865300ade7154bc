/**
 * The player on small, large and zoomed phones: every control takes the tap aimed at its centre
 * (nothing is drawn over it), and the placeholder note keeps its size unless its box is smaller.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, setupEmulator, type EmulatedDevice } from './harness';
import { openPlayer } from './popups';

const emulator = setupEmulator();

interface Covered {
  readonly control: string;
  /** What the point at its centre hits instead, or "nothing" off the screen. */
  readonly hit: string;
}

/**
 * Every enabled control of the screen shown, scrolled into view one by one: the element at its
 * centre must be the control or inside it.
 */
function tapTargets(frame: Frame): Promise<{ checked: string[]; covered: Covered[] }> {
  return frame.evaluate(() => {
    const describe = (element: Element | null) =>
      element
        ? `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} "${(
            element.getAttribute('aria-label') ??
            element.textContent ??
            ''
          ).slice(0, 30)}"`
        : 'nothing';
    const selector =
      'button:not([disabled]), [role="button"]:not([aria-disabled="true"]), a[href], input:not([disabled]), [role="slider"], [role="spinbutton"]';
    const controls = [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => ({
        name: element.getAttribute('aria-label') ?? element.textContent ?? '',
        // A slider's input is drawn as its track and thumb.
        control: element.closest<HTMLElement>('.MuiSlider-root') ?? element,
      }))
      .filter(({ control }) => control.checkVisibility({ visibilityProperty: true }));
    const covered: { control: string; hit: string }[] = [];
    const checked: string[] = [];
    for (const { name, control } of controls) {
      checked.push(name);
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !control.contains(hit)) covered.push({ control: name, hit: describe(hit) });
    }
    return { checked, covered };
  });
}

/** The placeholder note's drawn size and its artwork box. */
function placeholderLayout(frame: Frame) {
  return frame.evaluate(() => {
    const note = [...document.querySelectorAll<HTMLElement>('main span[aria-hidden]')].find(
      (span) => span.textContent === String.fromCodePoint(0xe405),
    )!;
    const box = note.getBoundingClientRect();
    const area = note.parentElement!.getBoundingClientRect();
    return {
      width: box.width,
      height: box.height,
      inside:
        box.top >= area.top - 0.5 &&
        box.bottom <= area.bottom + 0.5 &&
        box.left >= area.left - 0.5 &&
        box.right <= area.right + 0.5,
      room: Math.min(area.width, area.height),
    };
  });
}

async function playerWithTrack(screen: string, displaySize: number): Promise<EmulatedDevice> {
  const device = await openPlayer(emulator, { adFill: false, screen, displaySize });
  const toggle = device.app.getByRole('button', { name: 'Playlist', exact: true });
  await expect.poll(() => toggle.isEnabled(), { timeout: 30_000 }).toBe(true);
  await device.app.getByRole('img', { name: 'Cover picture' }).waitFor();
  return device;
}

const phones = [
  { screen: '280x480', displaySize: 1 },
  { screen: '320x568', displaySize: 1 },
  { screen: '360x640', displaySize: 1 },
  { screen: '480x1000', displaySize: 1 },
  { screen: '360x640', displaySize: 1.3 },
  { screen: '412x732', displaySize: 1.3 },
] as const;

describe('the player on every phone size', () => {
  it.each(phones)(
    '$screen at display size $displaySize: every control takes its tap, the note fits its box',
    async ({ screen, displaySize }) => {
      const device = await playerWithTrack(screen, displaySize);
      const frame = await device.appFrame();

      const note = await placeholderLayout(frame);
      expect(note.inside).toBe(true);
      expect(note.width).toBeCloseTo(Math.min(100, note.room), 0);
      expect(note.height).toBeCloseTo(note.width, 0);
      const closed = await tapTargets(frame);
      expect(closed.checked).toEqual(
        expect.arrayContaining(['Set as...', 'About', 'Position', 'Playlist', 'Sleep timer']),
      );
      expect(closed.covered).toEqual([]);

      await device.app.getByRole('button', { name: 'Playlist', exact: true }).click();
      const panel = device.app.locator('#playlist-panel[data-open="true"]');
      await panel.waitFor();
      // Once it has grown to its full height.
      await settled(frame);
      const open = await tapTargets(frame);
      expect(open.checked).toEqual(
        expect.arrayContaining(['Search anthems', 'Ukraine - Brenlo Apps']),
      );
      expect(open.covered).toEqual([]);

      await device.page.keyboard.press('Escape');
      await device.app.getByRole('button', { name: 'Sleep timer', exact: true }).click();
      await device.app.getByRole('button', { name: 'Ok', exact: true }).waitFor();
      await settled(frame);
      const sheet = await tapTargets(frame);
      expect(sheet.checked).toEqual(expect.arrayContaining(['Hours', 'Minutes', 'Seconds', 'Ok']));
      expect(sheet.covered).toEqual([]);
      // The wheels' units are whole on the screen, the last one too.
      const units = await frame.evaluate(() =>
        [...document.querySelectorAll('[role="group"][aria-label="Sleep timer duration"] p')].map(
          (unit) => {
            const box = unit.getBoundingClientRect();
            return { text: unit.textContent, whole: box.left >= 0 && box.right <= innerWidth };
          },
        ),
      );
      expect(units).toEqual([
        { text: 'hours', whole: true },
        { text: 'min', whole: true },
        { text: 'sec', whole: true },
      ]);
    },
  );
});
