import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeResponse,
} from '@capacitor/core';
import { fromBase64 } from '../files/index';
import { withDeadline, type DeadlineClock } from './deadline';
import {
  nativeTimeouts,
  NetworkError,
  RequestTimeoutError,
  requestDeadlineMs,
  type HttpClient,
  type HttpResponse,
} from './definitions';
import { declaredCharset } from './web';

export type NativeHttpRequest = (options: HttpOptions) => Promise<NativeResponse>;

const encoder = new TextEncoder();

function headerOf(headers: NativeResponse['headers'], name: string): string | null {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found ? String(found[1]) : null;
}

/**
 * The answer's bytes as native HTTP hands them over. It reads a success as base64 when asked
 * for an array buffer, but any answer declared as JSON, and every error answer, as text (JSON
 * then parsed) in UTF-8: those come back as UTF-8 bytes of that text.
 */
export function nativeBody(response: NativeResponse): { body: Uint8Array; reEncoded: boolean } {
  const contentType = headerOf(response.headers, 'content-type') ?? '';
  const { data } = response as { data: unknown };
  const asText = response.status >= 400 || contentType.includes('application/json');
  if (!asText && typeof data === 'string') {
    try {
      return { body: fromBase64(data), reEncoded: false };
    } catch {
      return { body: encoder.encode(data), reEncoded: true };
    }
  }
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  return { body: encoder.encode(text), reEncoded: true };
}

/**
 * GET with the phone's native HTTP, called directly with its connect and read timeouts (the
 * patched `fetch` goes through the web view's local server, which sets none).
 */
export class NativeHttpClient implements HttpClient {
  constructor(
    private readonly clock: DeadlineClock,
    private readonly request: NativeHttpRequest = (options) => CapacitorHttp.request(options),
    private readonly deadlineMs = requestDeadlineMs,
  ) {}

  get(url: string): Promise<HttpResponse> {
    const path = new URL(url).pathname;
    return withDeadline(this.clock, this.deadlineMs, `GET ${path}`, async () => {
      let response: NativeResponse;
      try {
        response = await this.request({
          url,
          method: 'GET',
          responseType: 'arraybuffer',
          ...nativeTimeouts,
        });
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (code === 'SocketTimeoutException') {
          throw new RequestTimeoutError(`GET ${path} got no answer in time: ${String(error)}`);
        }
        throw new NetworkError(`GET ${path} failed: ${String(error)}`);
      }
      const { body, reEncoded } = nativeBody(response);
      return {
        status: response.status,
        body,
        charset: reEncoded ? 'utf-8' : declaredCharset(headerOf(response.headers, 'content-type')),
      };
    });
  }
}
