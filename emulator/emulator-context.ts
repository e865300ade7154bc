import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { DeviceStore, EmulatedDeviceState } from '../src/platform/emulated';

export interface EmulatorContextValue {
  readonly store: DeviceStore;
  /** Reloads the app in the phone frame, as a phone does when the app is started again. */
  readonly restartApp: () => void;
}

export const EmulatorContext = createContext<EmulatorContextValue | null>(null);

export function useEmulator(): EmulatorContextValue {
  const value = useContext(EmulatorContext);
  if (!value) throw new Error('useEmulator needs an EmulatorContext provider');
  return value;
}

type StateChange = (state: EmulatedDeviceState) => EmulatedDeviceState;

/** The device state, kept current, and a function to change it. */
export function useDevice(): [EmulatedDeviceState, (change: StateChange) => void] {
  const { store } = useEmulator();
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const state = useSyncExternalStore(subscribe, () => store.get());
  const update = useCallback((change: StateChange) => store.update(change), [store]);
  return [state, update];
}
