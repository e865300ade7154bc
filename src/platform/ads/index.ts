export type {
  AdEvent,
  AdEventListener,
  AdEventName,
  AdSdk,
  BannerSize,
  BannerViewProps,
  InterstitialAd,
  InterstitialOptions,
} from './definitions';
