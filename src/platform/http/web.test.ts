import { describe, expect, it } from 'vitest';
import { NetworkError } from './definitions';
import { declaredCharset, WebHttpClient } from './web';

describe('WebHttpClient', () => {
  it('answers every status with its body and declared charset', async () => {
    const client = new WebHttpClient(
      async () =>
        new Response('{"a":1}', {
          status: 404,
          headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
        }),
    );
    const response = await client.get('https://example.test/v3/ping/');
    expect(response.status).toBe(404);
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
    expect(response.charset).toBe('iso-8859-1');
  });

  it('turns a failed connection into a NetworkError', async () => {
    const client = new WebHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.get('https://example.test/x')).rejects.toBeInstanceOf(NetworkError);
  });

  it.each([
    ['text/html; charset=utf-8', 'utf-8'],
    ['text/html;charset="UTF-16"', 'utf-16'],
    ['application/json', null],
    [null, null],
  ])('reads the charset of %s', (header, charset) => {
    expect(declaredCharset(header)).toBe(charset);
  });
});
