/**
 * The seam between a player and the system's media controls (the browser's media hub, the lock
 * screen, Android's media notification). The engine drives one port; the port knows nothing of
 * players and never fails towards them: media controls that cannot be shown must not stop the
 * sound.
 */

export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album?: string;
  /** An absolute address of the artwork. */
  readonly artworkUrl?: string;
}

export interface MediaSessionPosition {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly speed: number;
}

export type MediaSessionPlayback = 'none' | 'paused' | 'playing';

/** What the media controls can ask of the player that owns them. */
export interface MediaSessionActions {
  play(): void;
  pause(): void;
  previousTrack(): void;
  nextTrack(): void;
  seekTo(positionMs: number): void;
}

export interface MediaSessionPort {
  /** null: nothing to show. */
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlayback(playback: MediaSessionPlayback): void;
  /** null: no known position (the duration is not known yet, or nothing is open). */
  setPosition(position: MediaSessionPosition | null): void;
  /** null: no player answers the controls. */
  setActions(actions: MediaSessionActions | null): void;
}

type BrowserSession = Pick<
  MediaSession,
  'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'
>;

/** The browser's Media Session API (web, emulated device). */
export class BrowserMediaSession implements MediaSessionPort {
  constructor(
    private readonly session: BrowserSession,
    private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata = (init) =>
      new MediaMetadata(init),
  ) {}

  /** The page's media session, or null in a browser without one. */
  static ofPage(): BrowserMediaSession | null {
    return typeof navigator !== 'undefined' && navigator.mediaSession
      ? new BrowserMediaSession(navigator.mediaSession)
      : null;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.session.metadata = metadata
      ? this.createMetadata({
          title: metadata.title,
          artist: metadata.artist,
          album: metadata.album ?? '',
          artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
        })
      : null;
  }

  setPlayback(playback: MediaSessionPlayback): void {
    this.session.playbackState = playback;
  }

  setPosition(position: MediaSessionPosition | null): void {
    try {
      if (!position) {
        this.session.setPositionState();
        return;
      }
      const duration = position.durationMs / 1000;
      this.session.setPositionState({
        duration,
        playbackRate: position.speed,
        // The browser throws on a position past the duration, which the last timeupdate of a
        // track can report.
        position: Math.min(Math.max(0, position.positionMs / 1000), duration),
      });
    } catch {
      // Older browsers lack setPositionState or refuse some values; the controls then show no
      // progress bar, which is all that is lost.
    }
  }

  setActions(actions: MediaSessionActions | null): void {
    const handlers: [MediaSessionAction, MediaSessionActionHandler | null][] = [
      ['play', actions && (() => actions.play())],
      ['pause', actions && (() => actions.pause())],
      ['previoustrack', actions && (() => actions.previousTrack())],
      ['nexttrack', actions && (() => actions.nextTrack())],
      [
        'seekto',
        actions &&
          ((details) => {
            if (details.seekTime !== undefined) actions.seekTo(details.seekTime * 1000);
          }),
      ],
    ];
    for (const [action, handler] of handlers) {
      try {
        this.session.setActionHandler(action, handler);
      } catch {
        // A browser throws for an action it does not know ("seekto" in older ones).
      }
    }
  }
}
