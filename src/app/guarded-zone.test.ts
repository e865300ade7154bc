/*
 * Drives runGuarded against the real window: errors come from the zone's body, from events
 * dispatched by hand and from direct report calls, and a mock handler or a client array records
 * who received them. All the zones listen on the same window, so each test disposes of its own
 * before it ends; otherwise a later test's events would reach an old handler too.
 */
import { describe, expect, it, vi } from 'vitest';
import { runGuarded, type ErrorHandler } from './guarded-zone';

/**
 * A zero timeout is a task of its own, so promise callbacks already queued, such as the catch on a
 * failing body, run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runGuarded', () => {
  it('hands every uncaught error to the handler once, with its stack', async () => {
    const handler = vi.fn<ErrorHandler>();
    const zone = runGuarded(() => {
      throw new Error('thrown at once');
    }, handler);
    const later = new Error('from a timer');
    window.dispatchEvent(new ErrorEvent('error', { error: later, message: later.message }));
    const rejected = new Error('rejected');
    // A plain Event with a reason attached is enough, because the zone's listener reads only the
    // reason and calls preventDefault.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: rejected });
    window.dispatchEvent(rejection);
    // The same error seen again (by React's root callback, say) is not reported twice.
    zone.report(later, 'react.caught');
    await flush();
    zone.dispose();
    expect(
      handler.mock.calls.map(([error, stack, source]) => [
        (error as Error).message,
        typeof stack,
        source,
      ]),
    ).toEqual([
      ['thrown at once', 'string', 'zone'],
      ['from a timer', 'string', 'onerror'],
      ['rejected', 'string', 'onunhandledrejection'],
    ]);
  });

  it('catches a failing asynchronous body', async () => {
    const handler = vi.fn();
    // The body returns normally with a promise, so runGuarded's try block sees nothing; the error
    // arrives through the catch put on that promise, still under the source "zone".
    const zone = runGuarded(async () => {
      await Promise.resolve();
      throw new Error('late');
    }, handler);
    await flush();
    zone.dispose();
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'late' }),
      expect.any(String),
      'zone',
    );
  });

  it('survives a handler that fails', async () => {
    const zone = runGuarded(
      () => {
        throw new Error('first');
      },
      () => {
        throw new Error('handler broke');
      },
    );
    await flush();
    // The handler throws synchronously here, inside report, which must swallow it so that its
    // caller carries on.
    expect(() => zone.report(new Error('second'), 'react.uncaught')).not.toThrow();
    zone.dispose();
  });

  it('leaves window errors to the error-report client once handed over, but not its own', async () => {
    const handler = vi.fn();
    const zone = runGuarded(() => {}, handler);
    // Stands in for the client's own window handlers.
    const client: unknown[] = [];
    const onError = (event: ErrorEvent) => (client.push(event.error), event.preventDefault());
    const onRejection = (event: PromiseRejectionEvent) => (
      client.push(event.reason),
      event.preventDefault()
    );
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    zone.handOverWindowErrors();
    // A thrown text has no identity to recognise it by: only one side may see it.
    window.dispatchEvent(new ErrorEvent('error', { error: 'a text', message: 'a text' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: 42 });
    window.dispatchEvent(rejection);
    zone.report('drawn badly', 'react.caught');
    await flush();
    // The listeners are already gone since the hand-over; removing them again does nothing.
    zone.dispose();
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    expect(handler.mock.calls).toEqual([['drawn badly', undefined, 'react.caught']]);
    expect(client).toEqual(['a text', 42]);
  });
});
