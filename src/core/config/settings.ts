/**
 * The values of a build that its builder leaves to the developer: ids, keys and addresses. They
 * are read and checked once, at start-up (src/app/settings.ts); the content is built from them.
 */
export interface Settings {
  readonly applicationId: string;
  /** The AdMob app id; the Android build writes it into the manifest, where the ad SDK reads it. */
  readonly admobAppId: string;
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
  readonly analyticsServer: string;
  readonly analyticsAppKey: string;
  /** Mixed into the signature of analytics events. Never logged. */
  readonly analyticsSignatureKey: string;
  readonly errorReportDsn: string;
}
