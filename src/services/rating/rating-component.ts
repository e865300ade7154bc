/**
 * The rating component: remembers when the app may next ask to be rated, how often it was
 * launched and whether the user answered for good, in the preferences store under one key
 * prefix; opens the store page when the user chooses to rate.
 */
import type { PlatformServices } from '../../platform';

export interface RatingComponentConfig {
  /** Every stored key begins with it. */
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  /** Unused on Android, where the app's own dialog and the Play store page are used. */
  readonly appStoreIdentifier: string;
  /** Days from the first start until the first prompt. */
  readonly minimumDays: number;
  /** Launches before the first prompt. */
  readonly minimumLaunches: number;
  /** Days from a "later" answer until the next prompt. */
  readonly remindDays: number;
  /** Launches after a "later" answer before the next prompt. */
  readonly remindLaunches: number;
}

export type RatingAnswer = 'rate' | 'later' | 'noThanks';

export type RatingPlatform = Pick<PlatformServices, 'preferences' | 'clock' | 'urls'>;

export const dayMs = 24 * 60 * 60 * 1000;

interface RatingState {
  /** Milliseconds since the epoch; the prompt may show once the time is past it. */
  readonly earliestPromptAt: number;
  /** Launches since the first start, or since the last "later" answer. */
  readonly launches: number;
  /** Set by a "later" answer: the remind conditions apply from then on. */
  readonly reminded: boolean;
  readonly doNotOpenAgain: boolean;
}

export function storePageUrl(googlePlayIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(googlePlayIdentifier)}`;
}

export class RatingComponent {
  private state: RatingState | null = null;

  constructor(
    readonly config: RatingComponentConfig,
    private readonly platform: RatingPlatform,
    private readonly log: (line: string) => void,
  ) {}

  private key(name: string): string {
    return this.config.preferencesPrefix + name;
  }

  /** Reads the saved state, sets the first prompt date on the very first start, counts a launch. */
  async initialize(): Promise<void> {
    const { preferences, clock } = this.platform;
    const [earliest, launches, reminded, done] = await Promise.all(
      ['earliestPromptDate', 'launches', 'reminded', 'doNotOpenAgain'].map((name) =>
        preferences.get(this.key(name)),
      ),
    );
    this.state = {
      // A missing or unreadable date counts as a first start.
      earliestPromptAt: wholeNumber(earliest) ?? clock.now() + this.config.minimumDays * dayMs,
      launches: (wholeNumber(launches) ?? 0) + 1,
      reminded: reminded === 'true',
      doNotOpenAgain: done === 'true',
    };
    await this.save();
  }

  get initialized(): boolean {
    return this.state !== null;
  }

  /** Whether every condition is met: the date is past, enough launches, no final answer. */
  shouldOpenDialog(): boolean {
    const state = this.state;
    if (!state || state.doNotOpenAgain) return false;
    const launchesNeeded = state.reminded
      ? this.config.remindLaunches
      : this.config.minimumLaunches;
    return this.platform.clock.now() > state.earliestPromptAt && state.launches >= launchesNeeded;
  }

  /**
   * Records the answer; the conditions see it at once, the store gets it when the write ends.
   * Failures are written to the log: the prompt is background work.
   */
  async answer(answer: RatingAnswer): Promise<void> {
    const state = this.state;
    if (!state) return;
    this.state =
      answer === 'later'
        ? {
            ...state,
            earliestPromptAt: this.platform.clock.now() + this.config.remindDays * dayMs,
            launches: 0,
            reminded: true,
          }
        : { ...state, doNotOpenAgain: true };
    try {
      await this.save();
    } catch (error) {
      this.log(`Rate prompt: the answer could not be saved: ${String(error)}`);
    }
    if (answer === 'rate') await this.openStorePage();
  }

  private async openStorePage(): Promise<void> {
    const url = storePageUrl(this.config.googlePlayIdentifier);
    try {
      if (!(await this.platform.urls.open(url))) this.log(`Rate prompt: no app opened ${url}`);
    } catch (error) {
      this.log(`Rate prompt: ${url} could not be opened: ${String(error)}`);
    }
  }

  private async save(): Promise<void> {
    const state = this.state;
    if (!state) return;
    const { preferences } = this.platform;
    await Promise.all([
      preferences.set(this.key('earliestPromptDate'), String(state.earliestPromptAt)),
      preferences.set(this.key('launches'), String(state.launches)),
      preferences.set(this.key('reminded'), String(state.reminded)),
      preferences.set(this.key('doNotOpenAgain'), String(state.doNotOpenAgain)),
    ]);
  }
}

function wholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
