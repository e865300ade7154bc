/*
 * Exercises the sleep timer through its button and sheet, on a fake player and a clock that the
 * tests move by hand. The first suite covers the sheet: the wheels' keys, Ok, Cancel and the
 * remembered duration. The second is driven by a table: each case in `sleepCases` is a list of
 * steps, and one loop carries them out in order against a single timer, while the control may be
 * unmounted and rendered again. A case runs either on the plain clock or on a `throttled` one that
 * wakes the timer late.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type Clock } from '../../platform';
import { SleepTimer } from './sleep-timer';
import { SleepTimerControl } from './sleep-timer-control';
import { FakeAudioPlayer, FakeClock } from '../../testing';

/**
 * Each call makes a new timer, so no chosen duration carries over from one test to the next.
 */
const setUp = () => {
  const clock = new FakeClock();
  const player = new FakeAudioPlayer('p');
  const view = render(<SleepTimerControl timer={new SleepTimer(player, clock)} />);
  return { clock, player, view, user: userEvent.setup() };
};

const openSheet = async (user: ReturnType<typeof userEvent.setup>) => {
  // The sheet hides the rest of the screen until its closing animation has ended.
  await user.click(await screen.findByRole('button', { name: 'Sleep timer' }));
  // The picker group is returned so that a test can look up its wheels inside it.
  return screen.findByRole('group', { name: 'Sleep timer duration' });
};

describe('SleepTimerControl', () => {
  it('starts the chosen duration on Ok and cancels on a tap without pausing', async () => {
    const { clock, player, user } = setUp();
    const picker = await openSheet(user);
    const seconds = within(picker).getByRole('spinbutton', { name: 'Seconds' });
    seconds.focus();
    // One press is one step, so 30 presses take the wheel from 0 to 30.
    for (let step = 0; step < 30; step++) await user.keyboard('{ArrowUp}');
    expect(seconds).toHaveAttribute('aria-valuenow', '30');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    const running = await screen.findByRole('button', { name: '0 min : 30 sec' });
    expect(running).toHaveAccessibleDescription('Tap to cancel the sleep timer');
    // The tick changes the timer's state and so re-renders the control, hence `act`.
    act(() => clock.advance(1000));
    expect(screen.getByRole('button', { name: '0 min : 29 sec' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '0 min : 29 sec' }));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).not.toHaveAccessibleDescription();
    // Goes well past the 29 seconds that were left, so a countdown that had survived the tap would
    // have paused by now.
    act(() => clock.advance(60_000));
    expect(player.calls.filter((call) => call.command === 'pause')).toHaveLength(0);
  });

  // Values stop at the ends and do not wrap: six steps down from 5 stay at 0, and twelve pages up,
  // which at five each would reach 65, stay at 59.
  it.each([
    ['{ArrowUp}', 6],
    ['{ArrowDown}', 4],
    ['{PageUp}', 10],
    ['{PageDown}', 0],
    ['{End}', 59],
    ['{Home}', 0],
    ['{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}', 0],
    ['{PageUp}'.repeat(12), 59],
  ])('a wheel at 5 turns as a spinbutton does: %s gives %i', async (keys, expected) => {
    const { user } = setUp();
    const minutes = within(await openSheet(user)).getByRole('spinbutton', { name: 'Minutes' });
    minutes.focus();
    // Brings the wheel from 0 to the common starting value of 5 that the expected numbers are
    // based on.
    await user.keyboard('{ArrowUp}'.repeat(5));
    expect(minutes).toHaveAttribute('aria-valuenow', '5');
    await user.keyboard(keys);
    expect(minutes).toHaveAttribute('aria-valuenow', String(expected));
  });

  it('closes on Ok without starting when no duration was ever chosen, and on Cancel', async () => {
    const { user } = setUp();
    await openSheet(user);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // The button stays hidden until the closing sheet has gone, so it is awaited; its idle name
    // shows that no countdown began.
    expect(await screen.findByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    await openSheet(user);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
  });

  // Turning a wheel hands the duration to the timer at once, and Cancel merely closes the sheet,
  // so the two minutes outlive it.
  it('starts the remembered duration when Ok is pressed on a later opening', async () => {
    const { user } = setUp();
    const picker = await openSheet(user);
    within(picker).getByRole('spinbutton', { name: 'Minutes' }).focus();
    await user.keyboard('{ArrowUp}{ArrowUp}');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const again = await openSheet(user);
    // The picker shows zero again, yet Ok starts the duration chosen before.
    expect(within(again).getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: '2 min : 0 sec' })).toBeInTheDocument();
  });
});

/** Wakes timers only at whole minutes, as a web view in the background does. */
function throttled(clock: FakeClock): Clock {
  const minute = 60_000;
  // Rounds the due time, not the delay, up to a whole minute, and returns the wait until then. At
  // 61,500 ms a delay of 1000 is due at 62,500, moves to 120,000 and so becomes 58,500. A time
  // already on a whole minute stays there, and a negative delay counts as 0.
  const late = (delayMs: number) => {
    const due = clock.now() + Math.max(0, delayMs);
    return Math.ceil(due / minute) * minute - clock.now();
  };
  return {
    now: () => clock.now(),
    setTimeout: (callback, delayMs) => clock.setTimeout(callback, late(delayMs)),
    clearTimeout: (handle) => clock.clearTimeout(handle),
    // Intervals are stretched, not aligned: a period of 1000 becomes 60,000, while one longer than
    // a minute is kept.
    setInterval: (callback, periodMs) => clock.setInterval(callback, Math.max(periodMs, minute)),
    clearInterval: (handle) => clock.clearInterval(handle),
    random: () => clock.random(),
  };
}

/**
 * One instruction of a sleep timer case. The first element selects the branch in the test's
 * `switch` and thereby fixes the type of the second, so a new kind of step needs both an entry
 * here and a branch there.
 */
type Step =
  /** Opens the sheet and taps a preset. */
  | readonly ['start', '15 min' | 'End of track']
  /** Time passes in silence: only the clock's timers wake the app. */
  | readonly ['wait', number]
  /** Time passes while sound plays: the engine reports the position four times a second. */
  | readonly ['play', number]
  /** The engine reports this position of the track. */
  | readonly ['at', number]
  | readonly ['track ends']
  | readonly ['leave']
  | readonly ['return']
  | readonly ['tap']
  | readonly ['shows', string]
  | readonly ['paused', boolean]
  | readonly ['volume', number];

const minutes = (count: number) => count * 60_000;
/** A 15-minute timer pauses one second after it shows zero. */
const fifteenMinutes = minutes(15) + 1000;

/**
 * Title, kind of clock and steps of each case. Waits add up: in the fade case the pause is due at
 * 901,000 ms, so the first wait ends at 891,000 with ten seconds left. The expected volumes equal
 * the square of the share of those ten seconds that remains: 5 s give 0.25 and 1 s gives 0.01. The
 * label runs one second ahead of the pause, so it reads 4 seconds when 5 are left.
 */
const sleepCases: readonly [string, 'awake' | 'throttled', readonly Step[]][] = [
  [
    'leave and return: the countdown goes on, shown and cancelled by a later control',
    'awake',
    [
      ['start', '15 min'],
      ['wait', 60_000],
      ['shows', '14 min : 0 sec'],
      ['leave'],
      ['wait', 60_000],
      ['return'],
      ['shows', '13 min : 0 sec'],
      ['tap'],
      ['shows', 'Sleep timer'],
      ['wait', minutes(20)],
      ['paused', false],
    ],
  ],
  [
    'leave: the countdown still pauses, at full volume again afterwards',
    'awake',
    [
      ['start', '15 min'],
      ['leave'],
      ['wait', fifteenMinutes - 1],
      ['paused', false],
      ['wait', 1],
      ['paused', true],
      ['volume', 1],
      ['return'],
      ['shows', 'Sleep timer'],
    ],
  ],
  [
    'fade: the last ten seconds fall silent, then the pause',
    'awake',
    [
      ['start', '15 min'],
      ['wait', fifteenMinutes - 10_000],
      ['volume', 1],
      ['wait', 5000],
      ['volume', 0.25],
      ['shows', '0 min : 4 sec'],
      ['wait', 4000],
      ['volume', 0.01],
      ['paused', false],
      ['wait', 1000],
      ['paused', true],
      ['volume', 1],
    ],
  ],
  [
    'cancel during the fade: full volume at once, playback untouched',
    'awake',
    [
      ['start', '15 min'],
      ['wait', fifteenMinutes - 5000],
      ['volume', 0.25],
      ['tap'],
      ['volume', 1],
      ['shows', 'Sleep timer'],
      ['wait', 60_000],
      ['paused', false],
    ],
  ],
  [
    'throttled ticks: a late wake-up shows the time really left',
    'throttled',
    [
      ['start', '15 min'],
      ['wait', 60_500],
      ['shows', '14 min : 0 sec'],
      ['wait', minutes(3)],
      ['shows', '11 min : 0 sec'],
    ],
  ],
  [
    'throttled ticks: while sound plays the pause comes at its second',
    'throttled',
    [
      ['start', '15 min'],
      ['play', fifteenMinutes - 1000],
      ['shows', '0 min : 0 sec'],
      ['paused', false],
      ['play', 1000],
      ['paused', true],
      ['shows', 'Sleep timer'],
      ['volume', 1],
    ],
  ],
  [
    'end of track: fades over the last seconds and pauses when the track ends',
    'awake',
    [
      ['start', 'End of track'],
      ['shows', 'End of track'],
      ['at', 30_000],
      ['volume', 1],
      ['at', 55_000],
      ['volume', 0.25],
      ['paused', false],
      ['track ends'],
      ['paused', true],
      ['volume', 1],
      ['shows', 'Sleep timer'],
    ],
  ],
  [
    'end of track: cancelled by a tap, the track ends and plays on',
    'awake',
    [
      ['start', 'End of track'],
      ['leave'],
      ['return'],
      ['tap'],
      ['shows', 'Sleep timer'],
      ['track ends'],
      ['paused', false],
    ],
  ],
];

describe('the sleep timer of a player', () => {
  it.each(sleepCases)('%s', async (_case, wakeUps, steps) => {
    // Steps always advance this clock; a throttled case merely gives the timer a view of it whose
    // wake-ups come late.
    const base = new FakeClock();
    const clock = wakeUps === 'throttled' ? throttled(base) : base;
    const player = new FakeAudioPlayer('p');
    // With tracks of 60,000 ms, the position 55,000 leaves five seconds, halfway through the fade.
    player.durationOf = () => 60_000;
    const source = { id: 'a', kind: 'asset', path: 'a.mp3', title: 'A', artist: null } as const;
    // A second track is queued so that playback has somewhere to go on to when the first one ends.
    await player.open([source, { ...source, id: 'b', path: 'b.mp3' }]);
    await player.play();
    const user = userEvent.setup();
    // Created outside `show`, so the control rendered after a `return` step gets the same timer as
    // the one that was unmounted.
    const timer = new SleepTimer(player, clock);
    const show = () => render(<SleepTimerControl timer={timer} />);
    let view: ReturnType<typeof render> | null = show();
    // Carried across `play` steps, so a later one continues from where the earlier one stopped;
    // `at` steps leave it alone.
    let position = 0;

    for (const step of steps) {
      switch (step[0]) {
        case 'start':
          await user.click(await screen.findByRole('button', { name: 'Sleep timer' }));
          await user.click(await screen.findByRole('button', { name: step[1] }));
          // Later steps look up the button by role, which fails while the sheet still hides the
          // rest of the screen.
          await waitFor(() =>
            expect(screen.queryByRole('group', { name: 'Sleep timer duration' })).toBeNull(),
          );
          break;
        case 'wait':
          act(() => base.advance(step[1]));
          break;
        case 'play':
          act(() => {
            // The clock moves before the position is reported, so the timer sees the new time with
            // each report. A step of 1000 makes four reports.
            for (let passed = 0; passed < step[1]; passed += 250) {
              base.advance(250);
              player.emitPosition((position += 250));
            }
          });
          break;
        case 'at':
          act(() => player.emitPosition(step[1]));
          break;
        case 'track ends':
          act(() => player.finishTrack());
          break;
        case 'leave':
          view?.unmount();
          view = null;
          break;
        case 'return':
          view = show();
          break;
        case 'tap':
          // Matches running labels alone, such as "14 min : 0 sec", so a tap on an idle control
          // fails the case.
          await user.click(screen.getByRole('button', { name: /min : |End of track/ }));
          break;
        case 'shows':
          expect(await screen.findByRole('button', { name: step[1] })).toBeInTheDocument();
          break;
        case 'paused':
          // The pause is not awaited; its promise and the volume after it settle first.
          await act(async () => undefined);
          // Looks through the player's recorded calls, not at its present state: `false` means
          // that no pause has been sent since the case began.
          expect(player.calls.some((call) => call.command === 'pause')).toBe(step[1]);
          break;
        case 'volume':
          await act(async () => undefined);
          // Two digits allow a difference below 0.005, enough to tell the 0.01 near the end of the
          // fade from silence.
          expect(player.volume).toBeCloseTo(step[1], 2);
          break;
      }
    }
  });
});
