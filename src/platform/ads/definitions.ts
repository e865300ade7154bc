import type { ComponentType } from 'react';

/**
 * The ad SDK's event names, as it hands them to a listener. Interstitials and banners send the
 * first seven; "completed", "rewarded" and "started" belong to reward ads, which this app does
 * not use, and no implementation here sends them.
 */
export type AdEventName =
  | 'AdmobAdEvent.loaded'
  | 'AdmobAdEvent.failedToLoad'
  | 'AdmobAdEvent.opened'
  | 'AdmobAdEvent.closed'
  | 'AdmobAdEvent.clicked'
  | 'AdmobAdEvent.impression'
  | 'AdmobAdEvent.leftApplication'
  | 'AdmobAdEvent.completed'
  | 'AdmobAdEvent.rewarded'
  | 'AdmobAdEvent.started';

export interface AdEvent {
  readonly name: AdEventName;
  /** What the SDK attached (for example the error code of failedToLoad); null when nothing. */
  readonly args: Readonly<Record<string, unknown>> | null;
}

export type AdEventListener = (event: AdEvent) => void;

/**
 * One full-screen ad of one ad unit. Outcomes arrive only as events, never as rejections or
 * exceptions, and always after the call that caused them has returned.
 */
export interface InterstitialAd {
  readonly unitId: string;
  /** Requests an ad: "loaded" or "failedToLoad" follows. */
  load(): void;
  /**
   * Shows the loaded ad: "opened" follows, later "closed" (with "impression", "clicked" and
   * "leftApplication" on the way as the user acts). An ad that is not loaded shows nothing and
   * reports nothing, as the SDK ignores such a call.
   */
  show(): void;
  /** Stops this ad's events and takes it off the screen, for an ad the app replaces. */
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
  /** Called with every event of the banner; a new function on each render reloads nothing. */
  readonly onEvent?: AdEventListener;
}

/**
 * The ad SDK: interstitials per ad unit id and banner views.
 *
 * Android: `@capacitor-community/admob`, initialised on first use. The plugin holds one
 * interstitial at a time, so loading one ad takes the place of another that was loading or
 * loaded (that one then reports "failedToLoad"). An interstitial that fails to show reports
 * "closed" with the error as its arguments, so that the move waiting for it goes on. The banner
 * is a native view drawn over the web view: `BannerView` reserves its 320 × 50 box and keeps
 * the native banner at that box while the box is on screen.
 *
 * Emulated device: a test ad network. An interstitial loads after about 800 ms, or fails with
 * "No fill" while the control panel turns ad fill off; shown, it covers the app with a
 * "Test ad" page and a "Close" button (the panel can close it too). A banner is a marked
 * 320 × 50 test banner that loads after about 300 ms, drawn as the SDK draws it: above every
 * layer of the page, at the box `BannerView` keeps free, while that box is on screen.
 *
 * Web (a plain browser): there is no ad network. Every interstitial reports "failedToLoad"
 * (code 0, "No ad network in a web browser") and banners draw nothing after reporting the same.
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

/** The standard banner's size in CSS pixels (density-independent pixels on Android). */
export const bannerDimensions: Readonly<Record<BannerSize, { width: number; height: number }>> = {
  BANNER: { width: 320, height: 50 },
};
