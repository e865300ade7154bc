export {
  bannerDimensions,
  type AdEvent,
  type AdEventListener,
  type AdEventName,
  type AdSdk,
  type BannerSize,
  type BannerViewProps,
  type InterstitialAd,
  type InterstitialOptions,
} from './definitions';
export { FakeAdSdk, FakeInterstitial } from './fake';
export {
  emulatedAdNetwork,
  hostAdNetwork,
  requestInterstitialClose,
  shownInterstitial,
  type AdNetworkStore,
  type EmulatedAdEventRecord,
  type EmulatedAdNetworkState,
  type EmulatedInterstitialInfo,
  type EmulatedInterstitialStatus,
} from './emulated-network';
