import { log as appLog, statePart } from '../../core';
import type { AdConsent, ConsentInfo } from '../../platform';

/** How ads may be requested once consent is settled. */
export interface AdRequestTerms {
  readonly nonPersonalized: boolean;
}

/** What became of a request to show the privacy options again. */
export type PrivacyOptionsOutcome = 'shown' | 'notRequired' | 'failed';

type Listener = (terms: AdRequestTerms) => void;

/**
 * Holds every ad request back until the person's consent is settled, then lets them go with
 * the terms the person chose: non-personalised after a refusal. Consent is asked once, after
 * the first frame; the privacy options can change the terms later.
 *
 * A consent tool that fails (offline, a form that cannot load) does not keep ads away: as the
 * consent SDK documents, ads are then requested anyway, here non-personalised, which no choice
 * forbids. Only a tool that answers that no ad may be requested holds them back.
 */
export class AdConsentGate {
  private consent: AdConsent | null = null;
  private current: AdRequestTerms | null = null;
  private privacyOptions = false;
  private gathering: Promise<void> | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly log: (line: string) => void = appLog) {}

  /** The ads set-up hands over the consent tool; without it nothing is asked and no ad goes. */
  attach(consent: AdConsent): void {
    this.consent = consent;
  }

  get terms(): AdRequestTerms | null {
    return this.current;
  }

  /** Calls `listener` with the terms now, when settled, and on every later change. */
  subscribe(listener: Listener): () => void {
    const entry: Listener = (terms) => listener(terms);
    this.listeners.add(entry);
    if (this.current) entry(this.current);
    return () => this.listeners.delete(entry);
  }

  /** Runs `action` once, as soon as ads may be requested. */
  whenSettled(action: Listener): void {
    if (this.current) {
      action(this.current);
      return;
    }
    const stop = this.subscribe((terms) => {
      stop();
      action(terms);
    });
  }

  /** Asks for consent where the person must be asked; once per process, later calls wait on it. */
  gather(): Promise<void> {
    const { consent } = this;
    if (!consent) return Promise.resolve();
    this.gathering ??= (async () => {
      try {
        let info = await consent.requestInfo();
        if (info.status === 'required') info = await consent.showFormIfRequired();
        this.settle(info);
      } catch (error) {
        this.log(`Ad consent failed, ads go non-personalised: ${String(error)}`);
        this.privacyOptions = true;
        this.apply({ nonPersonalized: true });
      }
    })();
    return this.gathering;
  }

  /** Shows the privacy options again, for a person who may change their choice. */
  async showPrivacyOptions(): Promise<PrivacyOptionsOutcome> {
    const { consent } = this;
    if (!consent) return 'notRequired';
    await this.gather();
    if (!this.privacyOptions) return 'notRequired';
    try {
      this.settle(await consent.showPrivacyOptions());
      return 'shown';
    } catch (error) {
      this.log(`Ad privacy options failed: ${String(error)}`);
      return 'failed';
    }
  }

  private settle(info: ConsentInfo): void {
    this.privacyOptions = info.privacyOptionsRequired;
    if (!info.canRequestAds) {
      this.log(`Ad consent: no ads may be requested (${info.status})`);
      return;
    }
    this.apply({ nonPersonalized: !info.personalisedAds });
  }

  private apply(terms: AdRequestTerms): void {
    if (this.current?.nonPersonalized === terms.nonPersonalized) return;
    this.current = terms;
    for (const listener of [...this.listeners]) listener(terms);
  }
}

/** The app's one consent gate, in the app state. */
export const adConsentPart = statePart<AdConsentGate>('ad consent');
