import { captureException, flush, getClient, init, setTags, setUser } from '@sentry/browser';
import type { SentrySdk } from './sentry-reporter';

export const browserSdk: SentrySdk = { init, getClient, captureException, setUser, setTags, flush };
