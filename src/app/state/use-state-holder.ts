import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { StateHolder } from './state-holder';

/** Reads a state holder's current state and redraws on each new one. */
export function useStateHolder<State>(holder: StateHolder<State>): State {
  const subscribe = useCallback(
    (onChange: () => void) => holder.subscribe(() => onChange()),
    [holder],
  );
  return useSyncExternalStore(subscribe, () => holder.state);
}

/**
 * The latest value of a stream that replays its latest value to new subscribers (the audio
 * engine's streams), or `initial` before it has published.
 */
export function useLatest<T>(stream: Observable<T>, initial: T): T {
  // A stream's latest value, kept per stream so a new subscription starts from it.
  const store = latestStore(stream, initial);
  return useSyncExternalStore(store.subscribe, store.get);
}

interface LatestStore<T> {
  subscribe(onChange: () => void): () => void;
  get(): T;
}

const stores = new WeakMap<Observable<unknown>, LatestStore<unknown>>();

function latestStore<T>(stream: Observable<T>, initial: T): LatestStore<T> {
  let store = stores.get(stream) as LatestStore<T> | undefined;
  if (!store) {
    let value = initial;
    const listeners = new Set<() => void>();
    let unsubscribe: (() => void) | null = null;
    store = {
      subscribe(onChange) {
        listeners.add(onChange);
        if (!unsubscribe) {
          const subscription = stream.subscribe((next) => {
            value = next;
            for (const listener of [...listeners]) listener();
          });
          unsubscribe = () => subscription.unsubscribe();
        }
        return () => {
          listeners.delete(onChange);
          if (listeners.size === 0 && unsubscribe) {
            unsubscribe();
            unsubscribe = null;
          }
        };
      },
      get: () => value,
    };
    stores.set(stream, store as LatestStore<unknown>);
  }
  return store;
}
