import type { Clock } from '../clock/index';
import { RequestTimeoutError } from './definitions';

export type DeadlineClock = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/**
 * Runs `work` with a signal that aborts after `deadlineMs` of `clock`, and rejects with a
 * `RequestTimeoutError` naming `what` then, whether or not `work` heeds the signal.
 */
export function withDeadline<T>(
  clock: DeadlineClock,
  deadlineMs: number,
  what: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      const error = new RequestTimeoutError(`${what} got no answer within ${deadlineMs} ms`);
      controller.abort(error);
      reject(error);
    }, deadlineMs);
    work(controller.signal).then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(controller.signal.aborted ? (controller.signal.reason as Error) : (error as Error));
      },
    );
  });
}
