export {
  AnalyticsClient,
  analyticsClient,
  eventPath,
  pingPath,
  refreshMs,
  type AnalyticsClientOptions,
  type AnalyticsPlatform,
  type InterstitialGapTarget,
} from './analytics-client';
export { sendNativeAnalyticsUserId } from './native-user-id';
export { eventSignature } from './signature';
