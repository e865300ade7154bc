export interface HttpResponse {
  readonly status: number;
  /** The whole body as received. */
  readonly body: Uint8Array;
  /**
   * The charset the response declares in its Content-Type ("utf-8", "iso-8859-1"), in lower
   * case; null when it declares none.
   */
  readonly charset: string | null;
}

/** The request never got an HTTP answer: no connection, DNS, TLS or a dropped connection. */
export class NetworkError extends Error {
  override readonly name: string = 'NetworkError';
}

/** The whole answer did not arrive within the request's deadline; the request was given up. */
export class RequestTimeoutError extends NetworkError {
  override readonly name = 'RequestTimeoutError';
}

/**
 * How long a GET may take, from the request to the last byte of the answer: long enough for a
 * slow phone network, short enough that nothing waiting on it (the analytics refresh, a page of
 * the web view) hangs for good on a server that never answers.
 */
export const requestDeadlineMs = 30_000;

/**
 * The phone's own timeouts for native HTTP, in milliseconds. Its connection has none unless it
 * is given them (0, "wait for ever", is the default): connecting, and then each wait for more
 * of the answer. The deadline of the whole request stays the caller's.
 */
export const nativeTimeouts = { connectTimeout: 15_000, readTimeout: 15_000 } as const;

/**
 * An HTTP client for plain GET requests.
 * Web: `fetch` (cross-origin answers need the server's CORS consent).
 * Emulated device: `fetch`, with the analytics and error-report hosts answered by local
 * stand-ins. Android: the native HTTP stack, so no CORS applies.
 */
export interface HttpClient {
  /**
   * Sends a GET without extra headers and waits for the whole response, whatever its status.
   * Rejects with `NetworkError` when no response arrives, and with `RequestTimeoutError` (a
   * `NetworkError`) when the whole response has not arrived within `requestDeadlineMs` of the
   * client's clock.
   */
  get(url: string): Promise<HttpResponse>;
}
