import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from './navigator';

/** A history with the browser's semantics: `back` moves the index and fires popstate later. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  let onPop: () => void = () => undefined;
  return {
    get state() {
      return entries[index];
    },
    pushState(data: unknown) {
      entries.splice(index + 1, entries.length, data);
      index++;
    },
    replaceState(data: unknown) {
      entries[index] = data;
    },
    back() {
      if (index === 0) return;
      index--;
      onPop();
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

const setUp = () => {
  const history = fakeHistory();
  const navigator = new StackNavigator('/home', history);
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
    navigator.push('/player');
    expect(events).toEqual(['covered', 'uncovered']);
  });
});
