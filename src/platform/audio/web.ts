/**
 * The audio engine of the browser, assembled from its pieces: each player instance
 * (`web-player.ts`) drives one element, loads its playlist (`playlist.ts`), publishes its streams
 * (`player-streams.ts`) and takes its turn at the media controls (`player-session.ts`).
 */
import type { AssetStore } from '../assets/index';
import type { Clock } from '../clock/index';
import type { AudioEngine, AudioPlayer } from './definitions';
import type { MediaElement } from './media-element';
import { BrowserMediaSession, type MediaSessionPort } from './media-session';
import { SessionSeat } from './player-session';
import { sourceUrls } from './playlist';
import { WebAudioPlayer, type PlayerDependencies } from './web-player';

export interface WebAudioEngineOptions {
  /** Gives asset sources their URLs. */
  readonly assets: Pick<AssetStore, 'url'>;
  /** Runs the position ticks and the load timeout. */
  readonly clock: Clock;
  /** One element per player; the default is `new Audio()`. */
  readonly createElement?: () => MediaElement;
  /** The media controls to drive; the default is the page's Media Session API, if it has one. */
  readonly mediaSession?: MediaSessionPort | null;
  /** The URL of a file source; the default takes its path as the URL (a `blob:` URL). */
  readonly fileUrl?: (path: string) => string;
  /** How long a source may take to report its duration before its load counts as failed. */
  readonly loadTimeoutMs?: number;
}

const defaultLoadTimeoutMs = 30_000;

/**
 * The audio engine of the browser: one `HTMLAudioElement` per player instance, and the Media
 * Session API (or the port given) for the system's media controls.
 */
export class WebAudioEngine implements AudioEngine {
  private readonly instances = new Map<string, WebAudioPlayer>();
  private readonly dependencies: PlayerDependencies;

  constructor(options: WebAudioEngineOptions) {
    const { assets, fileUrl = (path) => path } = options;
    this.dependencies = {
      clock: options.clock,
      createElement: options.createElement ?? (() => new Audio()),
      urlOf: sourceUrls(assets, fileUrl),
      seat: new SessionSeat(
        options.mediaSession === undefined ? BrowserMediaSession.ofPage() : options.mediaSession,
      ),
      loadTimeoutMs: options.loadTimeoutMs ?? defaultLoadTimeoutMs,
    };
  }

  player(id: string): AudioPlayer {
    let player = this.instances.get(id);
    if (!player) {
      player = new WebAudioPlayer(id, this.dependencies);
      this.instances.set(id, player);
    }
    return player;
  }

  players(): ReadonlyMap<string, AudioPlayer> {
    return new Map(this.instances);
  }

  async release(id: string): Promise<void> {
    const player = this.instances.get(id);
    if (!player) return;
    this.instances.delete(id);
    player.release();
  }
}
