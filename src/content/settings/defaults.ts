/**
 * The values of this app that its builder leaves to the developer: ids, keys and addresses.
 * Each one can be replaced at build time (see src/app/settings.ts); these are the defaults.
 *
 * Anything shipped inside a client app can be read out of it by whoever has the APK, so none
 * of these is a secret in the strict sense: the analytics signature key only makes forged
 * events more work, and the DSN only lets a client submit reports.
 */
export const settingsDefaults = {
  applicationId: 'com.brenloapps.velmora',
  // The ad network's published test app id: a build for the store sets the app's own.
  admobAppId: 'ca-app-pub-3940256099942544~3347511713',
  interstitialUnitId: 'ca-app-pub-4821937065128834/6203817459',
  bannerUnitId: 'ca-app-pub-4821937065128834/9184726350',
  analyticsServer: 'https://stats.zentaro.app',
  analyticsAppKey: '6f1c2b9e-3d4a-4e7b-9c21-8a5f0d3e7b14',
  analyticsSignatureKey: 'k7Qm2xZp',
  errorReportDsn: 'https://3f9a1c7e5b2d4806a1c9e7f3b5d2a4c8@o482913.ingest.sentry.io/5731904',
} as const;
