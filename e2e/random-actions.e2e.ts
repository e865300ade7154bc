import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupEmulator } from './harness';

const emulator = setupEmulator();

const actionsPerSeed = 200;
/** Each run stops early rather than let a slow machine stretch the suite. */
const budgetMs = 35_000;

/** A small seeded generator (mulberry32): the same seed gives the same run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One action in the app: a tap on a control a person can reach now (the top screen's, or an
 * open pop-up's), a back move when the app has a screen to go back to, or Escape. Controls that
 * leave the app (store links, the developer's page) are left out: they open other apps, which
 * a tap that still gets through (a mail link) does too, as on a phone.
 */
function act(frame: Frame, pick: number, kind: number) {
  return frame.evaluate(
    ({ pick, kind }) => {
      const layers = document.querySelectorAll('.velmora-route');
      const depth = layers.length;
      if (kind < 0.12 && depth > 1) {
        history.back();
        return 'back';
      }
      if (kind < 0.18) {
        document.activeElement?.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
        );
        return 'escape';
      }
      const popups = [...document.querySelectorAll<HTMLElement>('[role="presentation"]')].filter(
        (element) =>
          element.offsetParent !== null || getComputedStyle(element).position === 'fixed',
      );
      const scope: ParentNode = popups.at(-1) ?? layers[layers.length - 1] ?? document;
      const controls = [
        ...scope.querySelectorAll<HTMLElement>(
          'button:not([disabled]), [role="menuitem"], [role="menuitemradio"], [role="option"], [role="tab"], li[role="button"]',
        ),
      ].filter((element) => {
        const name = `${element.getAttribute('aria-label') ?? ''} ${element.textContent ?? ''}`;
        if (/google play|developer/i.test(name)) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      const control = controls[Math.floor(pick * controls.length)];
      if (!control) return 'nothing';
      control.click();
      return control.getAttribute('aria-label') ?? control.textContent?.slice(0, 30) ?? '?';
    },
    { pick, kind },
  );
}

const depthOf = (frame: Frame) =>
  frame.evaluate(() => document.querySelectorAll('.velmora-route').length);

describe('random actions', () => {
  it.each([7, 1234, 99_001])(
    'seed %i: no uncaught error, and the navigator still works',
    async (seed) => {
      const device = await emulator.open({ query: { adFill: false } });
      const frame = await device.appFrame();
      await device.app.getByRole('heading', { name: 'Velmora' }).waitFor();
      const next = random(seed);
      const done: string[] = [];
      const started = Date.now();
      for (let step = 0; step < actionsPerSeed && Date.now() - started < budgetMs; step++) {
        done.push(await act(frame, next(), next()));
        await device.page.waitForTimeout(next() < 0.5 ? 20 : 120);
      }
      expect(done.length).toBeGreaterThan(50);

      // An address the run opened went to another app of the phone, over this one: the
      // phone's back key returns, as a person would.
      const backKey = device.page
        .getByRole('navigation', { name: 'Phone navigation bar' })
        .getByRole('button', { name: 'Back' });
      for (let tries = 0; tries < 5 && (await device.state()).otherApp !== null; tries++) {
        await backKey.click();
      }
      expect(await device.state()).toMatchObject({ otherApp: null, foreground: true });

      // Close what is open and go back to the first screen, then take the app's usual way.
      for (let tries = 0; tries < 20; tries++) {
        await device.page.keyboard.press('Escape');
        if ((await depthOf(frame)) <= 1) break;
        await frame.evaluate(() => history.back());
        await device.page.waitForTimeout(150);
      }
      expect(await depthOf(frame)).toBe(1);
      await device.app.getByRole('button', { name: 'About' }).first().click();
      const about = device.app.getByRole('heading', { name: 'About' });
      await expect.poll(() => about.isVisible()).toBe(true);
      await device.app.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => about.isVisible()).toBe(false);

      expect(device.pageErrors.map(String)).toEqual([]);
      await device.page.waitForTimeout(500);
      const reports = await emulator.ingest.reports();
      expect(reports.map((report) => report.exception?.value ?? report.message)).toEqual([]);
    },
    90_000,
  );
});
