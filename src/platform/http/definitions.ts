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
  override readonly name = 'NetworkError';
}

/**
 * An HTTP client for plain GET requests.
 * Web: `fetch` (cross-origin answers need the server's CORS consent).
 * Emulated device: `fetch`, with the analytics and error-report hosts answered by local
 * stand-ins. Android: the native HTTP stack, so no CORS applies.
 */
export interface HttpClient {
  /**
   * Sends a GET without extra headers and waits for the whole response, whatever its status.
   * Rejects with `NetworkError` when no response arrives.
   */
  get(url: string): Promise<HttpResponse>;
}
