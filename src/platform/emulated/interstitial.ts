/**
 * The emulated device's test interstitial: it loads after a moment or fails with "No fill",
 * covers the app with a marked page and a close button while shown, and closes on that button
 * or at the control panel's request, each step listed in the network for the panel.
 */
import type { TimerHandle } from '../clock';
import type { AppLifecycle } from '../lifecycle';
import type { AdEventListener, InterstitialAd, InterstitialOptions } from '../ads';
import { markStyle, noFill, type Emit, type TestAdHost } from './ad';
import { type EmulatedInterstitialStatus } from './ad-network';

export interface InterstitialHost extends TestAdHost {
  /** Drops a disposed ad from the network's list. */
  forget(ad: EmulatedInterstitial): void;
  /** The phone's back key, which a shown ad takes, as the real SDK's ad activity does. */
  readonly lifecycle: AppLifecycle | null;
}

/**
 * The status goes from idle to loading, then to loaded or failed; only a loaded ad can be shown,
 * and a shown one ends as closed. The private field decides which calls are accepted, and
 * setStatus copies each change into the network's list.
 */
export class EmulatedInterstitial implements InterstitialAd {
  readonly id: number;
  private timer: TimerHandle | null = null;
  private overlay: HTMLElement | null = null;
  /**
   * This and releaseBack are set by show and emptied by takeDown, so they hold something only
   * while the ad is up.
   */
  private stopWatchingClose: (() => void) | null = null;
  private releaseBack: (() => void) | null = null;
  private disposed = false;
  private status: EmulatedInterstitialStatus = 'idle';

  constructor(
    readonly unitId: string,
    private readonly listener: AdEventListener,
    private readonly sdk: InterstitialHost,
    private readonly options: InterstitialOptions,
  ) {
    const { network } = sdk;
    // Reading the id and raising nextId happen in one synchronous run, so two ads cannot share a
    // number: with nextId at 4, this ad becomes 4 and the next one 5.
    this.id = network.get().nextId;
    network.update((state) => ({
      ...state,
      nextId: state.nextId + 1,
      interstitials: [...state.interstitials, { id: this.id, unitId, status: 'idle' }],
    }));
  }

  /**
   * A repeated call while loading restarts the wait, so only the latest request reports a result.
   * An ad already loaded, failed or closed goes back to loading.
   */
  load(): void {
    if (this.disposed || this.status === 'showing') return;
    this.cancelTimer();
    this.setStatus('loading');
    this.sdk.recordRequest('interstitial', this.unitId, this.options.nonPersonalized);
    this.timer = this.sdk.clock.setTimeout(() => {
      this.timer = null;
      // Read when the wait ends, so a switch flipped during loading still decides the outcome.
      if (this.sdk.device.get().adFill) {
        // The status changes before the event, so a listener that calls show at once finds the ad
        // loaded.
        this.setStatus('loaded');
        this.emit('AdmobAdEvent.loaded');
      } else {
        this.setStatus('failed');
        this.emit('AdmobAdEvent.failedToLoad', noFill);
      }
    }, this.sdk.timings.interstitialLoadMs);
  }

  /**
   * Does nothing unless a load has succeeded since the last showing; a closed ad needs another
   * load first.
   */
  show(): void {
    if (this.disposed || this.status !== 'loaded') return;
    this.setStatus('showing');
    this.overlay = this.drawOverlay();
    this.stopWatchingClose = this.sdk.network.subscribe((state) => {
      if (state.closeRequest === this.id) this.close();
    });
    this.takeBack();
    // Put off to a timer so that show has returned before the listener hears of it.
    this.later(() => {
      this.emit('AdmobAdEvent.opened');
      this.emit('AdmobAdEvent.impression');
    });
  }

  /**
   * Marks the ad disposed first, so events still waiting in a timer are dropped by emit. An ad
   * disposed while shown disappears without a closed event.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    this.takeDown();
    this.sdk.forget(this);
  }

  /**
   * The button, the back key, the browser's back and the panel all end here; the status check lets
   * only the first of them report the closing.
   */
  private close(): void {
    if (this.status !== 'showing') return;
    this.takeDown();
    this.setStatus('closed');
    this.later(() => this.emit('AdmobAdEvent.closed'));
  }

  /**
   * While shown, the ad is what back closes, both the phone's key and the browser's own back,
   * which stands in for it on the emulated device. The browser has already moved back by the
   * time it tells: the entry goes back where it was, and the app never sees that move.
   */
  private takeBack(): void {
    const window = this.sdk.document.defaultView;
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window?.history.forward();
      this.close();
    };
    window?.addEventListener('popstate', onPop, { capture: true });
    const releaseKey = this.sdk.lifecycle?.onBackButton(() => (this.close(), true));
    this.releaseBack = () => {
      // The capture flag is part of what identifies a listener, so it has to match the one given
      // when adding it.
      window?.removeEventListener('popstate', onPop, { capture: true });
      releaseKey?.();
    };
  }

  /**
   * Also runs for an ad that was never shown, hence the optional calls. It stops watching the
   * network before resetting closeRequest, so that update does not call back into close.
   */
  private takeDown(): void {
    this.releaseBack?.();
    this.releaseBack = null;
    this.stopWatchingClose?.();
    this.stopWatchingClose = null;
    this.overlay?.remove();
    this.overlay = null;
    const { network } = this.sdk;
    // Clears only a request for this ad, leaving another's in place. Left standing, it would close
    // this ad again at the first network change after its next showing.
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
    // A tap reports both events at once and leaves the ad open.
    body.addEventListener('click', () => {
      this.emit('AdmobAdEvent.clicked');
      this.emit('AdmobAdEvent.leftApplication');
    });

    overlay.append(bar, body);
    document.body.append(overlay);
    // Focus works only once the overlay is in the document, so this follows the append.
    close.focus();
    return overlay;
  }

  /**
   * Replaces the matching entry with a copy and keeps the other entries as they are; an id no
   * longer listed changes none of them.
   */
  private setStatus(status: EmulatedInterstitialStatus): void {
    this.status = status;
    this.sdk.network.update((state) => ({
      ...state,
      interstitials: state.interstitials.map((ad) => (ad.id === this.id ? { ...ad, status } : ad)),
    }));
  }

  /**
   * The handle is not kept, so cancelTimer cannot stop these actions; the disposed check in emit
   * covers them instead.
   */
  private later(action: () => void): void {
    this.sdk.clock.setTimeout(action, 0);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.sdk.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Records the event before telling the listener, so the record comes ahead of anything the
   * listener sets off.
   */
  private emit: Emit = (name, args = null) => {
    if (this.disposed) return;
    this.sdk.record('interstitial', this.unitId, name, args);
    this.listener({ name, args });
  };
}
