/*
 * Checks the fake clock by setting timers, moving time with `advance` and comparing what fired, at
 * which moment, and what is still pending. Callbacks read `clock.now()` while they run, so the
 * expectations cover the time a callback sees as well as the order of firing.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('fires due timers in time order, each at its own due time, and no others', () => {
    const clock = new FakeClock({ now: 1_000 });
    const fired: string[] = [];
    const record = (name: string) => () => fired.push(`${name}@${clock.now()}`);
    clock.setTimeout(record('late'), 300);
    clock.setTimeout(record('early'), 100);
    clock.setTimeout(record('same-time-second'), 100);
    // Due at 1501, one past the end of the advance at 1500, so it stays behind as the single
    // pending timer.
    clock.setTimeout(record('beyond'), 501);

    clock.advance(500);

    expect(fired).toEqual(['early@1100', 'same-time-second@1100', 'late@1300']);
    expect(clock.now()).toBe(1_500);
    expect(clock.pendingTimers).toBe(1);
  });

  it('repeats intervals until cleared and runs timers that callbacks set within the same advance', () => {
    const clock = new FakeClock({ now: 0 });
    const ticks: number[] = [];
    const chained: number[] = [];
    const interval = clock.setInterval(() => ticks.push(clock.now()), 1_000);
    // The outer callback runs at 500 and sets a timer for 500 + 250 = 750, which the same advance
    // must still reach.
    clock.setTimeout(() => clock.setTimeout(() => chained.push(clock.now()), 250), 500);

    clock.advance(3_000);
    // Without this the interval, next due at 4000, would tick again in the second advance, which
    // ends at 8000.
    clock.clearInterval(interval);
    clock.advance(5_000);

    expect(ticks).toEqual([1_000, 2_000, 3_000]);
    expect(chained).toEqual([750]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('never fires a cleared timeout', () => {
    const clock = new FakeClock();
    let fired = false;
    const handle = clock.setTimeout(() => (fired = true), 10);
    clock.clearTimeout(handle);
    clock.advance(100);
    expect(fired).toBe(false);
  });

  it('draws repeatable numbers in [0, 1)', () => {
    const draws = (clock: FakeClock) => Array.from({ length: 100 }, () => clock.random());
    const first = draws(new FakeClock());
    expect(draws(new FakeClock())).toEqual(first);
    expect(first.every((value) => value >= 0 && value < 1)).toBe(true);
    expect(new Set(first).size).toBeGreaterThan(90);
  });
});
