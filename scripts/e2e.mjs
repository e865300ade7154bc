/**
 * `npm run test:e2e`: builds the emulated device, serves it on a free port of 127.0.0.1 and runs
 * the end-to-end tests of e2e/ against it in the machine's Chromium.
 *
 *   npm run test:e2e                          build, then every test
 *   npm run test:e2e -- --no-build smoke      reuse dist-emulated/, only files matching "smoke"
 */
import { join } from 'node:path';
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDependencies, repoRoot, run } from './ensure-dependencies.mjs';
import { buildEmulated } from './ensure-emulated-build.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const vitestArgs = args.filter((arg) => arg !== '--no-build');

await ensureDependencies();
const chromePath = await ensureChromium();
if (!skipBuild) await buildEmulated();

const { createEmulatorServer } = await import('../emulator/server/index.mjs');
const emulator = await createEmulatorServer({ root: join(repoRoot, 'dist-emulated'), port: 0 });
console.log(`Emulated device for the end-to-end tests: ${emulator.url}/emulator/index.html`);

let code = 1;
try {
  code = await run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...vitestArgs], {
    env: { ...process.env, CHROME_PATH: chromePath, VELMORA_EMULATOR_URL: emulator.url },
  });
} finally {
  await emulator.close();
}
process.exit(code);
