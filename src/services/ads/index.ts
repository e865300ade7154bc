export { AdsManager, adsManager, type AdParticipant, type NavigationMode } from './ads-manager';
export {
  BannerManager,
  bannerManager,
  type BannerUnit,
  type BannerViewFactory,
} from './banner-manager';
export { setUpAdsAndAnalytics } from './set-up';
