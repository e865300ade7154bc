/**
 * The guarded zone: every error that is thrown and not caught, at start-up or at any time later
 * (event handlers, timers, promise rejections, platform callbacks, React rendering), reaches one
 * handler, once. The app keeps running and the user sees nothing.
 */
export type ErrorHandler = (error: unknown, stack: string | undefined) => void | Promise<void>;

export interface GuardedZone {
  /** Hands an error that some other mechanism caught (React's root callbacks) to the zone. */
  report(error: unknown): void;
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
  const report = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    const stack = error instanceof Error ? error.stack : undefined;
    try {
      void Promise.resolve(handler(error, stack)).catch(() => undefined);
    } catch {
      // The handler must never become a source of errors of its own.
    }
  };
  const onError = (event: ErrorEvent) => {
    report(event.error ?? new Error(event.message));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    report(event.reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const zone: GuardedZone = {
    report,
    dispose() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
  try {
    const result = body(zone);
    if (result) void result.catch(report);
  } catch (error) {
    report(error);
  }
  return zone;
}
