/*
 * Checks that each lifecycle implementation drops its listeners on whatever source it listens to.
 * Every case pairs a lifecycle with a live() count taken at that source, and one shared test
 * subscribes, unsubscribes twice and expects zero. A separate test covers the device store that
 * the emulated lifecycle relies on.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppPlugin, FakeLifecycle } from '../testing';
import {
  createDeviceStore,
  defaultDeviceState,
  EmulatedLifecycle,
  type DeviceStore,
} from './emulated';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import type { AppLifecycle } from './lifecycle/definitions';
import { WebLifecycle, type VisibilitySource } from './lifecycle/web';

/** A device store that counts its live listeners. */
function countingStore(): DeviceStore & { readonly live: () => number } {
  const store = createDeviceStore(defaultDeviceState);
  let live = 0;
  return {
    ...store,
    subscribe(listener) {
      live++;
      const unsubscribe = store.subscribe(listener);
      // Lets one subscription lower the count once, so a double unsubscribe cannot hide another
      // listener that is still live by pushing the total down. The call is still passed on to the
      // real store both times.
      let done = false;
      return () => {
        if (!done) live--;
        done = true;
        unsubscribe();
      };
    },
    live: () => live,
  };
}

/** A page whose visibility listeners can be counted. */
function countingPage(): VisibilitySource & { readonly live: () => number } {
  // A Set holds the same function once, much as a real event target ignores a repeated
  // registration. The event type is not looked at.
  const listeners = new Set<unknown>();
  return {
    visibilityState: 'visible',
    addEventListener: (_type: string, listener: unknown) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: unknown) => void listeners.delete(listener),
    live: () => listeners.size,
  } as VisibilitySource & { readonly live: () => number };
}

interface Case {
  readonly lifecycle: AppLifecycle;
  /** Listeners the lifecycle holds on whatever it listens to. */
  readonly live: () => number;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives asynchronous
 * registrations and removals time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each subscription is undone by the unsubscribe it returned, also when made twice or undone
// twice, so screens that come and go leave nothing listening behind.
describe.each<[string, () => Case]>([
  [
    'Android lifecycle',
    () => {
      const plugin = new FakeAppPlugin();
      return {
        lifecycle: new CapacitorLifecycle(plugin),
        // Adds up both plugin events, so a leak in either one shows.
        live: () => plugin.count('appStateChange') + plugin.count('backButton'),
      };
    },
  ],
  [
    'emulated lifecycle on the device store',
    () => {
      const store = countingStore();
      return { lifecycle: new EmulatedLifecycle(store), live: store.live };
    },
  ],
  [
    'web lifecycle on page visibility',
    () => {
      const page = countingPage();
      return { lifecycle: new WebLifecycle(page), live: page.live };
    },
  ],
  [
    'fake lifecycle',
    () => {
      const lifecycle = new FakeLifecycle();
      return {
        lifecycle,
        live: () => lifecycle.listenerCount + lifecycle.backHandlerCount,
      };
    },
  ],
])('%s: unsubscribing leaves no listener behind', (_name, create) => {
  it('after lifecycle and back-key subscriptions come and go', async () => {
    const { lifecycle, live } = create();
    const listener = () => {};
    // The same function is subscribed twice on purpose: each subscription must be undone by its
    // own unsubscribe.
    const unsubscribes = [
      lifecycle.subscribe(listener),
      lifecycle.subscribe(listener),
      lifecycle.onBackButton(() => true),
      lifecycle.onBackButton(() => false),
    ];
    // Waits for registration to finish first, so this covers removing established listeners.
    await settle();
    for (const unsubscribe of unsubscribes) {
      unsubscribe();
      // The second call must neither throw nor disturb the other subscriptions.
      unsubscribe();
    }
    await settle();
    expect(live()).toBe(0);
  });
});

describe('device store', () => {
  it('stops calling a listener once it unsubscribed, and keeps the others', () => {
    const store = createDeviceStore(defaultDeviceState);
    const calls = { gone: 0, kept: 0 };
    const unsubscribe = store.subscribe(() => calls.gone++);
    store.subscribe(() => calls.kept++);
    unsubscribe();
    // One update after the unsubscribe: the removed listener stays at 0 and the remaining one goes
    // to 1.
    store.update((state) => ({ ...state, foreground: false }));
    expect(calls).toEqual({ gone: 0, kept: 1 });
  });
});
