export { AdsManager, adsManagerPart, type AdParticipant, type NavigationMode } from './ads-manager';
export {
  BannerManager,
  bannerManagerPart,
  formatArguments,
  type BannerUnit,
  type BannerViewFactory,
} from './banner-manager';
export {
  InterstitialManager,
  InterstitialUnit,
  type InterstitialAnalytics,
  type InterstitialManagerOptions,
} from './interstitial-manager';
export { minimumApiLevel, setUpAdsAndAnalytics, type SetUpTargets } from './set-up';
export {
  AdConsentGate,
  adConsentPart,
  type AdRequestTerms,
  type PrivacyOptionsOutcome,
} from './consent';
