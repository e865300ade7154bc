import type {
  AdConsent,
  AdEvent,
  AdEventListener,
  AdSdk,
  BannerViewProps,
  ConsentInfo,
  InterstitialAd,
  InterstitialOptions,
} from '../platform/ads';

/** An interstitial a test drives: it counts calls and sends the events the test asks for. */
export class FakeInterstitial implements InterstitialAd {
  loads = 0;
  shows = 0;
  disposed = false;

  constructor(
    readonly unitId: string,
    private readonly listener: AdEventListener,
    readonly options: InterstitialOptions,
  ) {}

  load(): void {
    this.loads++;
  }

  show(): void {
    this.shows++;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Sends an event to the app, unless the app has disposed of this ad (the SDK would not). */
  emit(name: AdEvent['name'], args: AdEvent['args'] = null): void {
    if (!this.disposed) this.listener({ name, args });
  }
}

export const noConsentNeeded: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
  personalisedAds: true,
};

type ConsentCall = keyof AdConsent;

/**
 * A consent tool a test drives. It answers every call at once with `info`; while `holding`,
 * each call waits until the test answers it with `answer`, oldest first.
 */
export class FakeAdConsent implements AdConsent {
  readonly calls: ConsentCall[] = [];
  info: ConsentInfo = noConsentNeeded;
  holding = false;
  private readonly waiting: {
    resolve: (info: ConsentInfo) => void;
    reject: (error: Error) => void;
  }[] = [];

  requestInfo = () => this.call('requestInfo');
  showFormIfRequired = () => this.call('showFormIfRequired');
  showPrivacyOptions = () => this.call('showPrivacyOptions');

  /** Answers the oldest waiting call: with consent information, or by failing. */
  answer(result: ConsentInfo | Error): void {
    const call = this.waiting.shift();
    if (!call) throw new Error('No consent call is waiting');
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
  }

  private call(name: ConsentCall): Promise<ConsentInfo> {
    this.calls.push(name);
    if (!this.holding) return Promise.resolve(this.info);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }
}

/**
 * The ad SDK for tests: every interstitial it made, in order, and the props of every banner
 * drawn. Its banner is an empty box that a test finds by its test id and unit.
 */
export class FakeAdSdk implements AdSdk {
  readonly interstitials: FakeInterstitial[] = [];
  readonly consent = new FakeAdConsent();
  readonly banners: BannerViewProps[] = [];

  readonly BannerView = (props: BannerViewProps) => {
    this.banners.push(props);
    return <div data-testid="fake-banner" data-unit-id={props.unitId} />;
  };

  createInterstitial(
    unitId: string,
    listener: AdEventListener,
    options: InterstitialOptions,
  ): FakeInterstitial {
    const ad = new FakeInterstitial(unitId, listener, options);
    this.interstitials.push(ad);
    return ad;
  }

  /** The ad made last for a unit: the one the app holds now. */
  latest(unitId: string): FakeInterstitial | undefined {
    return this.interstitials.filter((ad) => ad.unitId === unitId).at(-1);
  }
}
