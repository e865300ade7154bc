/**
 * What the panel and the tests see of an error event the ingest accepted: the parts a person
 * looks for first (the exception, its frames, release, user, tags), read defensively from the
 * event as any SDK may send it, with the event itself beside them.
 */
import { randomUUID } from 'node:crypto';

/**
 * @typedef {object} StackFrame
 * @property {string | null} function
 * @property {string | null} filename
 * @property {number | null} lineno
 * @property {number | null} colno
 * @property {boolean | null} inApp
 *
 * @typedef {object} ErrorReport
 * @property {string} id The event id.
 * @property {string} receivedAt ISO time the ingest accepted it.
 * @property {string | null} level
 * @property {string | null} message
 * @property {{ type: string | null, value: string | null } | null} exception The main exception.
 * @property {boolean | null} handled Whether the app caught it itself, as its mechanism says;
 *   null when the report says nothing of it (a message, or no mechanism).
 * @property {string | null} mechanism How the SDK came by it ("onerror", "onunhandledrejection",
 *   "generic" for a capture by the app...).
 * @property {StackFrame[]} frames Frames of the main exception, outermost call first.
 * @property {string | null} release
 * @property {string | null} environment
 * @property {Record<string, unknown> | null} user
 * @property {Record<string, string>} tags
 * @property {string | null} appRun The run of the app that sent it, from its "appRun" tag.
 * @property {Record<string, unknown>} event The event as the SDK sent it.
 */

/**
 * @param {Record<string, unknown>} event
 * @param {string | null} envelopeEventId
 * @param {string} receivedAt
 * @returns {ErrorReport}
 */
export function toReport(event, envelopeEventId, receivedAt) {
  const values = /** @type {{ values?: unknown }} */ (event.exception ?? {}).values;
  const exceptions = Array.isArray(values) ? values : [];
  // The SDK lists chained causes first and the exception that was thrown last.
  const main = /** @type {Record<string, unknown> | undefined} */ (exceptions.at(-1));
  const stacktrace = /** @type {{ frames?: unknown } | undefined} */ (main?.stacktrace);
  const frames = Array.isArray(stacktrace?.frames) ? stacktrace.frames : [];
  const mechanism = isRecord(main?.mechanism) ? main.mechanism : null;
  const tags = tagsOf(event.tags);
  return {
    id: text(event.event_id) ?? envelopeEventId ?? randomUUID().replaceAll('-', ''),
    receivedAt,
    level: text(event.level),
    message: messageOf(event),
    exception: main ? { type: text(main.type), value: text(main.value) } : null,
    handled: typeof mechanism?.handled === 'boolean' ? mechanism.handled : null,
    mechanism: text(mechanism?.type),
    frames: frames.map((/** @type {Record<string, unknown>} */ frame) => ({
      function: text(frame.function),
      filename: text(frame.filename) ?? text(frame.abs_path),
      lineno: typeof frame.lineno === 'number' ? frame.lineno : null,
      colno: typeof frame.colno === 'number' ? frame.colno : null,
      inApp: typeof frame.in_app === 'boolean' ? frame.in_app : null,
    })),
    release: text(event.release),
    environment: text(event.environment),
    user: isRecord(event.user) ? event.user : null,
    tags,
    appRun: tags.appRun ?? null,
    event,
  };
}

/** @param {Record<string, unknown>} event */
function messageOf(event) {
  if (typeof event.message === 'string') return event.message;
  for (const entry of [event.message, event.logentry]) {
    if (isRecord(entry)) return text(entry.formatted) ?? text(entry.message);
  }
  return null;
}

/**
 * Tags come as an object or, from some SDKs, as a list of pairs.
 *
 * @param {unknown} tags
 * @returns {Record<string, string>}
 */
function tagsOf(tags) {
  const pairs = Array.isArray(tags) ? tags : isRecord(tags) ? Object.entries(tags) : [];
  /** @type {Record<string, string>} */
  const result = {};
  for (const pair of pairs) {
    if (Array.isArray(pair) && typeof pair[0] === 'string') result[pair[0]] = String(pair[1]);
  }
  return result;
}

/** @param {unknown} value */
function text(value) {
  return typeof value === 'string' ? value : null;
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
