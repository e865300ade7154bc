import { NetworkError, type HttpClient, type HttpResponse } from './definitions';

/** The charset parameter of a Content-Type header, lower-cased; null when there is none. */
export function declaredCharset(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match ? match[2]!.toLowerCase() : null;
}

/**
 * GET over `fetch`. On Android the same code runs with Capacitor's native HTTP patched in
 * underneath (`CapacitorHttp` in capacitor.config.json), so no CORS applies there.
 */
export class WebHttpClient implements HttpClient {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async get(url: string): Promise<HttpResponse> {
    let response: Response;
    try {
      // A fresh request every time: a cached answer would hide what the server says now.
      response = await this.fetcher(url, { method: 'GET', cache: 'no-store', credentials: 'omit' });
    } catch (error) {
      throw new NetworkError(
        `GET ${new URL(url, 'http://localhost').pathname} failed: ${String(error)}`,
      );
    }
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      body,
      charset: declaredCharset(response.headers.get('content-type')),
    };
  }
}
