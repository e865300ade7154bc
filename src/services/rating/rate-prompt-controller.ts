import type { AppConfig, RatingConfig, ScreenContext } from '../../app';

/**
 * The app's side of the rate prompt. The rating component that remembers dates and answers is
 * not built yet; until it exists the controller is never ready and a check does nothing.
 */
export class RatePromptController {
  private configuration: RatingConfig | null = null;
  private ready = false;

  initialize(config: AppConfig): void {
    this.configuration = config.rating;
  }

  maybeShowPrompt(_context: ScreenContext): void {
    if (!this.ready || !this.configuration) return;
  }
}

let instance: RatePromptController | undefined;

export function ratePromptController(): RatePromptController {
  instance ??= new RatePromptController();
  return instance;
}
