/**
 * The navigator: a stack of routes whose covered screens stay mounted (hidden and inert), so a
 * screen under another keeps its state, scroll position and running work. Overlays (the side
 * menu) sit on the stack too, so the back key closes them first, as on a phone.
 *
 * The browser's history mirrors the stack: every push adds an entry, and the back key of the
 * browser (or the phone's, which the shell routes to history) pops. That keeps one source of
 * back moves instead of two that can disagree.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { ActivityRoute, Navigator } from '../core';
import { closeTopPopup } from './back-key';

interface RouteEntry {
  readonly kind: 'route';
  readonly key: number;
  readonly route: ActivityRoute;
}

interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: number;
  readonly close: () => void;
}

type Entry = RouteEntry | OverlayEntry;

export type RouteEvent = 'covered' | 'uncovered';

/** Lets a screen learn when its route is covered or uncovered. */
export class RouteObserver {
  private readonly listeners = new Map<number, Set<(event: RouteEvent) => void>>();

  subscribe(routeKey: number, listener: (event: RouteEvent) => void): () => void {
    const set = this.listeners.get(routeKey) ?? new Set();
    set.add(listener);
    this.listeners.set(routeKey, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(routeKey);
    };
  }

  notify(routeKey: number, event: RouteEvent): void {
    for (const listener of [...(this.listeners.get(routeKey) ?? [])]) listener(event);
  }
}

export interface AppNavigator extends Navigator {
  /** Puts a closable layer (a side menu) on the stack; returns the function that removes it. */
  pushOverlay(close: () => void): () => void;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

const stateKey = 'velmoraDepth';

export class StackNavigator implements AppNavigator {
  private entries: Entry[];
  private nextKey = 1;
  /**
   * Back moves asked of the history whose popstate has not come yet. The stack shrinks only
   * when it comes, so without this count two quick presses would both see a screen to pop and
   * move back twice as far, or out of the app.
   */
  private backsInFlight = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    initialRoute: ActivityRoute,
    private readonly history: HistoryLike,
    readonly observer = new RouteObserver(),
  ) {
    this.entries = [{ kind: 'route', key: this.nextKey++, route: initialRoute }];
    history.replaceState({ [stateKey]: 0 }, '');
  }

  get routes(): readonly RouteEntry[] {
    return this.entries.filter((entry): entry is RouteEntry => entry.kind === 'route');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(route: ActivityRoute): void {
    const covered = this.topRoute();
    this.entries = [...this.entries, { kind: 'route', key: this.nextKey++, route }];
    this.history.pushState({ [stateKey]: this.entries.length - 1 }, '');
    if (covered) this.observer.notify(covered.key, 'covered');
    this.changed();
  }

  pushOverlay(close: () => void): () => void {
    const entry: OverlayEntry = { kind: 'overlay', key: this.nextKey++, close };
    this.entries = [...this.entries, entry];
    this.history.pushState({ [stateKey]: this.entries.length - 1 }, '');
    this.changed();
    return () => {
      if (this.entries.at(-1) === entry) this.back();
      else this.removeEntry(entry);
    };
  }

  /** Whether a pop would leave an entry behind, counting the pops still on their way. */
  canPop(): boolean {
    return this.entries.length - 1 - this.backsInFlight > 0;
  }

  /** Whether the top of the stack is a closable layer the history knows (the side menu). */
  get topIsOverlay(): boolean {
    return this.entries.at(-1)?.kind === 'overlay';
  }

  /** Puts back the history entry of the top of the stack, after a back move it did not take. */
  restoreTopEntry(): void {
    this.history.pushState({ [stateKey]: this.entries.length - 1 }, '');
  }

  /** Whether a back move is still on its way: a further back press then has nothing to leave. */
  get settling(): boolean {
    return this.backsInFlight > 0;
  }

  /** Pops through the history, so that the browser's stack and this one stay in step. */
  pop(): void {
    if (this.canPop()) this.back();
  }

  popThenPush(route: ActivityRoute): void {
    const top = this.entries.at(-1);
    if (!top || !this.canPop()) {
      this.push(route);
      return;
    }
    this.entries = [...this.entries.slice(0, -1), { kind: 'route', key: this.nextKey++, route }];
    this.history.replaceState({ [stateKey]: this.entries.length - 1 }, '');
    this.finish(top);
    this.changed();
  }

  /** The browser moved back (its back key, the phone's, or `pop`). */
  onHistoryPop(): void {
    if (this.backsInFlight > 0) this.backsInFlight -= 1;
    const state = this.history.state as Record<string, unknown> | null;
    const depth = typeof state?.[stateKey] === 'number' ? state[stateKey] : 0;
    while (this.entries.length - 1 > Math.max(depth, 0)) {
      const removed = this.entries.at(-1)!;
      this.entries = this.entries.slice(0, -1);
      this.finish(removed);
    }
    const uncovered = this.topRoute();
    if (uncovered) this.observer.notify(uncovered.key, 'uncovered');
    this.changed();
  }

  private back(): void {
    this.backsInFlight += 1;
    this.history.back();
  }

  private removeEntry(entry: Entry): void {
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.changed();
  }

  private finish(entry: Entry): void {
    if (entry.kind === 'overlay') entry.close();
  }

  private topRoute(): RouteEntry | undefined {
    return this.routes.at(-1);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteKeyContext = createContext<number>(0);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** The key of the route entry the calling screen belongs to. */
export function useRouteKey(): number {
  return useContext(RouteKeyContext);
}

export interface NavigatorViewProps {
  readonly navigator: StackNavigator;
  readonly buildScreen: (route: ActivityRoute) => ReactNode;
}

/** Renders every route of the stack; only the top one is visible and reachable. */
export function NavigatorView({ navigator, buildScreen }: NavigatorViewProps) {
  const [routes, setRoutes] = useState(() => navigator.routes);
  useEffect(() => {
    const update = () => setRoutes(navigator.routes);
    update();
    const unsubscribe = navigator.subscribe(update);
    const onPop = () => {
      // The browser's back with a pop-up open closes the pop-up, as the phone's key does; the
      // entry the browser left goes back, so the screen under it stays where it was.
      if (!navigator.settling && !navigator.topIsOverlay && closeTopPopup()) {
        navigator.restoreTopEntry();
        return;
      }
      navigator.onHistoryPop();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPop);
    };
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((entry, index) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          top={index === routes.length - 1}
          first={index === 0}
          buildScreen={buildScreen}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  entry,
  top,
  first,
  buildScreen,
}: {
  entry: RouteEntry;
  top: boolean;
  first: boolean;
  buildScreen: (route: ActivityRoute) => ReactNode;
}) {
  // A screen is built once for its route entry; its own components keep its state.
  const screen = useMemo(() => buildScreen(entry.route), [buildScreen, entry.route]);
  const layer = useRef<HTMLDivElement>(null);
  const focusOnCover = useRef<Element | null>(null);
  const shown = useRef(false);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (!top) {
      // Where focus was when another screen came over, to find it there again on the way back.
      const focused = document.activeElement;
      focusOnCover.current = focused && element.contains(focused) ? focused : null;
      element.inert = true;
      return;
    }
    element.inert = false;
    const firstShowing = !shown.current;
    shown.current = true;
    // The app's first screen leaves focus where the page starts it.
    if (firstShowing && first) return;
    const earlier = focusOnCover.current;
    if (earlier instanceof HTMLElement && earlier.isConnected && element.contains(earlier)) {
      earlier.focus({ preventScroll: true });
      return;
    }
    return focusScreenStart(element);
  }, [top, first]);
  return (
    <div
      ref={layer}
      data-route={entry.route}
      aria-hidden={top ? undefined : true}
      className={first ? 'velmora-route' : 'velmora-route velmora-route-pushed'}
      style={{ visibility: top ? 'visible' : 'hidden' }}
    >
      <RouteKeyContext.Provider value={entry.key}>{screen}</RouteKeyContext.Provider>
    </div>
  );
}

/** Marks the heading that takes focus as a screen opens: focusable by script, not by Tab. */
export const screenStartAttribute = 'data-screen-start';

/**
 * Moves focus to a newly shown screen's heading, or its first control when it has none, so a
 * keyboard or screen-reader user starts on the new screen and not on the page's body. A screen
 * whose code is still loading gets it once its heading arrives, unless focus went elsewhere.
 */
function focusScreenStart(layer: HTMLElement): (() => void) | undefined {
  const tryFocus = () => {
    // Focus already on something shown (this screen, a pop-up) stays; on a covered screen, or
    // on none, it moves here.
    const focused = document.activeElement;
    if (focused && focused !== document.body && !focused.closest('[inert], [aria-hidden="true"]'))
      return true;
    const heading = layer.querySelector<HTMLElement>('h1, h2, [role="heading"]');
    const target =
      heading ??
      layer.querySelector<HTMLElement>('button:not([disabled]), a[href], input, [tabindex="0"]');
    if (!target) return false;
    if (target === heading && !heading.hasAttribute('tabindex')) {
      heading.tabIndex = -1;
      heading.setAttribute(screenStartAttribute, '');
    }
    target.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}
