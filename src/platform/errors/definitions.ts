/** A tag value as the error-report client stores it; the app itself sets texts. */
export type ErrorTagValue = string | number | boolean | bigint | symbol | null | undefined;

/**
 * The part of an outgoing error report the app may look at or change in its before-send hook.
 * The client's own event carries much more; whatever the hook does not touch passes unchanged.
 */
export interface ErrorReportEvent {
  tags?: { [name: string]: ErrorTagValue };
  release?: string;
  message?: string;
}

/** What the client knows about the capture an event came from. */
export interface ErrorReportHint {
  /** Extra data handed to the capture; a text here is the app's own hint. */
  readonly data?: unknown;
  /** The value that was captured. */
  readonly originalException?: unknown;
}

/** How a report says where its error came from (the error-tracking service's "mechanism"). */
export interface ErrorMechanism {
  /** The source, such as "app.onerror"; the client names its own with "auto.". */
  readonly type: string;
  /** False for an error nothing in the app caught: it counts against crash-free figures. */
  readonly handled: boolean;
}

export interface CaptureContext {
  /** A stack trace known apart from the error (for a thrown value that is not an `Error`). */
  readonly stack?: string;
  /** Where the error was seen; the client's default ("generic", handled) when absent. */
  readonly mechanism?: ErrorMechanism;
  /** What the app was doing, as the report's extra data (name → text). */
  readonly extra?: Readonly<Record<string, string>>;
}

export interface ErrorReportOptions {
  /** Where reports go: the error-tracking project's client key URL. */
  readonly dsn: string;
  readonly release: string;
  /**
   * Sees every event before it is sent: change `event` in place (or return a new one, whose
   * fields then replace the event's) and return it; return null to drop the event.
   */
  readonly beforeSend: (event: ErrorReportEvent, hint: ErrorReportHint) => ErrorReportEvent | null;
}

/**
 * The error-report client of a Sentry-compatible error-tracking service.
 * Web and emulated device: `@sentry/browser` (the emulated device sends to a local ingest
 * stand-in; only its DSN differs). Android: `@sentry/capacitor` over `@sentry/browser`, which
 * adds the native crash handling.
 */
export interface ErrorReporter {
  /**
   * Starts the client with exactly these options (every other option at the client's default,
   * but for a bound on the size of breadcrumbs) and resolves once the client exists, so that
   * nothing captured afterwards is lost. The
   * client finishes starting asynchronously on Android (its native part starts first). Rejects
   * when the client does not come up, and when called a second time.
   */
  start(options: ErrorReportOptions): Promise<void>;
  /**
   * Reports `error` as it is; `stack` is a stack trace known apart from the error (for a thrown
   * value that is not an `Error`). A capture made before the client exists is held until it
   * does. Resolves when the report has been handed to the transport and flushed (or the flush
   * timed out: sending failures are the client's concern and are not reported back).
   */
  captureException(error: unknown, context?: CaptureContext): Promise<void>;
  /** Sets the user of every later report: only its id. */
  setUser(user: { readonly id: string }): void;
  /** Adds tags to every later report; a tag set again takes the new value. */
  setTags(tags: Readonly<Record<string, string>>): void;
  /** Waits until queued reports are sent; false when `timeoutMs` ran out first. */
  flush(timeoutMs?: number): Promise<boolean>;
}
