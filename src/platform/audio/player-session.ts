/**
 * The web players' share of the one set of media controls: which player holds them, what they
 * show of it, and what they may ask of it.
 */
import { toBase64 } from '../files/index';
import type { AudioPlayer, AudioSource, PlaybackState } from './definitions';
import type {
  MediaSessionActions,
  MediaSessionPlayback,
  MediaSessionPort,
  MediaSessionPosition,
} from './media-session';

/**
 * Which player drives the one set of media controls: the one that was active last. When it
 * leaves (is released), the one active before it takes them back, so that a short-lived player
 * (a preview) does not take the controls from the player it interrupted.
 */
export class SessionSeat {
  private owner: PlayerSession | null = null;
  /** The sessions that held the controls and have not left, the latest last. */
  private readonly earlier: PlayerSession[] = [];

  constructor(private readonly port: MediaSessionPort | null) {}

  /** Hands the controls to `session`; true when it did not hold them already. */
  claim(session: PlayerSession, actions: MediaSessionActions): boolean {
    if (!this.port || this.owner === session) return false;
    this.forget(session);
    this.earlier.push(session);
    this.owner = session;
    this.port.setActions(actions);
    return true;
  }

  /** The port, for the session that holds the controls only. */
  portFor(session: PlayerSession): MediaSessionPort | null {
    return this.owner === session ? this.port : null;
  }

  leave(session: PlayerSession): void {
    this.forget(session);
    if (!this.port || this.owner !== session) return;
    this.owner = null;
    this.port.setActions(null);
    this.port.setMetadata(null);
    this.port.setPosition(null);
    const before = this.earlier[this.earlier.length - 1];
    // Handed on, the controls stay up (a port ends them for good on "none"): the player they go
    // back to says its own state.
    if (before) before.claim();
    else this.port.setPlayback('none');
  }

  private forget(session: PlayerSession): void {
    const index = this.earlier.indexOf(session);
    if (index >= 0) this.earlier.splice(index, 1);
  }
}

/** What the controls show of a player that only the player itself knows. */
export interface PlayerView {
  /** The open entry's source; null while nothing is open. */
  readonly source: () => AudioSource | null;
  /** null while the duration is not known. */
  readonly position: () => MediaSessionPosition | null;
}

const sessionPlayback: Readonly<Record<PlaybackState, MediaSessionPlayback>> = {
  playing: 'playing',
  paused: 'paused',
  stopped: 'none',
};

/**
 * One player's side of the media controls. While another player holds them, bringing them up
 * to date does nothing.
 */
export class PlayerSession {
  // The media controls have nobody to tell of a failure; the player's streams show it.
  private readonly actions: MediaSessionActions;
  /** The cover the app read from an entry's file, as an address the controls can load. */
  private artwork: {
    readonly path: string;
    readonly picture: Uint8Array;
    readonly url: string;
  } | null = null;

  constructor(
    private readonly seat: SessionSeat,
    private readonly player: AudioPlayer,
    private readonly view: PlayerView,
  ) {
    this.actions = {
      play: () => void player.play().catch(() => {}),
      pause: () => void player.pause().catch(() => {}),
      previousTrack: () => void player.previous().catch(() => {}),
      // Nobody sees a failure on the controls: a track that cannot load is passed over.
      nextTrack: () => void player.next({ wrapAround: true, skipUnplayable: true }).catch(() => {}),
      seekTo: (positionMs) => void player.seek(positionMs).catch(() => {}),
    };
  }

  /** Takes the controls for the player, and shows it on them when it did not hold them. */
  claim(): void {
    if (!this.seat.claim(this, this.actions)) return;
    this.showTrack();
    this.showPlayback();
  }

  showTrack(): void {
    const port = this.seat.portFor(this);
    const source = this.view.source();
    if (!port || !source) return;
    const cover = this.artwork?.path === source.path ? this.artwork.url : null;
    const artworkUrl = cover ?? (source.artUri ? absoluteUrl(source.artUri) : null);
    port.setMetadata({
      title: source.title ?? '',
      artist: source.artist ?? '',
      ...(artworkUrl ? { artworkUrl } : {}),
    });
  }

  /** The entry's own cover picture, shown while that entry is the open one; null drops it. */
  setArtwork(path: string, picture: Uint8Array | null): void {
    // Nothing to take back, or the very picture shown already: no new address, no new notice.
    if (this.artwork?.path === path ? this.artwork.picture === picture : picture === null) return;
    // A data address, not a blob one: the Android side gets it as it is, where the page's
    // policy would not let the plugin's port fetch a blob, and it is a copy of the bytes.
    this.artwork = picture && { path, picture, url: dataUrl(picture) };
    this.showTrack();
  }

  /** The player's state, and with it its position. */
  showPlayback(): void {
    const port = this.seat.portFor(this);
    if (!port) return;
    port.setPlayback(sessionPlayback[this.player.state]);
    this.showPosition();
  }

  showPosition(): void {
    const port = this.seat.portFor(this);
    if (!port) return;
    port.setPosition(this.view.position());
  }

  leave(): void {
    this.seat.leave(this);
    this.artwork = null;
  }
}

/** The picture as a data address, its type from its first bytes (covers are JPEG or PNG). */
function dataUrl(bytes: Uint8Array): string {
  const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${toBase64(bytes)}`;
}

function absoluteUrl(address: string): string {
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}
