import type { AppConfig } from '../../app';
import { UnavailableError, type PlatformServices } from '../../platform';

/** Ads and analytics need Android 4.4W (API level 20) or newer. */
export const minimumApiLevel = 20;

/**
 * Sets up ads and analytics once at start-up. Resolves to whether they run: below API level 20
 * nothing is set up, and the app runs without ads and analytics. Where there is no Android at
 * all (the plain web) the version check does not apply.
 */
export async function setUpAdsAndAnalytics(
  _config: AppConfig,
  platform: PlatformServices,
): Promise<boolean> {
  try {
    const { androidApiLevel } = await platform.device.getInfo();
    if (androidApiLevel < minimumApiLevel) return false;
  } catch (error) {
    if (!(error instanceof UnavailableError)) throw error;
  }
  return true;
}
