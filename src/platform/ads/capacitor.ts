/**
 * The Android ad SDK: `@capacitor-community/admob`. The plugin has one interstitial slot and one
 * banner, both native views over the web view, and reports through plugin-wide listeners; this
 * adapter turns that into an ad object per unit and a banner component per screen.
 */
import { registerPlugin } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type { ComponentType } from 'react';
import type {
  AdConsent,
  AdEvent,
  AdEventListener,
  AdEventName,
  AdSdk,
  BannerViewProps,
  ConsentInfo,
  ConsentStatus,
  InterstitialAd,
  InterstitialOptions,
} from './definitions';
import { errorArgs } from './native-ad-errors';
import { BannerPlacement, nativeBannerView } from './native-banner';

export type AdMobPluginApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'removeBanner'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
> & {
  addListener(
    eventName: InterstitialAdPluginEvents | BannerAdPluginEvents,
    listener: (info?: unknown) => void,
  ): Promise<{ remove: () => Promise<void> }>;
};

type Args = AdEvent['args'];

/**
 * The app's own "AdConsent" plugin: reads back whether the choices the consent tool stored (its
 * TCF consent string) allow personalised ads, which the AdMob plugin does not tell.
 */
export interface AdConsentPlugin {
  personalisedAds(): Promise<{ personalised: boolean }>;
}

const statuses: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/**
 * The consent calls of the AdMob plugin. They need no initialised ad SDK, and are made without
 * one, so that the SDK starts only once consent is settled.
 */
export class CapacitorAdConsent implements AdConsent {
  constructor(
    private readonly plugin: Pick<
      AdMobPluginApi,
      'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'
    >,
    private readonly stored: AdConsentPlugin,
  ) {}

  async requestInfo(): Promise<ConsentInfo> {
    return this.withChoice(await this.plugin.requestConsentInfo());
  }

  async showFormIfRequired(): Promise<ConsentInfo> {
    return this.withChoice(await this.plugin.showConsentForm());
  }

  async showPrivacyOptions(): Promise<ConsentInfo> {
    await this.plugin.showPrivacyOptionsForm();
    // The status is "obtained" after the form, so this shows nothing and answers what the
    // person chose, without the network request of `requestConsentInfo`.
    return this.withChoice(await this.plugin.showConsentForm());
  }

  private async withChoice(info: AdmobConsentInfo): Promise<ConsentInfo> {
    // A choice that cannot be read back counts as a refusal: a non-personalised ad is always
    // allowed where any ad is.
    const personalised = await this.stored.personalisedAds().then(
      (answer) => answer.personalised,
      () => false,
    );
    return {
      status: statuses[info.status],
      canRequestAds: info.canRequestAds,
      // The plugin does not export this enum; its values are the names of the SDK's.
      privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
      personalisedAds: personalised,
    };
  }
}

type InterstitialState = 'idle' | 'loading' | 'loaded' | 'showing';

class CapacitorInterstitial implements InterstitialAd {
  state: InterstitialState = 'idle';
  /** Set once the plugin reported the outcome of the current load or show. */
  reported = false;
  private disposed = false;

  constructor(
    readonly unitId: string,
    private readonly listener: AdEventListener,
    private readonly options: InterstitialOptions,
    private readonly sdk: CapacitorAdSdk,
  ) {}

  load(): void {
    if (this.disposed || this.state === 'showing') return;
    this.sdk.takeSlot(this);
    this.state = 'loading';
    this.reported = false;
    void this.sdk
      .call((plugin) =>
        plugin.prepareInterstitial({ adId: this.unitId, npa: this.options.nonPersonalized }),
      )
      .catch((error: unknown) =>
        // The plugin rejects and reports failures; a rejection it did not report still ends
        // the load, or the unit would wait for an answer for ever.
        this.fallBack('loading', () => {
          this.state = 'idle';
          this.emit('AdmobAdEvent.failedToLoad', errorArgs(error));
        }),
      );
  }

  show(): void {
    if (this.disposed || this.state !== 'loaded' || !this.sdk.owns(this)) return;
    this.state = 'showing';
    this.reported = false;
    void this.sdk
      .call((plugin) => plugin.showInterstitial())
      .catch((error: unknown) =>
        this.fallBack('showing', () => {
          this.state = 'idle';
          this.emit('AdmobAdEvent.closed', errorArgs(error));
        }),
      );
  }

  dispose(): void {
    this.disposed = true;
    this.sdk.releaseSlot(this);
  }

  emit(name: AdEventName, args: Args = null): void {
    if (!this.disposed) this.listener({ name, args });
  }

  private fallBack(state: InterstitialState, report: () => void): void {
    // Events and call results cross the bridge separately: give the event its chance first.
    setTimeout(() => {
      if (this.state === state && !this.reported) report();
    }, 0);
  }
}

export class CapacitorAdSdk implements AdSdk {
  readonly BannerView: ComponentType<BannerViewProps>;
  readonly consent: AdConsent;
  private started: Promise<void> | null = null;
  private slotOwner: CapacitorInterstitial | null = null;
  private readonly banners = new BannerPlacement({
    show: (slot, margin) =>
      this.call((plugin) =>
        plugin.showBanner({
          adId: slot.unitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
          npa: slot.nonPersonalized,
        }),
      ),
    remove: () => this.call((plugin) => plugin.removeBanner()),
  });

  constructor(
    private readonly plugin: AdMobPluginApi = AdMob,
    stored: AdConsentPlugin = registerPlugin<AdConsentPlugin>('AdConsent'),
  ) {
    this.BannerView = nativeBannerView(this.banners);
    this.consent = new CapacitorAdConsent(plugin, stored);
  }

  createInterstitial(
    unitId: string,
    listener: AdEventListener,
    options: InterstitialOptions,
  ): InterstitialAd {
    return new CapacitorInterstitial(unitId, listener, options, this);
  }

  /** Runs a plugin call once the plugin has been initialised and its listeners are in place. */
  async call<T>(action: (plugin: AdMobPluginApi) => Promise<T>): Promise<T> {
    this.started ??= this.start();
    await this.started;
    return action(this.plugin);
  }

  owns(ad: CapacitorInterstitial): boolean {
    return this.slotOwner === ad;
  }

  /** The plugin's one interstitial is now this ad's; the ad that held it loses its ad. */
  takeSlot(ad: CapacitorInterstitial): void {
    const previous = this.slotOwner;
    this.slotOwner = ad;
    if (previous && previous !== ad && previous.state !== 'idle') {
      previous.state = 'idle';
      setTimeout(() =>
        previous.emit('AdmobAdEvent.failedToLoad', {
          code: 0,
          message: 'Replaced by another interstitial',
        }),
      );
    }
  }

  releaseSlot(ad: CapacitorInterstitial): void {
    if (this.slotOwner === ad) this.slotOwner = null;
  }

  private async start(): Promise<void> {
    await this.plugin.initialize();
    const owner = () => this.slotOwner;
    const on = (
      event: InterstitialAdPluginEvents,
      expected: CapacitorInterstitial['state'],
      handle: (ad: CapacitorInterstitial, info: unknown) => void,
    ) =>
      this.plugin.addListener(event, (info) => {
        const ad = owner();
        if (!ad || ad.state !== expected) return;
        ad.reported = true;
        handle(ad, info);
      });
    await Promise.all([
      on(InterstitialAdPluginEvents.Loaded, 'loading', (ad) => {
        ad.state = 'loaded';
        ad.emit('AdmobAdEvent.loaded');
      }),
      on(InterstitialAdPluginEvents.FailedToLoad, 'loading', (ad, info) => {
        ad.state = 'idle';
        ad.emit('AdmobAdEvent.failedToLoad', errorArgs(info));
      }),
      on(InterstitialAdPluginEvents.Showed, 'showing', (ad) => ad.emit('AdmobAdEvent.opened')),
      // A show that fails ends like a close: the move that waits for the ad goes on.
      on(InterstitialAdPluginEvents.FailedToShow, 'showing', (ad, info) => {
        ad.state = 'idle';
        ad.emit('AdmobAdEvent.closed', errorArgs(info));
      }),
      on(InterstitialAdPluginEvents.Dismissed, 'showing', (ad) => {
        ad.state = 'idle';
        ad.emit('AdmobAdEvent.closed');
      }),
      ...(
        [
          [BannerAdPluginEvents.Loaded, 'AdmobAdEvent.loaded'],
          [BannerAdPluginEvents.FailedToLoad, 'AdmobAdEvent.failedToLoad'],
          [BannerAdPluginEvents.Opened, 'AdmobAdEvent.opened'],
          [BannerAdPluginEvents.Closed, 'AdmobAdEvent.closed'],
          [BannerAdPluginEvents.AdImpression, 'AdmobAdEvent.impression'],
        ] as const
      ).map(([event, name]) =>
        this.plugin.addListener(event, (info) =>
          this.banners.dispatch(
            name,
            name === 'AdmobAdEvent.failedToLoad' ? errorArgs(info) : null,
          ),
        ),
      ),
    ]);
  }
}
