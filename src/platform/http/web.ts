import { WebClock } from '../clock/index';
import { withDeadline, type DeadlineClock } from './deadline';
import {
  NetworkError,
  RequestTimeoutError,
  requestDeadlineMs,
  type HttpClient,
  type HttpResponse,
} from './definitions';

/** The charset parameter of a Content-Type header, lower-cased; null when there is none. */
export function declaredCharset(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match ? match[2]!.toLowerCase() : null;
}

export interface WebHttpOptions {
  /** Whose time the deadline runs on: the emulated phone's moves with its panel. */
  readonly clock?: DeadlineClock;
  readonly deadlineMs?: number;
}

/** GET over `fetch`, given up at the deadline. */
export class WebHttpClient implements HttpClient {
  private readonly clock: DeadlineClock;
  private readonly deadlineMs: number;

  constructor(
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    options: WebHttpOptions = {},
  ) {
    this.clock = options.clock ?? new WebClock();
    this.deadlineMs = options.deadlineMs ?? requestDeadlineMs;
  }

  get(url: string): Promise<HttpResponse> {
    const path = new URL(url, 'http://localhost').pathname;
    return withDeadline(this.clock, this.deadlineMs, `GET ${path}`, async (signal) => {
      let response: Response;
      try {
        // A fresh request every time: a cached answer would hide what the server says now.
        response = await this.fetcher(url, {
          method: 'GET',
          cache: 'no-store',
          credentials: 'omit',
          signal,
        });
      } catch (error) {
        if (error instanceof RequestTimeoutError) throw error;
        throw new NetworkError(`GET ${path} failed: ${String(error)}`);
      }
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        body,
        charset: declaredCharset(response.headers.get('content-type')),
      };
    });
  }
}
