import { captureException, flush, getClient, init, setTags, setUser } from '@sentry/browser';
import { reportTransportOptions } from './report-transport';
import type { SentrySdk } from './sentry-reporter';

export const browserSdk: SentrySdk = {
  init: (options) => init({ ...options, ...reportTransportOptions }),
  getClient,
  captureException,
  setUser,
  setTags,
  flush,
};
