/**
 * The app's version as people and stores see it, and its build number. Plain values, because
 * the Android build reads them too (its version name and version code).
 */
export const appVersion = { versionName: '1.4', buildNumber: 1010 } as const;
