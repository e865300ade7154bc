/**
 * The Android banner on the app's side: the box a screen keeps free, and which of the boxes
 * gets the plugin's one native banner. Only `capacitor.ts` may import the plugin, so the banner
 * reaches it through the calls that file hands in.
 */
import { createElement, useEffect, useRef, type ComponentType } from 'react';
import { isShown, observeLayout } from './banner-box';
import {
  bannerDimensions,
  type AdEvent,
  type AdEventListener,
  type AdEventName,
  type BannerViewProps,
} from './definitions';
import { errorArgs } from './native-ad-errors';

/** The plugin's banner calls, made once it is initialised. */
export interface NativeBannerCalls {
  /** Shows the slot's unit at the bottom, `margin` pixels above the window's bottom edge. */
  show(slot: BannerSlot, margin: number): Promise<void>;
  remove(): Promise<void>;
}

export interface BannerSlot {
  readonly element: HTMLElement;
  readonly unitId: string;
  readonly nonPersonalized: boolean;
  readonly listener: AdEventListener;
}

/**
 * The plugin draws one banner. Covered screens stay mounted, so several banner boxes may exist:
 * the newest one on screen gets the native banner, placed over it, and none while none shows.
 */
export class BannerPlacement {
  private slots: BannerSlot[] = [];
  private placed: { slot: BannerSlot; margin: number } | null = null;
  private frame: number | null = null;
  private unobserve: (() => void) | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly calls: NativeBannerCalls) {}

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
  dispatch(name: AdEventName, args: AdEvent['args']): void {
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
        if (placed) await this.calls.remove();
        if (slot) await this.calls.show(slot, margin);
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

export function nativeBannerView(banners: BannerPlacement): ComponentType<BannerViewProps> {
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
