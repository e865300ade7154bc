/**
 * Main-thread tasks over 50 ms while Next is pressed 57 times, how often the app reads an MP3
 * for it (the cover picture's read: one per track change) and how often the audio element
 * requests one, whether the picture shown is then the current track's, and the JS heap after 20
 * more visits of the player over the heap after the first visit.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { repoRoot } from '../ensure-dependencies.mjs';
import { playerRoute, report } from './session.mjs';

export default {
  name: 'next',
  /** @param {ReturnType<typeof import('./session.mjs').createSession>} bench */
  async run(bench) {
    const appUrl = await bench.url('/index.html?adFill=0');
    await bench.withPage(async (page) => {
      await page.addInitScript(() => {
        window.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      await page.goto(appUrl);
      const tile = page.getByRole('button', { name: 'Velmoras' });
      await tile.click();
      await page.getByRole('img', { name: 'Cover picture' }).waitFor({ timeout: 15_000 });
      const firstVisit = await heap();
      await page.evaluate(() => (window.longTasks.length = 0));
      // The app's own reads are fetches; the element's requests are of the media type.
      const mp3Requests = { fetch: 0, media: 0 };
      const countMp3 = (/** @type {import('playwright-core').Request} */ request) => {
        if (!new URL(request.url()).pathname.endsWith('.mp3')) return;
        const type = request.resourceType();
        if (type === 'media') mp3Requests.media++;
        else if (type === 'fetch' || type === 'xhr') mp3Requests.fetch++;
      };
      page.on('request', countMp3);
      const presses = 57;
      const next = page.getByRole('button', { name: 'Next', exact: true });
      for (let press = 0; press < presses; press++) await next.click({ delay: 0 });
      await page.waitForTimeout(2500);
      page.off('request', countMp3);
      const longTasks = await page.evaluate(() => window.longTasks);
      report(
        'long tasks over 50 ms, next × 57',
        longTasks.length,
        longTasks.length ? `longest ${Math.max(...longTasks).toFixed(0)} ms` : '',
      );
      report(
        'MP3 reads per track change',
        (mp3Requests.fetch / presses).toFixed(2),
        `${mp3Requests.fetch} reads for ${presses} changes; the element asked ${mp3Requests.media} times`,
      );
      const shown = await page.evaluate(() => {
        const cover = document.querySelector('img[data-track-path]');
        return cover?.getAttribute('data-track-path') ?? null;
      });
      /** @type {{ title: string, fileNumber: number }[]} */
      const anthems = JSON.parse(
        await readFile(join(repoRoot, 'src', 'content', 'anthems.json'), 'utf8'),
      );
      const title = await page.locator('main p').first().textContent();
      const current = anthems.find((anthem) => anthem.title === title);
      const expected = current
        ? `downloaded_assets${playerRoute}/file_${current.fileNumber}.mp3`
        : null;
      report("picture is the current track's", shown === expected ? 'yes' : 'NO', title ?? '');
      for (let visit = 0; visit < 20; visit++) {
        await page.getByRole('button', { name: 'Back' }).click();
        await tile.click();
        await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
      }
      const after = await heap();
      report(
        'heap growth, 20 visits (MiB)',
        ((after - firstVisit) / 1024 / 1024).toFixed(2),
        `${(firstVisit / 1048576).toFixed(1)} → ${(after / 1048576).toFixed(1)} MiB`,
      );
    });
  },
};
