import {
  log as appLog,
  statePart,
  type AppConfig,
  type RatingConfig,
  type ScreenContext,
} from '../../core';
import { lazy } from 'react';
import {
  RatingComponent,
  type RatingComponentConfig,
  type RatingPlatform,
} from './rating-component';

// Shown once in days at the most; its code loads when it is needed.
const RateDialog = lazy(() =>
  import('./rate-dialog').then(({ RateDialog }) => ({ default: RateDialog })),
);

export const preferencesPrefix = 'rateApp_';

/** The component's settings for this app's rating record. */
export function ratingComponentConfig(rating: RatingConfig): RatingComponentConfig {
  return {
    preferencesPrefix,
    googlePlayIdentifier: rating.storeIdentifier,
    appStoreIdentifier: '',
    minimumDays: rating.firstDayCount,
    minimumLaunches: 0,
    remindDays: rating.secondDayCount,
    remindLaunches: 0,
  };
}

/**
 * The app's side of the rate prompt: configures the rating component, starts it when the root
 * view is created and, after every drawn frame, shows the dialog once the component says so.
 */
export class RatePromptController {
  component: RatingComponent | null = null;
  configuration: RatingConfig | null = null;
  ready = false;
  /** Frames are drawn often: one dialog at a time, until it is answered. */
  private showing = false;
  private readonly log: (line: string) => void;

  constructor(options: { readonly log?: (line: string) => void } = {}) {
    this.log = options.log ?? appLog;
  }

  /**
   * Starts the component without making the caller wait; resolves when it is ready (or has
   * failed, which is logged and leaves the prompt off for this run).
   */
  initialize(config: AppConfig, platform: RatingPlatform): Promise<void> {
    if (this.component) return Promise.resolve();
    this.configuration = config.rating;
    // The prompt is off when the record says so; this app's record has it on.
    if (!config.rating.enabled) return Promise.resolve();
    const component = new RatingComponent(ratingComponentConfig(config.rating), platform, this.log);
    this.component = component;
    return component.initialize().then(
      () => {
        this.ready = true;
      },
      (error: unknown) => this.log(`Rate prompt: could not start: ${String(error)}`),
    );
  }

  maybeShowPrompt(context: ScreenContext): void {
    const { component, configuration } = this;
    if (!component || !configuration || !this.ready || this.showing) return;
    if (!component.shouldOpenDialog()) return;
    this.showing = true;
    context.overlays.showDialog((close) => (
      <RateDialog
        message={configuration.message}
        onAnswer={(answer) => {
          // The component sees the answer at once, so the next frame asks no more.
          void component.answer(answer);
          this.showing = false;
        }}
        onClosed={close}
        onBackButton={(handler) => context.platform.lifecycle.onBackButton(handler)}
      />
    ));
  }
}

/** The app's one rate prompt, in the app state. */
export const ratePromptPart = statePart<RatePromptController>('rate prompt');
