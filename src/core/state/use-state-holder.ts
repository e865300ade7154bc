import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

/** Reads a state holder's current state and redraws on each new one. */
export function useStateHolder<State>(holder: StateHolder<State>): State {
  const subscribe = useCallback(
    (onChange: () => void) => holder.subscribe(() => onChange()),
    [holder],
  );
  const current = () => holder.state;
  return useSyncExternalStore(subscribe, current, current);
}
