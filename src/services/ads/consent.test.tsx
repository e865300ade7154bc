/*
 * Follows ads from a consent answer to the requests that go out. `setUp` wires a real gate, banner
 * manager and ads set-up to a fake phone and draws one banner; the gate's terms then reach both
 * kinds of ad, and `requests` lists what the fake received. The fake consent tool holds its calls,
 * so a test starts a call on the gate, sends an answer with `reply` and awaits the call last.
 * Awaiting it before the reply would hang.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Activity, AppConfig } from '../../core';
import type { ConsentInfo } from '../../platform';
import { AdsManager } from './ads-manager';
import { BannerManager } from './banner-manager';
import { AdConsentGate } from './consent';
import { setUpAdsAndAnalytics } from './set-up';
import {
  FakeHttpClient,
  createFakePlatform,
  settleTimers,
  type FakeAdConsent,
  type FakePlatform,
} from '../../testing';

const interstitialId = 'ca-app-pub-1111111111111111/1111111111';
const bannerId = 'ca-app-pub-3333333333333333/3333333333';

/** The fields the set-up reads; the rest of the configuration plays no part here. */
const config = {
  interstitialUnits: [{ adUnitId: interstitialId }],
  bannerUnits: [{ adUnitId: bannerId }],
  defaultInterstitialGapMs: 120_000,
  analytics: {
    serverBase: 'https://stats.example.org',
    appKey: '6f1c2b9e-3d4a-4e7b-9c21-8a5f0d3e7b14',
    signatureKey: 'secret01',
    enabled: true,
  },
} as unknown as AppConfig;

const banneredActivity = {
  route: '/audioplayer',
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
} as unknown as Activity;

const required: ConsentInfo = {
  status: 'required',
  canRequestAds: false,
  privacyOptionsRequired: true,
  personalisedAds: false,
};
const consented: ConsentInfo = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired: true,
  personalisedAds: true,
};
/**
 * A refusal still allows ads: `canRequestAds` stays true, and `personalisedAds: false` becomes the
 * terms `nonPersonalized: true`. Its status is `obtained`, so `gather` does not show the form for
 * it.
 */
const refused: ConsentInfo = { ...consented, personalisedAds: false };
const notRequired: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
  personalisedAds: true,
};

async function setUp(apiLevel = 34) {
  const phone: FakePlatform = createFakePlatform();
  phone.device.answer = { androidApiLevel: apiLevel, androidRelease: String(apiLevel) };
  phone.http.answer('https://stats.example.org/v3/ping/', FakeHttpClient.text(200, '{}'));
  const consent = phone.ads.consent;
  consent.holding = true;
  const lines: string[] = [];
  const gate = new AdConsentGate((line) => lines.push(line));
  const banners = new BannerManager(
    () => 0,
    () => {},
  );
  const interstitials = await setUpAdsAndAnalytics(config, phone, {
    ads: new AdsManager(),
    banners,
    consent: gate,
    log: () => {},
  });
  // Has to follow the set-up: before the units and the view factory are in place `bannerFor`
  // returns null, and the banner would be missing from the requests.
  const banner = render(banners.bannerFor(banneredActivity));
  /** Every ad request so far, as "kind npa". */
  const requests = () => [
    ...phone.ads.interstitials.map((ad) => `interstitial ${ad.options.nonPersonalized}`),
    ...phone.ads.banners.map((props) => `banner ${props.nonPersonalized}`),
  ];
  return { phone, consent, gate, interstitials, banner, requests, lines };
}

/** Lets the gate's awaited answers run, and React draw what they changed. */
const settle = () => act(() => settleTimers());

/** The consent tool answers its oldest waiting call. */
const reply = (consent: FakeAdConsent, result: ConsentInfo | Error) =>
  act(async () => {
    consent.answer(result);
    await settleTimers();
  });

describe('ads wait for consent', () => {
  it('requests no ad until the person has answered the form, then with their answer', async () => {
    const { consent, gate, interstitials, banner, requests } = await setUp();
    // The unit already counts as loading although no request has gone out; the load waits for the
    // gate's terms.
    expect(interstitials!.units[0]).toMatchObject({ loading: true, loaded: false });
    expect(requests()).toEqual([]);
    // The banner's place is kept while it waits.
    expect(banner.container.firstElementChild).toHaveStyle({ width: '320px', height: '50px' });

    const gathered = gate.gather();
    await settle();
    expect(consent.calls).toEqual(['requestInfo']);
    await reply(consent, required);
    await settle();
    expect(consent.calls).toEqual(['requestInfo', 'showFormIfRequired']);
    expect(requests()).toEqual([]);

    await reply(consent, refused);
    await gathered;
    await settle();
    expect(requests()).toEqual(['interstitial true', 'banner true']);
    expect(gate.terms).toEqual({ nonPersonalized: true });
  });

  // What the tool answers (in call order) → the calls made, the requests that follow.
  it.each<[string, (ConsentInfo | Error)[], string[], string[]]>([
    ['no one to ask', [notRequired], ['requestInfo'], ['interstitial false', 'banner false']],
    [
      'a consent',
      [required, consented],
      ['requestInfo', 'showFormIfRequired'],
      ['interstitial false', 'banner false'],
    ],
    ['a refusal stored before', [refused], ['requestInfo'], ['interstitial true', 'banner true']],
    [
      'no consent information (offline)',
      [new Error('Network error')],
      ['requestInfo'],
      ['interstitial true', 'banner true'],
    ],
    [
      'a form that fails to load',
      [required, new Error('Form unavailable')],
      ['requestInfo', 'showFormIfRequired'],
      ['interstitial true', 'banner true'],
    ],
    [
      'a tool that allows no ad',
      [required, { ...required, status: 'unknown' }],
      ['requestInfo', 'showFormIfRequired'],
      [],
    ],
  ])('after %s', async (_case, answers, calls, requested) => {
    const { consent, gate, requests } = await setUp();
    const gathered = gate.gather();
    // The answers are sent in the order of the tool's calls: settling first lets `gather` reach
    // the call that the next answer is for, such as the form after `required`.
    for (const answer of answers) {
      await settle();
      await reply(consent, answer);
    }
    await gathered;
    await settle();
    // The form is shown for the status `required` alone. A thrown error ends in terms with
    // `nonPersonalized: true`, so requests go out, whereas an answer with `canRequestAds: false`
    // sets no terms and the list stays empty.
    expect(consent.calls).toEqual(calls);
    expect(requests()).toEqual(requested);
  });

  it('asks nothing and requests nothing below API level 20', async () => {
    const { consent, gate, requests } = await setUp(19);
    // Awaited without a reply: with a tool attached, the held `requestInfo` would keep this
    // pending, so its return shows that the gate has no tool to ask at this level.
    await gate.gather();
    expect(consent.calls).toEqual([]);
    expect(requests()).toEqual([]);
  });
});

describe('privacy options', () => {
  async function consentedApp() {
    const app = await setUp();
    const gathered = app.gate.gather();
    await settle();
    await reply(app.consent, consented);
    await gathered;
    await settle();
    return app;
  }

  it('applies a new refusal to the waiting interstitial and the banner', async () => {
    const { consent, gate, phone, interstitials, requests } = await consentedApp();
    // The ad is made ready first, so the test covers an interstitial already loaded under the old
    // terms and not just one still on its way.
    phone.ads.interstitials[0]!.emit('AdmobAdEvent.loaded');
    expect(interstitials!.units[0]!.loaded).toBe(true);

    const shown = gate.showPrivacyOptions();
    await settle();
    await reply(consent, refused);
    expect(await shown).toBe('shown');
    await settle();

    expect(consent.calls.at(-1)).toBe('showPrivacyOptions');
    // Grouped by kind, not by time: in each pair the first request is from the consent and the
    // second from the refusal. `apply` tells its listeners because the flag went from false to
    // true; the same terms again would request nothing.
    expect(requests()).toEqual([
      'interstitial false',
      'interstitial true',
      'banner false',
      'banner true',
    ]);
    expect(phone.ads.interstitials[0]!.disposed).toBe(true);
    expect(interstitials!.units[0]).toMatchObject({ loading: true, loaded: false });
  });

  it('answers "notRequired" where no one is asked, and "failed" when the form fails', async () => {
    const outside = await setUp();
    const gathered = outside.gate.gather();
    await settle();
    await reply(outside.consent, notRequired);
    await gathered;
    // `notRequired` left the privacy options off, so the gate answers by itself; the call list
    // still holds just the first `requestInfo`.
    expect(await outside.gate.showPrivacyOptions()).toBe('notRequired');
    expect(outside.consent.calls).toEqual(['requestInfo']);

    const { consent, gate, requests } = await consentedApp();
    const shown = gate.showPrivacyOptions();
    await settle();
    await reply(consent, new Error('Form unavailable'));
    expect(await shown).toBe('failed');
    // A failure here keeps the terms of the earlier consent and requests nothing new, unlike a
    // failure in `gather`, which falls back to non-personalised ads.
    expect(requests()).toEqual(['interstitial false', 'banner false']);
  });
});
