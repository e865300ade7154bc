import { WebClock } from '../clock/index';
import { requestDeadlineMs, withDeadline, type DeadlineClock } from '../http/index';

/** An HTTP answer for a page: what the web view needs to decide whether and how to show it. */
export interface PageResponse {
  /** The address that answered, after redirects. */
  readonly url: string;
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

/** GETs a page and waits for the whole answer, whatever its status; rejects without one. */
export type PageLoader = (url: string) => Promise<PageResponse>;

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Pages through `fetch`: the app's own pages everywhere, and on the browser platforms pages of
 * other sites too, as far as CORS and the app's Content-Security-Policy let the app read them.
 */
export function fetchPageLoader(
  fetchUrl: Fetch = (url, init) => fetch(url, init),
  clock: DeadlineClock = new WebClock(),
): PageLoader {
  return (url) =>
    // A site that never answers would otherwise leave the page loading for good.
    withDeadline(clock, requestDeadlineMs, `GET ${url}`, async (signal) => {
      // The app signs in to no site, and its own cookies are nothing a site needs.
      const response = await fetchUrl(url, { credentials: 'omit', signal });
      return {
        url: response.url || url,
        status: response.status,
        headers: response.headers,
        body: new Uint8Array(await response.arrayBuffer()),
      };
    });
}
