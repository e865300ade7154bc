import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { WebClock } from '../clock/index';
import { fromBase64 } from '../files/index';
import { nativeTimeouts, requestDeadlineMs, withDeadline, type DeadlineClock } from '../http/index';
import { fetchPageLoader, type PageLoader } from './page-loader';

export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** As many redirects as browsers follow before they give up. */
const maxRedirects = 20;

function headersOf(raw: Readonly<Record<string, string>> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A field the fetch API cannot hold says nothing the web view needs.
    }
  }
  return headers;
}

/**
 * An answer's bytes: base64 text for a success; for an error status, the text of the body as the
 * native side read it (UTF-8), which a web view shows like any page.
 */
function bodyOf(response: HttpResponse): Uint8Array {
  if (typeof response.data !== 'string') return new Uint8Array();
  if (response.status >= 400) return new TextEncoder().encode(response.data);
  try {
    return fromBase64(response.data);
  } catch {
    return new TextEncoder().encode(response.data);
  }
}

/**
 * Pages on the phone. Other sites are asked through Capacitor's native HTTP, which knows no CORS
 * and hands over the site's own headers, so a page that refuses frames is seen to. The plugin is
 * called directly: the patched `fetch` answers through the app's local server, which puts a
 * Content-Security-Policy of its own in place of the site's. HttpURLConnection does not follow
 * a redirect from http to https, so redirects are followed here. The app's own pages come from
 * the web view's local server, which native HTTP cannot reach.
 */
export function nativePageLoader(
  request: NativeHttpRequest = (options) => CapacitorHttp.request(options),
  local: PageLoader = fetchPageLoader(),
  appOrigin: () => string = () => window.location.origin,
  userAgent: () => string = () => navigator.userAgent,
  clock: DeadlineClock = new WebClock(),
): PageLoader {
  const load = async (url: string) => {
    let address = url;
    for (let redirects = 0; ; redirects++) {
      if (new URL(address).origin === appOrigin()) return local(address);
      const response = await request({
        url: address,
        method: 'GET',
        responseType: 'arraybuffer',
        disableRedirects: true,
        ...nativeTimeouts,
        // The site sees the web view it is shown in, not the HTTP library.
        headers: { 'User-Agent': userAgent() },
      });
      const headers = headersOf(response.headers);
      // An error body arrives already decoded: whatever charset the site named, it is UTF-8 now.
      const type = headers.get('content-type');
      if (response.status >= 400 && type) {
        headers.set('content-type', `${type.split(';')[0]!.trim()}; charset=utf-8`);
      }
      const location = headers.get('location');
      const answered = response.url || address;
      const redirected = response.status >= 300 && response.status <= 399 && location !== null;
      if (redirected && redirects < maxRedirects) {
        address = new URL(location, answered).href;
        continue;
      }
      return { url: answered, status: response.status, headers, body: bodyOf(response) };
    }
  };
  // The timeouts bound each wait; the deadline bounds the whole chain of redirects.
  return (url) => withDeadline(clock, requestDeadlineMs, `GET ${url}`, () => load(url));
}
