// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverForTests } from './test-build-folder';

/**
 * Called at the top level so that its hooks are registered for the whole file.
 */
const server = serverForTests();
/**
 * The address is read inside the function because the url getter throws until beforeAll has
 * started the server.
 */
const page = (name: string, init?: RequestInit) =>
  fetch(`${server.url}/emulator/web/${name}`, init);

describe('web pages stand-in', () => {
  it.each<[string, number, Record<string, string>]>([
    ['page.html', 200, { 'content-type': 'text/html; charset=utf-8' }],
    ['site.css', 200, { 'content-type': 'text/css; charset=utf-8' }],
    ['refuses-frames.html', 200, { 'x-frame-options': 'DENY' }],
    ['frame-ancestors-none.html', 200, { 'content-security-policy': "frame-ancestors 'none'" }],
    ['server-error.html', 500, { 'content-type': 'text/html; charset=utf-8' }],
    ['missing.png', 404, { 'content-type': 'text/plain; charset=utf-8' }],
    // Names of the object's own prototype are no pages either.
    ['constructor', 404, {}],
  ])('answers %s with %i and its headers', async (name, status, headers) => {
    const response = await page(name);
    expect(response.status).toBe(status);
    // Only the headers a row lists are compared, so an empty object checks just the status and the
    // cache header below.
    for (const [header, value] of Object.entries(headers)) {
      expect(response.headers.get(header)).toBe(value);
    }
    // Unknown names pass through the same writeHead as real pages, so their 404 carries no-store
    // too.
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('answers only GET and HEAD', async () => {
    // The method is checked before the name is looked up, so an existing page still answers 405.
    const response = await page('page.html', { method: 'POST', body: 'x' });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
    const head = await page('page.html', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
  });
});
