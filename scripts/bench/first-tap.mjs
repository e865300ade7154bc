/**
 * A tap on the player tile on a phone of middling speed (the CPU slowed down six times), cold
 * and warm, each load in a fresh context with an empty cache:
 *
 *   first paint      when the dashboard drawn in the page is painted
 *   first tap        a tap at that first paint, to the player's controls on screen
 *   warm tap         the same tap once the app has started and the page is quiet
 *   JavaScript       what was loaded (uncompressed) before the app answered the first tap
 *
 * Every time is taken in the page, from the press, so the driver's own round trips stay out of
 * it. There is no ad fill: no interstitial stands between the tap and the player.
 */
import { median, ratio, report, runs } from './session.mjs';

const cpuSlowdown = 6;

/** What the page writes to its console once the player's controls are on screen. */
const shownSignal = 'bench: player shown';

/**
 * The marks of one load, in the page's clock.
 * @param {string} shownSignal
 */
const watchTap = (shownSignal) => {
  const marks = {
    firstPaint: /** @type {number | null} */ (null),
    tapAt: /** @type {number | null} */ (null),
    answeredAt: /** @type {number | null} */ (null),
    shownAt: /** @type {number | null} */ (null),
  };
  Object.assign(window, { benchTap: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  // The tap's own time, when the browser got it, which may be before the page's busy main
  // thread could hand it to a listener.
  addEventListener('pointerdown', (event) => (marks.tapAt ??= event.timeStamp), true);
  // The app answers a tile by moving to its screen.
  const pushState = history.pushState.bind(history);
  history.pushState = (...args) => {
    if (marks.tapAt !== null) marks.answeredAt ??= performance.now();
    pushState(...args);
  };
  const controlsShown = () =>
    [...document.querySelectorAll('[aria-label="Play"], [aria-label="Pause"]')].some(
      (control) => control.closest('[style*="visibility: hidden"]') === null,
    );
  new MutationObserver(() => {
    if (marks.tapAt !== null && marks.shownAt === null && controlsShown()) {
      marks.shownAt = performance.now();
      console.debug(shownSignal);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-label', 'style'],
  });
};

/** @returns {{ firstPaint: number, tapAt: number, answeredAt: number, shownAt: number }} */
const marksOf = () => /** @type {any} */ (window).benchTap;

/**
 * Bytes of script, decoded, whose response had ended by `until`.
 * @param {number} until
 */
const scriptBytesUntil = (until) =>
  performance
    .getEntriesByType('resource')
    .filter(
      (entry) =>
        /\.m?js(\?|$)/.test(new URL(entry.name).pathname) &&
        /** @type {PerformanceResourceTiming} */ (entry).responseEnd <= until,
    )
    .reduce(
      (sum, entry) => sum + /** @type {PerformanceResourceTiming} */ (entry).decodedBodySize,
      0,
    );

/**
 * Where the player tile is, read once from a load at full speed: the layout is fixed.
 * @param {ReturnType<typeof import('./session.mjs').createSession>} bench
 */
async function tileCentre(bench) {
  const url = await bench.url('/index.html?adFill=0');
  return bench.withPage(async (page) => {
    await page.goto(url);
    const box = await page.getByRole('button', { name: 'Velmoras' }).boundingBox();
    if (!box) throw new Error('The player tile is not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
}

/**
 * Loads the dashboard on a slowed-down CPU, waits for `ready`, taps the player tile and answers
 * the page's marks once the player's controls are on screen.
 *
 * @param {ReturnType<typeof import('./session.mjs').createSession>} bench
 * @param {{ x: number, y: number }} tile
 * @param {(page: import('playwright-core').Page, painted: Promise<void>) => Promise<void>} ready
 */
async function tapOnce(bench, tile, ready) {
  const url = await bench.url('/index.html?adFill=0');
  return bench.withPage(async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The browser tells of the first paint itself: a script in the page could only ask once
    // the page's main thread is free, which at start-up may be long after.
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    const painted = new Promise((resolve) =>
      cdp.on('Page.lifecycleEvent', (event) => {
        if (event.name === 'firstContentfulPaint') resolve(undefined);
      }),
    );
    await page.addInitScript(watchTap, shownSignal);
    await page.goto(url, { waitUntil: 'commit' });
    await ready(page, painted);
    // Told by the page rather than polled for: a poll would run the driver's own script in the
    // page while the app starts, on the same slowed-down thread.
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text() === shownSignal,
      timeout: 60_000,
    });
    await page.mouse.click(tile.x, tile.y);
    await shown;
    const marks = await page.evaluate(marksOf);
    return {
      ...marks,
      scriptBytes: await page.evaluate(scriptBytesUntil, marks.answeredAt),
    };
  });
}

/** @param {import('playwright-core').Page} _ @param {Promise<void>} painted */
const atFirstPaint = (_, painted) => painted;

/**
 * The app has started and has nothing left to fetch: no new request for two seconds, and at
 * least a few seconds after the page's load, for the work the app leaves to idle time.
 *
 * @param {import('playwright-core').Page} page
 */
async function whenQuiet(page) {
  await page.waitForLoadState('load');
  const loadedAt = Date.now();
  let count = -1;
  let sameSince = Date.now();
  for (;;) {
    await page.waitForTimeout(250);
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now !== count) {
      count = now;
      sameSince = Date.now();
    } else if (Date.now() - sameSince >= 2000 && Date.now() - loadedAt >= 5000) {
      return;
    }
  }
}

export default {
  name: 'first-tap',
  /** @param {ReturnType<typeof import('./session.mjs').createSession>} bench */
  async run(bench) {
    const firstPaint = [];
    const coldTap = [];
    const tapAfterPaint = [];
    const scriptKiB = [];
    const warmTap = [];
    const tile = await tileCentre(bench);
    // One of each first, not counted: the browser's own first load after its start.
    for (let index = -1; index < runs; index++) {
      const cold = await tapOnce(bench, tile, atFirstPaint);
      const warm = await tapOnce(bench, tile, whenQuiet);
      if (process.env.BENCH_VERBOSE) console.log({ cold, warm });
      if (index < 0) continue;
      firstPaint.push(cold.firstPaint);
      coldTap.push(cold.shownAt - cold.tapAt);
      tapAfterPaint.push(cold.tapAt - cold.firstPaint);
      scriptKiB.push(cold.scriptBytes / 1024);
      warmTap.push(warm.shownAt - warm.tapAt);
    }
    const slowed = `CPU ${cpuSlowdown}× slower, median of ${runs} cold loads`;
    report('slow phone: first paint (ms)', median(firstPaint).toFixed(0), slowed);
    report(
      'slow phone: first tap → player (ms)',
      median(coldTap).toFixed(0),
      `tapped ${median(tapAfterPaint).toFixed(0)} ms after the first paint`,
    );
    report('slow phone: warm tap → player (ms)', median(warmTap).toFixed(0), 'app started, quiet');
    report(
      'slow phone: first tap / warm (ratio)',
      ratio(median(coldTap), median(warmTap)),
      'target at most 1.50',
    );
    report(
      'slow phone: JS before answer (KiB)',
      median(scriptKiB).toFixed(0),
      'uncompressed, loaded before the app answered the first tap',
    );
  },
};
