// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverForTests } from './test-build-folder';

const server = serverForTests();

/** Another site on this machine: it sends no CORS headers, redirects, and can be slow or big. */
let site: Server;
/**
 * Filled in by beforeAll once the port is known, so table rows that need it are functions called
 * inside the test.
 */
let siteUrl = '';
beforeAll(async () => {
  site = createServer((request, response) => {
    if (request.url === '/moved') {
      response.writeHead(302, { Location: '/page' }).end();
    } else if (request.url === '/page') {
      // The X-Seen headers echo what reached this site, letting a test tell which request headers
      // were forwarded and which were held back.
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'X-Frame-Options': 'DENY',
        'Set-Cookie': 'session=1',
        'X-Seen-Agent': request.headers['user-agent'] ?? '',
        'X-Seen-Cookie': request.headers.cookie ?? '',
      });
      response.end('<h1>Élan</h1>');
    } else if (request.url === '/big') {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      // 9 MiB is 9,437,184 bytes against the default limit of 8,388,608, so readLimited cancels
      // the stream and returns null, which becomes a 502.
      response.end(Buffer.alloc(9 * 1024 * 1024));
    } else if (request.url === '/to-panel') {
      response.writeHead(302, { Location: `${server.url}/emulator/api/error-reports` }).end();
    } else {
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end('broken');
    }
  });
  // Port 0 picks a free port, and address() has no port to give until listening has begun, hence
  // the wait.
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => site.close(() => done())));

/**
 * Encoding keeps any ? or & of the address inside the url parameter instead of letting it split
 * the outer query.
 */
const viaPhone = (address: string, init?: RequestInit) =>
  fetch(`${server.url}/emulator/api/native-http?url=${encodeURIComponent(address)}`, init);

describe("the emulated phone's native HTTP", () => {
  it('hands back the final address, status, headers and body of another site, redirects followed', async () => {
    const answer = await viaPhone(`${siteUrl}/moved`, {
      headers: { 'User-Agent': 'WebView test', Cookie: 'panel=secret' },
    });
    // The outer 200 says only that the fetch got an answer; the site's own status travels in
    // x-velmora-status. The next test shows them differ: 200 outside, 500 inside.
    expect(answer.status).toBe(200);
    expect(decodeURI(answer.headers.get('x-velmora-url')!)).toBe(`${siteUrl}/page`);
    expect(answer.headers.get('x-velmora-status')).toBe('200');
    // The handler sends the headers as percent-encoded JSON pairs, so they are decoded in the
    // reverse order and rebuilt for lookup by name.
    const headers = new Headers(
      JSON.parse(decodeURIComponent(answer.headers.get('x-velmora-headers')!)) as [
        string,
        string,
      ][],
    );
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The web view's own agent goes on; the page's cookies go neither way.
    expect(headers.get('x-seen-agent')).toBe('WebView test');
    expect(headers.get('x-seen-cookie')).toBe('');
    expect(headers.get('set-cookie')).toBeNull();
    // The outer content type is a plain byte stream, so the test decodes the UTF-8 itself; the
    // accented letter would show a body altered on the way.
    expect(new TextDecoder().decode(await answer.arrayBuffer())).toBe('<h1>Élan</h1>');
  });

  it('passes an error status on as the answer it is', async () => {
    const answer = await viaPhone(`${siteUrl}/anything`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-velmora-status')).toBe('500');
    expect(await answer.text()).toBe('broken');
  });

  // The closed port is a loopback address too, but its port is not the server's, so isOwnAddress
  // lets it through and the rejected fetch yields 502 rather than 403.
  it.each([
    ['another scheme', 'file:///etc/passwd', 400],
    ['no address', 'not an address', 400],
    ["the server's own API", () => `${server.url}/emulator/api/error-reports`, 403],
    [
      "the server's own port under another loopback name",
      () => `http://localhost:${new URL(server.url).port}/`,
      403,
    ],
    ["a redirect to the server's own API", () => `${siteUrl}/to-panel`, 403],
    ['a body over the limit', () => `${siteUrl}/big`, 502],
    ['a closed port', 'http://127.0.0.1:9/', 502],
  ])('refuses %s', async (_case, address, status) => {
    const answer = await viaPhone(typeof address === 'function' ? address() : address);
    expect(answer.status).toBe(status);
    // Refusals carry no x-velmora-status, which is how a caller tells them from an error status
    // sent by the site itself.
    expect(answer.headers.get('x-velmora-status')).toBeNull();
  });
});
