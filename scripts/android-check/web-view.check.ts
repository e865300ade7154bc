// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../ensure-chromium.mjs';
import { filesUnder, root } from './repo-files';

const read = (path: string) => readFileSync(join(root, path), 'utf8');
const publicDir = 'android/app/src/main/assets/public';

interface CapacitorConfig {
  readonly server?: { readonly errorPath?: string };
  readonly android?: { readonly minWebViewVersion?: number };
}

const config = JSON.parse(
  read('android/app/src/main/assets/capacitor.config.json'),
) as CapacitorConfig;
const minWebViewVersion = config.android?.minWebViewVersion ?? 60;

/**
 * Built-ins newer than the web views a phone may still have, with the Android WebView version
 * that brought each (MDN's compatibility data), found by a name no other code uses. The
 * bundle's syntax follows the build target, which is the same number (vite.config.ts).
 */
const builtIns: readonly (readonly [name: string, pattern: RegExp, webView: number])[] = [
  ['Array.prototype.at', /\.at\(/, 92],
  ['crypto.randomUUID', /\.randomUUID\(/, 92],
  ['Object.hasOwn', /\bObject\.hasOwn\(/, 93],
  ['Array.prototype.findLast', /\.findLast(?:Index)?\(/, 97],
  ['structuredClone', /\bstructuredClone\(/, 98],
  ['AbortSignal.timeout', /\bAbortSignal\.timeout\(/, 103],
  ['Array.prototype.toSorted', /\.to(?:Sorted|Reversed|Spliced)\(/, 110],
  ['String.prototype.isWellFormed', /\.(?:is|to)WellFormed\(/, 111],
  ['AbortSignal.any', /\bAbortSignal\.any\(/, 116],
  ['Object.groupBy', /\b(?:Object|Map)\.groupBy\(/, 117],
  ['Promise.withResolvers', /\bPromise\.withResolvers\(/, 119],
  ['URL.canParse', /\bURL\.canParse\(/, 120],
  ['Array.fromAsync', /\bArray\.fromAsync\(/, 121],
  ['Set.prototype.union', /\.(?:union|symmetricDifference|isSubsetOf|isSupersetOf)\(/, 122],
  ['Iterator.from', /\bIterator\.from\(/, 122],
  ['URL.parse', /\bURL\.parse\(/, 126],
  ['Promise.try', /\bPromise\.try\(/, 128],
];

/**
 * Uses that a phone never reaches: file-type's look into gzip-compressed data, which the app's
 * MP3 files and covers never are.
 */
function neverReached(script: string, index: number): boolean {
  const method = script.lastIndexOf('detectGzip(', index);
  return method !== -1 && index - method < 2_000;
}

describe("the web view the phone's build asks for", () => {
  it("has Capacitor show the app's own page to an older web view, and ships that page", () => {
    expect(minWebViewVersion).toBeGreaterThan(60);
    const errorPath = config.server?.errorPath ?? '';
    expect(errorPath).toMatch(/\.html$/);
    const page = read(`${publicDir}/${errorPath}`);
    // An old web view must be able to show it: it needs no script at all.
    expect(page).not.toMatch(/<script/i);
    expect(page).toContain('Android System WebView');
  });

  it('runs every built-in the bundle calls', () => {
    const scripts = filesUnder('dist', '.js').map((path) => [path, read(path)] as const);
    expect(scripts.length).toBeGreaterThan(0);
    const needed = new Map<string, number>();
    for (const [path, script] of scripts) {
      for (const [name, pattern, webView] of builtIns) {
        const uses = [...script.matchAll(new RegExp(pattern, 'g'))];
        if (uses.some((use) => !neverReached(script, use.index))) {
          needed.set(`${name} (${path})`, webView);
        }
      }
    }
    // The app's own lookups (screens, fonts) call Object.hasOwn, the newest it needs today.
    expect([...needed.values()]).toContain(93);
    const tooNew = [...needed].filter(([, webView]) => webView > minWebViewVersion);
    expect(tooNew).toEqual([]);
  });
});

/** The built index.html as Capacitor's local server sends it to a web view without document-start scripts. */
function withInjectedBridge(html: string, script: string): string {
  // JSInjector.getInjectedStream: after the first "<head>", else before "</head>".
  const tag = `<script type="text/javascript">${script}</script>`;
  const head = html.indexOf('<head>');
  if (head !== -1) {
    const at = head + '<head>'.length;
    return `${html.slice(0, at)}\n${tag}\n${html.slice(at)}`;
  }
  const end = html.indexOf('</head>');
  return `${html.slice(0, end)}\n${tag}\n${html.slice(end)}`;
}

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};

describe("Capacitor's bridge in the built index.html", () => {
  let browser: Browser;
  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium: install it or set CHROME_PATH.');
    browser = await chromium.launch({ executablePath });
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Opens the page at the phone's app origin; answers whether the bridge ran and what the policy refused. */
  async function open(html: string) {
    const page = await browser.newPage();
    try {
      await page.route('**/*', async (route) => {
        const url = new URL(route.request().url());
        if (url.origin !== 'https://localhost') return route.abort();
        if (url.pathname === '/') {
          return route.fulfill({ status: 200, contentType: types['.html'], body: html });
        }
        const file = join(root, publicDir, decodeURIComponent(url.pathname));
        if (!existsSync(file)) return route.fulfill({ status: 404, body: '' });
        return route.fulfill({
          status: 200,
          contentType: types[extname(file)] ?? 'application/octet-stream',
          body: readFileSync(file),
        });
      });
      // Ahead of every script of the page: a listener of the page's own would come too late.
      await page.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { policyRefused: seen });
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
        );
      });
      await page.goto('https://localhost/', { waitUntil: 'load' });
      // The start script, which the policy admits by its hash, asks for the app's entry.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((entry) => /\/_app\/app-/.test(entry.name)),
      );
      return await page.evaluate(() => ({
        bridgeRan: (window as { bridgeRan?: boolean }).bridgeRan === true,
        refused: (window as unknown as { policyRefused: string[] }).policyRefused,
      }));
    } finally {
      await page.close();
    }
  }

  const bridge = 'window.bridgeRan = true;';

  it('runs it where Capacitor puts it, and the policy still holds what follows', async () => {
    const html = read(`${publicDir}/index.html`);
    // The policy is the first thing after the very text Capacitor looks for.
    expect(html).toMatch(/<head>\s*<meta http-equiv="Content-Security-Policy"/);
    expect(await open(withInjectedBridge(html, bridge))).toEqual({ bridgeRan: true, refused: [] });
  });

  it('would refuse it behind the policy, as in a page whose head tag has attributes', async () => {
    const html = read(`${publicDir}/index.html`).replace('<head>', '<head data-x="">');
    const { bridgeRan, refused } = await open(withInjectedBridge(html, bridge));
    expect(bridgeRan).toBe(false);
    expect(refused).toContain('script-src-elem inline');
  });
});
