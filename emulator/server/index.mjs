/**
 * The local server of the emulated device: the built app and emulator page, plus the stand-ins
 * for the network services the app talks to. It listens on the loopback interface only.
 */
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { sendText } from './http-helpers.mjs';
import { standInFactories } from './stand-ins.mjs';
import { createStaticFiles } from './static-files.mjs';

export { defaultErrorReportKey, defaultErrorReportProject } from './error-ingest.mjs';

/**
 * @typedef {object} EmulatorServerOptions
 * @property {string} [root] Folder of the emulated build, relative to the working directory.
 * @property {string} [host] A loopback address.
 * @property {number} [port] 0 picks a free port.
 * @property {string} [dsnPublicKey] Public key the error-report ingest accepts.
 * @property {string} [errorReportProject] Project id the error-report ingest accepts.
 * @property {number} [maxKeptReportBytes] How many bytes of reports the ingest keeps at most.
 * @property {typeof standInFactories} [standIns]
 *
 * @typedef {object} EmulatorServer
 * @property {string} url Origin of the server, e.g. "http://127.0.0.1:5310".
 * @property {number} port
 * @property {import('node:http').Server} server
 * @property {Record<string, ReturnType<(typeof standInFactories)[number]>>} standIns by name
 * @property {() => Promise<void>} close
 */

const loopback = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * How many Host fields a request carries (its raw headers alternate names and values).
 *
 * @param {string[]} rawHeaders
 */
function hostCount(rawHeaders) {
  let count = 0;
  for (let index = 0; index < rawHeaders.length; index += 2) {
    if (rawHeaders[index]?.toLowerCase() === 'host') count += 1;
  }
  return count;
}

/**
 * Starts the server; resolves once it listens. Rejects with the listen error (EADDRINUSE...).
 *
 * @param {EmulatorServerOptions} [options]
 * @returns {Promise<EmulatorServer>}
 */
export async function createEmulatorServer(options = {}) {
  const { root = 'dist-emulated', host = '127.0.0.1', port = 0 } = options;
  if (!loopback.has(host)) {
    throw new Error(`The emulator server listens on the loopback interface only, not on ${host}`);
  }
  const rootPath = resolve(root);
  if (!existsSync(resolve(rootPath, 'emulator', 'index.html'))) {
    throw new Error(
      `No emulated build in ${rootPath}: run "npx vite build --mode emulated" first.`,
    );
  }
  const standIns = (options.standIns ?? standInFactories).map((create) => create(options));
  const serveFile = createStaticFiles(rootPath);

  /** The Host values of this server's own addresses; set once it listens. */
  let ownHosts = new Set();
  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  const handle = async (request, response) => {
    // HTTP/1.1 allows one Host; Node keeps the first of several and drops the rest unseen, so
    // the check below would judge only one of them.
    if (hostCount(request.rawHeaders) !== 1) {
      sendText(response, 400, 'A request carries exactly one Host header');
      return;
    }
    // A page elsewhere whose name is made to resolve to this machine (DNS rebinding) would
    // otherwise reach the panel's APIs with the browser's blessing: its Host gives it away.
    if (!ownHosts.has((request.headers.host ?? '').toLowerCase())) {
      sendText(response, 421, 'This server answers only at its own loopback address');
      return;
    }
    try {
      const url = new URL(request.url ?? '/', 'http://emulator.invalid');
      if (url.pathname === '/') {
        response.writeHead(302, { Location: `/emulator/index.html${url.search}` }).end();
        return;
      }
      for (const standIn of standIns) {
        if (await standIn.handle(request, response, url)) return;
      }
      await serveFile(request, response, url);
    } catch (error) {
      console.error('emulator server:', error);
      if (!response.headersSent) sendText(response, 500, 'Internal error');
      else response.destroy();
    }
  };
  // `handle` answers every failure itself, with a 500 or a dropped connection.
  const server = createServer((request, response) => void handle(request, response));

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  ownHosts = new Set([`${urlHost}:${address.port}`, `localhost:${address.port}`]);
  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    server,
    standIns: Object.fromEntries(standIns.map((standIn) => [standIn.name, standIn])),
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // Keep-alive connections of a browser would otherwise hold the close open.
        server.closeAllConnections();
      }),
  };
}
