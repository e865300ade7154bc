import type { Clock, TimerHandle } from '../clock';
import { type DeviceStore } from './device-state';

interface Timer {
  readonly callback: () => void;
  /** When it is due, in the phone's time. */
  due: number;
  /** Set for an interval: the next due time follows each firing by this much. */
  readonly periodMs: number | null;
  native: TimerHandle | null;
}

/**
 * The emulated phone's clock: the browser's, moved ahead by what the panel added, so a person
 * or a test can reach in seconds what takes days (the rate prompt) or half an hour (the
 * analytics refresh). Timers are kept in the phone's time: when the clock moves ahead, those
 * that came due fire at once, in due order, and the rest wait only for what is left.
 */
export class EmulatedClock implements Clock {
  private readonly timers = new Map<number, Timer>();
  private nextId = 1;
  private offset: number;

  constructor(
    private readonly store: DeviceStore,
    private readonly base: Clock,
  ) {
    this.offset = store.get().clockOffsetMs;
    store.subscribe((state) => {
      if (state.clockOffsetMs === this.offset) return;
      this.offset = state.clockOffsetMs;
      this.rescheduleAll();
    });
  }

  now(): number {
    return this.base.now() + this.offset;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.add(callback, delayMs, null);
  }

  clearTimeout(handle: TimerHandle): void {
    this.remove(handle);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    return this.add(callback, periodMs, Math.max(0, periodMs));
  }

  clearInterval(handle: TimerHandle): void {
    this.remove(handle);
  }

  random(): number {
    return this.base.random();
  }

  private add(callback: () => void, delayMs: number, periodMs: number | null): TimerHandle {
    const id = this.nextId++;
    const timer: Timer = {
      callback,
      due: this.now() + Math.max(0, delayMs),
      periodMs,
      native: null,
    };
    this.timers.set(id, timer);
    this.schedule(id, timer);
    return id as TimerHandle;
  }

  private remove(handle: TimerHandle): void {
    const timer = this.timers.get(handle);
    if (!timer) return;
    if (timer.native !== null) this.base.clearTimeout(timer.native);
    this.timers.delete(handle);
  }

  private schedule(id: number, timer: Timer): void {
    timer.native = this.base.setTimeout(() => this.fire(id), Math.max(0, timer.due - this.now()));
  }

  private fire(id: number): void {
    const timer = this.timers.get(id);
    if (!timer) return;
    timer.native = null;
    if (timer.periodMs === null) this.timers.delete(id);
    else {
      // After a jump ahead an interval fires once, not once for every period it skipped.
      const next = timer.due + timer.periodMs;
      timer.due = next > this.now() ? next : this.now() + timer.periodMs;
      this.schedule(id, timer);
    }
    timer.callback();
  }

  private rescheduleAll(): void {
    const pending = [...this.timers.entries()].sort(([, a], [, b]) => a.due - b.due);
    for (const [id, timer] of pending) {
      if (timer.native !== null) this.base.clearTimeout(timer.native);
      this.schedule(id, timer);
    }
  }
}
