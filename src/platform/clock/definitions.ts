declare const timerHandle: unique symbol;

/** Names one scheduled timer; only the clock that made it can cancel it. */
export type TimerHandle = number & { readonly [timerHandle]: true };

/**
 * Wall-clock time, timers and randomness, behind one seam so tests can move time by hand.
 * Web and Android use the browser's own clock and timers; the emulated device runs them ahead
 * by what its panel added.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch (`Date.now()` on every platform). */
  now(): number;
  /**
   * Calls `callback` once after `delayMs`. Like the browser's timers it may fire late (a hidden
   * page or an Android web view in the background throttles timers) but never early.
   */
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  /** Cancels a pending one-shot timer; a fired or already cancelled one is left alone. */
  clearTimeout(handle: TimerHandle): void;
  /** Calls `callback` every `periodMs` until cancelled; throttled in the background like timeouts. */
  setInterval(callback: () => void, periodMs: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** A uniformly drawn number in [0, 1) (`Math.random()`; not for secrets). */
  random(): number;
}
