/**
 * The emulated device's test ad network. It behaves as the real SDK does towards the app: ads
 * take a moment to load, fail with "No fill" while the panel turns ad fill off, and report the
 * SDK's events in the SDK's order; what it shows is clearly marked as a test ad.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import type { Clock, TimerHandle } from '../clock';
import { isShown, observeLayout } from './banner-box';
import type { DeviceStore } from '../emulation';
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
import {
  maxEvents,
  type AdNetworkStore,
  type EmulatedInterstitialStatus,
} from './emulated-network';

export interface EmulatedAdTimings {
  readonly interstitialLoadMs: number;
  readonly bannerLoadMs: number;
}

export const defaultAdTimings: EmulatedAdTimings = { interstitialLoadMs: 800, bannerLoadMs: 300 };

/** AdMob's error of a request that the network had no ad for. */
const noFill = { code: 3, message: 'No fill' } as const;

/** The yellow "Test ad" mark, the same on both kinds of ad. */
const markStyle = {
  background: '#ffd600',
  color: '#000',
  font: '700 11px/1 Roboto, sans-serif',
  padding: '3px 5px',
  borderRadius: '2px',
  letterSpacing: '0.5px',
} as const;

type Emit = (name: AdEventName, args?: AdEvent['args']) => void;

class EmulatedInterstitial implements InterstitialAd {
  readonly id: number;
  private timer: TimerHandle | null = null;
  private overlay: HTMLElement | null = null;
  private stopWatchingClose: (() => void) | null = null;
  private disposed = false;
  private status: EmulatedInterstitialStatus = 'idle';

  constructor(
    readonly unitId: string,
    private readonly listener: AdEventListener,
    private readonly sdk: EmulatedAdSdk,
  ) {
    const { network } = sdk;
    this.id = network.get().nextId;
    network.update((state) => ({
      ...state,
      nextId: state.nextId + 1,
      interstitials: [...state.interstitials, { id: this.id, unitId, status: 'idle' }],
    }));
  }

  load(): void {
    if (this.disposed || this.status === 'showing') return;
    this.cancelTimer();
    this.setStatus('loading');
    this.timer = this.sdk.clock.setTimeout(() => {
      this.timer = null;
      if (this.sdk.device.get().adFill) {
        this.setStatus('loaded');
        this.emit('AdmobAdEvent.loaded');
      } else {
        this.setStatus('failed');
        this.emit('AdmobAdEvent.failedToLoad', noFill);
      }
    }, this.sdk.timings.interstitialLoadMs);
  }

  show(): void {
    if (this.disposed || this.status !== 'loaded') return;
    this.setStatus('showing');
    this.overlay = this.drawOverlay();
    this.stopWatchingClose = this.sdk.network.subscribe((state) => {
      if (state.closeRequest === this.id) this.close();
    });
    this.later(() => {
      this.emit('AdmobAdEvent.opened');
      this.emit('AdmobAdEvent.impression');
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    this.takeDown();
    this.sdk.forget(this);
  }

  private close(): void {
    if (this.status !== 'showing') return;
    this.takeDown();
    this.setStatus('closed');
    this.later(() => this.emit('AdmobAdEvent.closed'));
  }

  private takeDown(): void {
    this.stopWatchingClose?.();
    this.stopWatchingClose = null;
    this.overlay?.remove();
    this.overlay = null;
    const { network } = this.sdk;
    if (network.get().closeRequest === this.id) {
      network.update((state) => ({ ...state, closeRequest: null }));
    }
  }

  private drawOverlay(): HTMLElement {
    const document = this.sdk.document;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test ad');
    overlay.dataset.testAd = 'interstitial';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;' +
      'background:#263238;color:#fff;font-family:Roboto,sans-serif;';

    const bar = document.createElement('div');
    bar.style.cssText =
      'display:flex;align-items:center;justify-content:space-between;padding:12px;' +
      'padding-top:calc(12px + env(safe-area-inset-top));';
    const mark = document.createElement('span');
    mark.textContent = 'Test ad';
    Object.assign(mark.style, markStyle);
    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '✕';
    close.style.cssText =
      'width:40px;height:40px;border-radius:50%;border:0;background:rgba(255,255,255,0.2);' +
      'color:#fff;font-size:20px;cursor:pointer;';
    close.addEventListener('click', () => this.close());
    bar.append(mark, close);

    const body = document.createElement('button');
    body.type = 'button';
    body.style.cssText =
      'flex:1;margin:0 24px 48px;border:2px dashed rgba(255,255,255,0.5);border-radius:8px;' +
      'background:#37474f;color:#fff;font:inherit;cursor:pointer;display:flex;' +
      'flex-direction:column;align-items:center;justify-content:center;gap:12px;';
    const title = document.createElement('strong');
    title.textContent = 'Test interstitial';
    title.style.fontSize = '24px';
    const unit = document.createElement('span');
    unit.textContent = this.unitId;
    unit.style.cssText = 'font-size:12px;opacity:0.7;';
    const hint = document.createElement('span');
    hint.textContent = "Tap to visit the advertiser's page";
    body.append(title, unit, hint);
    body.addEventListener('click', () => {
      this.emit('AdmobAdEvent.clicked');
      this.emit('AdmobAdEvent.leftApplication');
    });

    overlay.append(bar, body);
    document.body.append(overlay);
    close.focus();
    return overlay;
  }

  private setStatus(status: EmulatedInterstitialStatus): void {
    this.status = status;
    this.sdk.network.update((state) => ({
      ...state,
      interstitials: state.interstitials.map((ad) => (ad.id === this.id ? { ...ad, status } : ad)),
    }));
  }

  private later(action: () => void): void {
    this.sdk.clock.setTimeout(action, 0);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.sdk.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private emit: Emit = (name, args = null) => {
    if (this.disposed) return;
    this.sdk.record('interstitial', this.unitId, name, args);
    this.listener({ name, args });
  };
}

/** The test ad network of the emulated device, on its device store (ad fill) and network. */
export class EmulatedAdSdk implements AdSdk {
  readonly BannerView: ComponentType<BannerViewProps>;

  private readonly live = new Set<EmulatedInterstitial>();

  constructor(
    readonly device: DeviceStore,
    readonly network: AdNetworkStore,
    readonly clock: Clock,
    readonly document: Document = window.document,
    readonly timings: EmulatedAdTimings = defaultAdTimings,
  ) {
    this.BannerView = testBannerView(this);
    // An app that goes away (a restart) takes its ads with it, so the panel lists no ghosts.
    document.defaultView?.addEventListener('pagehide', () => {
      for (const ad of [...this.live]) ad.dispose();
    });
  }

  /** Test ads are the same for personalised and non-personalised requests. */
  createInterstitial(
    unitId: string,
    listener: AdEventListener,
    _options: InterstitialOptions,
  ): InterstitialAd {
    const ad = new EmulatedInterstitial(unitId, listener, this);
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

/** The SDK's banner sits above every layer of the app but under its own interstitial. */
const testBannerZIndex = 2147483646;

/** Where the banner's box is in the window, and the page it is on. */
interface BoxOnScreen {
  readonly left: number;
  readonly top: number;
  readonly body: HTMLElement;
}

/** Frames a box may stand still after a change before the banner stops following it by frame. */
const settleFrames = 3;

/** The box's place, or null while it cannot be seen. */
function boxOnScreen(box: HTMLElement): BoxOnScreen | null {
  const view = box.ownerDocument.defaultView;
  if (!view || !isShown(box)) return null;
  const rect = box.getBoundingClientRect();
  const offScreen =
    rect.bottom <= 0 ||
    rect.right <= 0 ||
    rect.top >= view.innerHeight ||
    rect.left >= view.innerWidth;
  return offScreen ? null : { left: rect.left, top: rect.top, body: box.ownerDocument.body };
}

const samePlace = (a: BoxOnScreen | null, b: BoxOnScreen | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top);

/**
 * Follows the box as the SDK follows the view it was given: through layout changes, scrolling,
 * resizing and the page's animations, which move the box without any event of its own, so the
 * box is read every frame from each such change until it has come to rest.
 */
function useBoxOnScreen(box: RefObject<HTMLElement | null>): BoxOnScreen | null {
  const [place, setPlace] = useState<BoxOnScreen | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const view = element?.ownerDocument.defaultView;
    if (!element || !view) return;
    let last: BoxOnScreen | null = null;
    let quiet = 0;
    let frame: number | null = null;
    const measure = () => {
      const next = boxOnScreen(element);
      if (samePlace(next, last)) {
        quiet++;
        return;
      }
      quiet = 0;
      last = next;
      setPlace(next);
    };
    const follow = () => {
      measure();
      frame = quiet < settleFrames ? view.requestAnimationFrame(follow) : null;
    };
    const wake = () => {
      quiet = 0;
      frame ??= view.requestAnimationFrame(follow);
    };
    measure();
    const resizes =
      typeof view.ResizeObserver === 'function' ? new view.ResizeObserver(wake) : null;
    resizes?.observe(element);
    // Scrolling and the page's animations move the box as well, without a change of its own.
    const unobserve = observeLayout(view, wake, [
      'scroll',
      'resize',
      'animationstart',
      'animationend',
      'transitionstart',
      'transitionend',
    ]);
    return () => {
      if (frame !== null) view.cancelAnimationFrame(frame);
      resizes?.disconnect();
      unobserve();
    };
  }, [box]);
  return place;
}

function testBannerView(sdk: EmulatedAdSdk): ComponentType<BannerViewProps> {
  return function TestBanner({ unitId, size, onEvent }: BannerViewProps) {
    const listener = useRef(onEvent);
    useEffect(() => {
      listener.current = onEvent;
    });
    // The outcome belongs to one request: a new unit or size starts loading again.
    const request = `${unitId} ${size}`;
    const [outcome, setOutcome] = useState<{ request: string; filled: boolean } | null>(null);
    const filled = outcome?.request === request ? outcome.filled : null;

    useEffect(() => {
      const emit: Emit = (name, args = null) => {
        sdk.record('banner', unitId, name, args);
        listener.current?.({ name, args });
      };
      const timer = sdk.clock.setTimeout(() => {
        const fill = sdk.device.get().adFill;
        setOutcome({ request, filled: fill });
        if (fill) {
          emit('AdmobAdEvent.loaded');
          emit('AdmobAdEvent.impression');
        } else {
          emit('AdmobAdEvent.failedToLoad', noFill);
        }
      }, sdk.timings.bannerLoadMs);
      return () => sdk.clock.clearTimeout(timer);
    }, [request, unitId]);

    const box = useRef<HTMLDivElement>(null);
    const place = useBoxOnScreen(box);
    const { width, height } = bannerDimensions[size];
    const click = () => {
      for (const name of [
        'AdmobAdEvent.clicked',
        'AdmobAdEvent.opened',
        'AdmobAdEvent.leftApplication',
        'AdmobAdEvent.closed',
      ] as const) {
        sdk.record('banner', unitId, name, null);
        listener.current?.({ name, args: null });
      }
    };
    // As on a phone, the box only keeps the place free: the banner is drawn over the page, so
    // whatever the app lays over the box is hidden beneath it.
    const banner = (place: BoxOnScreen) => (
      <div
        data-test-ad="banner"
        data-unit-id={unitId}
        style={{
          position: 'fixed',
          left: place.left,
          top: place.top,
          width,
          height,
          zIndex: testBannerZIndex,
        }}
      >
        {filled && (
          <button
            type="button"
            onClick={click}
            style={{
              width,
              height,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 10px',
              border: '1px solid #90a4ae',
              background: '#eceff1',
              color: '#263238',
              font: '14px Roboto, sans-serif',
              cursor: 'pointer',
            }}
          >
            <span style={markStyle}>Test ad</span>
            <span>Velmora test banner</span>
          </button>
        )}
      </div>
    );
    return (
      <div ref={box} style={{ width, height, flex: 'none' }}>
        {place && createPortal(banner(place), place.body)}
      </div>
    );
  };
}
