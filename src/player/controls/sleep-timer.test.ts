/*
 * Runs the timer against a fake clock and a fake player, so time moves only through
 * `clock.advance` and a pause shows up as a recorded command. Each test starts a countdown,
 * directly or by choosing and confirming, and then reads the label and the pause count at chosen
 * moments. The last group checks that timers belong to player instances.
 */
import { describe, expect, it } from 'vitest';
import { countdownLabel, SleepTimer, SleepTimers } from './sleep-timer';
import { FakeAudioPlayer, FakeClock } from '../../testing';

const setUp = () => {
  const clock = new FakeClock();
  const player = new FakeAudioPlayer('p');
  const timer = new SleepTimer(player, clock);
  const pauses = () => player.calls.filter((call) => call.command === 'pause').length;
  // The label function ignores `running`, and a stopped timer keeps its last numbers, so `running`
  // has to be checked first.
  const label = () => (timer.state.running ? countdownLabel(timer.state) : 'Sleep timer');
  return { clock, pauses, timer, label };
};

describe('SleepTimer', () => {
  it('counts 30 seconds down and pauses one tick after reaching zero', () => {
    const { clock, pauses, timer, label } = setUp();
    timer.choose(30_000);
    timer.confirm();
    expect(label()).toBe('0 min : 30 sec');
    clock.advance(1000);
    expect(label()).toBe('0 min : 29 sec');
    clock.advance(29_000);
    expect(label()).toBe('0 min : 0 sec');
    expect(pauses()).toBe(0);
    // 30 seconds give a deadline 31 seconds after the start: zero is shown at 30, the pause comes
    // at 31.
    clock.advance(1000);
    expect(pauses()).toBe(1);
    expect(label()).toBe('Sleep timer');
    clock.advance(5000);
    expect(pauses()).toBe(1);
  });

  it.each([
    [3_600_000, '1 hours : 0 min : 0 sec', '59 min : 59 sec'],
    [3_903_000, '1 hours : 5 min : 3 sec', '1 hours : 5 min : 2 sec'],
    [90_000, '1 min : 30 sec', '1 min : 29 sec'],
    [0, '0 min : 0 sec', 'Sleep timer'],
  ])('starts %i ms as %s, then %s', (duration, first, second) => {
    const { clock, timer, label } = setUp();
    timer.start(duration);
    expect(label()).toBe(first);
    clock.advance(1000);
    expect(label()).toBe(second);
  });

  it('does nothing on Ok before a duration was ever chosen, and remembers the last one', () => {
    const { timer, label } = setUp();
    timer.confirm();
    expect(label()).toBe('Sleep timer');
    timer.choose(120_000);
    // Cancelling keeps `chosenMs`, so the next confirm starts 120 seconds.
    timer.cancel();
    timer.confirm();
    expect(label()).toBe('2 min : 0 sec');
  });

  it('cancels without touching playback', () => {
    const { clock, pauses, timer, label } = setUp();
    timer.start(5000);
    timer.cancel();
    // Ten seconds is past the six-second deadline, so a surviving countdown would have paused.
    clock.advance(10_000);
    expect(pauses()).toBe(0);
    expect(label()).toBe('Sleep timer');
  });
});

describe('SleepTimers', () => {
  it('gives each player its one timer, so a later visit finds the countdown of an earlier one', () => {
    const timers = new SleepTimers({ clock: new FakeClock() });
    const player = new FakeAudioPlayer('p');
    const timer = timers.of(player);
    timer.choose(60_000);
    timer.confirm();
    expect(timers.of(player)).toBe(timer);
    expect(timers.of(player).state.running).toBe(true);
    expect(timers.of(new FakeAudioPlayer('q')).state.running).toBe(false);
  });
});
