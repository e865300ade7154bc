import type { TrackMetadata } from '../../core';
import type { WorkerTask } from '../../platform';
import { readPicture } from './read-picture';

/** The cover-picture parse, run on its own module worker with the file's bytes moved there. */
export const readPictureTask: WorkerTask<Uint8Array, TrackMetadata> = {
  name: 'readPicture',
  doing: 'reading the cover picture of the current track',
  run: readPicture,
  startWorker: () =>
    new Worker(new URL('./read-picture.worker.ts', import.meta.url), { type: 'module' }),
};
