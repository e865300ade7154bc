// Decoding, measuring and encoding are CPU-bound, so each recording is handled on a worker
// thread; the main thread only matches files, shows progress and swaps the result in.
import { readFile } from 'node:fs/promises';
import { parentPort } from 'node:worker_threads';
import { validateInstalled } from './installed.mjs';
import { Refusal, prepare } from './recording.mjs';

/**
 * @typedef {{ kind: 'import' | 'check', index: number, path: string, title: string, artist: string, album: string }} Job
 */

if (!parentPort) throw new Error('worker.mjs runs only as a worker thread');
const port = parentPort;
port.on('message', (/** @type {Job} */ job) => void handle(job));

/** @param {Job} job */
async function handle(job) {
  try {
    const bytes = new Uint8Array(await readFile(job.path));
    if (job.kind === 'check') {
      const result = await validateInstalled(bytes, job);
      port.postMessage({ index: job.index, ...result });
      return;
    }
    const prepared = await prepare(bytes);
    port.postMessage({ index: job.index, ...prepared }, [
      /** @type {ArrayBuffer} */ (prepared.mp3.buffer),
    ]);
  } catch (error) {
    const refused = error instanceof Refusal;
    const message = error instanceof Error ? error.message : String(error);
    port.postMessage({ index: job.index, refused: refused ? message : `failed: ${message}` });
  }
}
