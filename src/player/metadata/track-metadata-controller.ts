import { StateHolder, type TrackMetadata } from '../../core';
import type { AssetStore, AudioSource, BackgroundWorker, CurrentTrack } from '../../platform';
import { copyWithPath } from '../playlist/track-metadata';
import { readPictureTask } from './read-picture-task';

export type TrackMetadataState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly metadata: TrackMetadata }
  | { readonly kind: 'none' };

/** Reads the cover picture of the current track from its file, off the UI thread. */
export class TrackMetadataController extends StateHolder<TrackMetadataState> {
  /** The source read last, and whether its read failed (only then is it worth another). */
  private last: { readonly source: AudioSource; failed: boolean } | null = null;

  constructor(
    private readonly assets: AssetStore,
    private readonly worker: BackgroundWorker,
  ) {
    super({ kind: 'loading' });
  }

  /**
   * Reads the snapshot's file, once per entry: a later snapshot of the same entry (its
   * duration now known, its load failed) reads nothing again, unless the read before failed.
   * Only the answer for the latest entry asked for is published, so a late one for an earlier
   * entry changes nothing. An asset that cannot be read gives none, so the placeholder shows,
   * and rejects, so the failure reaches the error reports.
   */
  async loadFor(snapshot: CurrentTrack): Promise<void> {
    const { source } = snapshot;
    if (this.last && sameSource(this.last.source, source) && !this.last.failed) return;
    const request = { source, failed: false };
    this.last = request;
    const latest = () => this.last === request;
    this.publish({ kind: 'loading' });
    // Only assets are read: a network track would have to be downloaded for its picture.
    if (source.kind !== 'asset') {
      this.publish({ kind: 'none' });
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.assets.read(source.path);
    } catch (error) {
      request.failed = true;
      if (latest()) this.publish({ kind: 'none' });
      throw error;
    }
    let picture: TrackMetadata | null;
    try {
      // The bytes move to the worker; the UI thread keeps no copy of the file.
      picture = await this.worker.run(readPictureTask, bytes, [bytes.buffer]);
    } catch {
      picture = null;
    }
    if (!latest()) return;
    this.publish(
      picture ? { kind: 'found', metadata: copyWithPath(picture, source.path) } : { kind: 'none' },
    );
  }
}

/** The same playlist entry: a rebuilt playlist draws new ids, so its entries are read anew. */
function sameSource(left: AudioSource, right: AudioSource): boolean {
  return left.id === right.id && left.path === right.path && left.kind === right.kind;
}
