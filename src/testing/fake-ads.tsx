import type {
  AdEvent,
  AdEventListener,
  AdSdk,
  BannerViewProps,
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

/**
 * The ad SDK for tests: every interstitial it made, in order, and the props of every banner
 * drawn. Its banner is an empty box that a test finds by its test id and unit.
 */
export class FakeAdSdk implements AdSdk {
  readonly interstitials: FakeInterstitial[] = [];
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
