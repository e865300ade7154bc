import type { PlatformServices } from '../../platform';

/**
 * Hands the configured user id to the native analytics component. Callers do not wait for it
 * and catch nothing: a failure is an uncaught error for the guarded zone.
 */
export async function sendNativeAnalyticsUserId(
  platform: PlatformServices,
  userId: string,
): Promise<void> {
  await platform.channels.invokeMethod('flurry', 'userId', { userId });
}
