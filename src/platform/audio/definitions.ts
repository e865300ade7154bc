import type { Observable } from 'rxjs';

/**
 * asset: a file of the app's asset store, addressed by its asset path; network: an http(s)
 * address; file: a local file, addressed by its absolute path.
 */
export type AudioSourceKind = 'asset' | 'network' | 'file';

/** One entry of an engine playlist. */
export interface AudioSource {
  /** Identifies the entry (a fresh UUID per built list); the media session reports it. */
  readonly id: string;
  readonly kind: AudioSourceKind;
  /** Asset path, web address or file path, by `kind`. */
  readonly path: string;
  /** Shown on screen and in the media notification; null when not known. */
  readonly title: string | null;
  readonly artist: string | null;
  /** Artwork for the media notification and lock screen. */
  readonly artUri?: string;
}

/** The player's view of its current entry. */
export interface CurrentTrack {
  readonly source: AudioSource;
  /** Total duration of the source in milliseconds; 0 until the engine knows it. */
  readonly durationMs: number;
  /** Index of `source` in `sources`. */
  readonly index: number;
  /** The open playlist, in play order. */
  readonly sources: readonly AudioSource[];
}

/** stopped: nothing open (or released); paused: a track is open but silent. */
export type PlaybackState = 'playing' | 'paused' | 'stopped';

export interface NextOptions {
  /**
   * true: on the last entry, move to the first one. false (the default): on the last entry stay
   * there, paused at its end.
   */
  readonly wrapAround?: boolean;
}

/**
 * One player instance: a playlist, a transport and its streams. Commands resolve when the
 * engine has carried them out and reject when it cannot (a source fails to load or decode, an
 * index outside the playlist).
 * Web and emulated device: one `HTMLAudioElement` per instance, with the Media Session API for
 * the browser's media controls (the emulated device also lists its players in the device store
 * for the panel). Android: the same element in the web view, with a media-session plugin that
 * keeps playback going in the background and shows the media notification.
 */
export interface AudioPlayer {
  readonly id: string;
  /** Replaces the playlist, positioned on `startIndex` (default 0), paused at its start. */
  open(sources: readonly AudioSource[], startIndex?: number): Promise<void>;
  /** Pauses when playing, plays otherwise. */
  playOrPause(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to the next entry, keeping play or pause as it was. */
  next(options?: NextOptions): Promise<void>;
  /** Moves to the previous entry; on the first one, back to its start. */
  previous(): Promise<void>;
  /** Starts the entry at `index` and plays it. */
  playAt(index: number): Promise<void>;
  /** Moves the position to `positionMs` within the current track (kept within 0..duration). */
  seek(positionMs: number): Promise<void>;
  /** Sets the playback rate (1.0 is normal speed); the pitch is kept. */
  setSpeed(speed: number): Promise<void>;
  /** The playback state right now. */
  readonly state: PlaybackState;
  /**
   * The current entry, on every change of entry, duration or playlist; null once nothing is
   * open any more. Publishes nothing before the first `open`; a new subscriber gets the latest
   * value at once. Completes when the player is released.
   */
  readonly currentTrack$: Observable<CurrentTrack | null>;
  /** Whether audio is playing; replays the latest value, starting with false. */
  readonly playing$: Observable<boolean>;
  /** The position in milliseconds (a real number), a few times a second while playing. */
  readonly position$: Observable<number>;
  /** The playback rate; replays the latest value, starting with 1.0. */
  readonly speed$: Observable<number>;
}

/** The audio engine: a table of player instances by text id, outliving any screen. */
export interface AudioEngine {
  /** The instance with this id, made on first request. */
  player(id: string): AudioPlayer;
  /** The instances that exist now, by id. */
  players(): ReadonlyMap<string, AudioPlayer>;
  /**
   * Stops the instance, removes its media notification, completes its streams and drops it
   * from the table. Releasing an id with no instance does nothing and resolves.
   */
  release(id: string): Promise<void>;
}
