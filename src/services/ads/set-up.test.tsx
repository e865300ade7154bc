/*
 * Runs `setUpAdsAndAnalytics` against a fake platform and checks what it leaves behind: the
 * registered participants, the loaded units, the first ping and the banner views. The device
 * answer decides whether set-up stops, goes on or fails, and it is read before anything else is
 * touched. The banner tests then render what `bannerFor` returns and send SDK events back through
 * its props. The last test leaves the set-up out and measures how evenly `BannerManager` picks its
 * units.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Activity, AppConfig } from '../../core';
import { UnavailableError } from '../../platform';
import { analyticsClient } from '../analytics';
import { AdsManager } from './ads-manager';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import { setUpAdsAndAnalytics } from './set-up';
import { FakeHttpClient, createFakePlatform, type FakePlatform } from '../../testing';

const interstitialIds = [
  'ca-app-pub-1111111111111111/1111111111',
  'ca-app-pub-2222222222222222/2222222222',
];
const bannerIds = [
  'ca-app-pub-3333333333333333/3333333333',
  'ca-app-pub-4444444444444444/4444444444',
];

/** The fields the set-up reads; the rest of the configuration plays no part here. */
function config(units: { interstitials?: string[]; banners?: string[] } = {}): AppConfig {
  // `??` replaces only an absent list, so `config({ interstitials: [] })` really yields no
  // interstitial units instead of the defaults.
  return {
    interstitialUnits: (units.interstitials ?? interstitialIds).map((adUnitId) => ({ adUnitId })),
    bannerUnits: (units.banners ?? bannerIds).map((adUnitId) => ({ adUnitId })),
    defaultInterstitialGapMs: 120_000,
    analytics: {
      serverBase: 'https://stats.example.org',
      appKey: '6f1c2b9e-3d4a-4e7b-9c21-8a5f0d3e7b14',
      signatureKey: 'secret01',
      enabled: true,
    },
  } as unknown as AppConfig;
}

function platform(apiLevel: number | 'none'): FakePlatform {
  const fake = createFakePlatform();
  // An `UnavailableError` makes the set-up skip the version check, while a number is compared with
  // the minimum level.
  fake.device.answer =
    apiLevel === 'none'
      ? new UnavailableError('No Android in a web browser')
      : { androidApiLevel: apiLevel, androidRelease: String(apiLevel) };
  // An empty answer changes no setting, so the gap and the ads switch seen by the tests come from
  // the set-up itself.
  fake.http.answer('https://stats.example.org/v3/ping/', FakeHttpClient.text(200, '{}'));
  return fake;
}

async function setUp(configuration: AppConfig, phone: FakePlatform) {
  const ads = new AdsManager();
  const lines: string[] = [];
  // A constant draw makes the shuffle repeatable, so a test can name the unit it expects.
  const banners = new BannerManager(
    () => 0,
    (line) => lines.push(line),
  );
  const interstitials = await setUpAdsAndAnalytics(configuration, phone, {
    ads,
    banners,
    // Banner events and the set-up's own log share one array, so tests have to filter by prefix.
    log: (line) => lines.push(line),
  });
  return { ads, banners, interstitials, lines };
}

const banneredActivity = {
  route: '/audioplayer',
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
} as unknown as Activity;

describe('setUpAdsAndAnalytics', () => {
  it('sets up nothing below API level 20: no ping, no participants, no banner', async () => {
    // The highest level that is refused: 19 < 20 returns null before analytics starts or a unit is
    // created.
    const phone = platform(19);
    const { ads, banners, interstitials } = await setUp(config(), phone);
    expect(interstitials).toBeNull();
    expect(ads.registered).toEqual([]);
    expect(phone.http.requests).toEqual([]);
    expect(phone.ads.interstitials).toEqual([]);
    expect(banners.bannerFor(banneredActivity)).toBeNull();
  });

  it('from API level 20: pings, registers the units in order and loads each one', async () => {
    // The lowest level that passes, since the check is a strict less-than.
    const phone = platform(20);
    const { ads, banners, interstitials } = await setUp(config(), phone);

    expect(phone.http.requests[0]).toMatch(/^https:\/\/stats\.example\.org\/v3\/ping\/\?/);
    expect(analyticsClient().adsEnabled).toBe(true);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    // Participants are asked in the order of registration, so interstitials come before banners on
    // each move.
    expect(ads.registered).toEqual([interstitials, banners]);
    expect(interstitials!.minimumGapMs).toBe(120_000);
    // The fake SDK reports no "loaded" by itself, so each unit is still loading at this point.
    expect(interstitials!.units.map((unit) => [unit.adUnitId, unit.manager, unit.loading])).toEqual(
      interstitialIds.map((id) => [id, interstitials, true]),
    );
    expect(phone.ads.interstitials.map((ad) => [ad.unitId, ad.loads])).toEqual(
      interstitialIds.map((id) => [id, 1]),
    );
    // Banner units are added with a null manager and linked after registration; this checks that
    // the link was made for each of them.
    expect(banners.units).toEqual(bannerIds.map((adUnitId) => ({ adUnitId, manager: banners })));
  });

  it('skips the version check where there is no Android', async () => {
    const phone = platform('none');
    const { ads } = await setUp(config(), phone);
    expect(ads.registered).toHaveLength(2);
    // The single request is the ping, which shows that analytics runs although the device gave no
    // version.
    expect(phone.http.requests).toHaveLength(1);
  });

  it('fails when the device query fails', async () => {
    const phone = platform(34);
    // A plain error is not an `UnavailableError`, so the set-up rethrows it instead of treating
    // the device as one without Android.
    phone.device.answer = new Error('plugin broken');
    await expect(setUp(config(), phone)).rejects.toThrow('plugin broken');
  });

  it('registers no interstitial participant without interstitial units', async () => {
    const phone = platform(34);
    const { ads, banners, interstitials } = await setUp(config({ interstitials: [] }), phone);
    expect(ads.registered).toEqual([banners]);
    expect(phone.ads.interstitials).toEqual([]);
    // The manager exists even without units, because analytics is given it as well. Its check for
    // no units comes first, which matters here: this activity has no `interstitialKinds`, and
    // reading their length would throw.
    expect(interstitials!.interceptNavigation(banneredActivity, () => {})).toBe(false);
  });
});

describe('banners', () => {
  it('draws the SDK banner of a unit at the standard size and logs its events', async () => {
    const phone = platform(34);
    const { banners, lines } = await setUp(config(), phone);
    const view = banners.bannerFor(banneredActivity);
    // No consent gate was given, so the terms are known on the first render and the SDK banner
    // appears at once instead of the empty placeholder.
    const { getByTestId } = render(view);

    // The random draw of 0 keeps the last unit first after the shuffle.
    expect(getByTestId('fake-banner').dataset.unitId).toBe(bannerIds[1]);
    const props = phone.ads.banners.at(-1)!;
    expect(props).toMatchObject({ unitId: bannerIds[1], size: 'BANNER', nonPersonalized: false });
    // Calls the prop as the SDK would; the view passes name and arguments on separately to the
    // banner manager, which logs them.
    props.onEvent?.({ name: 'AdmobAdEvent.loaded', args: null });
    props.onEvent?.({ name: 'AdmobAdEvent.failedToLoad', args: { code: 3, message: 'No fill' } });
    expect(lines.filter((line) => line.startsWith('Admob Banner Ad: '))).toEqual([
      'Admob Banner Ad: AdmobAdEvent.loaded -->  null',
      'Admob Banner Ad: AdmobAdEvent.failedToLoad -->  {code: 3, message: No fill}',
    ]);
  });

  it.each([
    ['the banner switch is off', { bannerEnabled: false, bannerKinds: ['adMobBanner'] }],
    ['the kinds lack "adMobBanner"', { bannerEnabled: true, bannerKinds: [] }],
  ])('gives no banner when %s', async (_case, fields) => {
    const { banners } = await setUp(config(), platform(34));
    // `fields` is spread last so that it overrides the matching values; each row breaks one of the
    // two conditions and keeps the other.
    expect(banners.bannerFor({ ...banneredActivity, ...fields })).toBeNull();
  });

  it('chooses every unit equally often', () => {
    let seed = 7;
    // A seeded generator gives the same draws on each run. The first step turns 7 into 7 × 16807 =
    // 117649 and returns 117648 / 2147483646, about 0.00005. The seed stays between 1 and
    // 2147483646, so the result can be 0 but not 1, as with `Math.random`.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const banners = new BannerManager(random);
    banners.units.push(...['a', 'b', 'c'].map((adUnitId) => ({ adUnitId, manager: banners })));
    const chosen: Record<string, number> = {};
    // Replaces the real view with a counter, since only the choice of unit matters here.
    banners.useViews(({ adUnitId }) => {
      chosen[adUnitId] = (chosen[adUnitId] ?? 0) + 1;
      return <span />;
    });
    for (let index = 0; index < 3000; index++) banners.bannerFor(banneredActivity);
    // An even choice gives about 1000 each out of 3000; 900 leaves room for chance but not for a
    // real bias.
    for (const id of ['a', 'b', 'c']) expect(chosen[id]).toBeGreaterThan(900);
  });
});
