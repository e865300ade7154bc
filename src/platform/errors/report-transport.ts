import {
  makeBrowserOfflineTransport,
  makeFetchTransport,
  type BrowserOptions,
} from '@sentry/browser';

type Transport = ReturnType<typeof makeFetchTransport>;
type TransportOptions = Parameters<typeof makeFetchTransport>[0];
type Fetch = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

/** Long enough for a slow phone network; an ingest that says nothing by then is down. */
export const reportDeadlineMs = 30_000;

/**
 * Reports kept while the ingest cannot take them, oldest first; later ones are dropped. A
 * report is a few tens of kilobytes at most (its breadcrumbs are bounded), so this stays
 * within a megabyte or two of the browser's storage. The phone's native SDK keeps as many.
 */
export const keptReportLimit = 30;

/**
 * The answers of an ingest that was down or overloaded rather than refusing the report itself:
 * the same report may well be taken later. A 429 is not among them: the SDK honours the rate
 * limit it was told, and an over-sized (413) or refused report would be refused again.
 */
export function isPassingFailure(status: number): boolean {
  return status === 408 || status >= 500;
}

/** Thrown for an answer of an ingest that was down, so the offline queue keeps the report. */
export class IngestUnavailableError extends Error {
  override readonly name = 'IngestUnavailableError';
}

/**
 * `fetch` as the SDK's transport should use it. The SDK asks for `keepalive` while its own
 * count of pending bytes is low, but never reads the answers, and the browser counts a
 * keepalive request's bytes against its 64 KiB budget until the answer is read: past that,
 * every later report failed. So no keepalive, every answer read through, and a deadline so
 * that an ingest that never answers cannot hold a report (and the SDK's queue) forever.
 */
export function deadlineFetch(fetcher: Fetch, deadlineMs = reportDeadlineMs): Fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new DOMException(`No answer in ${deadlineMs} ms`, 'TimeoutError')),
      deadlineMs,
    );
    try {
      const response = await fetcher(input, {
        ...init,
        keepalive: false,
        signal: controller.signal,
      });
      // The transport reads only the status and headers; the body still has to be taken.
      await response.arrayBuffer();
      return response;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The SDK's fetch transport over `deadlineFetch`, failing on the answers worth a retry. */
export function makeRetryingFetchTransport(
  options: TransportOptions,
  fetcher: Fetch = (input, init) => fetch(input, init),
): Transport {
  const inner = makeFetchTransport(options, deadlineFetch(fetcher));
  return {
    async send(envelope) {
      const result = await inner.send(envelope);
      if (result.statusCode !== undefined && isPassingFailure(result.statusCode)) {
        throw new IngestUnavailableError(`The error-report ingest answered ${result.statusCode}`);
      }
      return result;
    },
    flush: (timeout) => inner.flush(timeout),
  };
}

/**
 * The browser client's transport: reports that could not be sent (no network, no answer, an
 * ingest that was down) wait in IndexedDB and go out when a later report gets through, when
 * the browser says it is online again, after a backing-off retry (5 s, doubling up to an hour),
 * and at the next start of the app.
 */
const offlineTransport = makeBrowserOfflineTransport(makeRetryingFetchTransport);

export const reportTransportOptions = {
  transport: (options: TransportOptions) =>
    offlineTransport({ ...options, maxQueueSize: keptReportLimit, flushAtStartup: true }),
} satisfies Pick<BrowserOptions, 'transport'>;
