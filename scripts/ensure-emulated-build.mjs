import { runOrExit } from './ensure-dependencies.mjs';

/** Builds the app and the emulator page into dist-emulated/. */
export async function buildEmulated() {
  console.log('Building the emulated device ("npx vite build --mode emulated")...');
  await runOrExit('npx', ['vite', 'build', '--mode', 'emulated']);
}
