/**
 * Choosing "Set as alarm" (its click) to the notice, beside a bare page writing the same bytes to
 * the same file system on a tap, and the same write without a tap.
 */
import { median, playerRoute, ratio, report, runs } from './session.mjs';

/**
 * Timed in the page, from the choice of the entry to the notice, so the test driver's own waits
 * (for the menu's opening animation to settle) stay out of it. The choice is the entry's click,
 * as for a person: a press can still slide off the entry. The driver sends the press and the
 * release as two messages, so the time from the press is also kept.
 */
const recordInstalls = () => {
  window.benchInstalls = [];
  window.benchFromPress = [];
  const onEntry = (/** @type {Event} */ event) =>
    event.target instanceof Element && event.target.closest('[role="menuitem"]') !== null;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (onEntry(event)) window.benchPressAt = performance.now();
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      if (onEntry(event)) window.benchChoiceAt = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    const shown = [...document.querySelectorAll('[role="status"]')].some((node) =>
      node.textContent?.includes('Alarm set'),
    );
    if (shown && window.benchChoiceAt !== undefined) {
      const now = performance.now();
      window.benchInstalls.push(now - window.benchChoiceAt);
      window.benchFromPress.push(now - (window.benchPressAt ?? NaN));
      window.benchChoiceAt = undefined;
    }
  }).observe(document.body, { childList: true, subtree: true });
};

/** The same bytes written to the same file, with nothing else going on. */
/** @param {{ path: string, count: number }} write */
const writeDirectly = async ({ path, count }) => {
  const bytes = new Uint8Array(await (await fetch(`/${path}`)).arrayBuffer());
  const folder = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle('bench', { create: true });
  const times = [];
  for (let index = 0; index < count; index++) {
    const started = performance.now();
    const file = await folder.getFileHandle('file_1621083559320.mp3', { create: true });
    const writable = await file.createWritable();
    await writable.write(bytes);
    await writable.close();
    times.push(performance.now() - started);
  }
  return times;
};

export default {
  name: 'set-as',
  /** @param {ReturnType<typeof import('./session.mjs').createSession>} bench */
  async run(bench) {
    const appUrl = await bench.url('/index.html?adFill=0');
    const bareUrl = await bench.url('/bench/bare-write.html');
    await bench.withPage(async (page) => {
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Velmoras' }).click();
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await page.evaluate(recordInstalls);
      for (let index = 0; index < runs; index++) {
        await page.getByRole('button', { name: 'Set as...', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
        await page.getByText('Alarm set').last().waitFor();
        await page.getByText('Alarm set').last().waitFor({ state: 'detached', timeout: 10_000 });
      }
      const installs = await page.evaluate(() => window.benchInstalls);
      const fromPress = await page.evaluate(() => window.benchFromPress);
      const writes = await page.evaluate(writeDirectly, {
        path: `downloaded_assets${playerRoute}/file_1621083559320.mp3`,
        count: runs,
      });
      // The same write started by a tap on a bare page: after input the browser runs a page's
      // next tasks only once the following frame is out, and that wait is the tap's, not the
      // app's. The write without a tap is shown beside it.
      const tappedWrites = await bench.withPage(async (bare) => {
        await bare.goto(bareUrl);
        await bare.waitForFunction(() => window.benchReady === true);
        for (let index = 0; index < runs; index++) {
          await bare.getByRole('button', { name: 'Write' }).click();
          await bare.waitForFunction((count) => window.benchWrites.length === count, index + 1);
          await bare.waitForTimeout(200);
        }
        return bare.evaluate(() => window.benchWrites);
      });
      report(
        'set as alarm to notice (ratio)',
        ratio(median(installs), median(tappedWrites)),
        `${median(installs).toFixed(1)} ms vs ${median(tappedWrites).toFixed(1)} ms writing on a tap; ` +
          `vs ${median(writes).toFixed(1)} ms without a tap: ratio ${ratio(median(installs), median(writes))}; ` +
          `from the press: ${median(fromPress).toFixed(1)} ms`,
      );
    });
  },
};
