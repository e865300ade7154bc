import { dequal } from 'dequal';
import type { TrackMetadata } from '../../core';

/** A copy with `path`, or with the old path when none is given; the rest unchanged. */
export function copyWithPath(metadata: TrackMetadata, path?: string | null): TrackMetadata {
  return { ...metadata, path: path ?? metadata.path };
}

/** Equal over all four fields, picture bytes element by element. */
export function sameMetadata(left: TrackMetadata, right: TrackMetadata): boolean {
  return dequal(left, right);
}
