// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { serverForTests } from './test-build-folder';

/**
 * Its url is read only inside tests and helpers, never while the test table is being built, which
 * is why the rows below take the port as an argument.
 */
const server = serverForTests();

/** A GET with the Host header a page elsewhere would send; fetch would not let a test set it. */
function getWithHost(path: string, host: string | string[] | null): Promise<number> {
  const url = new URL(path, server.url);
  return new Promise((resolve, reject) => {
    // With a null host, setHost false stops Node from adding a Host header of its own. Otherwise
    // the header set below replaces the default one, and an array goes out as one Host line per
    // entry.
    const call = request(
      { host: url.hostname, port: url.port, path: url.pathname, setHost: host !== null },
      (response) => {
        // Only the status matters, so the body is discarded; left unread, it would hold the
        // connection open.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    if (host !== null) call.setHeader('Host', host);
    call.on('error', reject);
    call.end();
  });
}

describe('emulator server', () => {
  it.each([
    ['its own address', (port: string) => `127.0.0.1:${port}`, 200],
    ['localhost on its port', (port: string) => `localhost:${port}`, 200],
    ['a name made to resolve to it', (port: string) => `rebind.example:${port}`, 421],
    ['its address on another port', () => '127.0.0.1:1', 421],
    ['its address without the port', () => '127.0.0.1', 421],
  ])('answers a request for %s with %i', async (_case, host, expected) => {
    const { port } = new URL(server.url);
    expect(await getWithHost('/emulator/api/error-ingest', host(port))).toBe(expected);
  });

  it('refuses a request with two Host headers, even when both name the server', async () => {
    // Node exposes just the first Host in headers.host, so the server counts the names in
    // rawHeaders instead. Two entries give a count of 2 and a 400 before the host is compared,
    // even if the first is the server's own.
    const own = new URL(server.url).host;
    expect(await getWithHost('/emulator/api/error-ingest', [own, own])).toBe(400);
    expect(await getWithHost('/emulator/api/error-ingest', [own, 'rebind.example'])).toBe(400);
  });

  it("refuses a request without a Host (Node's own check for HTTP/1.1)", async () => {
    expect(await getWithHost('/emulator/api/analytics', null)).toBe(400);
  });
});
