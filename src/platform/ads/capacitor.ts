/**
 * The Android ad SDK: `@capacitor-community/admob`. The plugin has one interstitial slot and one
 * banner, both native views over the web view, and reports through plugin-wide listeners; this
 * adapter turns that into an ad object per unit and a banner component per screen.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { createElement, useEffect, useRef, type ComponentType } from 'react';
import {
  bannerDimensions,
  type AdEvent,
  type AdEventListener,
  type AdEventName,
  type AdSdk,
  type BannerViewProps,
  type InterstitialAd,
  type InterstitialOptions,
} from './definitions';
import { isShown, observeLayout } from './banner-box';

export type AdMobPluginApi = Pick<
  AdMobPlugin,
  'initialize' | 'prepareInterstitial' | 'showInterstitial' | 'showBanner' | 'removeBanner'
> & {
  addListener(
    eventName: InterstitialAdPluginEvents | BannerAdPluginEvents,
    listener: (info?: unknown) => void,
  ): Promise<{ remove: () => Promise<void> }>;
};

type Args = AdEvent['args'];

function errorArgs(error: unknown): NonNullable<Args> {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Record<
    string,
    unknown
  >;
  return {
    code: typeof record.code === 'number' ? record.code : 0,
    message: typeof record.message === 'string' ? record.message : String(error),
  };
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

interface BannerSlot {
  readonly element: HTMLElement;
  readonly unitId: string;
  readonly nonPersonalized: boolean;
  readonly listener: AdEventListener;
}

/**
 * The plugin draws one banner. Covered screens stay mounted, so several banner boxes may exist:
 * the newest one on screen gets the native banner, placed over it, and none while none shows.
 */
class BannerPlacement {
  private slots: BannerSlot[] = [];
  private placed: { slot: BannerSlot; margin: number } | null = null;
  private frame: number | null = null;
  private unobserve: (() => void) | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly sdk: CapacitorAdSdk) {}

  add(slot: BannerSlot): () => void {
    this.slots.push(slot);
    this.watch();
    this.schedule();
    return () => {
      this.slots = this.slots.filter((known) => known !== slot);
      if (this.slots.length === 0) this.unwatch();
      this.schedule();
    };
  }

  /** The plugin's banner events go to the box that holds the banner now. */
  dispatch(name: AdEventName, args: Args): void {
    this.placed?.slot.listener({ name, args });
  }

  private schedule(): void {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.place();
    });
  }

  private place(): void {
    const slot = [...this.slots].reverse().find((candidate) => isShown(candidate.element)) ?? null;
    const margin = slot
      ? Math.max(0, Math.round(window.innerHeight - slot.element.getBoundingClientRect().bottom))
      : 0;
    const placed = this.placed;
    if (placed?.slot === slot && (!slot || placed.margin === margin)) return;
    if (!placed && !slot) return;
    this.placed = slot ? { slot, margin } : null;
    this.queue = this.queue.then(async () => {
      try {
        if (placed) await this.sdk.call((plugin) => plugin.removeBanner());
        if (slot) {
          await this.sdk.call((plugin) =>
            plugin.showBanner({
              adId: slot.unitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin,
              npa: slot.nonPersonalized,
            }),
          );
        }
      } catch (error) {
        slot?.listener({ name: 'AdmobAdEvent.failedToLoad', args: errorArgs(error) });
      }
    });
  }

  private watch(): void {
    this.unobserve ??= observeLayout(window, () => this.schedule());
  }

  private unwatch(): void {
    this.unobserve?.();
    this.unobserve = null;
  }
}

export class CapacitorAdSdk implements AdSdk {
  readonly BannerView: ComponentType<BannerViewProps>;
  private started: Promise<void> | null = null;
  private slotOwner: CapacitorInterstitial | null = null;
  private readonly banners = new BannerPlacement(this);

  constructor(private readonly plugin: AdMobPluginApi = AdMob as unknown as AdMobPluginApi) {
    this.BannerView = nativeBannerView(this.banners);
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

function nativeBannerView(banners: BannerPlacement): ComponentType<BannerViewProps> {
  return function NativeBanner({ unitId, size, nonPersonalized, onEvent }: BannerViewProps) {
    const box = useRef<HTMLDivElement>(null);
    const listener = useRef(onEvent);
    useEffect(() => {
      listener.current = onEvent;
    });
    useEffect(() => {
      const element = box.current;
      if (!element) return;
      return banners.add({
        element,
        unitId,
        nonPersonalized,
        listener: (event) => listener.current?.(event),
      });
    }, [unitId, size, nonPersonalized]);
    const { width, height } = bannerDimensions[size];
    // The box only keeps the place free: the plugin draws the banner over it.
    return createElement('div', {
      ref: box,
      'data-native-banner': unitId,
      style: { width, height, flex: 'none' },
    });
  };
}
