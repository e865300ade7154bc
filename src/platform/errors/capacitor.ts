import { init as initBrowser } from '@sentry/browser';
import { captureException, flush, getClient, init, setTags, setUser } from '@sentry/capacitor';
import type { Clock } from '../clock/index';
import { reportTransportOptions } from './report-transport';
import { SentryErrorReporter, type SentrySdk } from './sentry-reporter';

const capacitorSdk: SentrySdk = {
  // The Capacitor SDK starts its native client first and then the browser client it is given,
  // with the native SDK's transport (reports kept on disk and sent by the phone). Only when the
  // native client failed to start does the browser client send for itself, as on the web.
  init: (options) =>
    init(options, (browserOptions) =>
      initBrowser(
        browserOptions.transport
          ? browserOptions
          : { ...browserOptions, ...reportTransportOptions },
      ),
    ),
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
