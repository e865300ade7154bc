import type { Clock, TimerHandle } from '../platform/clock';

interface Timer {
  readonly callback: () => void;
  dueAt: number;
  /** Set for intervals: the timer is due again this long after it fired. */
  readonly periodMs: number | null;
  /** Keeps timers due at the same moment in the order they were set, as browsers do. */
  readonly order: number;
}

export interface FakeClockOptions {
  /** Start time in milliseconds since the epoch. */
  readonly now?: number;
  /** Source of `random()`; the default is a fixed-seed generator, so runs repeat. */
  readonly random?: () => number;
}

/** 2024-01-01T00:00:00Z: a fixed start, so dates in tests do not depend on the day they run. */
const defaultStart = Date.UTC(2024, 0, 1);

/** A clock that only moves when a test calls `advance`, firing due timers in order on the way. */
export class FakeClock implements Clock {
  private current: number;
  private readonly timers = new Map<number, Timer>();
  private nextHandle = 1;
  private readonly draw: () => number;

  constructor(options: FakeClockOptions = {}) {
    this.current = options.now ?? defaultStart;
    this.draw = options.random ?? seededRandom(1);
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.schedule(callback, delayMs, null);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    return this.schedule(callback, periodMs, Math.max(1, periodMs));
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  random(): number {
    return this.draw();
  }

  /** Timers still scheduled: a test's check that a component cancelled what it started. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /**
   * Moves time forward by `ms`, running every timer that falls due on the way at its own due
   * time, including timers that those callbacks set.
   */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      const [handle, timer] = next;
      this.current = timer.dueAt;
      if (timer.periodMs === null) this.timers.delete(handle);
      else timer.dueAt += timer.periodMs;
      timer.callback();
    }
    this.current = end;
  }

  private nextDue(end: number): [number, Timer] | null {
    let found: [number, Timer] | null = null;
    for (const entry of this.timers) {
      const timer = entry[1];
      if (timer.dueAt > end) continue;
      if (
        !found ||
        timer.dueAt < found[1].dueAt ||
        (timer.dueAt === found[1].dueAt && timer.order < found[1].order)
      ) {
        found = entry;
      }
    }
    return found;
  }

  private schedule(callback: () => void, delayMs: number, periodMs: number | null): TimerHandle {
    const handle = this.nextHandle++;
    // Browsers treat negative and missing delays as zero.
    const delay = Math.max(0, delayMs || 0);
    this.timers.set(handle, { callback, dueAt: this.current + delay, periodMs, order: handle });
    return handle as TimerHandle;
  }
}

/** Mulberry32: a tiny deterministic generator, good enough for repeatable test draws. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}
