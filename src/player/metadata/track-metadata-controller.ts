import { StateHolder, type TrackMetadata } from '../../core';
import type { AssetStore, BackgroundWorker, CurrentTrack } from '../../platform';
import { copyWithPath } from '../playlist/track-metadata';
import { readPictureTask } from './read-picture-task';

export type TrackMetadataState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly metadata: TrackMetadata }
  | { readonly kind: 'none' };

/** Reads the cover picture of the current track from its file, off the UI thread. */
export class TrackMetadataController extends StateHolder<TrackMetadataState> {
  constructor(
    private readonly assets: AssetStore,
    private readonly worker: BackgroundWorker,
  ) {
    super({ kind: 'loading' });
  }

  /**
   * Reads the snapshot's file. An asset that cannot be read leaves the state at loading and
   * rejects, so the failure reaches the error reports.
   */
  async loadFor(snapshot: CurrentTrack): Promise<void> {
    this.publish({ kind: 'loading' });
    const { kind, path } = snapshot.source;
    // Only assets are read: a network track would have to be downloaded for its picture.
    if (kind !== 'asset') {
      this.publish({ kind: 'none' });
      return;
    }
    const bytes = await this.assets.read(path);
    let picture: TrackMetadata | null;
    try {
      // The bytes move to the worker; the UI thread keeps no copy of the file.
      picture = await this.worker.run(readPictureTask, bytes, [bytes.buffer]);
    } catch {
      picture = null;
    }
    this.publish(
      picture ? { kind: 'found', metadata: copyWithPath(picture, path) } : { kind: 'none' },
    );
  }
}
