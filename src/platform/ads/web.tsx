import { useEffect, useRef } from 'react';
import type {
  AdConsent,
  AdEvent,
  AdEventListener,
  AdSdk,
  BannerViewProps,
  ConsentInfo,
  InterstitialAd,
} from './definitions';

/** What every ad of a plain browser reports: there is no ad network to ask. */
export const noAdNetwork: AdEvent = {
  name: 'AdmobAdEvent.failedToLoad',
  args: { code: 0, message: 'No ad network in a web browser' },
};

class WebInterstitial implements InterstitialAd {
  private disposed = false;

  constructor(
    readonly unitId: string,
    private readonly listener: AdEventListener,
  ) {}

  load(): void {
    setTimeout(() => {
      if (!this.disposed) this.listener(noAdNetwork);
    }, 0);
  }

  show(): void {
    // Never loaded, so there is nothing to show; the SDK ignores such a call too.
  }

  dispose(): void {
    this.disposed = true;
  }
}

function WebBannerView({ unitId, onEvent }: BannerViewProps) {
  const listener = useRef(onEvent);
  useEffect(() => {
    listener.current = onEvent;
  });
  useEffect(() => {
    const timer = setTimeout(() => listener.current?.(noAdNetwork), 0);
    return () => clearTimeout(timer);
  }, [unitId]);
  return null;
}

/** Without an ad network no one is asked: there is nothing to consent to. */
const nothingToAsk: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
  personalisedAds: true,
};

const webConsent: AdConsent = {
  requestInfo: () => Promise.resolve(nothingToAsk),
  showFormIfRequired: () => Promise.resolve(nothingToAsk),
  showPrivacyOptions: () => Promise.reject(new Error('No privacy options in a web browser')),
};

/** The plain browser: no ads at all, said so through the SDK's own failure event. */
export class WebAdSdk implements AdSdk {
  readonly BannerView = WebBannerView;
  readonly consent = webConsent;

  createInterstitial(unitId: string, listener: AdEventListener): InterstitialAd {
    return new WebInterstitial(unitId, listener);
  }
}
