export {
  RatePromptController,
  preferencesPrefix,
  ratePromptPart,
  ratingComponentConfig,
} from './rate-prompt-controller';
export {
  RatingComponent,
  dayMs,
  storePageUrl,
  type RatingAnswer,
  type RatingComponentConfig,
  type RatingPlatform,
} from './rating-component';
