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
 * Where the person's consent to personalised ads stands, as the consent SDK answers it:
 * "required" until a person whom the law asks has chosen, "obtained" once they have (whatever
 * they chose), "notRequired" where no one need be asked.
 */
export type ConsentStatus = 'notRequired' | 'obtained' | 'required' | 'unknown';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether the consent SDK lets the app request ads now. */
  readonly canRequestAds: boolean;
  /** Whether the app must keep a way back to the privacy options open to this person. */
  readonly privacyOptionsRequired: boolean;
  /** Whether the stored choices allow personalised ads; false after a refusal. */
  readonly personalisedAds: boolean;
}

/**
 * The ad network's consent tool. Each call may take a while (a network request, a form the
 * person answers); none of them requests an ad.
 */
export interface AdConsent {
  /** Brings the consent information up to date; rejects when it cannot be had (offline). */
  requestInfo(): Promise<ConsentInfo>;
  /**
   * Shows the consent form when the information says a choice is required, and resolves once
   * the person has answered; resolves at once when no form is required.
   */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** Shows the privacy options again; rejects when this person needs none, or on a failure. */
  showPrivacyOptions(): Promise<ConsentInfo>;
}

/**
 * The ad SDK: interstitials per ad unit id, banner views and the consent tool.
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
 *
 * Consent: on Android the plugin's consent calls (the ad network's certified tool, which
 * decides who must be asked and draws the form), with the stored choice read back from the
 * consent string the tool keeps; on the emulated device a drawn form, asked only while the
 * panel puts the phone in the EEA; in a plain browser no one is asked.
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
  readonly consent: AdConsent;
}

/** The standard banner's size in CSS pixels (density-independent pixels on Android). */
export const bannerDimensions: Readonly<Record<BannerSize, { width: number; height: number }>> = {
  BANNER: { width: 320, height: 50 },
};
