import type { Playlist } from '../../core';
import type { AudioSource } from '../../platform';

export class PlaylistFormatError extends Error {
  override readonly name = 'FormatException';
}

/** Turns the configured tracks into engine sources. */
export class PlaylistLoader {
  constructor(
    readonly playlist: Playlist,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** The sources in playlist order, each with a fresh version-4 UUID drawn for this build. */
  async buildSources(): Promise<readonly AudioSource[]> {
    const sources: AudioSource[] = [];
    for (const track of this.playlist.tracks) {
      const { title, artist } = track.metadata;
      switch (track.sourceType) {
        case 'assets':
          sources.push({ id: this.newId(), kind: 'asset', path: track.path, title, artist });
          break;
        case 'network':
          sources.push({ id: this.newId(), kind: 'network', path: track.path, title, artist });
          break;
        default:
          throw new PlaylistFormatError('Wrong audio type');
      }
    }
    return sources;
  }
}
