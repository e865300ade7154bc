/**
 * Envelopes shaped as the app's error-report SDK (@sentry/browser 10.69) writes them, captured
 * from the SDK itself, for the ingest's tests and the end-to-end tests.
 */
import { randomUUID } from 'node:crypto';
import { defaultErrorReportKey } from './error-ingest.mjs';

const sdk = { name: 'sentry.javascript.browser', version: '10.69.0' };

/** The query string the SDK's fetch transport adds to the envelope address. */
export function ingestQuery(key = defaultErrorReportKey) {
  return `?sentry_version=7&sentry_key=${key}&sentry_client=sentry.javascript.browser%2F10.69.0`;
}

export function newEventId() {
  return randomUUID().replaceAll('-', '');
}

/**
 * Serialised as the SDK does: header line, then item header and payload lines.
 *
 * @param {Record<string, unknown>} header
 * @param {[Record<string, unknown>, unknown][]} items
 */
export function serializeEnvelope(header, items) {
  return [
    JSON.stringify(header),
    ...items.flatMap(([itemHeader, payload]) => [
      JSON.stringify(itemHeader),
      typeof payload === 'string' ? payload : JSON.stringify(payload),
    ]),
  ].join('\n');
}

/**
 * An error event as `captureException(new TypeError(...))` sends it, with a user and a tag set;
 * `appRun` names the run of the emulated app it comes from, as the app's own reports do;
 * `mechanism` how the SDK came by it (by default the app's own capture).
 *
 * @param {{ eventId?: string, key?: string, type?: string, value?: string, release?: string, appRun?: string | null, mechanism?: { type: string, handled: boolean } }} [options]
 */
export function errorEnvelope(options = {}) {
  const {
    eventId = newEventId(),
    key = defaultErrorReportKey,
    type = 'TypeError',
    value = "Cannot read properties of undefined (reading 'play')",
    release = 'velmora@1.4.0',
    appRun = null,
    mechanism = { type: 'generic', handled: true },
  } = options;
  const traceId = randomUUID().replaceAll('-', '');
  const now = Date.now();
  const event = {
    exception: {
      values: [
        {
          type,
          value,
          stacktrace: {
            frames: [
              {
                filename: 'http://127.0.0.1:5310/_app/index-4f2c1a.js',
                function: 'HTMLButtonElement.onClick',
                in_app: true,
                lineno: 12,
                colno: 4031,
              },
              {
                filename: 'http://127.0.0.1:5310/_app/player-9b1e0d.js',
                function: 'PlayerScreen.togglePlay',
                in_app: true,
                lineno: 3,
                colno: 877,
              },
            ],
          },
          mechanism,
        },
      ],
    },
    level: 'error',
    event_id: eventId,
    platform: 'javascript',
    timestamp: now / 1000,
    environment: 'production',
    release,
    tags: { screen: 'player', ...(appRun === null ? {} : { appRun }) },
    user: { id: 'user-42' },
    contexts: { trace: { trace_id: traceId, span_id: traceId.slice(0, 16) } },
    sdk: {
      ...sdk,
      integrations: [],
      packages: [{ name: 'npm:@sentry/browser', version: '10.69.0' }],
      settings: { infer_ip: 'never' },
    },
  };
  return serializeEnvelope(
    {
      event_id: eventId,
      sent_at: new Date(now).toISOString(),
      sdk,
      trace: { environment: 'production', release, public_key: key, trace_id: traceId },
    },
    [[{ type: 'event' }, event]],
  );
}

/** A release-health session update, which the ingest counts but does not list. */
export function sessionEnvelope(release = 'velmora@1.4.0') {
  const now = new Date().toISOString();
  return serializeEnvelope({ sent_at: now, sdk }, [
    [
      { type: 'session' },
      {
        sid: newEventId(),
        init: true,
        started: now,
        timestamp: now,
        status: 'ok',
        errors: 0,
        attrs: { release, environment: 'production' },
      },
    ],
  ]);
}

/** The SDK's report of events it dropped on its side. */
export function clientReportEnvelope() {
  return serializeEnvelope({ sent_at: new Date().toISOString(), sdk }, [
    [
      { type: 'client_report' },
      {
        timestamp: Date.now() / 1000,
        discarded_events: [{ reason: 'ratelimit_backoff', category: 'error', quantity: 1 }],
      },
    ],
  ]);
}
