import { init as initBrowser } from '@sentry/browser';
import { captureException, flush, getClient, init, setTags, setUser } from '@sentry/capacitor';
import type { Clock } from '../clock/index';
import { SentryErrorReporter, type SentrySdk } from './sentry-reporter';

const capacitorSdk: SentrySdk = {
  // The Capacitor SDK starts its native client first and then the browser client it is given.
  init: (options) => init(options, initBrowser),
  getClient,
  captureException,
  setUser,
  setTags,
  flush,
};

/** Error reports with `@sentry/capacitor` on Android. */
export function createCapacitorErrorReporter(clock: Clock): SentryErrorReporter {
  return new SentryErrorReporter(capacitorSdk, clock);
}
