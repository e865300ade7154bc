export {
  bannerDimensions,
  type AdConsent,
  type AdEvent,
  type AdEventListener,
  type AdEventName,
  type AdSdk,
  type BannerSize,
  type BannerViewProps,
  type ConsentInfo,
  type ConsentStatus,
  type InterstitialAd,
  type InterstitialOptions,
} from './definitions';
export { WebAdSdk } from './web';
// A banner drawn in the page (the emulated phone's) finds its place in the layout the same way.
export { isShown, observeLayout } from './banner-box';
