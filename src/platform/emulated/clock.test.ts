/*
 * Checks that timers of the emulated clock follow the phone's time, which is the base clock plus
 * the offset in the store. Tests move the two apart: `moveAhead` changes the offset and makes the
 * clock reschedule its timers, while `base.advance` lets the rescheduled timers run.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing';
import { EmulatedClock } from './clock';
import { createDeviceStore, defaultDeviceState } from './device-state';

const minute = 60_000;
const day = 24 * 60 * minute;

function setUp() {
  const store = createDeviceStore(defaultDeviceState);
  const base = new FakeClock({ now: 1_000_000 });
  const clock = new EmulatedClock(store, base);
  const fired: string[] = [];
  const moveAhead = (ms: number) =>
    store.update((state) => ({ ...state, clockOffsetMs: state.clockOffsetMs + ms }));
  return { store, base, clock, fired, moveAhead };
}

describe('the emulated phone clock', () => {
  it('runs ahead by what the panel added, and fires what came due in due order', () => {
    const { base, clock, fired, moveAhead } = setUp();
    // Set out of due order on purpose, so the order of firing shows the sorting by due time and
    // not the order of creation.
    clock.setTimeout(() => fired.push('refresh after 30 minutes'), 30 * minute);
    clock.setTimeout(() => fired.push('after 5 days'), 5 * day);
    clock.setTimeout(() => fired.push('after a minute'), minute);
    const cancelled = clock.setTimeout(() => fired.push('cancelled'), 2 * minute);
    clock.clearTimeout(cancelled);

    moveAhead(day);
    expect(clock.now()).toBe(1_000_000 + day);
    // The jump only reschedules overdue timers with a delay of 0; they fire once the base clock
    // runs.
    base.advance(0);
    expect(fired).toEqual(['after a minute', 'refresh after 30 minutes']);

    // What is left waits only for what is left.
    base.advance(4 * day - 1);
    expect(fired).toHaveLength(2);
    base.advance(1);
    expect(fired.at(-1)).toBe('after 5 days');
  });

  it('fires an interval once after a jump past many periods, then keeps its period', () => {
    const { base, clock, fired, moveAhead } = setUp();
    const handle = clock.setInterval(() => fired.push('tick'), minute);
    // The tick was due after one minute, and its next due time, two minutes, is also past. So the
    // next one is set a full minute from now.
    moveAhead(day);
    base.advance(0);
    expect(fired).toEqual(['tick']);
    base.advance(minute);
    expect(fired).toEqual(['tick', 'tick']);
    clock.clearInterval(handle);
    base.advance(10 * minute);
    expect(fired).toHaveLength(2);
  });
});
