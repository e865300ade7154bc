/** Tap on Play to the media element's `playing` event, beside a bare page that plays the same file on a tap. */
import { median, ratio, report, runs } from './session.mjs';

/**
 * Serves both pages, since each leaves `tappedAt` and `playingAt` on its window. It needs a fresh
 * page: a `playingAt` left from earlier playback would end the wait at once.
 */
const playingAfterTap = async (/** @type {import('playwright-core').Page} */ page) => {
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForFunction(() => window.playingAt !== undefined, null, { timeout: 15_000 });
  return page.evaluate(() => (window.playingAt ?? NaN) - (window.tappedAt ?? NaN));
};

const recordPlaying = () => {
  // Capturing on the document runs this before handlers on the button itself. Each press
  // overwrites the mark, so the press on Play replaces the one on the tile.
  document.addEventListener('pointerdown', () => (window.tappedAt = performance.now()), true);
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the element as `this`
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function patchedPlay() {
    // Listening before the real call means the event cannot be missed, and `??=` keeps the first
    // time if play is called again.
    this.addEventListener('playing', () => (window.playingAt ??= performance.now()), {
      once: true,
    });
    // The caller still gets the promise, so its own handling of a refused play works as before.
    return play.call(this);
  };
};

export default {
  name: 'play',
  /** @param {ReturnType<typeof import('./session.mjs').createSession>} bench */
  async run(bench) {
    const appUrl = await bench.url('/index.html?adFill=0');
    const bareUrl = await bench.url('/bench/bare-player.html');
    const appPlay = [];
    const barePlay = [];
    for (let index = 0; index < runs; index++) {
      // App and bare loads alternate, so a drift in the machine's speed falls on both medians
      // alike.
      appPlay.push(
        await bench.withPage(async (page) => {
          await page.addInitScript(recordPlaying);
          await page.goto(appUrl);
          await page.getByRole('button', { name: 'Velmoras' }).click();
          await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
          await page.waitForTimeout(300);
          return playingAfterTap(page);
        }),
      );
      barePlay.push(
        await bench.withPage(async (page) => {
          await page.goto(bareUrl);
          await page.waitForTimeout(300);
          return playingAfterTap(page);
        }),
      );
    }
    report(
      'tap to playing (ratio)',
      ratio(median(appPlay), median(barePlay)),
      `${median(appPlay).toFixed(0)} ms vs ${median(barePlay).toFixed(0)} ms bare`,
    );
  },
};
