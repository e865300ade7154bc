import { log as appLog, type Activity } from '../../core';
import type { AdEvent, AdSdk, Clock, InterstitialAd } from '../../platform';
import { analyticsClient } from '../analytics';
import type { AdParticipant } from './ads-manager';
import { formatArguments } from './banner-manager';
import type { AdConsentGate, AdRequestTerms } from './consent';

/** What the interstitial rules need of the analytics client. */
export interface InterstitialAnalytics {
  readonly adsEnabled: boolean;
  sendInterstitialEvent(): Promise<void>;
}

export interface InterstitialManagerOptions {
  /** The analytics client; the process's one, reached when a rule or an event needs it. */
  readonly analytics?: () => InterstitialAnalytics;
  readonly log?: (line: string) => void;
  /** Holds the requests back until consent is settled; without it they go personalised at once. */
  readonly consent?: AdConsentGate;
}

const personalised: AdRequestTerms = { nonPersonalized: false };

/**
 * One configured interstitial unit: its current ad and whether that ad is loading or loaded.
 * States: idle → loading → loaded → shown → closed → loading again; a failed load is idle.
 */
export class InterstitialUnit {
  manager: InterstitialManager | null = null;
  ad: InterstitialAd | null = null;
  loaded = false;
  loading = false;
  /** Counts the loads, so that a load still waiting for consent knows it was replaced. */
  private loads = 0;

  constructor(readonly adUnitId: string) {}

  /**
   * Requests a new ad, replacing the one the unit held. Until consent is settled the unit is
   * loading without an ad, and the request goes once it is, with the terms it settled on.
   */
  load(): void {
    const manager = this.requireManager();
    this.loading = true;
    this.loaded = false;
    this.ad?.dispose();
    this.ad = null;
    const load = ++this.loads;
    manager.whenAdsAllowed((terms) => {
      if (load !== this.loads) return;
      this.ad = manager.ads.createInterstitial(
        this.adUnitId,
        (event) => this.onEvent(event),
        terms,
      );
      this.ad.load();
    });
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.ad?.show();
  }

  private onEvent(event: AdEvent): void {
    const manager = this.requireManager();
    manager.log(`Admob Interstitial Ad: ${event.name} -->  ${formatArguments(event.args)}`);
    this.loading = false;
    switch (event.name) {
      case 'AdmobAdEvent.loaded':
        this.loaded = true;
        break;
      case 'AdmobAdEvent.opened':
        void manager.analytics().sendInterstitialEvent();
        break;
      case 'AdmobAdEvent.closed':
        this.load();
        manager.runPending();
        break;
      default:
        break;
    }
  }

  private requireManager(): InterstitialManager {
    if (!this.manager) throw new Error(`Interstitial unit ${this.adUnitId} has no manager`);
    return this.manager;
  }
}

/**
 * Shows an interstitial on the way to an activity that allows one, at most once per minimum
 * gap, alternating between loaded units; the move is carried out when the ad closes.
 */
export class InterstitialManager implements AdParticipant {
  readonly units: InterstitialUnit[] = [];
  minimumGapMs = 0;
  pendingContinuation: (() => void) | null = null;
  /** Milliseconds since the epoch; 0 while no interstitial was asked to show. */
  lastShownTime = 0;
  lastShownUnit: InterstitialUnit | null = null;
  readonly analytics: () => InterstitialAnalytics;
  readonly log: (line: string) => void;
  private readonly consent: AdConsentGate | null;

  constructor(
    readonly ads: AdSdk,
    private readonly clock: Clock,
    options: InterstitialManagerOptions = {},
  ) {
    this.analytics = options.analytics ?? analyticsClient;
    this.log = options.log ?? appLog;
    this.consent = options.consent ?? null;
    // A new choice (from the privacy options) applies to the ads waiting to be shown too.
    let settled = false;
    this.consent?.subscribe(() => {
      if (settled) {
        for (const unit of this.units) if (unit.loaded || unit.loading) unit.load();
      }
      settled = true;
    });
  }

  /** Runs `request` as soon as ads may be requested, with the terms consent settled on. */
  whenAdsAllowed(request: (terms: AdRequestTerms) => void): void {
    if (this.consent) this.consent.whenSettled(request);
    else request(personalised);
  }

  interceptNavigation(target: Activity, proceed: () => void): boolean {
    if (this.units.length === 0) return false;
    if (target.interstitialKinds.length === 0) return false;
    const eligible = target.interstitialKinds.includes('adMobInterstitial') ? this.units : [];
    if (eligible.length === 0) return false;

    const now = this.clock.now();
    // A move whose ad never closed is stale: this newer move replaces it.
    this.pendingContinuation = null;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumGapMs) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!this.analytics().adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownTime = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingContinuation = proceed;
    this.lastShownTime = now;
    fallback.show();
    return true;
  }

  /** Carries out the move that waited for the closed ad, once. */
  runPending(): void {
    const proceed = this.pendingContinuation;
    this.pendingContinuation = null;
    proceed?.();
  }
}
