/**
 * Controls by every hand: taps land on at least 48 × 48 dp whatever a control is drawn at,
 * keyboard focus is a ring unlike "selected", and icon-only buttons tell their name.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupEmulator, type EmulatedDevice } from './harness';
import { openPlayer } from './popups';

const emulator = setupEmulator();

/**
 * Sizes are in CSS pixels of the app's frame. `hit` is at least as large as `drawn` on both axes,
 * because only outward reach is added to it.
 */
interface Target {
  readonly name: string;
  readonly drawn: { readonly width: number; readonly height: number };
  readonly hit: { readonly width: number; readonly height: number };
}

/** Every shown control's drawn size and the size of the area that takes its taps. */
function touchTargets(frame: Frame): Promise<Target[]> {
  // The callback runs inside the app's frame, so it can use nothing from this module; its result
  // comes back as plain data.
  return frame.evaluate(() => {
    const selector = 'button, [role="button"], [role="menuitem"], [role="menuitemradio"]';
    // Controls that are inert or hidden from assistive technology, by themselves or through an
    // ancestor, are left out, and so are those not rendered or with hidden visibility. What
    // remains is what a person can reach at that moment.
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => {
        const box = element.getBoundingClientRect();
        // The area beyond the drawn box is a pseudo-element of the control.
        const after = getComputedStyle(element, '::after');
        // A negative inset means the pseudo-element reaches past the control's edge. With `left:
        // -3px` and `right: -3px`, a control drawn 42 wide gets 42 + 3 + 3 = 48. A positive inset
        // adds nothing, and neither does `auto`, which parses to NaN.
        const outside = (side: string) =>
          after.position === 'absolute' ? Math.max(0, -parseFloat(side) || 0) : 0;
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          drawn: { width: box.width, height: box.height },
          hit: {
            width: box.width + outside(after.left) + outside(after.right),
            height: box.height + outside(after.top) + outside(after.bottom),
          },
        };
      });
  });
}

/**
 * Half a pixel below 48 is let through, as layout can give fractional sizes.
 */
const small = (targets: Target[]) =>
  targets.filter(({ hit }) => hit.width < 47.5 || hit.height < 47.5);

async function playerWithTrack(): Promise<EmulatedDevice> {
  const device = await openPlayer(emulator, { adFill: false });
  const toggle = device.app.getByRole('button', { name: 'Playlist', exact: true });
  // The tests below click this button or reach it by Tab, and a disabled button takes neither, so
  // the player counts as ready once it is enabled.
  await expect.poll(() => toggle.isEnabled(), { timeout: 30_000 }).toBe(true);
  return device;
}

describe('controls', () => {
  it('take taps over at least 48 × 48 on the dashboard, the player and its sheet, drawn at their own sizes', async () => {
    const device = await emulator.open({ query: { adFill: false } });
    await device.app.getByRole('button', { name: 'Velmoras', exact: true }).waitFor();
    const dashboard = await touchTargets(await device.appFrame());
    // Guards the next check: with no controls found, the list of small ones would be empty too and
    // the test would pass without measuring anything.
    expect(dashboard.map((target) => target.name)).toContain('About');
    expect(small(dashboard)).toEqual([]);

    const player = await playerWithTrack();
    const frame = await player.appFrame();
    const controls = await touchTargets(frame);
    expect(small(controls)).toEqual([]);
    // Looks at the drawn size alone, so enlarging a control itself to reach 48, instead of its tap
    // area, fails here.
    const drawn = (name: string) => controls.find((target) => target.name === name)?.drawn;
    // Icon 26 with 8 around it; the toggle's icon 22 with 8, in its box; an app-bar icon 24.
    expect(drawn('Previous')).toEqual({ width: 42, height: 42 });
    expect(drawn('Playlist')).toEqual({ width: 38, height: 38 });
    expect(drawn('About')).toEqual({ width: 40, height: 40 });

    await player.app.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await player.app.getByRole('button', { name: 'Ok', exact: true }).waitFor();
    const sheet = await touchTargets(frame);
    expect(sheet.map((target) => target.name)).toEqual(expect.arrayContaining(['Ok', 'Cancel']));
    expect(small(sheet)).toEqual([]);
  });

  it('show keyboard focus as a ring on tiles, rows and icon buttons, unlike the selected row', async () => {
    const device = await playerWithTrack();
    const frame = await device.appFrame();
    const keys = device.page.keyboard;
    // Reads the focused element afresh on each call, which lets it be polled. The name comes from
    // `aria-label`, then from the element `aria-labelledby` points to, looked up as a single id,
    // then from the text.
    const ring = () =>
      frame.evaluate(() => {
        const focused = document.activeElement!;
        const style = getComputedStyle(focused);
        const labelledBy = focused.getAttribute('aria-labelledby');
        return {
          name:
            focused.getAttribute('aria-label') ??
            (labelledBy ? document.getElementById(labelledBy)?.textContent : focused.textContent),
          ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
        };
      });
    await device.app.getByRole('button', { name: 'Next', exact: true }).focus();
    // Focus is placed by script one control early and then moved by a real key, because browsers
    // treat focus that came from the keyboard differently when deciding whether to show it.
    await keys.press('Tab');
    expect(await ring()).toEqual({ name: 'Playlist', ring: true });
    await keys.press('Enter');
    // Focus is on the selected row: the ring shows over its fill.
    await expect.poll(ring).toEqual({ name: 'United Kingdom - Brenlo Apps', ring: true });
    await keys.press('Tab');
    expect(await ring()).toEqual({ name: 'United Arab Emirates - Brenlo Apps', ring: true });
    // The selected row without focus has its fill and no ring.
    const selected = await frame.evaluate(() => {
      const row = document.querySelector('[aria-current="true"]')!;
      const style = getComputedStyle(row);
      return { outline: style.outlineStyle, fill: style.backgroundColor };
    });
    expect(selected.outline).toBe('none');
    // This is the computed value of a transparent background, so any other colour counts as a
    // fill.
    expect(selected.fill).not.toBe('rgba(0, 0, 0, 0)');

    // Escape leaves the playlist, so that Back can then be clicked to reach the dashboard and its
    // tiles.
    await keys.press('Escape');
    await device.app.getByRole('button', { name: 'Back', exact: true }).click();
    const about = device.app.getByRole('button', { name: 'About', exact: true });
    await about.waitFor();
    await about.focus();
    await keys.press('Tab');
    expect(await ring()).toEqual({ name: 'Velmoras', ring: true });
  });

  it("show a sleep timer wheel's focus as a ring that its fading mask leaves whole", async () => {
    const device = await playerWithTrack();
    await device.app.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await device.app.getByRole('spinbutton', { name: 'Hours' }).focus();
    await device.page.keyboard.press('Tab');
    const frame = await device.appFrame();
    const wheel = await frame.evaluate(() => {
      const focused = document.activeElement!;
      // The ring is drawn by the nearest element that draws an outline, outside the mask.
      let ringed: Element | null = focused;
      // Climbs from the focused wheel to the first element with an outline. If there is none,
      // `ringed` ends as null and the width is reported as 0, which fails the comparison.
      while (ringed && getComputedStyle(ringed).outlineStyle === 'none')
        ringed = ringed.parentElement;
      // Starts at the ringed element itself and goes up, since a mask on it or on an ancestor
      // would fade its outline as well. A mask further in, on the wheel's own content, does no
      // harm.
      const masked = (element: Element | null) => {
        for (let at = element; at; at = at.parentElement)
          if (getComputedStyle(at).maskImage !== 'none') return true;
        return false;
      };
      return {
        name: focused.getAttribute('aria-label'),
        ring: ringed ? parseFloat(getComputedStyle(ringed).outlineWidth) : 0,
        ringMasked: masked(ringed),
      };
    });
    expect(wheel).toEqual({ name: 'Minutes', ring: 2, ringMasked: false });
  });

  it('show an icon button its name as a tooltip on hover, focus and long press', async () => {
    const device = await playerWithTrack();
    const app = device.app;
    const tip = (name: string) => app.getByRole('tooltip', { name, exact: true });

    await app.getByRole('button', { name: 'About', exact: true }).hover();
    await tip('About').waitFor();
    // Takes the pointer off the button and waits for the tooltip to go, so that the tooltips that
    // follow are owed to focus and not to hovering.
    await device.page.mouse.move(0, 0);
    await expect.poll(() => tip('About').count()).toBe(0);

    // From Previous, each Tab goes one button on: first Play, then Next.
    await app.getByRole('button', { name: 'Previous', exact: true }).focus();
    await device.page.keyboard.press('Tab');
    await tip('Play').waitFor();
    await device.page.keyboard.press('Tab');
    await tip('Next').waitFor();

    // A long press: a touch held down, which a tap's short touch would not show.
    const frame = await device.appFrame();
    // No `touchend` is ever sent, so the touch counts as held for as long as the tooltip needs to
    // appear.
    await frame.evaluate(() => {
      const button = document.querySelector<HTMLElement>('button[aria-label="Playlist"]')!;
      const box = button.getBoundingClientRect();
      const touch = new Touch({
        identifier: 1,
        target: button,
        clientX: box.left + box.width / 2,
        clientY: box.top + box.height / 2,
      });
      button.dispatchEvent(
        new TouchEvent('touchstart', {
          touches: [touch],
          targetTouches: [touch],
          changedTouches: [touch],
          bubbles: true,
          cancelable: true,
        }),
      );
    });
    await tip('Playlist').waitFor();
  });
});
