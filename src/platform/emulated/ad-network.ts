/**
 * The emulated device's test ad network, as the control panel sees it: the interstitials the
 * app holds and their states, the one on screen, and every ad event sent to the app.
 *
 * Like the device store, the emulator page owns one network and publishes it on its window; the
 * app in the phone frame finds it there, and an app opened on its own keeps a private one.
 */
import type { AdEventName } from '../ads';
import { createStore, type SharedStore, type Store } from './device-state';

export type EmulatedInterstitialStatus =
  'idle' | 'loading' | 'loaded' | 'failed' | 'showing' | 'closed';

export interface EmulatedInterstitialInfo {
  /** Unique on the emulator page, across restarts of the app. */
  readonly id: number;
  readonly unitId: string;
  readonly status: EmulatedInterstitialStatus;
}

export interface EmulatedAdEventRecord {
  /** Milliseconds since the epoch, by the app's clock. */
  readonly at: number;
  readonly format: 'interstitial' | 'banner';
  readonly unitId: string;
  readonly name: AdEventName;
  readonly args: Readonly<Record<string, unknown>> | null;
}

/** An ad request as the network received it. */
export interface EmulatedAdRequestRecord {
  /** Milliseconds since the epoch, by the app's clock. */
  readonly at: number;
  readonly format: 'interstitial' | 'banner';
  readonly unitId: string;
  /** Whether the request asked for non-personalised ads only (the SDK's "npa"). */
  readonly nonPersonalized: boolean;
}

export interface EmulatedAdNetworkState {
  /** The interstitials the app holds now (created and not disposed), oldest first. */
  readonly interstitials: readonly EmulatedInterstitialInfo[];
  /** The id of the shown interstitial the panel asks to close; the app's ad then closes. */
  readonly closeRequest: number | null;
  /** Newest first, the latest `maxEvents` only. */
  readonly events: readonly EmulatedAdEventRecord[];
  /** Newest first, the latest `maxEvents` only. */
  readonly requests: readonly EmulatedAdRequestRecord[];
  readonly nextId: number;
}

export const maxEvents = 200;

export const emptyAdNetworkState: EmulatedAdNetworkState = {
  interstitials: [],
  closeRequest: null,
  events: [],
  requests: [],
  nextId: 1,
};

export type AdNetworkStore = Store<EmulatedAdNetworkState>;

/** The emulator page's network, shared with the app it frames. */
export type HostAdNetworkStore = SharedStore<EmulatedAdNetworkState>;

export function createAdNetworkStore(initial = emptyAdNetworkState): HostAdNetworkStore {
  return createStore(initial);
}

/** The interstitial on screen, if any. */
export function shownInterstitial(state: EmulatedAdNetworkState): EmulatedInterstitialInfo | null {
  return state.interstitials.find((ad) => ad.status === 'showing') ?? null;
}

/** Asks the shown interstitial to close, as its own close button would. */
export function requestInterstitialClose(store: AdNetworkStore): void {
  const shown = shownInterstitial(store.get());
  if (shown) store.update((state) => ({ ...state, closeRequest: shown.id }));
}

const globalName = 'velmoraAdNetwork';

/** The network published on `host` (the emulator page), published there first if missing. */
export function hostAdNetwork(host: Window): HostAdNetworkStore {
  const slot = host as unknown as Record<string, unknown>;
  slot[globalName] ??= createAdNetworkStore();
  return slot[globalName] as HostAdNetworkStore;
}

const connected = new WeakMap<Window, AdNetworkStore>();

/**
 * The network of the emulator page that frames this window, or a private one when the window
 * is not framed by it; the same one for every call from one window.
 */
export function emulatedAdNetwork(self: Window = window): AdNetworkStore {
  let store = connected.get(self);
  if (!store) {
    store = framingNetwork(self) ?? createAdNetworkStore();
    connected.set(self, store);
  }
  return store;
}

function framingNetwork(self: Window): AdNetworkStore | null {
  try {
    if (self.parent === self) return null;
    const shared = (self.parent as unknown as Record<string, unknown>)[globalName];
    return (shared as HostAdNetworkStore | undefined)?.attachApp() ?? null;
  } catch {
    // A cross-origin parent throws on access: the app keeps a network of its own.
    return null;
  }
}
