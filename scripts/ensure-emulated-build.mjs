import { runOrExit } from './ensure-dependencies.mjs';

/**
 * Builds the app and the emulator page into dist-emulated/. The build's listing of every file it
 * wrote means nothing to a person starting the app, so only its warnings and errors show, and
 * one line says it is done.
 */
export async function buildEmulated() {
  console.log('Building the emulated device ("npx vite build --mode emulated")...');
  const started = performance.now();
  await runOrExit('npx', ['vite', 'build', '--mode', 'emulated', '--logLevel', 'warn']);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Built it into dist-emulated/ in ${seconds} s.`);
}
