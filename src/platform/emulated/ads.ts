/**
 * The emulated device's test ad network. It behaves as the real SDK does towards the app: ads
 * take a moment to load, fail with "No fill" while the panel turns ad fill off, and report the
 * SDK's events in the SDK's order; what it shows is clearly marked as a test ad.
 */
import type { ComponentType } from 'react';
import type { Clock } from '../clock';
import type { AppLifecycle } from '../lifecycle';
import type {
  AdEvent,
  AdEventListener,
  AdEventName,
  AdSdk,
  BannerViewProps,
  InterstitialAd,
  InterstitialOptions,
} from '../ads';
import { defaultAdTimings, type EmulatedAdTimings } from './ad';
import { testBannerView } from './banner';
import { EmulatedInterstitial, type InterstitialHost } from './interstitial';
import { maxEvents, type AdNetworkStore } from './ad-network';
import { EmulatedAdConsent } from './consent';
import { type DeviceStore } from './device-state';

/** The test ad network of the emulated device, on its device store (ad fill) and network. */
export class EmulatedAdSdk implements AdSdk, InterstitialHost {
  readonly BannerView: ComponentType<BannerViewProps>;
  readonly consent: EmulatedAdConsent;

  private readonly live = new Set<EmulatedInterstitial>();

  readonly document: Document;
  readonly timings: EmulatedAdTimings;
  readonly lifecycle: AppLifecycle | null;

  constructor(
    readonly device: DeviceStore,
    readonly network: AdNetworkStore,
    readonly clock: Clock,
    options: {
      readonly document?: Document;
      readonly timings?: EmulatedAdTimings;
      /** The phone's back key; a shown interstitial takes it. */
      readonly lifecycle?: AppLifecycle;
    } = {},
  ) {
    this.document = options.document ?? window.document;
    this.timings = options.timings ?? defaultAdTimings;
    this.lifecycle = options.lifecycle ?? null;
    const { document } = this;
    this.BannerView = testBannerView(this);
    this.consent = new EmulatedAdConsent(device, document);
    // An app that goes away (a restart) takes its ads with it, so the panel lists no ghosts.
    document.defaultView?.addEventListener('pagehide', () => {
      for (const ad of [...this.live]) ad.dispose();
    });
  }

  /** Test ads are the same for personalised and non-personalised requests; the network lists which. */
  createInterstitial(
    unitId: string,
    listener: AdEventListener,
    options: InterstitialOptions,
  ): InterstitialAd {
    const ad = new EmulatedInterstitial(unitId, listener, this, options);
    this.live.add(ad);
    return ad;
  }

  /** Drops a disposed ad from the network's list. */
  forget(ad: EmulatedInterstitial): void {
    this.live.delete(ad);
    this.network.update((state) => ({
      ...state,
      interstitials: state.interstitials.filter((known) => known.id !== ad.id),
    }));
  }

  recordRequest(format: 'interstitial' | 'banner', unitId: string, nonPersonalized: boolean): void {
    const at = this.clock.now();
    this.network.update((state) => ({
      ...state,
      requests: [{ at, format, unitId, nonPersonalized }, ...state.requests].slice(0, maxEvents),
    }));
  }

  record(
    format: 'interstitial' | 'banner',
    unitId: string,
    name: AdEventName,
    args: AdEvent['args'],
  ): void {
    const at = this.clock.now();
    this.network.update((state) => ({
      ...state,
      events: [{ at, format, unitId, name, args }, ...state.events].slice(0, maxEvents),
    }));
  }
}
