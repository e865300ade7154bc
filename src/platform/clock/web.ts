import type { Clock, TimerHandle } from './definitions';

/** The browser's clock: the same on the web, the emulated device and in Android's web view. */
export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return window.setTimeout(callback, delayMs) as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    return window.setInterval(callback, periodMs) as TimerHandle;
  }

  clearInterval(handle: TimerHandle): void {
    window.clearInterval(handle);
  }

  random(): number {
    return Math.random();
  }
}
