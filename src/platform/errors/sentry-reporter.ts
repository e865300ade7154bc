import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/browser';
import type { Clock } from '../clock/index';
import { boundBreadcrumb } from './bounded-breadcrumb';
import type { CaptureContext, ErrorReporter, ErrorReportOptions } from './definitions';

/** The few calls of a Sentry SDK (browser or Capacitor flavour) the reporter makes. */
export interface SentrySdk {
  init(options: {
    dsn: string;
    release: string;
    beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
  }): void;
  /** Present once the client exists. */
  getClient(): unknown;
  captureException(
    exception: unknown,
    hint?: {
      mechanism?: { type: string; handled: boolean };
      captureContext?: { extra: Record<string, unknown> };
    },
  ): string;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  flush(timeoutMs?: number): Promise<boolean>;
}

const clientCheckIntervalMs = 25;
const clientStartLimitMs = 10_000;
const captureFlushTimeoutMs = 2_000;

/** The error-report adapter: the one place that starts and talks to the Sentry SDK. */
export class SentryErrorReporter implements ErrorReporter {
  private started: Promise<void> | null = null;
  /** The SDK once its code is here; the calls that cannot wait for it go through `withSdk`. */
  private sdk: SentrySdk | null = null;
  private readonly sdkLoaded: Promise<SentrySdk>;
  private markReady!: () => void;
  private markFailed!: (error: unknown) => void;
  /** Settles when the client exists (or failed to); captures made before that wait on it. */
  private readonly ready = new Promise<void>((resolve, reject) => {
    this.markReady = resolve;
    this.markFailed = reject;
  });

  /**
   * `sdk` may still be loading: the SDK is the largest library of the app, and the first screen
   * does not wait for its code. Captures made meanwhile wait for the client, as before a start.
   */
  constructor(
    sdk: SentrySdk | Promise<SentrySdk>,
    private readonly clock: Clock,
  ) {
    if (!(sdk instanceof Promise)) this.sdk = sdk;
    this.sdkLoaded = Promise.resolve(sdk).then((loaded) => (this.sdk = loaded));
    // A start that fails rejects `start` itself; keep these copies from counting as unhandled.
    this.ready.catch(() => {});
    this.sdkLoaded.catch(() => {});
  }

  start(options: ErrorReportOptions): Promise<void> {
    if (this.started)
      return Promise.reject(new Error('The error-report client is already started'));
    this.started = this.startClient(options).then(this.markReady, (error: unknown) => {
      this.markFailed(error);
      throw error;
    });
    return this.started;
  }

  async captureException(error: unknown, context: CaptureContext = {}): Promise<void> {
    await this.ready;
    const sdk = await this.sdkLoaded;
    const { stack, mechanism } = context;
    // An Error brings its own stack; a separate one goes along only when it says more.
    const extraStack = stack !== undefined && !(error instanceof Error && error.stack === stack);
    const extra = { ...context.extra, ...(extraStack ? { stack } : {}) };
    const hint = {
      ...(mechanism ? { mechanism: { type: mechanism.type, handled: mechanism.handled } } : {}),
      ...(Object.keys(extra).length > 0 ? { captureContext: { extra } } : {}),
    };
    sdk.captureException(error, Object.keys(hint).length > 0 ? hint : undefined);
    await sdk.flush(captureFlushTimeoutMs);
  }

  setUser(user: { readonly id: string }): void {
    this.withSdk((sdk) => sdk.setUser({ id: user.id }));
  }

  setTags(tags: Readonly<Record<string, string>>): void {
    const copy = { ...tags };
    this.withSdk((sdk) => sdk.setTags(copy));
  }

  async flush(timeoutMs?: number): Promise<boolean> {
    return (await this.sdkLoaded).flush(timeoutMs);
  }

  /** Now when the SDK is here (always after a start), else as soon as it arrives, in order. */
  private withSdk(call: (sdk: SentrySdk) => void): void {
    if (this.sdk) call(this.sdk);
    else void this.sdkLoaded.then(call, () => {});
  }

  private async startClient(options: ErrorReportOptions): Promise<void> {
    const sdk = await this.sdkLoaded;
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => {
        const kept = options.beforeSend(event, hint);
        return kept === null ? null : Object.assign(event, kept);
      },
      beforeBreadcrumb: boundBreadcrumb,
    });
    for (let waitedMs = 0; !sdk.getClient(); waitedMs += clientCheckIntervalMs) {
      if (waitedMs >= clientStartLimitMs) {
        throw new Error(`The error-report client did not start within ${clientStartLimitMs} ms`);
      }
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, clientCheckIntervalMs));
    }
  }
}
