// Encoding MP3s in pure JS is the slowest step, so anthems are rendered on worker threads.
import { parentPort } from 'node:worker_threads';
import { renderAnthem } from './anthem.mjs';

const port = parentPort;
if (!port) throw new Error('anthem-worker.mjs runs only as a worker thread');
port.on('message', ({ index, title }) => {
  const mp3 = renderAnthem(title);
  port.postMessage({ index, mp3 }, [mp3.buffer]);
});
