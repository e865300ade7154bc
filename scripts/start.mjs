/**
 * `npm start`: installs the packages if needed, builds the emulated device and serves it on
 * 127.0.0.1 at PORT (default 5310, or the next free port). Ctrl-C stops it.
 */
import { join } from 'node:path';
import { ensureDependencies, repoRoot } from './ensure-dependencies.mjs';
import { buildEmulated } from './ensure-emulated-build.mjs';

const defaultPort = 5310;
const portsToTry = 20;

await ensureDependencies();
await buildEmulated();

// Imported only now: a fresh checkout had nothing to import before the install.
const { createEmulatorServer } = await import('../emulator/server/index.mjs');

const firstPort = Number(process.env.PORT ?? defaultPort);
if (!Number.isInteger(firstPort) || firstPort < 1 || firstPort > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

let emulator;
for (let port = firstPort; port < firstPort + portsToTry && port <= 65535; port += 1) {
  try {
    emulator = await createEmulatorServer({
      root: join(repoRoot, 'dist-emulated'),
      host: '127.0.0.1',
      port,
    });
    break;
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') throw error;
    console.log(`Port ${port} is taken, trying the next one.`);
  }
}
if (!emulator) {
  console.error(`No free port from ${firstPort} to ${firstPort + portsToTry - 1}; set PORT.`);
  process.exit(1);
}

// The address last, where a person looks for it.
console.log('Serving it on this machine only; press Ctrl-C to stop.');
console.log(`\nVelmora emulated device: ${emulator.url}/emulator/index.html`);

const stop = async () => {
  await emulator.close();
  process.exit(0);
};
const stopOrFail = () =>
  void stop().catch((error) => {
    console.error(error);
    process.exit(1);
  });
process.once('SIGINT', stopOrFail);
process.once('SIGTERM', stopOrFail);
