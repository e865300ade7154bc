/**
 * `npm run bench`: measures the app in Chromium against plain pages that do the least the same
 * job needs, in one run, and prints each result as a ratio (lower is better).
 *
 *   dashboard    first contentful paint and largest contentful paint of the dashboard, beside a
 *                static page with the same background and first tile images
 *   entry chunk  gzip size of the dashboard's entry chunk, and what stays out of it
 *   play         tap on Play to the media element's `playing` event, beside a bare page that
 *                plays the same file on a tap
 *   next × 57    main-thread tasks over 50 ms while Next is pressed 57 times, and whether the
 *                picture shown is the current track's
 *   heap         JS heap after 57 track changes and 20 visits of the player, over the heap
 *                after the first visit
 *   set as       choosing "Set as alarm" (its click) to the notice, beside a bare page writing the
 *                same bytes to the same file system on a tap (and the same write without a tap)
 *   lighthouse   the mobile audit of the dashboard: performance and accessibility scores
 *
 * BENCH_ONLY=name[,name...] runs only the named sections (dashboard, entry-chunk, play, next,
 * set-as, lighthouse); unset, every section runs.
 */
import { readFile, cp } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDependencies, repoRoot, run } from './ensure-dependencies.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = join(repoRoot, 'dist-bench');
const playerRoute = '/audioplayer_1618763967_d37cc5a6ea';
const viewport = { width: 390, height: 844 };
const sections = ['dashboard', 'entry-chunk', 'play', 'next', 'set-as', 'lighthouse'];
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const unknown = only?.filter((name) => !sections.includes(name)) ?? [];
if (unknown.length > 0) {
  console.error(`BENCH_ONLY: unknown section ${unknown.join(', ')}; known: ${sections.join(', ')}`);
  process.exit(2);
}
const selected = (section) => !only || only.includes(section);

await ensureDependencies();
const chromePath = await ensureChromium();
const built = await run('npx', [
  'vite',
  'build',
  '--mode',
  'emulated',
  '--outDir',
  outDir,
  '--emptyOutDir',
  '--manifest',
  '--logLevel',
  'warn',
]);
if (built !== 0) process.exit(built);
await cp(join(repoRoot, 'scripts', 'bench'), join(outDir, 'bench'), { recursive: true });

const { createEmulatorServer } = await import('../emulator/server/index.mjs');
const server = await createEmulatorServer({ root: outDir, port: 0 });
const browser = await chromium.launch({
  executablePath: chromePath,
  args: [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--enable-precise-memory-info',
  ],
});

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (app, base) => (app / base).toFixed(2);
const results = [];
const report = (name, value, note = '') => {
  results.push({ name, value, note });
  console.log(`${name.padEnd(34)} ${String(value).padStart(10)}  ${note}`);
};

/** A fresh context per load, so every page starts with a cold cache. */
async function withPage(fn) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  try {
    return await fn(await context.newPage());
  } finally {
    await context.close();
  }
}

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

async function paints(path, ready) {
  return withPage(async (page) => {
    await page.addInitScript(paintObserver);
    await page.goto(`${server.url}${path}`);
    await ready(page);
    // Let the last images decode before the largest paint is read.
    await page.waitForTimeout(600);
    return page.evaluate(() => window.benchPaints);
  });
}

try {
  // Dashboard paints.
  if (selected('dashboard')) {
    const app = { fcp: [], lcp: [] };
    const plain = { fcp: [], lcp: [] };
    // One load of each first, not counted: the browser's own first page after its start (its
    // font and network services warming up) would otherwise fall on whichever page comes first.
    // Every counted load is still a cold one, in a fresh context with an empty cache.
    // A paint lands on a frame, so single loads differ by whole frames; more loads than the
    // other sections take (each is short) keep the median from flipping between two frames.
    const paintRuns = runs * 2 + 1;
    for (let index = -1; index < paintRuns; index++) {
      const a = await paints('/index.html?adFill=0', (page) =>
        page.getByRole('button', { name: 'Velmoras' }).waitFor(),
      );
      const s = await paints('/bench/static-dashboard.html', (page) =>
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
  }
  // The entry chunk and what must stay out of it.
  if (selected('entry-chunk')) {
    const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8'));
    const entry = manifest['index.html'];
    const closure = new Set();
    const visit = (key) => {
      if (closure.has(key)) return;
      closure.add(key);
      for (const imported of manifest[key]?.imports ?? []) visit(imported);
    };
    visit('index.html');
    const entryBytes = await readFile(join(outDir, entry.file));
    let staticBytes = 0;
    for (const key of closure)
      staticBytes += gzipSync(await readFile(join(outDir, manifest[key].file))).length;
    report(
      'entry chunk gzip (KiB)',
      (staticBytes / 1024).toFixed(1),
      `with its static imports; ${entry.file} alone ${(gzipSync(entryBytes).length / 1024).toFixed(1)} KiB`,
    );
    const kept = [
      'src/player/screen/player-body',
      'node_modules/music-metadata',
      'emulator/',
      'read-picture',
    ];
    const leaked = [...closure].filter((key) => kept.some((part) => key.includes(part)));
    report('kept out of the entry chunk', leaked.length === 0 ? 'yes' : 'NO', leaked.join(', '));
  }
  // Tap on Play to `playing`, beside a bare page.
  if (selected('play')) {
    const playingAfterTap = async (page) => {
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.waitForFunction(() => window.playingAt !== undefined, null, { timeout: 15_000 });
      return page.evaluate(() => window.playingAt - window.tappedAt);
    };
    const recordPlaying = () => {
      document.addEventListener('pointerdown', () => (window.tappedAt = performance.now()), true);
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function patchedPlay(...args) {
        this.addEventListener('playing', () => (window.playingAt ??= performance.now()), {
          once: true,
        });
        return play.apply(this, args);
      };
    };
    const appPlay = [];
    const barePlay = [];
    for (let index = 0; index < runs; index++) {
      appPlay.push(
        await withPage(async (page) => {
          await page.addInitScript(recordPlaying);
          await page.goto(`${server.url}/index.html?adFill=0`);
          await page.getByRole('button', { name: 'Velmoras' }).click();
          await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
          await page.waitForTimeout(300);
          return playingAfterTap(page);
        }),
      );
      barePlay.push(
        await withPage(async (page) => {
          await page.goto(`${server.url}/bench/bare-player.html`);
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
  }
  // 57 presses of Next, then 20 visits: long tasks, the picture shown, the heap.
  if (selected('next')) {
    await withPage(async (page) => {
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
      await page.goto(`${server.url}/index.html?adFill=0`);
      const tile = page.getByRole('button', { name: 'Velmoras' });
      await tile.click();
      await page.getByRole('img', { name: 'Cover picture' }).waitFor({ timeout: 15_000 });
      const firstVisit = await heap();
      await page.evaluate(() => (window.longTasks.length = 0));
      const next = page.getByRole('button', { name: 'Next', exact: true });
      for (let press = 0; press < 57; press++) await next.click({ delay: 0 });
      await page.waitForTimeout(2500);
      const longTasks = await page.evaluate(() => window.longTasks);
      report(
        'long tasks over 50 ms, next × 57',
        longTasks.length,
        longTasks.length ? `longest ${Math.max(...longTasks).toFixed(0)} ms` : '',
      );
      const shown = await page.evaluate(() => {
        const cover = document.querySelector('img[data-track-path]');
        return cover?.getAttribute('data-track-path') ?? null;
      });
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
  }
  // From choosing the kind to the notice, beside a direct write of the same bytes.
  if (selected('set-as')) {
    await withPage(async (page) => {
      await page.goto(`${server.url}/index.html?adFill=0`);
      await page.getByRole('button', { name: 'Velmoras' }).click();
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      // Timed in the page, from the choice of the entry to the notice, so the test driver's own
      // waits (for the menu's opening animation to settle) stay out of it. The choice is the
      // entry's click, as for a person: a press can still slide off the entry. The driver sends
      // the press and the release as two messages, so the time from the press is also shown.
      await page.evaluate(() => {
        window.benchInstalls = [];
        window.benchFromPress = [];
        const onEntry = (event) =>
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
            window.benchFromPress.push(now - window.benchPressAt);
            window.benchChoiceAt = undefined;
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      for (let index = 0; index < runs; index++) {
        await page.getByRole('button', { name: 'Set as...', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
        await page.getByText('Alarm set').last().waitFor();
        await page.getByText('Alarm set').last().waitFor({ state: 'detached', timeout: 10_000 });
      }
      const installs = await page.evaluate(() => window.benchInstalls);
      const fromPress = await page.evaluate(() => window.benchFromPress);
      const writes = await page.evaluate(
        async ({ path, count }) => {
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
        },
        { path: `downloaded_assets${playerRoute}/file_1621083559320.mp3`, count: runs },
      );
      // The same write started by a tap on a bare page: after input the browser runs a page's
      // next tasks only once the following frame is out, and that wait is the tap's, not the
      // app's. The write without a tap is shown beside it.
      const tappedWrites = await withPage(async (bare) => {
        await bare.goto(`${server.url}/bench/bare-write.html`);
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
  }
  // Lighthouse, mobile, on the dashboard.
  if (selected('lighthouse')) {
    const { launch } = await import('chrome-launcher');
    const { default: lighthouse } = await import('lighthouse');
    const flags = [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const chrome = await launch({ chromePath, chromeFlags: flags });
    try {
      const result = await lighthouse(`${server.url}/index.html?adFill=0`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        formFactor: 'mobile',
      });
      const categories = result?.lhr.categories ?? {};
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
  }
} finally {
  await browser.close();
  await server.close();
}
