/*
 * Drives the emulated test ads through a fake clock, from the load request to the last event, and
 * checks three places against each other: the events the app's listener gets, what stands in the
 * DOM, and what the network store lists for the panel. Interstitials are made directly by the SDK,
 * while banners are rendered as React components whose drawing is looked up in the whole document.
 * Time moves only when a test advances the clock, except in the test of a moving box, which waits
 * in real time. The last group covers the plain web SDK, which has no ads to give.
 */
import { createTheme } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, FakeLifecycle, settleTimers } from '../../testing';
import { WebAdSdk, type AdEvent, type AdEventName, type InterstitialAd } from '../ads';
import { createAdNetworkStore, requestInterstitialClose, shownInterstitial } from './ad-network';
import { EmulatedAdSdk } from './ads';
import { createDeviceStore, defaultDeviceState } from './device-state';

const unitId = 'ca-app-pub-4821937065128834/6203817459';

// An ad left on screen by one test must not cover the next.
const created: InterstitialAd[] = [];
// `splice(0)` empties the list while handing over its ads, so none is carried into the next test.
// One test disposes its ad itself, so `dispose` has to bear a second call.
afterEach(() => {
  for (const ad of created.splice(0)) ad.dispose();
});

/**
 * Builds an SDK on stores and a clock of its own, so no state is shared between tests. `names`
 * strips the common prefix: "AdmobAdEvent.loaded" reads as "loaded".
 */
function setUp(adFill = true) {
  const device = createDeviceStore({ ...defaultDeviceState, adFill });
  const network = createAdNetworkStore();
  const clock = new FakeClock();
  const sdk = new EmulatedAdSdk(device, network, clock);
  const events: AdEvent[] = [];
  const names = () => events.map((event) => event.name.replace('AdmobAdEvent.', ''));
  const ad = sdk.createInterstitial(unitId, (event) => events.push(event), {
    nonPersonalized: false,
  });
  created.push(ad);
  // Timers that fire here can change what React has drawn; `act` applies those updates before the
  // next assertion.
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { device, network, clock, sdk, ad, events, names, advance };
}

/**
 * The query gives null when no ad is shown, where a `getByRole` would throw, so it serves for both
 * presence and absence.
 */
const testAd = () => screen.queryByRole('dialog', { name: 'Test ad' });

describe('emulated test interstitial', () => {
  it('loads after a moment, shows full screen marked as a test ad, and closes with "Close"', async () => {
    const { ad, names, advance, network } = setUp();
    ad.load();
    // The default load time is 800 ms: at 799 nothing may be reported yet, and the one further
    // millisecond below completes the load.
    advance(799);
    expect(names()).toEqual([]);
    expect(network.get().interstitials).toMatchObject([{ unitId, status: 'loading' }]);
    advance(1);
    expect(names()).toEqual(['loaded']);

    ad.show();
    const shown = testAd()!;
    expect(within(shown).getByText('Test ad')).toBeVisible();
    expect(shownInterstitial(network.get())).toMatchObject({ unitId, status: 'showing' });
    // The ad is on screen as soon as `show` returns, but its events come through the clock;
    // advancing by 0 delivers those already due.
    advance(0);
    expect(names()).toEqual(['loaded', 'opened', 'impression']);

    await userEvent.click(within(shown).getByText('Test interstitial'));
    await userEvent.click(within(shown).getByRole('button', { name: 'Close' }));
    advance(0);
    expect(testAd()).toBeNull();
    expect(names()).toEqual([
      'loaded',
      'opened',
      'impression',
      'clicked',
      'leftApplication',
      'closed',
    ]);
    expect(shownInterstitial(network.get())).toBeNull();
  });

  it('fails to load with "No fill" while ad fill is off, and then shows nothing', () => {
    const { ad, events, advance } = setUp(false);
    ad.load();
    advance(800);
    expect(events).toEqual([
      { name: 'AdmobAdEvent.failedToLoad', args: { code: 3, message: 'No fill' } },
    ]);
    // An ad that failed to load has nothing to show, so this call must add neither a dialog nor a
    // second event.
    ad.show();
    advance(0);
    expect(testAd()).toBeNull();
    expect(events).toHaveLength(1);
  });

  it('closes when the control panel closes it', () => {
    const { ad, names, advance, network } = setUp();
    ad.load();
    advance(800);
    ad.show();
    advance(0);
    // The panel only writes the shown ad's id to `closeRequest`; the ad has to notice it in the
    // store, close itself and clear the request.
    act(() => requestInterstitialClose(network));
    advance(0);
    expect(testAd()).toBeNull();
    expect(names().at(-1)).toBe('closed');
    expect(network.get().closeRequest).toBeNull();
  });

  it.each(["the phone's back key", "the browser's back"])(
    'takes %s while shown, closes, and gives it up once closed',
    (press) => {
      const lifecycle = new FakeLifecycle();
      // Both app handlers are registered before the ad exists, so the ad must get ahead of
      // listeners older than its own.
      const appHandler = vi.fn(() => true);
      lifecycle.onBackButton(appHandler);
      const appPops = vi.fn();
      window.addEventListener('popstate', appPops);
      const device = createDeviceStore(defaultDeviceState);
      const sdk = new EmulatedAdSdk(device, createAdNetworkStore(), new FakeClock(), { lifecycle });
      const names: string[] = [];
      const ad = sdk.createInterstitial(unitId, (event) => names.push(event.name), {
        nonPersonalized: false,
      });
      created.push(ad);
      // The clock was created inside the constructor call, so it is read back from the SDK.
      const clock = sdk.clock as FakeClock;
      const back = () =>
        press.startsWith('the phone')
          ? lifecycle.pressBack()
          : window.dispatchEvent(new PopStateEvent('popstate'));
      ad.load();
      act(() => clock.advance(800));
      ad.show();
      expect(testAd()).not.toBeNull();
      act(() => {
        back();
      });
      act(() => clock.advance(0));
      expect(testAd()).toBeNull();
      expect(names.at(-1)).toBe('AdmobAdEvent.closed');
      // The app never saw the press the ad took.
      expect(appHandler).not.toHaveBeenCalled();
      expect(appPops).not.toHaveBeenCalled();
      // With the ad closed, the same press must reach the app again.
      back();
      // Each row presses one kind of back, so one mock counts 1 and the other 0; the sum lets both
      // rows share the assertion.
      expect(appHandler.mock.calls.length + appPops.mock.calls.length).toBe(1);
      window.removeEventListener('popstate', appPops);
    },
  );

  it('reports nothing once disposed, leaves the screen and the network list', () => {
    const { ad, events, advance, network } = setUp();
    ad.load();
    advance(800);
    ad.show();
    // Disposed before the clock moves, the ad still has "opened" and "impression" pending; neither
    // may reach the listener, which leaves "loaded" alone.
    ad.dispose();
    advance(1000);
    expect(events.map((event) => event.name)).toEqual(['AdmobAdEvent.loaded']);
    expect(testAd()).toBeNull();
    expect(network.get().interstitials).toEqual([]);
  });

  it('lists every event in the network for the panel, newest first', () => {
    const { ad, advance, network } = setUp();
    ad.load();
    advance(800);
    ad.show();
    advance(0);
    expect(network.get().events.map((event) => [event.format, event.name])).toEqual([
      ['interstitial', 'AdmobAdEvent.impression'],
      ['interstitial', 'AdmobAdEvent.opened'],
      ['interstitial', 'AdmobAdEvent.loaded'],
    ]);
  });
});

describe('emulated test banner', () => {
  // The test DOM lays nothing out: the banner's box stands wherever a test puts it.
  let boxRect: DOMRect;
  // The mock reads `boxRect` at each call, so a test moves the box by assigning a new rectangle.
  // Every element reports this same rectangle.
  beforeEach(() => {
    boxRect = new DOMRect(35, 700, 320, 50);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => boxRect);
  });

  // `box` is the space the component keeps in the page, and `drawn` finds the visible banner,
  // which is not inside that box. `banner` builds the element anew, so that a test can redraw it
  // with another listener.
  function drawBanner(adFill: boolean) {
    const { sdk, advance, network } = setUp(adFill);
    const events: AdEventName[] = [];
    const banner = (listener: (event: AdEvent) => void) => (
      <sdk.BannerView unitId={unitId} size="BANNER" nonPersonalized={false} onEvent={listener} />
    );
    const view = render(banner((event) => events.push(event.name)));
    const box = view.container.firstElementChild as HTMLElement;
    const drawn = () => document.querySelector<HTMLElement>('[data-test-ad="banner"]');
    return { view, banner, events, advance, network, box, drawn };
  }

  it('is a marked 320 × 50 test banner that reports its events, and clicks', async () => {
    const { view, events, advance, banner, network, box, drawn } = drawBanner(true);
    expect(box.style.width).toBe('320px');
    expect(box.style.height).toBe('50px');
    expect(drawn()).toHaveAttribute('data-unit-id', unitId);
    // The banner's element is already there during the load, but without the mark: that comes with
    // the ad after 300 ms.
    expect(screen.queryByText('Test ad')).toBeNull();
    advance(300);
    expect(screen.getByText('Test ad')).toBeVisible();
    expect(events).toEqual(['AdmobAdEvent.loaded', 'AdmobAdEvent.impression']);

    // A new listener on a redraw is not a new request.
    view.rerender(banner((event) => events.push(event.name)));
    advance(1000);
    expect(events).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: /Test ad/ }));
    // The first two entries are "loaded" and "impression", so the slice holds just what the click
    // caused.
    expect(events.slice(2)).toEqual([
      'AdmobAdEvent.clicked',
      'AdmobAdEvent.opened',
      'AdmobAdEvent.leftApplication',
      'AdmobAdEvent.closed',
    ]);
    expect(network.get().events[0]).toMatchObject({ format: 'banner', unitId });
  });

  it('is drawn over the page at its box, above every layer MUI draws, as the SDK draws it', () => {
    const { box, drawn, advance } = drawBanner(true);
    advance(300);
    const banner = drawn()!;
    expect(box).not.toContainElement(banner);
    expect(banner.parentElement).toBe(document.body);
    expect(banner.style).toMatchObject({
      position: 'fixed',
      left: '35px',
      top: '700px',
      width: '320px',
      height: '50px',
    });
    // With MUI's default theme the highest layer is the tooltip's, at 1500.
    const layers = Object.values(createTheme().zIndex);
    expect(Number(banner.style.zIndex)).toBeGreaterThan(Math.max(...layers));
  });

  // Each row changes the page in one way and names the `top` the banner must then have, or null
  // where it must not be drawn.
  it.each([
    {
      change: 'scrolls',
      move: () => {
        boxRect = new DOMRect(35, 420, 320, 50);
        window.dispatchEvent(new Event('scroll'));
      },
      top: '420px',
    },
    {
      change: 'is laid out again',
      move: (box: HTMLElement) => {
        boxRect = new DOMRect(10, 500, 320, 50);
        // The margin does not alter the mocked rectangle; the style change is what gives the
        // banner something to react to.
        box.style.marginTop = '1px';
      },
      top: '500px',
    },
    {
      change: 'leaves the bottom of the window',
      move: () => {
        // A box whose top equals the window's height starts just below the visible area, so no
        // part of it can be seen.
        boxRect = new DOMRect(35, window.innerHeight, 320, 50);
        window.dispatchEvent(new Event('resize'));
      },
      top: null,
    },
    {
      change: 'is hidden with its screen',
      move: (box: HTMLElement) => {
        // The rectangle stays at 700, and the style is set on the parent, so only the visibility
        // the box inherits tells that it is hidden.
        box.parentElement!.style.visibility = 'hidden';
      },
      top: null,
    },
  ])('follows its box when the page $change', async ({ move, top }) => {
    const { box, drawn } = drawBanner(true);
    expect(drawn()?.style.top).toBe('700px');
    // Past the frames it follows its own drawing for: the change alone must wake it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    move(box);
    await waitFor(() => expect(drawn()?.style.top ?? null).toBe(top));
  });

  it('goes with its box', () => {
    const { view, drawn } = drawBanner(true);
    expect(drawn()).not.toBeNull();
    // The drawing hangs under `body`, outside the rendered container, so it has to be removed
    // along with the component.
    view.unmount();
    expect(drawn()).toBeNull();
  });

  it('stays an empty box and reports "No fill" while ad fill is off', () => {
    const { events, advance, drawn } = drawBanner(false);
    advance(300);
    expect(drawn()).toBeEmptyDOMElement();
    expect(events).toEqual(['AdmobAdEvent.failedToLoad']);
  });
});

describe('web ads (no ad network)', () => {
  it('fails every interstitial load with a clear event and draws no banner', async () => {
    const sdk = new WebAdSdk();
    const events: AdEvent[] = [];
    const ad = sdk.createInterstitial(unitId, (event) => events.push(event));
    // Load and show together must yield one failure: `show` adds no event of its own.
    ad.load();
    ad.show();
    const bannerEvents: AdEvent[] = [];
    const view = render(
      <sdk.BannerView
        unitId={unitId}
        size="BANNER"
        nonPersonalized={false}
        onEvent={(event) => bannerEvents.push(event)}
      />,
    );
    // The failures are not reported at once, so pending timers must run before the lists are
    // compared.
    await act(() => settleTimers());
    const failure = {
      name: 'AdmobAdEvent.failedToLoad',
      args: { code: 0, message: 'No ad network in a web browser' },
    };
    expect(events).toEqual([failure]);
    expect(bannerEvents).toEqual([failure]);
    expect(view.container).toBeEmptyDOMElement();
  });
});
