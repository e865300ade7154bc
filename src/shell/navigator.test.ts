/*
 * Runs `StackNavigator` against an in-memory history and checks that its routes and the history's
 * position move together. A pop asks the history to go back, and the routes shrink only when the
 * history reports the move through `onHistoryPop`. The fake can report at once, which keeps most
 * cases synchronous, or hold its moves back, which exposes what happens when pops pile up before
 * the first is reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from './navigator';

/**
 * A history with the browser's semantics: `back` moves the index and fires popstate, at once
 * or, with `later`, only when the test lets the queued moves run, as a browser does.
 */
function fakeHistory({ later = false } = {}) {
  // One entry exists from the start, the page itself, so index 0 stands for the first route.
  const entries: unknown[] = [null];
  let index = 0;
  let onPop: () => void = () => undefined;
  const queued: (() => void)[] = [];
  let backCalls = 0;
  const move = () => {
    // At the first entry there is nowhere to go, so no pop is reported.
    if (index === 0) return;
    index--;
    onPop();
  };
  return {
    get state() {
      return entries[index];
    },
    pushState(data: unknown) {
      // Pushing drops the entries ahead of the current one: with four entries and index 1, a push
      // leaves three and moves to index 2.
      entries.splice(index + 1, entries.length, data);
      index++;
    },
    replaceState(data: unknown) {
      entries[index] = data;
    },
    back() {
      backCalls++;
      if (later) queued.push(move);
      else move();
    },
    /** Runs the back moves queued so far, in order. */
    settle() {
      // The queue is emptied before the moves run, so a back call made during one of them waits
      // for the next `settle`.
      for (const queuedMove of queued.splice(0)) queuedMove();
    },
    get backCalls() {
      return backCalls;
    },
    connect(navigator: StackNavigator) {
      onPop = () => navigator.onHistoryPop();
    },
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
  };
}

const setUp = (options: { later?: boolean } = {}) => {
  const history = fakeHistory(options);
  const navigator = new StackNavigator('/home', history);
  // The navigator needs the history to be built and the history needs the navigator to report to,
  // so they are joined here, before any move.
  history.connect(navigator);
  const routes = () => navigator.routes.map((entry) => entry.route);
  return { history, navigator, routes };
};

describe('StackNavigator', () => {
  it('pushes, keeps covered routes, and pops through the history', () => {
    const { history, navigator, routes } = setUp();
    navigator.push('/player');
    navigator.push('/about');
    navigator.push('/about');
    expect(routes()).toEqual(['/home', '/player', '/about', '/about']);
    // Three pushes from index 0: each pushed route has a history entry of its own, the repeated
    // one included.
    expect(history.index).toBe(3);
    navigator.pop();
    expect(routes()).toEqual(['/home', '/player', '/about']);
    navigator.pop();
    navigator.pop();
    expect(routes()).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(routes()).toEqual(['/home']);
  });

  it('gives every pushed entry its own key, so one route can stand twice', () => {
    const { navigator } = setUp();
    navigator.push('/about');
    navigator.push('/about');
    const keys = navigator.routes.map((entry) => entry.key);
    // Two pushed entries and the first route make three distinct keys.
    expect(new Set(keys).size).toBe(3);
  });

  it('closes an open overlay first when popping, then pushes for pop-then-push', () => {
    const { history, navigator, routes } = setUp();
    const close = vi.fn();
    navigator.pushOverlay(close);
    navigator.popThenPush('/player');
    expect(close).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['/home', '/player']);
    // The overlay's history entry now holds the pushed route: one back returns home.
    expect(history.index).toBe(1);
    navigator.pop();
    expect(routes()).toEqual(['/home']);
  });

  it('closes an overlay with the back key and leaves the route under it', () => {
    const { history, navigator, routes } = setUp();
    const close = vi.fn();
    navigator.push('/page');
    // The history now stands at the overlay's entry, above the page's, so one back uses up the
    // overlay's entry and the page stays.
    navigator.pushOverlay(close);
    history.back();
    expect(close).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['/home', '/page']);
  });

  it('tells the route observer when a route is covered and uncovered', () => {
    const { navigator } = setUp();
    const events: string[] = [];
    const homeKey = navigator.routes[0]!.key;
    const unsubscribe = navigator.observer.subscribe(homeKey, (event) => events.push(event));
    navigator.push('/player');
    navigator.pop();
    unsubscribe();
    // Covers home once more after unsubscribing; a second "covered" in the list would mean the
    // listener was still attached.
    navigator.push('/player');
    expect(events).toEqual(['covered', 'uncovered']);
  });

  it.each([
    ['a double press over two screens', ['/player', '/about'], 2, ['/home']],
    ['a triple press over two screens', ['/player', '/about'], 3, ['/home']],
    ['a double press over one screen', ['/player'], 2, ['/home']],
    ['a double press over three screens', ['/player', '/about', '/about'], 2, ['/home', '/player']],
  ])(
    'pops at most as many screens as %s, never past the first route',
    (_case, pushed, presses, left) => {
      // With `later`, every press comes before any move is reported, so the navigator still lists
      // all its routes and must count the pops already under way.
      const { history, navigator, routes } = setUp({ later: true });
      for (const route of pushed) navigator.push(route);
      for (let press = 0; press < presses; press++) navigator.pop();
      expect(navigator.settling).toBe(true);
      history.settle();
      expect(routes()).toEqual(left);
      // Three presses over two screens: two moves take the index from 2 to 0, and one route is
      // left. Two presses over three screens go from 3 to 1, leaving two.
      expect(history.index).toBe(left.length - 1);
      // Only as many moves as there were screens to pop ever reached the history.
      expect(history.backCalls).toBe(Math.min(presses, pushed.length));
      expect(navigator.settling).toBe(false);
    },
  );
});
