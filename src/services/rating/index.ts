export { RatePromptController, ratePromptController } from './rate-prompt-controller';
