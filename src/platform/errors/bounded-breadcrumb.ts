import type { Breadcrumb } from '@sentry/browser';
import { capText, textCapBytes } from './cap-text';

const argumentLimit = 4;
const argumentBytes = 256;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A breadcrumb no larger than a few kilobytes. The client keeps the last hundred and sends them
 * with every event, so one huge console line (a whole server answer, say) would otherwise make
 * every later report larger than an ingest accepts, and every one of them would be lost.
 */
export function boundBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const bounded: Breadcrumb = { ...breadcrumb };
  if (typeof bounded.message === 'string') bounded.message = capText(bounded.message);
  if (bounded.data) {
    bounded.data = Object.fromEntries(
      Object.entries(bounded.data).map(([key, value]) => [
        key,
        Array.isArray(value)
          ? value.slice(0, argumentLimit).map((each) => capText(text(each), argumentBytes))
          : typeof value === 'number' || typeof value === 'boolean' || value == null
            ? value
            : capText(text(value), textCapBytes),
      ]),
    );
  }
  return bounded;
}
