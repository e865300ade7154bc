/*
 * Exercises the rate prompt from controller to dialog, with the real rating component and fake
 * preferences, clock and URL opener beneath them. `phone` makes the platform, `start` launches a
 * controller on it, and the returned `draw` stands in for the check made after drawn frames. Tests
 * move the clock by hand and count the dialogs the controller asks for. What survives a restart is
 * whatever the shared preferences hold, since each `start` builds a new controller and a new
 * counter.
 */
import { Suspense } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppConfig, ScreenContext } from '../../core';
import { RatePromptController } from './rate-prompt-controller';
// The controller loads its dialog lazily: loaded here, before the tests, it is there at once.
import './rate-dialog';
import { dayMs } from './rating-component';
import { FakeClock, FakePreferences, createFakePlatform, type FakePlatform } from '../../testing';

const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const config = {
  rating: {
    enabled: true,
    firstDayCount: 5,
    secondDayCount: 5,
    storeIdentifier: 'com.example.velmora',
    message,
  },
} as unknown as AppConfig;

/** One phone: its stored preferences and its clock outlive restarts of the app. */
function phone(preferences = new FakePreferences()): FakePlatform {
  // Both fields follow the spread, so they replace the ones from `createFakePlatform`. Passing a
  // store in lets a test seed it first, or read it afterwards.
  return { ...createFakePlatform(), preferences, clock: new FakeClock() };
}

/** A screen whose dialogs are drawn for real; counts how many the controller asked for. */
function frameOf(platform: FakePlatform) {
  let asked = 0;
  let last: { unmount(): void } | null = null;
  // The controller takes only `platform` and `overlays` from a context, hence the cast. If it came
  // to use more, that would be undefined here without a type error.
  const context = {
    platform,
    overlays: {
      showSnackbar: () => {},
      showDialog(build: Parameters<ScreenContext['overlays']['showDialog']>[0]) {
        asked++;
        // Inside a boundary, as in the screen's overlays: the dialog's code loads lazily.
        // Closed as the screen's overlays close it: after React's current work, never during it.
        const close = () => queueMicrotask(() => view.unmount());
        // `close` refers to `view` before this line has assigned it. That works because its
        // microtask cannot run until this synchronous render has returned.
        const view = render(<Suspense fallback={null}>{build(close)}</Suspense>);
        last = view;
        return () => view.unmount();
      },
    },
  } as unknown as ScreenContext;
  /** The screen goes away with its dialog, as when the browser goes back. */
  const leave = () => act(() => last?.unmount());
  return { context, asked: () => asked, leave };
}

/**
 * Each call counts as one launch of the app. A failed start does not reject: the controller logs
 * it, so it ends up in `lines`.
 */
async function start(platform: FakePlatform, lines: string[] = []) {
  const controller = new RatePromptController({ log: (line) => lines.push(line) });
  await controller.initialize(config, platform);
  const frame = frameOf(platform);
  /** Draws `count` frames, each followed by the rate-prompt check. */
  const draw = async (count = 1) => {
    // Waiting is right only if this call opened a dialog; otherwise `findByRole` would time out
    // and fail the tests that expect none.
    const before = frame.asked();
    act(() => {
      // The checks run back to back with no chance to answer in between, so a second request would
      // mean the controller's `showing` flag had failed.
      for (let index = 0; index < count; index++) controller.maybeShowPrompt(frame.context);
    });
    // A dialog asked for appears once its lazily loaded code has arrived.
    if (frame.asked() > before) await screen.findByRole('dialog', { name: 'Rate app' });
  };
  return { controller, draw, asked: frame.asked, leave: frame.leave };
}

const rateDialog = () => screen.queryByRole('dialog', { name: 'Rate app' });

/**
 * Returns a function because the table of answers is built before any dialog exists; the button is
 * looked up when the test calls it.
 */
const click = (name: string) => async () => {
  await userEvent.click(within(rateDialog()!).getByRole('button', { name }));
};

describe('rate prompt', () => {
  it('waits five days from the first start, then shows once however many frames are drawn', async () => {
    const platform = phone();
    const { draw, asked } = await start(platform);
    // The steps of 0, 1 and 3 days put the clock at days 0, 1 and 4 after the start.
    for (const day of [0, 1, 4]) {
      platform.clock.advance(day === 0 ? 0 : dayMs * (day === 1 ? 1 : 3));
      await draw(20);
    }
    platform.clock.advance(dayMs);
    await draw(20);
    // Exactly five days have passed, and the component wants the time to be past the date, not
    // equal to it. One more millisecond opens the dialog.
    expect(asked()).toBe(0);

    platform.clock.advance(1);
    await draw(50);
    expect(asked()).toBe(1);
    const dialog = rateDialog()!;
    expect(within(dialog).getByText(message)).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  type Answer = (platform: FakePlatform, leaveScreen: () => void) => Promise<void>;

  // `again` says whether the prompt returns after the reminder period, `store` whether the store
  // page opens. Leaving without an answer is expected to act like MAYBE LATER.
  it.each<[string, Answer, { again: boolean; store: boolean }]>([
    [
      'its screen went away',
      async (_platform, leaveScreen) => {
        leaveScreen();
        await act(async () => {});
      },
      { again: true, store: false },
    ],
    ['RATE', click('RATE'), { again: false, store: true }],
    ['NO THANKS', click('NO THANKS'), { again: false, store: false }],
    ['MAYBE LATER', click('MAYBE LATER'), { again: true, store: false }],
    [
      'a dismissal with Escape',
      async () => {
        await userEvent.keyboard('{Escape}');
      },
      { again: true, store: false },
    ],
    [
      'the back key',
      async (platform) => void act(() => void expect(platform.lifecycle.pressBack()).toBe(true)),
      { again: true, store: false },
    ],
  ])('after %s', async (_case, answer, expected) => {
    const preferences = new FakePreferences();
    const platform = phone(preferences);
    const first = await start(platform);
    platform.clock.advance(5 * dayMs + 1);
    await first.draw();
    expect(rateDialog()).not.toBeNull();

    await answer(platform, first.leave);
    await first.draw(10);
    expect(first.asked()).toBe(1);
    expect(platform.urls.opened).toEqual(
      expected.store ? ['https://play.google.com/store/apps/details?id=com.example.velmora'] : [],
    );

    // "Later" waits five days from the answer; the others end the prompt for good.
    platform.clock.advance(5 * dayMs - 1);
    // With the answer given at time T, "later" sets the date to T + 5 days. The clock is now 1 ms
    // short of that, and the next step of 2 ms takes it 1 ms past.
    await first.draw();
    expect(first.asked()).toBe(1);
    platform.clock.advance(2);
    await first.draw();
    expect(first.asked()).toBe(expected.again ? 2 : 1);

    // A restart (a new controller over the same stored preferences) remembers the answer.
    const restarted = await start({ ...platform, preferences });
    platform.clock.advance(60 * dayMs);
    await restarted.draw();
    // This counter belongs to the restarted controller, so 1 means it asked again by itself. For a
    // final answer, the stored `doNotOpenAgain` keeps it at 0 even 60 days on.
    expect(restarted.asked()).toBe(expected.again ? 1 : 0);
  });

  it('keeps the first start across restarts and counts every launch under "rateApp_" keys', async () => {
    const preferences = new FakePreferences();
    const platform = phone(preferences);
    await start(platform);
    platform.clock.advance(3 * dayMs);
    await start(platform);
    platform.clock.advance(2 * dayMs);
    const third = await start(platform);
    await third.draw();
    // 3 + 2 days is exactly five from the first start, still not past the date. Had the second
    // start set the date anew, it would have moved to day 8.
    expect(third.asked()).toBe(0);

    platform.clock.advance(1);
    await third.draw();
    expect(third.asked()).toBe(1);
    expect(preferences.values.get('rateApp_launches')).toBe('3');
    expect([...preferences.values.keys()].every((key) => key.startsWith('rateApp_'))).toBe(true);
  });

  it('shows nothing until the component has read its state', async () => {
    // This date is long past, so only the unfinished start can hold the prompt back.
    const preferences = new FakePreferences({ rateApp_earliestPromptDate: '1000' });
    const platform = phone(preferences);
    const controller = new RatePromptController({ log: () => {} });
    const frame = frameOf(platform);
    // Deliberately not awaited: the component exists at once, but `ready` turns true only after
    // the stored values are read and saved back.
    const ready = controller.initialize(config, platform);
    act(() => controller.maybeShowPrompt(frame.context));
    expect(frame.asked()).toBe(0);

    await ready;
    act(() => controller.maybeShowPrompt(frame.context));
    expect(frame.asked()).toBe(1);
  });

  it('logs a preferences store it cannot read and never prompts', async () => {
    const preferences = new FakePreferences();
    // The failed read rejects the component's `initialize` before it has any state, so `ready`
    // stays false however far the clock moves.
    preferences.get = async () => {
      throw new Error('storage disabled');
    };
    const platform = phone(preferences);
    const lines: string[] = [];
    const { draw, asked } = await start(platform, lines);
    platform.clock.advance(10 * dayMs);
    await draw();
    expect(asked()).toBe(0);
    expect(lines).toEqual(['Rate prompt: could not start: Error: storage disabled']);
  });

  it('logs a store page that cannot be opened and still never asks again', async () => {
    const platform = phone();
    platform.urls.openFailure = new Error('no browser');
    const lines: string[] = [];
    const { draw, asked } = await start(platform, lines);
    platform.clock.advance(6 * dayMs);
    await draw();
    await click('RATE')();
    // The controller does not wait for `component.answer`, so the save and the failing open need a
    // turn to settle before the log is read.
    await act(async () => {});
    expect(lines).toEqual([
      'Rate prompt: https://play.google.com/store/apps/details?id=com.example.velmora could not be opened: Error: no browser',
    ]);
    platform.clock.advance(30 * dayMs);
    await draw();
    expect(asked()).toBe(1);
  });
});
