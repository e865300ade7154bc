import type { ComponentType } from 'react';

/** The ad SDK's event names. */
export type AdEventName =
  'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'clicked' | 'impression' | 'leftApplication';

export interface AdEvent {
  readonly name: AdEventName;
  /** What the SDK attached (for example the error code of failedToLoad); null when nothing. */
  readonly args: Readonly<Record<string, unknown>> | null;
}

export type AdEventListener = (event: AdEvent) => void;

/** One full-screen ad of one ad unit. Outcomes arrive only as events, never as rejections. */
export interface InterstitialAd {
  readonly unitId: string;
  /** Requests an ad: "loaded" or "failedToLoad" follows. */
  load(): void;
  /** Shows the loaded ad: "opened", later "closed" (and "impression", "clicked"...) follow. */
  show(): void;
  /** Stops this ad's events, for an ad the app replaces with a new one. */
  dispose(): void;
}

export interface InterstitialOptions {
  /** Asks the network for non-personalised ads only. */
  readonly nonPersonalized: boolean;
}

/** AdMob's standard banner of 320 × 50. */
export type BannerSize = 'BANNER';

export interface BannerViewProps {
  readonly unitId: string;
  readonly size: BannerSize;
  readonly nonPersonalized: boolean;
  readonly onEvent?: AdEventListener;
}

/**
 * The ad SDK: interstitials per ad unit id and banner views.
 * Web and emulated device: test ads, a marked test banner and a full-screen test interstitial
 * with a "Close" button, firing the SDK's event names (on the emulated device they fill or fail
 * as the panel sets). Android: `@capacitor-community/admob`, initialised on first use.
 */
export interface AdSdk {
  /** A new interstitial for `unitId` that reports to `listener`; nothing loads until `load`. */
  createInterstitial(
    unitId: string,
    listener: AdEventListener,
    options: InterstitialOptions,
  ): InterstitialAd;
  /** A banner of the unit, drawn where the component is placed (on Android over the web view). */
  readonly BannerView: ComponentType<BannerViewProps>;
}
