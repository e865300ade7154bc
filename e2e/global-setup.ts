import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { createEmulatorServer } from '../emulator/server/index.mjs';
import { findChromium } from '../scripts/ensure-chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the emulator server, e.g. "http://127.0.0.1:40123". */
    emulatorUrl: string;
    chromePath: string;
  }
}

/**
 * Hands the tests the emulator server that scripts/e2e.mjs started (VELMORA_EMULATOR_URL), or
 * starts one on the existing build when vitest was started directly.
 */
export default async function setup(project: TestProject) {
  const chromePath = findChromium();
  if (!chromePath) {
    throw new Error(
      'No Chromium: install it ("sudo apt-get install chromium") or set CHROME_PATH.',
    );
  }
  let url = process.env.VELMORA_EMULATOR_URL;
  let close: (() => Promise<void>) | undefined;
  if (!url) {
    const server = await createEmulatorServer({
      root: fileURLToPath(new URL('../dist-emulated', import.meta.url)),
    });
    ({ url, close } = server);
  }
  project.provide('emulatorUrl', url);
  project.provide('chromePath', chromePath);
  return () => close?.();
}
