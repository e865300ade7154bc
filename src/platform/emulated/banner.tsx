/**
 * The emulated device's test banner. As the SDK's banner is a view laid over the app, the test
 * banner is drawn over the page at the box the screen keeps free, follows that box wherever
 * the page moves it, and shows only while the box is on screen.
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
import { bannerDimensions, isShown, observeLayout, type BannerViewProps } from '../ads';
import { markStyle, noFill, type Emit, type TestAdHost } from './ad';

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

export function testBannerView(sdk: TestAdHost): ComponentType<BannerViewProps> {
  return function TestBanner({ unitId, size, nonPersonalized, onEvent }: BannerViewProps) {
    const listener = useRef(onEvent);
    useEffect(() => {
      listener.current = onEvent;
    });
    // The outcome belongs to one request: a new unit, size or consent starts loading again.
    const request = `${unitId} ${size} ${nonPersonalized}`;
    const [outcome, setOutcome] = useState<{ request: string; filled: boolean } | null>(null);
    const filled = outcome?.request === request ? outcome.filled : null;

    useEffect(() => {
      const emit: Emit = (name, args = null) => {
        sdk.record('banner', unitId, name, args);
        listener.current?.({ name, args });
      };
      sdk.recordRequest('banner', unitId, nonPersonalized);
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
    }, [request, unitId, nonPersonalized]);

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
