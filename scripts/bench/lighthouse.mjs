/** The mobile Lighthouse audit of the dashboard: its performance and accessibility scores. */
import { report } from './session.mjs';

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default {
  name: 'lighthouse',
  /** @param {ReturnType<typeof import('./session.mjs').createSession>} bench */
  async run(bench) {
    // Loaded here rather than at the top because run.mjs imports each measurement up front, so a
    // run limited to others by BENCH_ONLY never loads these two packages.
    const { launch } = await import('chrome-launcher');
    const { default: lighthouse } = await import('lighthouse');
    const url = await bench.url('/index.html?adFill=0');
    // Chromium will not start its sandbox as root, so root gets one more flag. Where
    // `process.getuid` does not exist, as on Windows, the optional call gives undefined and the
    // flags stay as they are.
    const flags = process.getuid?.() === 0 ? [...chromeFlags, '--no-sandbox'] : chromeFlags;
    const chrome = await launch({ chromePath: await bench.chromePath(), chromeFlags: flags });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        formFactor: 'mobile',
      });
      const categories = result?.lhr.categories ?? {};
      // Scores run from 0 to 1. `??` keeps a score of 0 and prints n/a only when there is none.
      report('lighthouse performance', categories.performance?.score ?? 'n/a');
      report('lighthouse accessibility', categories.accessibility?.score ?? 'n/a');
      const failing = Object.values(result?.lhr.audits ?? {})
        .filter(
          (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
        )
        .map((audit) => audit.id);
      if (failing.length > 0) console.log(`  binary audits not passed: ${failing.join(', ')}`);
    } finally {
      chrome.kill();
    }
  },
};
