// Encoding MP3s in pure JS is the slowest step, so anthems are rendered on worker threads.
import { parentPort } from 'node:worker_threads';
import { renderAnthem } from './anthem.mjs';

parentPort.on('message', ({ index, title }) => {
  const mp3 = renderAnthem(title);
  parentPort.postMessage({ index, mp3 }, [mp3.buffer]);
});
