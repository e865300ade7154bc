import { fetchPageLoader, type Fetch, type PageLoader } from '../webview';

/** The local server's stand-in for the phone's native HTTP (emulator/server/native-http.mjs). */
export const nativeHttpRoute = '/emulator/api/native-http';

/**
 * The web view's pages as the phone's native HTTP gets them: the app's own origin directly, and
 * any other site through the local server, which fetches it as native HTTP would, bound by no
 * CORS rule, and hands back its final address, status, headers and body.
 */
export function nativeHttpPageLoader(
  fetchUrl: Fetch = (url, init) => fetch(url, init),
  origin: string = location.origin,
): PageLoader {
  const direct = fetchPageLoader(fetchUrl);
  return async (url) => {
    if (new URL(url).origin === origin) return direct(url);
    const response = await fetchUrl(`${origin}${nativeHttpRoute}?url=${encodeURIComponent(url)}`, {
      credentials: 'omit',
      cache: 'no-store',
    });
    const status = response.headers.get('X-Velmora-Status');
    if (!response.ok || status === null) {
      // No answer from the site: what a failed native request is to the web view.
      const reason = response.headers.get('X-Velmora-Error') ?? `HTTP ${response.status}`;
      throw new Error(`GET ${url} got no answer: ${reason}`);
    }
    const pairs = JSON.parse(
      decodeURIComponent(response.headers.get('X-Velmora-Headers') ?? '%5B%5D'),
    ) as [string, string][];
    return {
      url: decodeURI(response.headers.get('X-Velmora-Url') ?? url),
      status: Number(status),
      headers: new Headers(pairs),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  };
}
