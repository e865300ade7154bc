/**
 * What an end-to-end test needs to drive the emulated device: a Chromium per test file, a fresh
 * browser context per opened device, the emulator page with its phone frame and panel, the
 * device store, and the local error-report ingest.
 *
 *   const emulator = setupEmulator();
 *
 *   it('plays', async () => {
 *     const device = await emulator.open({ query: { api: 28 } });
 *     await device.app.getByRole('button', { name: 'Play' }).click();
 *     expect((await device.state()).players).toHaveLength(1);
 *     const report = await emulator.ingest.waitForReport((r) => r.level === 'error');
 *   });
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { ErrorReport, IngestFault, IngestStatus } from '../emulator/server/error-ingest.mjs';
import type { DeviceStore, EmulatedDeviceState } from '../src/platform/emulated';

export type { ErrorReport, IngestFault, IngestStatus };

/**
 * How long the harness waits for the app to come up or for what it sent to arrive: a ceiling for
 * a machine busy with other work, where a start of the app can take many seconds.
 */
export const startUpTimeoutMs = 30_000;

export const chromiumArgs = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The emulator page's query parameters that set up the phone; booleans become 1 or 0. */
export type DeviceQuery = Partial<
  Record<
    | 'api'
    | 'release'
    | 'writeSettings'
    | 'adFill'
    | 'eea'
    | 'refuseUrls'
    | 'deviceQuery'
    | 'screen'
    | 'orientation'
    | 'displaySize'
    | 'fontScale'
    | 'language',
    string | number | boolean
  >
>;

export interface OpenOptions {
  readonly query?: DeviceQuery | string;
  /** The browser window; the default fits the phone frame beside the panel. */
  readonly viewport?: { width: number; height: number };
}

export interface EmulatedDevice {
  /** The emulator page. */
  readonly page: Page;
  readonly context: BrowserContext;
  /** The app inside the phone frame, for locators: `device.app.getByRole(...)`. */
  readonly app: FrameLocator;
  /** The app's frame once it has loaded, for `evaluate` and `waitForFunction` in the app. */
  appFrame(): Promise<Frame>;
  /** A section of the control panel by its title ("Android", "Error reports"...). */
  section(title: string): Locator;
  /** The emulated phone's state, read from the store the emulator page published. */
  state(): Promise<EmulatedDeviceState>;
  /** Changes the phone's state directly, as the panel would. */
  setState(change: Partial<EmulatedDeviceState>): Promise<void>;
  /** Presses "Restart app" and resolves with the new app frame once it has loaded. */
  restartApp(): Promise<Frame>;
  /** The id the app made for its current run, once it has started and published it. */
  appRun(): Promise<string>;
  /** Uncaught errors of the emulator page and the app, in order. */
  readonly pageErrors: readonly Error[];
}

export interface ErrorIngest {
  /** The reports the ingest accepted, newest first. */
  reports(): Promise<ErrorReport[]>;
  /** Polls until a report matches; rejects with what arrived when the time is up. */
  waitForReport(match?: (report: ErrorReport) => boolean, timeoutMs?: number): Promise<ErrorReport>;
  status(): Promise<IngestStatus>;
  clear(): Promise<void>;
  /** Seconds of 429 answers to error events; 0 accepts them again. */
  setRateLimit(seconds: number): Promise<void>;
  /** Makes the ingest fail as a down one does; "none" accepts envelopes again. */
  setFault(fault: IngestFault): Promise<void>;
}

export function queryString(query: OpenOptions['query']): string {
  if (query === undefined) return '';
  if (typeof query === 'string') return query === '' || query.startsWith('?') ? query : `?${query}`;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue;
    params.set(name, typeof value === 'boolean' ? (value ? '1' : '0') : String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** A client of the local ingest's panel API, from Node. */
export function errorIngest(baseUrl: string): ErrorIngest {
  const call = async (path: string, init?: RequestInit) => {
    const response = await fetch(`${baseUrl}${path}`, init);
    if (!response.ok)
      throw new Error(`${init?.method ?? 'GET'} ${path} answered ${response.status}`);
    return response;
  };
  const reports = async () =>
    (await (await call('/emulator/api/error-reports')).json()) as ErrorReport[];
  const setIngest = async (settings: object) =>
    void (await call('/emulator/api/error-ingest', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(settings),
    }));
  return {
    reports,
    async waitForReport(match = () => true, timeoutMs = startUpTimeoutMs) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const received = await reports();
        const found = received.find(match);
        if (found) return found;
        if (Date.now() > deadline) {
          const seen = received.map((report) => report.exception?.value ?? report.message);
          throw new Error(
            `No matching error report in ${timeoutMs} ms; received: ${JSON.stringify(seen)}`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    status: async () =>
      (await (await call('/emulator/api/error-ingest')).json()) as Awaited<
        ReturnType<ErrorIngest['status']>
      >,
    clear: async () => void (await call('/emulator/api/error-reports', { method: 'DELETE' })),
    setRateLimit: (rateLimitSeconds) => setIngest({ rateLimitSeconds }),
    setFault: (fault) => setIngest({ fault }),
  };
}

type StoreWindow = Window & { velmoraDevice: DeviceStore };

/**
 * Call once at the top of a test file. Launches Chromium for the file, clears the ingest before
 * each test, and closes the test's devices after it (keeping a screenshot of each when the test
 * failed, in test-results/e2e/).
 */
/** The route of the anthems' player. */
export const playerRoute = '/audioplayer_1618763967_d37cc5a6ea';

/**
 * Opens the anthems' player without ads and starts it with a real tap, once the phone's media
 * panel says it plays.
 */
export async function openPlayingPlayer(
  emulator: Pick<ReturnType<typeof setupEmulator>, 'open'>,
  query: DeviceQuery = {},
): Promise<EmulatedDevice> {
  const device = await emulator.open({ query: { adFill: false, ...query } });
  await device.app.getByRole('button', { name: 'Velmoras', exact: true }).click();
  await device.app.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => (await device.state()).players.find((p) => p.id === playerRoute)?.playing, {
      timeout: startUpTimeoutMs,
    })
    .toBe(true);
  return device;
}

export function setupEmulator() {
  const baseUrl = inject('emulatorUrl');
  const chromePath = inject('chromePath');
  const ingest = errorIngest(baseUrl);
  let browser: Browser | undefined;
  let opened: EmulatedDevice[] = [];

  beforeAll(async () => {
    // Playwright adds --no-sandbox itself where it must; it never downloads a browser here.
    browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs });
  });
  beforeEach(async () => {
    await ingest.setFault('none');
    await ingest.clear();
    await ingest.setRateLimit(0);
  });
  afterEach(async ({ task }) => {
    const devices = opened;
    opened = [];
    if (task.result?.state === 'fail') {
      const folder = join('test-results', 'e2e');
      await mkdir(folder, { recursive: true });
      const name = `${task.file.name}-${task.name}`.replace(/[^a-z0-9]+/gi, '-').slice(0, 150);
      await Promise.all(
        devices.map((device, index) =>
          device.page.screenshot({ path: join(folder, `${name}-${index}.png`) }).catch(() => {}),
        ),
      );
    }
    await Promise.all(devices.map((device) => device.context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function open(options: OpenOptions = {}): Promise<EmulatedDevice> {
    if (!browser) throw new Error('open() runs inside tests of a file that called setupEmulator()');
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 1400, height: 960 },
    });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));

    const appFrame = async () => {
      const element = await page.locator('#device').elementHandle();
      const frame = await element?.contentFrame();
      if (!frame) throw new Error('The phone frame has no app frame');
      await frame.waitForLoadState('load');
      return frame;
    };

    const device: EmulatedDevice = {
      page,
      context,
      app: page.frameLocator('#device'),
      appFrame,
      section: (title) => page.getByRole('region', { name: title, exact: true }),
      state: () => page.evaluate(() => (window as unknown as StoreWindow).velmoraDevice.get()),
      setState: (change) =>
        page.evaluate(
          (patch) =>
            (window as unknown as StoreWindow).velmoraDevice.update((state) => ({
              ...state,
              ...patch,
            })),
          change,
        ),
      async restartApp() {
        const attached = page.waitForEvent('frameattached');
        await page.getByRole('button', { name: 'Restart app' }).click();
        const frame = await attached;
        await frame.waitForLoadState('load');
        return frame;
      },
      async appRun() {
        const handle = await page.waitForFunction(
          () => (window as unknown as StoreWindow).velmoraDevice.get().appRun,
          undefined,
          { timeout: startUpTimeoutMs },
        );
        return (await handle.jsonValue()) as string;
      },
      pageErrors,
    };
    opened.push(device);
    await page.goto(`${baseUrl}/emulator/index.html${queryString(options.query)}`);
    await page.locator('#device').waitFor();
    return device;
  }

  return {
    /** Origin of the emulator server. */
    url: baseUrl,
    ingest,
    open,
  };
}

/** Waits until no transition or finite animation of the app runs, so its layout and colours are final. */
export async function settled(frame: Frame): Promise<void> {
  await frame.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}
