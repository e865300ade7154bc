import { debugPrint, StateHolder } from '../../core';
import { NetworkError, type AudioPlayer, type AudioSource } from '../../platform';
import type { PlaylistLoader } from './playlist-loader';

export type PlaylistState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly sources: readonly AudioSource[] }
  | { readonly kind: 'error'; readonly title: string; readonly message: string };

export const playlistErrors = {
  empty: {
    title: 'No audio tracks found',
    message: 'No audio tracks have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message:
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
  },
  other: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
} as const;

/** A failure of the connection itself: the HTTP client's, or the browser's fetch TypeError. */
function isTransportFailure(error: unknown): boolean {
  return (
    error instanceof NetworkError ||
    (error instanceof TypeError && /fetch|network/i.test(error.message))
  );
}

/** The loading states of one player screen's playlist. */
export class PlaylistController extends StateHolder<PlaylistState> {
  constructor(private readonly loader: PlaylistLoader) {
    super({ kind: 'initial' });
    void this.load();
  }

  /** Never fails towards its caller: every failure becomes an error state. */
  async load(): Promise<void> {
    this.publish({ kind: 'loading' });
    try {
      const sources = await this.loader.buildSources();
      this.publish(
        sources.length > 0
          ? { kind: 'loaded', sources }
          : { kind: 'error', ...playlistErrors.empty },
      );
    } catch (error) {
      if (isTransportFailure(error)) {
        this.publish({ kind: 'error', ...playlistErrors.network });
      } else {
        debugPrint(String(error));
        this.publish({ kind: 'error', ...playlistErrors.other });
      }
    }
  }
}

/** Opens the sources unless the player still holds a queue from an earlier visit. */
export async function openInEngine(
  player: AudioPlayer,
  sources: readonly AudioSource[],
): Promise<void> {
  if (player.state !== 'stopped') return;
  await player.open(sources, 0);
}
