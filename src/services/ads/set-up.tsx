import { useSyncExternalStore } from 'react';
import type { AppConfig } from '../../core';
import { bannerDimensions, UnavailableError, type PlatformServices } from '../../platform';
import { AnalyticsClient } from '../analytics';
import type { AdsManager } from './ads-manager';
import type { BannerManager, BannerViewFactory } from './banner-manager';
import type { AdConsentGate } from './consent';
import { InterstitialManager, InterstitialUnit } from './interstitial-manager';

/** Ads and analytics need Android 4.4W (API level 20) or newer. */
export const minimumApiLevel = 20;

export interface SetUpTargets {
  /** The app state's managers, which the participants join. */
  readonly ads: AdsManager;
  readonly banners: BannerManager;
  /**
   * The gate that holds ad requests back until consent is settled (the app's always has one);
   * without it ads are requested personalised at once.
   */
  readonly consent?: AdConsentGate;
  /** Where the log lines of ads and analytics go; the application log by default. */
  readonly log?: (line: string) => void;
}

/**
 * Sets up ads and analytics once at start-up. Resolves to the interstitial manager, or null
 * when nothing is set up: below API level 20 the app runs without ads and analytics. Where
 * there is no Android at all (the plain web) the version check does not apply.
 */
export async function setUpAdsAndAnalytics(
  config: AppConfig,
  platform: PlatformServices,
  targets: SetUpTargets,
): Promise<InterstitialManager | null> {
  try {
    const { androidApiLevel } = await platform.device.getInfo();
    if (androidApiLevel < minimumApiLevel) return null;
  } catch (error) {
    if (!(error instanceof UnavailableError)) throw error;
  }

  const logTo = targets.log ? { log: targets.log } : {};
  const { consent } = targets;
  consent?.attach(platform.ads.consent);
  const interstitials = new InterstitialManager(platform.ads, platform.clock, {
    ...logTo,
    ...(consent ? { consent } : {}),
  });
  AnalyticsClient.initialize(interstitials, config.analytics, platform, logTo);

  const { ads } = targets;
  if (config.interstitialUnits.length > 0) {
    for (const { adUnitId } of config.interstitialUnits) {
      interstitials.units.push(new InterstitialUnit(adUnitId));
    }
    ads.register(interstitials);
    interstitials.minimumGapMs = config.defaultInterstitialGapMs;
    for (const unit of interstitials.units) {
      unit.manager = interstitials;
      unit.load();
    }
  }

  if (config.bannerUnits.length > 0) {
    const { banners } = targets;
    for (const { adUnitId } of config.bannerUnits) {
      banners.units.push({ manager: null, adUnitId });
    }
    ads.register(banners);
    for (const unit of banners.units) unit.manager = banners;
    banners.useViews(bannerViews(platform, consent ?? null));
  }
  return interstitials;
}

const personalised = { nonPersonalized: false } as const;

function bannerViews({ ads }: PlatformServices, consent: AdConsentGate | null): BannerViewFactory {
  const { BannerView } = ads;
  const subscribe = (listener: () => void) => consent?.subscribe(listener) ?? (() => {});
  const terms = () => (consent ? consent.terms : personalised);
  function ConsentedBanner({ adUnitId, size, onEvent }: Parameters<BannerViewFactory>[0]) {
    const settled = useSyncExternalStore(subscribe, terms);
    // Until consent is settled the banner's place is kept, and nothing is requested.
    if (!settled) return <div style={{ ...bannerDimensions[size], flex: 'none' }} />;
    return (
      <BannerView
        unitId={adUnitId}
        size={size}
        nonPersonalized={settled.nonPersonalized}
        onEvent={(event) => onEvent(event.name, event.args)}
      />
    );
  }
  return (options) => <ConsentedBanner {...options} />;
}
