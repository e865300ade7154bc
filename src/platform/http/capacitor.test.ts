/*
 * Checks how the native GET client turns what native HTTP hands back into bytes, a charset or an
 * error. Each test passes its own function in place of the native call and runs the deadline on a
 * fake clock, so no request leaves the process and no test waits in real time. The requests are
 * recorded on the way through, which lets a test check what was asked as well as what came out.
 */
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing';
import { NativeHttpClient } from './capacitor';
import { NetworkError, RequestTimeoutError, requestDeadlineMs } from './definitions';

/**
 * `btoa` takes one byte per character and throws above 0xFF, so "caf\xe9" encodes four bytes, not
 * the five of its UTF-8 form.
 */
const base64 = (text: string) => btoa(text);

function client(answer: (options: HttpOptions) => Promise<NativeResponse>) {
  const clock = new FakeClock();
  const asked: HttpOptions[] = [];
  const http = new NativeHttpClient(clock, (options) => {
    // Recorded before `answer` runs, so a request that rejects or never settles is listed too.
    asked.push(options);
    return answer(options);
  });
  return { clock, asked, http };
}

const response = (status: number, contentType: string, data: unknown): NativeResponse => ({
  status,
  data,
  headers: { 'Content-Type': contentType },
  url: 'https://example.test/v3/ping/',
});

describe('NativeHttpClient', () => {
  it('asks native HTTP for the raw bytes with connect and read timeouts', async () => {
    const { http, asked } = client(async () =>
      response(200, 'text/plain; charset=ISO-8859-1', base64('caf\xe9')),
    );
    const answer = await http.get('https://example.test/v3/ping/?a=1');
    // Comparing the whole list also proves that exactly one request went out, with its query kept.
    expect(asked).toEqual([
      {
        url: 'https://example.test/v3/ping/?a=1',
        method: 'GET',
        responseType: 'arraybuffer',
        connectTimeout: 15_000,
        readTimeout: 15_000,
      },
    ]);
    expect([...answer.body]).toEqual([0x63, 0x61, 0x66, 0xe9]);
    expect(answer.charset).toBe('iso-8859-1');
  });

  // What native HTTP reads as text comes back as that text's UTF-8 bytes.
  it.each([
    [
      'a JSON answer, parsed natively',
      200,
      'application/json',
      { isEnabled: true },
      '{"isEnabled":true}',
    ],
    ['a JSON answer that did not parse', 200, 'application/json', '{"isEn', '{"isEn'],
    ['an error page', 500, 'text/html', '<h1>Down</h1>', '<h1>Down</h1>'],
  ])('hands over %s as UTF-8', async (_name, status, contentType, data, text) => {
    // None of these content types names a charset, so the 'utf-8' expected below comes from the
    // re-encoding. A string passes through `nativeBody` as it is, while the parsed object goes
    // through `JSON.stringify` first.
    const { http } = client(async () => response(status, contentType, data));
    const answer = await http.get('https://example.test/v3/ping/');
    expect(answer.status).toBe(status);
    expect(new TextDecoder().decode(answer.body)).toBe(text);
    expect(answer.charset).toBe('utf-8');
  });

  // The error's `code` alone decides the class; its message plays no part.
  it.each([
    ['SocketTimeoutException', RequestTimeoutError],
    ['UnknownHostException', NetworkError],
  ])('turns a native %s into a %o', async (code, kind) => {
    const { http } = client(() => Promise.reject(Object.assign(new Error('native'), { code })));
    await expect(http.get('https://example.test/x')).rejects.toBeInstanceOf(kind);
  });

  it('gives up at the deadline when native HTTP never settles', async () => {
    const { http, clock } = client(() => new Promise<NativeResponse>(() => {}));
    // The call has to come before the clock moves, because the deadline timer is set inside `get`.
    const answer = http.get('https://example.test/v3/ping/');
    clock.advance(requestDeadlineMs);
    await expect(answer).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
