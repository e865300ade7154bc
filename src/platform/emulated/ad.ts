/**
 * What the emulated device's test ads share: their timings, the network's "No fill", the mark
 * that shows them as test ads, and what they need of the SDK that made them.
 */
import type { Clock } from '../clock';
import type { AdEvent, AdEventName } from '../ads';
import { type AdNetworkStore } from './ad-network';
import { type DeviceStore } from './device-state';

export interface EmulatedAdTimings {
  readonly interstitialLoadMs: number;
  readonly bannerLoadMs: number;
}

export const defaultAdTimings: EmulatedAdTimings = { interstitialLoadMs: 800, bannerLoadMs: 300 };

/** AdMob's error of a request that the network had no ad for. */
export const noFill = { code: 3, message: 'No fill' } as const;

/** The yellow "Test ad" mark, the same on both kinds of ad. */
export const markStyle = {
  background: '#ffd600',
  color: '#000',
  font: '700 11px/1 Roboto, sans-serif',
  padding: '3px 5px',
  borderRadius: '2px',
  letterSpacing: '0.5px',
} as const;

export type Emit = (name: AdEventName, args?: AdEvent['args']) => void;

/** The test ad network's SDK, as the ads it makes use it. */
export interface TestAdHost {
  /** The phone's settings: its ad fill switch decides whether a request is filled. */
  readonly device: DeviceStore;
  readonly network: AdNetworkStore;
  readonly clock: Clock;
  readonly document: Document;
  readonly timings: EmulatedAdTimings;
  /** Lists an event sent to the app in the network, for the panel. */
  record(
    format: 'interstitial' | 'banner',
    unitId: string,
    name: AdEventName,
    args: AdEvent['args'],
  ): void;
  /** Lists an ad request the network received, for the panel. */
  recordRequest(format: 'interstitial' | 'banner', unitId: string, nonPersonalized: boolean): void;
}
