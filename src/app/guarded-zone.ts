/**
 * The guarded zone: every error that is thrown and not caught, at start-up or at any time later
 * (event handlers, timers, promise rejections, platform callbacks, React rendering), reaches one
 * handler, once. The app keeps running and the user sees nothing.
 *
 * Each kind of error has one owner. The zone body's errors and what React's root callbacks
 * catch are the app's own, always. Window errors and rejections are the zone's only until the
 * error-report client has started: from then on the client's own window handlers report them
 * (with its own mechanism), and the zone stops listening, so none is reported twice.
 */

/** Where an uncaught error was seen; it names the mechanism of its report. */
export type ErrorSource =
  | 'zone'
  | 'onerror'
  | 'onunhandledrejection'
  | 'react.uncaught'
  | 'react.caught'
  | 'react.recoverable'
  | 'setup';

export type ErrorHandler = (
  error: unknown,
  stack: string | undefined,
  source: ErrorSource,
) => void | Promise<void>;

export interface GuardedZone {
  /** Hands an error that some other mechanism caught (React's root callbacks) to the zone. */
  report(error: unknown, source: ErrorSource): void;
  /** Leaves window errors and rejections to the error-report client, which has started. */
  handOverWindowErrors(): void;
  /** Removes the zone's listeners (tests only; a running app never leaves its zone). */
  dispose(): void;
}

export function runGuarded(
  body: (zone: GuardedZone) => void | Promise<void>,
  handler: ErrorHandler,
  target: Window = window,
): GuardedZone {
  // Several mechanisms can see one error (a React callback and the window's error event, say).
  const seen = new WeakSet<object>();
  const report = (error: unknown, source: ErrorSource) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    const stack = error instanceof Error ? error.stack : undefined;
    try {
      void Promise.resolve(handler(error, stack, source)).catch(() => undefined);
    } catch {
      // The handler must never become a source of errors of its own.
    }
  };
  const onError = (event: ErrorEvent) => {
    report(event.error ?? new Error(event.message), 'onerror');
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    report(event.reason, 'onunhandledrejection');
    event.preventDefault();
  };
  const stopListening = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const zone: GuardedZone = {
    report,
    handOverWindowErrors: stopListening,
    dispose: stopListening,
  };
  try {
    const result = body(zone);
    if (result) void result.catch((error: unknown) => report(error, 'zone'));
  } catch (error) {
    report(error, 'zone');
  }
  return zone;
}
