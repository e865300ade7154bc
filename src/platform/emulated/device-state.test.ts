/*
 * Checks that a store's view, handed out by attachApp, stops working once it is detached or
 * another view takes its place. Both tests hold the old view and listeners subscribed through it,
 * then change the shared state and compare who was called. Listeners set directly on the store
 * stand for the page and must outlive each view.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from './device-state';

describe("a store shared with the app's frame", () => {
  it("drops a replaced app's listeners and ignores its changes; the page's own stay", () => {
    const store = createStore({ presses: 0 });
    const page = vi.fn();
    store.subscribe(page);
    const first = store.attachApp();
    const oldApp = vi.fn();
    first.subscribe(oldApp);
    first.update((state) => ({ presses: state.presses + 1 }));
    expect(oldApp).toHaveBeenCalledTimes(1);

    store.detachApp();
    store.update((state) => ({ presses: state.presses + 1 }));
    first.update(() => ({ presses: 99 }));
    // The count went from 0 to 1 through the live view and to 2 through the store; the 99 was
    // dropped.
    expect(store.get().presses).toBe(2);
    expect(oldApp).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledTimes(2);

    // A listener the old app adds after it was replaced never hears anything either.
    const late = vi.fn();
    first.subscribe(late);
    const second = store.attachApp();
    const newApp = vi.fn();
    second.subscribe(newApp);
    store.update((state) => ({ presses: state.presses + 1 }));
    expect(late).not.toHaveBeenCalled();
    expect(newApp).toHaveBeenCalledWith({ presses: 3 });
  });

  it("ends the previous app's view when a new start attaches, and skips listeners dropped mid-update", () => {
    const store = createStore({ value: 0 });
    const first = store.attachApp();
    const oldApp = vi.fn();
    // The new app attaches while an update is being delivered to the page's listeners.
    store.subscribe(() => {
      if (store.get().value === 1) store.attachApp();
    });
    // Subscribed after the page's listener, so its turn comes later in the same delivery, when
    // attachApp has already removed it.
    first.subscribe(oldApp);
    store.update(() => ({ value: 1 }));
    expect(oldApp).not.toHaveBeenCalled();
  });
});
