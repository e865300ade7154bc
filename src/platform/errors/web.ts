import type { Clock } from '../clock/index';
import { SentryErrorReporter } from './sentry-reporter';

/**
 * Error reports with `@sentry/browser` (web and emulated device). The SDK's code is a chunk of
 * its own, fetched as the platform is made, so it loads beside the first screen instead of
 * before it.
 */
export function createWebErrorReporter(clock: Clock): SentryErrorReporter {
  return new SentryErrorReporter(
    import('./browser-sdk').then(({ browserSdk }) => browserSdk),
    clock,
  );
}
