/**
 * First contentful paint and largest contentful paint of the dashboard, beside a static page
 * with the same background and first tile images.
 */
import { median, ratio, report, runs } from './session.mjs';

const paintObserver = () => {
  window.benchPaints = { fcp: null, lcp: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.benchPaints.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) window.benchPaints.lcp = last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

/**
 * @param {import('./session.mjs').BenchSession} bench
 * @param {string} path
 * @param {(page: import('playwright-core').Page) => Promise<unknown>} ready
 */
async function paints(bench, path, ready) {
  const url = await bench.url(path);
  return bench.withPage(async (page) => {
    await page.addInitScript(paintObserver);
    await page.goto(url);
    await ready(page);
    // Let the last images decode before the largest paint is read.
    await page.waitForTimeout(600);
    const { fcp, lcp } = await page.evaluate(() => window.benchPaints);
    // A paint not seen would count as 0 ms in the medians.
    if (fcp === null || lcp === null) throw new Error(`No first or largest paint seen on ${path}`);
    return { fcp, lcp };
  });
}

export default {
  name: 'dashboard',
  /** @param {ReturnType<typeof import('./session.mjs').createSession>} bench */
  async run(bench) {
    /** @type {{ fcp: number[], lcp: number[] }} */
    const app = { fcp: [], lcp: [] };
    /** @type {{ fcp: number[], lcp: number[] }} */
    const plain = { fcp: [], lcp: [] };
    // One load of each first, not counted: the browser's own first page after its start (its
    // font and network services warming up) would otherwise fall on whichever page comes first.
    // Every counted load is still a cold one, in a fresh context with an empty cache.
    // A paint lands on a frame, so single loads differ by whole frames; more loads than the
    // other sections take (each is short) keep the median from flipping between two frames.
    const paintRuns = runs * 2 + 1;
    for (let index = -1; index < paintRuns; index++) {
      const a = await paints(bench, '/index.html?adFill=0', (page) =>
        page.getByRole('button', { name: 'Velmoras' }).waitFor(),
      );
      const s = await paints(bench, '/bench/static-dashboard.html', (page) =>
        page.locator('img').first().waitFor(),
      );
      if (index < 0) continue;
      app.fcp.push(a.fcp);
      app.lcp.push(a.lcp);
      plain.fcp.push(s.fcp);
      plain.lcp.push(s.lcp);
    }
    report(
      'dashboard first paint (ratio)',
      ratio(median(app.fcp), median(plain.fcp)),
      `${median(app.fcp).toFixed(0)} ms vs ${median(plain.fcp).toFixed(0)} ms static`,
    );
    report(
      'dashboard largest paint (ratio)',
      ratio(median(app.lcp), median(plain.lcp)),
      `${median(app.lcp).toFixed(0)} ms vs ${median(plain.lcp).toFixed(0)} ms static`,
    );
  },
};
