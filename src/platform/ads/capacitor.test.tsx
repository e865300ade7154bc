/*
 * Drives the Android ad adapter against a fake plugin that records each call and lets the test
 * send native events by hand. A typical test loads or shows something, waits for the pending calls
 * to settle, emits a plugin event and reads the events the adapter passed on. The waiting matters:
 * the adapter adds its listeners during its first ad call, and an event emitted earlier reaches
 * nobody. Consent calls take a different path, straight to the plugin, and the recorded calls
 * prove that they do not initialise it.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CapacitorAdSdk, type AdConsentPlugin, type AdMobPluginApi } from './capacitor';
import type { AdEvent } from './definitions';
import { settleTimers } from '../../testing';

type Listener = (info?: unknown) => void;
/**
 * Derived from the adapter's own view of the plugin, so it follows that type without an import
 * from the plugin's package.
 */
type AdmobConsentInfo = Awaited<ReturnType<AdMobPluginApi['requestConsentInfo']>>;

/** The plugin's JS contract, with its native side played by the test. */
class FakeAdMobPlugin {
  /**
   * Holds each call's name and, where there are any, its options, in the order made; the consent
   * tests compare the whole list.
   */
  readonly calls: [string, unknown?][] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  /**
   * When set, the matching call rejects but emits no event, which leaves the adapter to report the
   * failure from the rejection alone.
   */
  prepareFailure: Error | null = null;
  showFailure: Error | null = null;

  async initialize() {
    this.calls.push(['initialize']);
  }
  async prepareInterstitial(options: unknown) {
    this.calls.push(['prepareInterstitial', options]);
    if (this.prepareFailure) throw this.prepareFailure;
    return { adUnitId: (options as { adId: string }).adId };
  }
  async showInterstitial() {
    this.calls.push(['showInterstitial']);
    if (this.showFailure) throw this.showFailure;
  }
  async showBanner(options: unknown) {
    this.calls.push(['showBanner', options]);
  }
  async removeBanner() {
    this.calls.push(['removeBanner']);
  }
  /** What the consent tool answers, in the plugin's terms. */
  consentInfo = {
    status: 'REQUIRED',
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
  } as unknown as AdmobConsentInfo;
  async requestConsentInfo() {
    this.calls.push(['requestConsentInfo']);
    return this.consentInfo;
  }
  async showConsentForm() {
    this.calls.push(['showConsentForm']);
    return this.consentInfo;
  }
  async showPrivacyOptionsForm() {
    this.calls.push(['showPrivacyOptionsForm']);
  }
  /**
   * The listener is in the set as soon as this is called, and the answer is a handle with an
   * asynchronous `remove`, as the adapter's plugin type asks.
   */
  async addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }
  /**
   * Runs the listeners synchronously, so the adapter's events can be checked on the next line.
   * With no listener for the event it does nothing.
   */
  emit(event: string, info?: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(info);
  }
  named(name: string) {
    return this.calls.filter(([call]) => call === name);
  }
}

/**
 * The stored choice allows personalised ads unless a test passes another reader, which may also
 * reject.
 */
function setUp(stored: AdConsentPlugin['personalisedAds'] = async () => ({ personalised: true })) {
  const plugin = new FakeAdMobPlugin();
  const sdk = new CapacitorAdSdk(plugin, { personalisedAds: stored });
  const interstitial = (unitId: string) => {
    const events: AdEvent[] = [];
    const ad = sdk.createInterstitial(unitId, (event) => events.push(event), {
      nonPersonalized: false,
    });
    // `names` is a function because the list keeps growing: it is read afresh at each check.
    return { ad, events, names: () => events.map((event) => event.name) };
  };
  return { plugin, sdk, interstitial };
}

/**
 * Lets started plugin calls and the adapter's zero-delay timers finish. A rejected call and a
 * replaced ad are both reported from such a timer, so their events are missing until this has been
 * awaited.
 */
const settle = () => act(() => settleTimers());

describe('Android interstitials', () => {
  it('maps the plugin events onto the SDK names, initialising the plugin once', async () => {
    const { plugin, interstitial } = setUp();
    const { ad, names } = interstitial('unit-a');
    // The first load sets off a chain: initialise the plugin, add the listeners, then prepare the
    // ad.
    ad.load();
    await settle();
    expect(plugin.named('initialize')).toHaveLength(1);
    expect(plugin.named('prepareInterstitial')).toEqual([
      ['prepareInterstitial', { adId: 'unit-a', npa: false }],
    ]);

    // This must come before `show`, which returns without a plugin call unless the ad's state is
    // "loaded".
    plugin.emit('interstitialAdLoaded', { adUnitId: 'unit-a' });
    ad.show();
    await settle();
    expect(plugin.named('showInterstitial')).toHaveLength(1);
    plugin.emit('interstitialAdShowed');
    // The dismissal puts the ad back to idle; a load while it was still showing would be ignored.
    plugin.emit('interstitialAdDismissed');
    ad.load();
    await settle();
    plugin.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill' });

    expect(names()).toEqual([
      'AdmobAdEvent.loaded',
      'AdmobAdEvent.opened',
      'AdmobAdEvent.closed',
      'AdmobAdEvent.failedToLoad',
    ]);
    // The second load and the show reused the start that the first load made.
    expect(plugin.named('initialize')).toHaveLength(1);
  });

  it('ends a show that fails as a close carrying the error, so the waiting move goes on', async () => {
    const { plugin, interstitial } = setUp();
    const { ad, events } = interstitial('unit-a');
    ad.load();
    await settle();
    plugin.emit('interstitialAdLoaded');
    ad.show();
    await settle();
    // Heard only because the ad is in its "showing" state; the same event in another state is
    // dropped.
    plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'Ad already used' });
    expect(events.at(-1)).toEqual({
      name: 'AdmobAdEvent.closed',
      args: { code: 1, message: 'Ad already used' },
    });
  });

  it('reports a rejected call that the plugin did not report itself, once', async () => {
    const { plugin, interstitial } = setUp();
    // The code sits on the error object, and the expected arguments show that it is carried over
    // with the message.
    plugin.prepareFailure = Object.assign(new Error('not ready'), { code: 2 });
    const { ad, events } = interstitial('unit-a');
    ad.load();
    await settle();
    expect(events).toEqual([
      { name: 'AdmobAdEvent.failedToLoad', args: { code: 2, message: 'not ready' } },
    ]);
  });

  it('gives the one native slot to the ad that loads last, and stops a disposed ad', async () => {
    const { plugin, interstitial } = setUp();
    const first = interstitial('unit-a');
    const second = interstitial('unit-b');
    first.ad.load();
    await settle();
    plugin.emit('interstitialAdLoaded');
    // Taking the slot sets the first ad, which was loaded, back to idle and tells it from a timer
    // that its ad is gone.
    second.ad.load();
    await settle();
    expect(first.events.at(-1)).toMatchObject({ name: 'AdmobAdEvent.failedToLoad' });

    // Disposing frees the slot, so the loaded event that follows finds no owner: neither the
    // disposed ad nor the first one hears of it.
    second.ad.dispose();
    plugin.emit('interstitialAdLoaded');
    expect(second.events).toEqual([]);
    expect(first.events.map((event) => event.name)).toEqual([
      'AdmobAdEvent.loaded',
      'AdmobAdEvent.failedToLoad',
    ]);
  });
});

describe('Android banner', () => {
  it('shows the native banner at the box while it is on screen, and removes it after', async () => {
    const { plugin, sdk } = setUp();
    const events: AdEvent[] = [];
    const view = render(
      <div data-testid="route">
        <sdk.BannerView
          unitId="unit-banner"
          size="BANNER"
          nonPersonalized={false}
          onEvent={(event) => events.push(event)}
        />
      </div>,
    );
    const box = view.container.querySelector<HTMLElement>('[data-native-banner]')!;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    // The call waits for the plugin's start, so it comes after the render. Once it is recorded the
    // listeners are in place too, and the events below can be emitted.
    await waitFor(() => expect(plugin.named('showBanner')).toHaveLength(1));
    expect(plugin.named('showBanner')[0]![1]).toMatchObject({
      adId: 'unit-banner',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      npa: false,
    });
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdImpression');
    expect(events.map((event) => event.name)).toEqual([
      'AdmobAdEvent.loaded',
      'AdmobAdEvent.impression',
    ]);

    // A covered route hides its layer: the native banner goes with it, and comes back.
    const route = view.getByTestId('route');
    // Only the parent is changed, so the box has to notice that an ancestor hides it.
    route.style.visibility = 'hidden';
    await waitFor(() => expect(plugin.named('removeBanner')).toHaveLength(1));
    route.style.visibility = 'visible';
    await waitFor(() => expect(plugin.named('showBanner')).toHaveLength(2));

    // Leaving the screen has to remove the banner as well, which makes the second removal.
    view.unmount();
    await waitFor(() => expect(plugin.named('removeBanner')).toHaveLength(2));
  });

  it("lifts the native banner to its box's bottom edge and asks as the box asks", async () => {
    const { plugin, sdk } = setUp();
    const view = render(<sdk.BannerView unitId="unit-banner" size="BANNER" nonPersonalized />);
    const box = view.container.querySelector<HTMLElement>('[data-native-banner]')!;
    // Without layout the box has to be given a position. In a window 768 px high its bottom would
    // be at 712, and the margin asked for is the distance left below it, 768 - 712 = 56.
    box.getBoundingClientRect = () => ({ bottom: window.innerHeight - 56 }) as DOMRect;

    await waitFor(() => expect(plugin.named('showBanner')).toHaveLength(1));
    expect(plugin.named('showBanner')[0]![1]).toMatchObject({ margin: 56, npa: true });
    view.unmount();
  });
});

describe('Android consent', () => {
  it('asks the consent tool without starting the ad SDK, and reads the choice back', async () => {
    const { plugin, sdk } = setUp();
    expect(await sdk.consent.requestInfo()).toEqual({
      status: 'required',
      canRequestAds: false,
      privacyOptionsRequired: true,
      personalisedAds: true,
    });
    // The new answer leaves out whether a form is available, which the adapter does not read.
    plugin.consentInfo = {
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    } as unknown as AdmobConsentInfo;
    expect(await sdk.consent.showFormIfRequired()).toMatchObject({
      status: 'obtained',
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    // The complete list holds no `initialize`, so consent was settled without starting the ad SDK.
    expect(plugin.calls).toEqual([['requestConsentInfo'], ['showConsentForm']]);
  });

  it('answers the privacy options with the new choice, without asking the network', async () => {
    const { plugin, sdk } = setUp();
    await sdk.consent.showPrivacyOptions();
    // The second call is there for its answer, the consent status after the form.
    expect(plugin.calls).toEqual([['showPrivacyOptionsForm'], ['showConsentForm']]);
  });

  // In the second row the reader itself rejects; the request must still resolve, with the choice
  // taken as false.
  it.each([
    ['a refusal', async () => ({ personalised: false })],
    ['a choice that cannot be read', () => Promise.reject(new Error('not implemented'))],
  ])('counts %s as non-personalised', async (_case, stored) => {
    const { sdk } = setUp(stored);
    expect((await sdk.consent.requestInfo()).personalisedAds).toBe(false);
  });
});
