/*
 * Checks the interstitial rules with a fake SDK and a fake clock. A table first calls
 * `interceptNavigation` directly, one decision per row, and reads the result from the manager's
 * fields and the fake ads. Later tests send whole moves through `AdsManager.navigate` and emit the
 * ad events by hand, because a move that was taken over runs when its ad reports "closed". The
 * manager holds the state that links these steps: the waiting continuation, the time of the last
 * show and the unit shown. The last group covers how `AdsManager` treats its participants, without
 * any ads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity, Navigator, ScreenContext } from '../../core';
import { AdsManager } from './ads-manager';
import { InterstitialManager, InterstitialUnit } from './interstitial-manager';
import { FakeAdSdk, FakeClock, type FakeInterstitial } from '../../testing';

/** Only the fields the ad rules read; the rest of an activity plays no part here. */
function activity(route: string, interstitialKinds: readonly string[]): Activity {
  // The double cast lets a two-field object pass as an `Activity`: the manager reads
  // `interstitialKinds`, and the recorded moves show `route`.
  return { route, interstitialKinds } as unknown as Activity;
}

const player = activity('/audioplayer', ['adMobInterstitial']);
const dashboard = activity('/dashboard', []);

type UnitState = 'idle' | 'loading' | 'loaded';

interface Setup {
  readonly units?: readonly UnitState[];
  /**
   * Compared with a strict less-than: at the default 120,000 ms, 119,999 ms since the last show
   * still blocks and 120,000 ms no longer does.
   */
  readonly gapMs?: number;
  /** Milliseconds since the last show, and the unit shown; absent: never shown. */
  readonly lastShown?: { readonly ago: number; readonly unit: number };
  readonly adsEnabled?: boolean;
}

/**
 * Builds a manager whose units are already in the requested states. No consent gate is passed, so
 * `load()` creates its ad before it returns, and `ad()` can find it on the next line.
 */
function setUp({ units = ['loaded'], gapMs = 120_000, lastShown, adsEnabled = true }: Setup) {
  const sdk = new FakeAdSdk();
  const clock = new FakeClock();
  const lines: string[] = [];
  const analytics = { adsEnabled, sendInterstitialEvent: vi.fn(async () => {}) };
  const manager = new InterstitialManager(sdk, clock, {
    analytics: () => analytics,
    log: (line) => lines.push(line),
  });
  manager.minimumGapMs = gapMs;
  units.forEach((state, index) => {
    const unit = new InterstitialUnit(`ca-app-pub-0000000000000000/000000000${index}`);
    // Must come before `load()`, which throws for a unit that has no manager.
    unit.manager = manager;
    manager.units.push(unit);
    // An idle unit has no ad at all, so a load counted for it later was started by the decision
    // under test.
    if (state === 'idle') return;
    unit.load();
    if (state === 'loaded') ad(sdk, unit).emit('AdmobAdEvent.loaded');
  });
  // Runs after the loop because it looks the unit up by index. The time must not come out as 0,
  // which the manager reads as "never shown".
  if (lastShown) {
    manager.lastShownTime = clock.now() - lastShown.ago;
    manager.lastShownUnit = manager.units[lastShown.unit]!;
  }
  return { sdk, clock, manager, analytics, lines };
}

/**
 * Gives the unit's newest ad. A test that still needs the earlier ad after a reload has to keep it
 * in a variable first.
 */
function ad(sdk: FakeAdSdk, unit: InterstitialUnit): FakeInterstitial {
  const latest = sdk.latest(unit.adUnitId);
  if (!latest) throw new Error(`no ad for ${unit.adUnitId}`);
  return latest;
}

/**
 * The last digit of a unit id is its index in `setUp`, so `['1']` means that the second unit was
 * shown.
 */
function shows(sdk: FakeAdSdk): string[] {
  return sdk.interstitials.filter((one) => one.shows > 0).map((one) => one.unitId.slice(-1));
}

describe('interstitial decision', () => {
  // `loads` includes the loads made by `setUp`. With units loaded and idle and unit 0 shown last,
  // `setUp` makes one load. The decision then keeps unit 0 as the fallback, starts the second load
  // for unit 1, skips it because it is not loaded yet, and shows unit 0 after the loop. With ads
  // off the count is still 2, since an idle unit is loaded before `adsEnabled` is checked.
  it.each<[string, Setup, Activity, { taken: boolean; shown: string[]; loads: number }]>([
    ['no units', { units: [] }, player, { taken: false, shown: [], loads: 0 }],
    ['a target without interstitial kinds', {}, dashboard, { taken: false, shown: [], loads: 1 }],
    [
      'a target whose kinds lack "adMobInterstitial"',
      {},
      activity('/other', ['adMobBanner']),
      { taken: false, shown: [], loads: 1 },
    ],
    [
      'an idle unit: loaded now, shown later',
      { units: ['idle'] },
      player,
      { taken: false, shown: [], loads: 1 },
    ],
    ['a unit still loading', { units: ['loading'] }, player, { taken: false, shown: [], loads: 1 }],
    [
      'ads switched off by the server',
      { adsEnabled: false },
      player,
      { taken: false, shown: [], loads: 1 },
    ],
    ['a loaded unit, never shown', {}, player, { taken: true, shown: ['0'], loads: 1 }],
    [
      'inside the gap',
      { lastShown: { ago: 119_999, unit: 0 } },
      player,
      { taken: false, shown: [], loads: 1 },
    ],
    [
      'exactly one gap later',
      { lastShown: { ago: 120_000, unit: 0 } },
      player,
      { taken: true, shown: ['0'], loads: 1 },
    ],
    [
      'no gap, the same unit again at once',
      { gapMs: 0, lastShown: { ago: 0, unit: 0 } },
      player,
      { taken: true, shown: ['0'], loads: 1 },
    ],
    [
      'two loaded units: the one not shown last',
      { units: ['loaded', 'loaded'], lastShown: { ago: 200_000, unit: 0 } },
      player,
      { taken: true, shown: ['1'], loads: 2 },
    ],
    [
      'two loaded units, none shown yet: the first',
      { units: ['loaded', 'loaded'] },
      player,
      { taken: true, shown: ['0'], loads: 2 },
    ],
    [
      'the other unit idle: it loads, the last shown one is the fallback',
      { units: ['loaded', 'idle'], lastShown: { ago: 200_000, unit: 0 } },
      player,
      { taken: true, shown: ['0'], loads: 2 },
    ],
    [
      'the last shown unit is the only loaded one but ads are off',
      { units: ['loaded', 'idle'], lastShown: { ago: 200_000, unit: 0 }, adsEnabled: false },
      player,
      { taken: false, shown: [], loads: 2 },
    ],
  ])('%s', (_case, setup, target, expected) => {
    const { sdk, manager, clock } = setUp(setup);
    // Kept so that a refused move can be shown to leave the time as it was, including the 0 of a
    // manager that has shown nothing.
    const lastShownBefore = manager.lastShownTime;
    const proceed = vi.fn();

    const taken = manager.interceptNavigation(target, proceed);

    expect(taken).toBe(expected.taken);
    expect(shows(sdk)).toEqual(expected.shown);
    expect(sdk.interstitials.reduce((sum, one) => sum + one.loads, 0)).toBe(expected.loads);
    // Compares by identity: the manager must hold this very callback, not a wrapper around it.
    expect(manager.pendingContinuation).toBe(taken ? proceed : null);
    expect(manager.lastShownTime).toBe(taken ? clock.now() : lastShownBefore);
    // Holds for both outcomes. When the move is taken, `proceed` waits for "closed"; when it is
    // refused, carrying it out is left to the caller.
    expect(proceed).not.toHaveBeenCalled();
  });
});

/**
 * Records each navigator call as text in `moves`, so one array shows both which moves happened and
 * in what order.
 */
function screen(): { context: ScreenContext; moves: string[] } {
  const moves: string[] = [];
  const navigator: Navigator = {
    push: (route) => moves.push(`push ${route}`),
    pop: () => moves.push('pop'),
    popThenPush: (route) => moves.push(`popThenPush ${route}`),
    canPop: () => true,
  };
  return { context: { navigator } as ScreenContext, moves };
}

describe('moves through the ads manager', () => {
  it('opens the target only once the shown ad closes, then reloads the unit', async () => {
    const { sdk, manager, analytics, lines } = setUp({});
    const ads = new AdsManager();
    ads.register(manager);
    const { context, moves } = screen();
    const unit = manager.units[0]!;
    // Fetched before the move, because "closed" replaces the unit's ad and `ad()` would then
    // return the new one.
    const shown = ad(sdk, unit);

    // The promise resolves while the ad is still open; it does not wait for the move that was
    // taken over.
    await ads.navigate(context, player, 'push');
    expect(shown.shows).toBe(1);
    expect(moves).toEqual([]);

    shown.emit('AdmobAdEvent.opened');
    expect(analytics.sendInterstitialEvent).toHaveBeenCalledTimes(1);
    // Falls into the default branch of the event switch: it is logged and moves nothing.
    shown.emit('AdmobAdEvent.impression');
    expect(moves).toEqual([]);

    // The unit reloads first and runs the pending move second, so the next ad is already requested
    // when the new screen opens.
    shown.emit('AdmobAdEvent.closed');
    expect(moves).toEqual(['push /audioplayer']);
    const reloaded = ad(sdk, unit);
    expect(reloaded).not.toBe(shown);
    expect(shown.disposed).toBe(true);
    expect(reloaded.loads).toBe(1);
    expect(unit).toMatchObject({ loading: true, loaded: false });

    // A second "closed" (from an ad already replaced) moves nothing again.
    shown.emit('AdmobAdEvent.closed');
    // `runPending` cleared the continuation before calling it, so further events find nothing to
    // run and `moves` keeps its single entry.
    reloaded.emit('AdmobAdEvent.loaded');
    reloaded.emit('AdmobAdEvent.closed');
    expect(moves).toEqual(['push /audioplayer']);
    expect(lines).toContain('Admob Interstitial Ad: AdmobAdEvent.opened -->  null');
  });

  it('moves at once within the gap, and a move to a screen without interstitials never waits', async () => {
    const { sdk, manager } = setUp({});
    const ads = new AdsManager();
    ads.register(manager);
    const { context, moves } = screen();
    await ads.navigate(context, player, 'push');
    const first = ad(sdk, manager.units[0]!);
    first.emit('AdmobAdEvent.closed');
    // Makes the unit ready again, so that the gap alone can hold back the second move. The clock
    // has not advanced, so 0 ms have passed of 120,000.
    ad(sdk, manager.units[0]!).emit('AdmobAdEvent.loaded');
    const shownAt = manager.lastShownTime;

    await ads.navigate(context, player, 'push');
    // An empty list of kinds returns before the gap is looked at, so this move would go through at
    // once even with the gap over.
    await ads.navigate(context, dashboard, 'popThenPush');

    expect(moves).toEqual(['push /audioplayer', 'push /audioplayer', 'popThenPush /dashboard']);
    expect(manager.lastShownTime).toBe(shownAt);
  });

  it('drops a move whose ad never closed; the next eligible move goes on by the rules', async () => {
    const { sdk, manager, clock } = setUp({});
    const ads = new AdsManager();
    ads.register(manager);
    const { context, moves } = screen();
    await ads.navigate(context, player, 'push');
    const stuck = ad(sdk, manager.units[0]!);
    expect(stuck.shows).toBe(1);

    // Any other screen opens at once; the stale move still waits for its ad.
    await ads.navigate(context, dashboard, 'push');
    expect(moves).toEqual(['push /dashboard']);

    // 30,000 ms is well inside the 120,000 ms gap. The manager drops the stale continuation before
    // it checks the gap, so this refused move still clears it and then opens directly.
    clock.advance(30_000);
    await ads.navigate(context, player, 'push');
    expect(moves).toEqual(['push /dashboard', 'push /audioplayer']);
    expect(manager.pendingContinuation).toBeNull();

    // The late "closed" finds nothing waiting: the first move never happens.
    stuck.emit('AdmobAdEvent.closed');
    expect(moves).toEqual(['push /dashboard', 'push /audioplayer']);
  });

  it('logs every event with its arguments; a failed load leaves the unit idle to load again', () => {
    const { sdk, manager, lines } = setUp({ units: ['loading'] });
    const unit = manager.units[0]!;
    // A failure only resets `loading`; no retry is started here. The unit stays idle until the
    // next eligible move asks for it.
    ad(sdk, unit).emit('AdmobAdEvent.failedToLoad', { code: 3, message: 'No fill' });

    expect(lines).toEqual([
      'Admob Interstitial Ad: AdmobAdEvent.failedToLoad -->  {code: 3, message: No fill}',
    ]);
    expect(unit).toMatchObject({ loading: false, loaded: false });

    // Starts the second load, yet returns false: the move does not wait for an ad that has just
    // been requested.
    expect(manager.interceptNavigation(player, () => {})).toBe(false);
    expect(sdk.interstitials).toHaveLength(2);
    // Without a consent gate the manager passes its fixed personalised terms with each request.
    expect(ad(sdk, unit).options).toEqual({ nonPersonalized: false });
    expect(unit.loading).toBe(true);
  });
});

describe('ads manager', () => {
  it('asks every participant in order, even after one took the move over', async () => {
    const asked: string[] = [];
    const ads = new AdsManager();
    // The comma expression records the call and then returns true, which claims the move.
    ads.register({ interceptNavigation: () => (asked.push('first'), true) });
    ads.register({ interceptNavigation: () => (asked.push('second'), false) });
    const { context, moves } = screen();

    // Left without `await` on purpose, so the next check sees the state before any participant was
    // asked.
    const navigation = ads.navigate(context, player, 'push');
    // Participants are asked after the current event has been handled.
    expect(asked).toEqual([]);
    await navigation;

    expect(asked).toEqual(['first', 'second']);
    // The first participant claimed the move and never calls its `proceed`, so nothing is opened.
    expect(moves).toEqual([]);
  });

  // `as const` keeps the modes as literal types; as plain strings they would not fit the mode
  // parameter of `navigate`.
  it.each([
    ['push', 'push /audioplayer'],
    ['popThenPush', 'popThenPush /audioplayer'],
  ] as const)('carries out a %s move at once when nobody takes it over', async (mode, move) => {
    const ads = new AdsManager();
    ads.register({ interceptNavigation: () => false });
    const { context, moves } = screen();
    await ads.navigate(context, player, mode);
    expect(moves).toEqual([move]);
  });
});
