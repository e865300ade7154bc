/**
 * The client of the app builder's analytics server: a ping at start, on every return to the
 * foreground and 30 minutes after each ping, whose answer switches interstitials on or off and
 * sets their minimum gap; and a signed event for every interstitial shown.
 *
 * Background work: every failure is caught and written to the log, never shown or reported.
 * The signature key stays out of the log; the URLs logged carry the signature made with it.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { log as appLog, type AnalyticsConfig } from '../../core';
import type {
  Clock,
  HttpClient,
  LifecycleState,
  PlatformServices,
  TimerHandle,
} from '../../platform';
import { eventSignature, signedEventText } from './signature';

/** What the client changes on the interstitial manager: its minimum gap. */
export interface InterstitialGapTarget {
  minimumGapMs: number;
}

export type AnalyticsPlatform = Pick<PlatformServices, 'http' | 'clock' | 'lifecycle'>;

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
export const refreshMs = 30 * 60 * 1000;

export interface AnalyticsClientOptions {
  /** Where the log lines go; the application log unless a test listens. */
  readonly log?: (line: string) => void;
}

type Query = readonly (readonly [key: string, value: string])[];

export class AnalyticsClient {
  private readonly http: HttpClient;
  private readonly clock: Clock;
  private readonly log: (line: string) => void;
  private readonly splash = new ReplaySubject<number>();
  private splashClosed = false;
  private launch = true;
  private backFromBackground = false;
  private inBackground = false;
  private refreshTimer: TimerHandle | null = null;
  private enabled = true;

  /** Values stay buffered until someone listens; no screen of this app does. */
  readonly splashDelays: Observable<number> = this.splash.asObservable();

  constructor(
    private readonly interstitials: InterstitialGapTarget | null,
    private readonly config: AnalyticsConfig,
    platform: Pick<AnalyticsPlatform, 'http' | 'clock'>,
    options: AnalyticsClientOptions = {},
  ) {
    this.http = platform.http;
    this.clock = platform.clock;
    this.log = options.log ?? appLog;
  }

  /**
   * Creates the process's client, installs it behind `analyticsClient()`, follows the app's
   * lifecycle and sends the first ping without waiting for it.
   */
  static initialize(
    interstitials: InterstitialGapTarget | null,
    config: AnalyticsConfig,
    platform: AnalyticsPlatform,
    options: AnalyticsClientOptions = {},
  ): AnalyticsClient {
    const client = new AnalyticsClient(interstitials, config, platform, options);
    installed = client;
    // The client lives as long as the process, so this subscription is never undone.
    platform.lifecycle.subscribe((state) => client.onLifecycleChanged(state));
    void client.ping();
    return client;
  }

  /** Whether interstitials may be shown, as the server last said (true until it says). */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** Whether a refresh ping is scheduled. */
  get refreshPending(): boolean {
    return this.refreshTimer !== null;
  }

  async ping(): Promise<void> {
    try {
      const url = this.requestUrl(pingPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', this.takeFlag('launch')],
        ['f', this.takeFlag('backFromBackground')],
        ['_cb', this.timestamp()],
      ]);
      this.log(`Ping url -> ${url}`);
      // Each ping is a request of its own: the platform client keeps no connection state or
      // cache between requests, which is what a fresh connection gives on the phone.
      const response = await this.http.get(url);
      // JSON's own encoding when the server declares none.
      const text = new TextDecoder(response.charset ?? 'utf-8').decode(response.body);
      const answer: unknown = JSON.parse(text);
      this.log(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      this.log(String(error));
    } finally {
      this.armRefresh();
    }
  }

  async sendInterstitialEvent(): Promise<void> {
    try {
      const time = this.timestamp();
      const signature = await eventSignature(
        this.config.signatureKey,
        signedEventText(this.config.appKey, time, 'admob', 'i'),
      );
      const url = this.requestUrl(eventPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      this.log(String(error));
    }
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.backFromBackground = true;
      this.cancelRefresh();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Closes the splash delay stream; a ping answer with a splash range then fails. */
  closeSplashDelays(): void {
    this.splashClosed = true;
    this.splash.complete();
  }

  /** Applies the answer key by key; the first bad value stops it, leaving earlier keys set. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const values = answer as Record<string, unknown>;
    const isEnabled = values.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
      this.enabled = isEnabled;
    }
    const delay = values.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      if (!isWholeNumber(delay)) throw wrongType('interstitialDelay', 'a whole number', delay);
      if (this.interstitials) this.interstitials.minimumGapMs = delay;
    }
    const min = values.splashDelayMin;
    const max = values.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (!isWholeNumber(min)) throw wrongType('splashDelayMin', 'a whole number', min);
      if (!isWholeNumber(max)) throw wrongType('splashDelayMax', 'a whole number', max);
      if (max < min) throw new RangeError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
      const delayMs = min + Math.floor(this.clock.random() * (max - min + 1));
      if (this.splashClosed) throw new Error('Cannot add a splash delay: the stream is closed');
      this.splash.next(delayMs);
    }
  }

  private takeFlag(flag: 'launch' | 'backFromBackground'): '0' | '1' {
    const set = this[flag];
    this[flag] = false;
    return set ? '1' : '0';
  }

  private armRefresh(): void {
    // One refresh chain: a newer ping's timer replaces an older one that is still waiting.
    this.cancelRefresh();
    // In the background nothing is sent; the return to the foreground pings anyway.
    if (this.inBackground) return;
    this.refreshTimer = this.clock.setTimeout(() => {
      this.refreshTimer = null;
      void this.ping();
    }, refreshMs);
  }

  private cancelRefresh(): void {
    if (this.refreshTimer !== null) this.clock.clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  private timestamp(): string {
    return String(Math.trunc(this.clock.now()));
  }

  /**
   * The server base's origin with the path and the query in the given order. The configured
   * base is an https host; the emulated device's stand-in is the page's own origin, port and
   * all, so the origin is kept whole rather than rebuilt from the host name.
   */
  private requestUrl(path: string, query: Query): string {
    const origin = new URL(this.config.serverBase).origin;
    const pairs = query.map(
      ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    );
    return `${origin}${path}?${pairs.join('&')}`;
  }
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function wrongType(key: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${wanted}, not ${JSON.stringify(value)}`);
}

let installed: AnalyticsClient | undefined;

/** The process's client; fails with "No initialized" before the set-up has created it. */
export function analyticsClient(): AnalyticsClient {
  if (!installed) throw new Error('No initialized');
  return installed;
}
