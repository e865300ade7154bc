/**
 * Each keystroke in the playlist's search field: how many of them took longer than one frame
 * (16 ms) from the key to the next paint with the filtered list, by the browser's Event Timing
 * entries, which it writes only for events of 16 ms or more, in steps of 8 ms.
 */
import { report } from './session.mjs';

const query = 'united kingdom';

export default {
  name: 'search',
  /** @param {ReturnType<typeof import('./session.mjs').createSession>} bench */
  async run(bench) {
    const appUrl = await bench.url('/index.html?adFill=0');
    await bench.withPage(async (page) => {
      await page.addInitScript(() => {
        window.slowKeys = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (['keydown', 'keypress', 'input', 'keyup'].includes(entry.name)) {
              window.slowKeys.push({ name: entry.name, duration: entry.duration });
            }
          }
        }).observe(
          // The event timing's own threshold, which the DOM typings do not name yet.
          /** @type {PerformanceObserverInit} */ ({
            type: 'event',
            durationThreshold: 16,
            buffered: true,
          }),
        );
      });
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Velmoras' }).click();
      await page.getByRole('button', { name: 'Playlist' }).click();
      const field = page.getByRole('searchbox', { name: 'Search anthems' });
      await field.waitFor();
      await page.waitForTimeout(500);
      await page.evaluate(() => (window.slowKeys.length = 0));
      await field.pressSequentially(query, { delay: 50 });
      await page.waitForTimeout(500);
      const rows = await page.getByRole('list', { name: 'Playlist' }).getByRole('listitem').count();
      const slow = await page.evaluate(() => window.slowKeys);
      const slowKeys = slow.filter(
        (entry) => entry.name === 'keydown' && entry.duration > 16,
      ).length;
      report(
        `search keystrokes over 16 ms, of ${query.length}`,
        slowKeys,
        `${rows} row${rows === 1 ? '' : 's'} left` +
          (slow.length ? `; longest ${Math.max(...slow.map((e) => e.duration))} ms` : ''),
      );
    });
  },
};
