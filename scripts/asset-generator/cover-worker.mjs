// The flag covers for `npm run anthems -- import`, drawn on a worker thread. The import's scripts
// are checked more strictly than the generator, so they reach its drawing only by messages.
import { parentPort } from 'node:worker_threads';
import { renderCover } from './covers.mjs';

const port = parentPort;
if (!port) throw new Error('cover-worker.mjs runs only as a worker thread');
port.on('message', ({ index, title }) => {
  // A copy of its own, since a small Buffer shares its memory with others and cannot be moved.
  const jpeg = new Uint8Array(renderCover(title));
  port.postMessage({ index, jpeg }, [jpeg.buffer]);
});
