import { captureException, flush, getClient, init, setTags, setUser } from '@sentry/browser';
import type { Clock } from '../clock/index';
import { SentryErrorReporter, type SentrySdk } from './sentry-reporter';

const browserSdk: SentrySdk = { init, getClient, captureException, setUser, setTags, flush };

/** Error reports with `@sentry/browser` (web and emulated device). */
export function createWebErrorReporter(clock: Clock): SentryErrorReporter {
  return new SentryErrorReporter(browserSdk, clock);
}
