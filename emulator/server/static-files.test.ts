// @vitest-environment node
import { request } from 'node:http';
import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEmulatorServer } from './index.mjs';
import { parseRange } from './static-files.mjs';
import { makeBuildFolder } from './test-build-folder';

/**
 * Every byte equals its own offset, so the content of a range answer shows which part of the file
 * was sent: bytes=10-19 must give the values 10 to 19.
 */
const audio = Buffer.from(Array.from({ length: 100 }, (_, index) => index));

let server: Awaited<ReturnType<typeof createEmulatorServer>>;
let folder: Awaited<ReturnType<typeof makeBuildFolder>>;
let outside: string;

// The order matters: the outside file has to exist before the link is made to it, and the build
// folder's path must be known before the server can be given it as its root.
beforeAll(async () => {
  outside = await mkdtemp(join(tmpdir(), 'velmora-outside-'));
  await writeFile(join(outside, 'secret.txt'), 'secret');
  folder = await makeBuildFolder({
    'index.html': '<!doctype html><title>App</title>',
    'downloaded_assets/anthem.mp3': audio,
    '_app/engine.wasm': 'wasm',
    '_app/worker.mjs': 'export {};',
    '_app/index.js': 'export {};',
    'assets/error_page.html': '<p>error</p>',
    'empty/.keep': '',
  });
  // The link itself lies inside the root but resolves to a file outside it. The path check has to
  // look at the resolved target, as the name link.txt alone looks harmless.
  await symlink(join(outside, 'secret.txt'), join(folder.root, 'link.txt'));
  server = await createEmulatorServer({ root: folder.root });
});
// The server closes before its folder goes, so no request can still be reading files that are
// being removed.
afterAll(async () => {
  await server.close();
  await folder.remove();
  await rm(outside, { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written (fetch would tidy it). */
function raw(path: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const { port } = server;
      const outgoing = request({ host: '127.0.0.1', port, path, method, headers }, (response) => {
        // Chunks stay buffers until the end, since decoding them as text would corrupt audio and
        // compressed bodies.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      // Only a failed connection rejects; a 404 or 416 resolves like any other status, so tests
      // can assert on it.
      outgoing.on('error', reject);
      outgoing.end();
    },
  );
}

describe('static files', () => {
  it.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/downloaded_assets/anthem.mp3', 'audio/mpeg'],
    ['/_app/engine.wasm', 'application/wasm'],
    ['/_app/worker.mjs', 'text/javascript; charset=utf-8'],
    ['/_app/index.js', 'text/javascript; charset=utf-8'],
    ['/assets/error_page.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const response = await raw(path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['accept-ranges']).toBe('bytes');
  });

  // Brotli wins when both encodings are accepted. Audio is not a compressible type, so it goes out
  // as it is even when gzip is accepted.
  it.each([
    ['br, gzip', '/_app/index.js', 'br'],
    ['gzip, deflate', '/index.html', 'gzip'],
    ['gzip', '/downloaded_assets/anthem.mp3', undefined],
    ['identity', '/_app/index.js', undefined],
  ])('with Accept-Encoding %s sends %s as %s', async (accepted, path, encoding) => {
    const response = await raw(path, 'GET', { 'Accept-Encoding': accepted });
    expect(response.headers['content-encoding']).toBe(encoding);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(response.body)
        : encoding === 'gzip'
          ? gunzipSync(response.body)
          : response.body;
    // The second request sends no Accept-Encoding and so gets the plain file, which the
    // decompressed body must match byte for byte.
    expect(body.equals((await raw(path)).body)).toBe(true);
  });

  it('redirects exactly "/" to the emulator page, keeping the query', async () => {
    const response = await raw('/?api=28');
    expect(response.status).toBe(302);
    expect(response.headers.location).toBe('/emulator/index.html?api=28');
    // The trailing slash makes the server look for index.html in that folder; makeBuildFolder adds
    // this page to every build.
    expect((await raw('/emulator/')).body.toString()).toContain('<title>Emulator</title>');
  });

  // The cases fail at different steps: the broken escape cannot be decoded, the backslash and NUL
  // are refused once decoded, /_app is found but is no regular file, and the link resolves outside
  // the root.
  it.each([
    ['a missing file', '/nothing.js'],
    ['a folder without an index (no listing)', '/empty/'],
    ['a folder named without a slash', '/_app'],
    ['a climb out of the root', '/../secret.txt'],
    ['an encoded climb', '/%2e%2e/%2e%2e/secret.txt'],
    ['an encoded slash climb', '/_app/..%2f..%2fsecret.txt'],
    ['a backslash climb', '/..%5c..%5csecret.txt'],
    ['a NUL byte', '/index.html%00.js'],
    ['a broken escape', '/%E0%A4%A.js'],
    ['a symbolic link leading outside', '/link.txt'],
  ])('answers 404 for %s', async (_case, path) => {
    const response = await raw(path);
    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain('secret');
  });

  // With 100 bytes, the suffix -5 starts at 100 - 5 = 95, and an end of 500 is cut to 99. A start
  // of 100 is already past the last byte, so the answer is 416 with only the size in
  // Content-Range.
  it.each([
    ['bytes=10-19', 206, audio.subarray(10, 20), 'bytes 10-19/100'],
    ['bytes=90-', 206, audio.subarray(90), 'bytes 90-99/100'],
    ['bytes=-5', 206, audio.subarray(95), 'bytes 95-99/100'],
    ['bytes=95-500', 206, audio.subarray(95), 'bytes 95-99/100'],
    ['bytes=100-', 416, Buffer.alloc(0), 'bytes */100'],
  ])('answers Range %s with %i', async (range, status, body, contentRange) => {
    const response = await raw('/downloaded_assets/anthem.mp3', 'GET', { Range: range });
    expect(response.status).toBe(status);
    expect(response.headers['content-range']).toBe(contentRange);
    expect([...response.body]).toEqual([...body]);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await raw('/downloaded_assets/anthem.mp3', 'HEAD');
    expect(head.status).toBe(200);
    // HEAD still announces the length a GET would send, though no body follows.
    expect(head.headers['content-length']).toBe('100');
    expect(head.body.length).toBe(0);
    expect((await raw('/index.html', 'POST')).status).toBe(405);
  });

  it('answers a matching If-None-Match with 304', async () => {
    const first = await raw('/index.html');
    // The tag is built from size and modification time, so it stays the same while the file is
    // untouched between the two requests.
    const again = await raw('/index.html', 'GET', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });
});

describe('parseRange', () => {
  // Null means the whole file is sent, as for several ranges or another unit; 'unsatisfiable'
  // leads to 416. A suffix longer than the file starts at 0, as max(0, 10 - 20) does, and an empty
  // file cannot satisfy even bytes=0-.
  it.each([
    [undefined, 10, null],
    ['bytes=0-0', 10, { start: 0, end: 0 }],
    ['bytes=3-', 10, { start: 3, end: 9 }],
    ['bytes=-20', 10, { start: 0, end: 9 }],
    ['bytes=5-2', 10, 'unsatisfiable'],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=0-1,4-5', 10, null],
    ['items=0-1', 10, null],
    ['bytes=-', 10, null],
  ])('reads %s of %i bytes as %j', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
