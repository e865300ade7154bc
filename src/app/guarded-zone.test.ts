import { describe, expect, it, vi } from 'vitest';
import { runGuarded } from './guarded-zone';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runGuarded', () => {
  it('hands every uncaught error to the handler once, with its stack', async () => {
    const handler = vi.fn();
    const zone = runGuarded(() => {
      throw new Error('thrown at once');
    }, handler);
    const later = new Error('from a timer');
    window.dispatchEvent(new ErrorEvent('error', { error: later, message: later.message }));
    const rejected = new Error('rejected');
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: rejected });
    window.dispatchEvent(rejection);
    // The same error seen again (by React's root callback, say) is not reported twice.
    zone.report(later);
    await flush();
    zone.dispose();
    expect(
      handler.mock.calls.map(([error, stack]) => [(error as Error).message, typeof stack]),
    ).toEqual([
      ['thrown at once', 'string'],
      ['from a timer', 'string'],
      ['rejected', 'string'],
    ]);
  });

  it('catches a failing asynchronous body', async () => {
    const handler = vi.fn();
    const zone = runGuarded(async () => {
      await Promise.resolve();
      throw new Error('late');
    }, handler);
    await flush();
    zone.dispose();
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'late' }),
      expect.any(String),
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
    expect(() => zone.report(new Error('second'))).not.toThrow();
    zone.dispose();
  });
});
