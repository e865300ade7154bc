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
  /**
   * Asset path, web address or file path, by `kind`. Web and emulated device: a file path is
   * loaded as it is, so it must be an address the page can load (a `blob:` URL). Android: the
   * absolute path of a file of the app, which the web view reaches through Capacitor's server.
   */
  readonly path: string;
  /** Shown on screen and in the media notification; null when not known. */
  readonly title: string | null;
  readonly artist: string | null;
  /**
   * Artwork for the media notification and lock screen: an address, absolute or relative to the
   * app's page. Android's notification shows only http(s) and `data:` pictures.
   */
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
  /**
   * Why this entry cannot play: its load failed, or it failed while it played (a connection
   * dropped). The same error a command waiting for it rejected with, and there also when no
   * command waited (the move on at the end of a track, the media controls). Absent while the
   * entry loads and once it has loaded; `play` loads it again, with a snapshot without it.
   */
  readonly loadFailure?: AudioEngineError;
}

/**
 * playing: playback is wanted (sound, or waiting for data to go on); paused: a playlist is open
 * and silent, resumable where it stands; stopped: nothing is open, the player was released, or
 * the whole playlist has played to its end (it then stands on its first entry, at its start,
 * so it is there to play again and opening a fresh list over it loses nothing).
 */
export type PlaybackState = 'playing' | 'paused' | 'stopped';

export interface NextOptions {
  /**
   * true: on the last entry, move to the first one (what a person pressing "Next" expects; the
   * player screen and the media controls pass true). false (the default): on the last entry,
   * change nothing and resolve.
   */
  readonly wrapAround?: boolean;
  /**
   * true: an entry that cannot load is passed over for the one after it, until one loads or
   * every entry was tried (the media controls' Next, which nobody sees fail). false (the
   * default): the move ends on that entry and rejects with its "load-failed" error.
   */
  readonly skipUnplayable?: boolean;
}

/** Why a command of a player failed, in `AudioEngineError.code`. */
export type AudioErrorCode =
  /** The source could not be fetched or decoded (missing file, 404, bad format, timeout). */
  | 'load-failed'
  /** The platform refused to start playback (the browser's autoplay policy). */
  | 'play-refused'
  /** Starting playback was cut off before it began (the element was paused or reloaded). */
  | 'play-interrupted'
  /** Playback could not start for another reason the element gave. */
  | 'play-failed'
  /** The command needs an open playlist and there is none. */
  | 'nothing-open'
  /** An entry index outside the open playlist. */
  | 'out-of-range'
  /** An argument the engine cannot use (an empty playlist, a speed or volume out of range, NaN). */
  | 'invalid-argument'
  /** The player was released; ask the engine for a new instance. */
  | 'released';

export class AudioEngineError extends Error {
  override readonly name = 'AudioEngineError';

  constructor(
    readonly code: AudioErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * One player instance: a playlist, a transport and its streams.
 *
 * Every command answers a promise that settles: it resolves when the engine has carried the
 * command out and rejects with `AudioEngineError` when it cannot (a source fails to load or
 * decode, playback is refused or cut off, an index outside the playlist). A transport command
 * (open, play, pause, next, previous, playAt) overtaken by a later one before it finished
 * resolves at once: the later command has taken over, and its own promise reports. A failed
 * source leaves the player usable: the snapshot still names the entry that failed, `play`
 * tries it again, `next` and `previous` move on from it.
 *
 * Web and emulated device: one `HTMLAudioElement` per instance, with the Media Session API for
 * the browser's media controls (the emulated device also lists its players in the device store
 * for the panel). Android: the same element in the web view, with a media-session plugin that
 * keeps playback going in the background and shows the media notification. On every platform
 * only the most recently active player (opened or started last) drives the media controls.
 */
export interface AudioPlayer {
  readonly id: string;
  /**
   * Replaces the playlist, positioned on `startIndex` (default 0), paused at its start; it does
   * not start playback. Resolves once the entry's duration is known; rejects when that entry
   * fails to load (the playlist stays open on it).
   */
  open(sources: readonly AudioSource[], startIndex?: number): Promise<void>;
  /** Pauses when the state is playing, plays otherwise. */
  playOrPause(): Promise<void>;
  /** Plays the current entry from where it stands; resolves once sound starts. */
  play(): Promise<void>;
  /** Pauses where it stands. Resolves also when nothing is open (there is nothing to pause). */
  pause(): Promise<void>;
  /**
   * Moves to the next entry, at its start, keeping play or pause as it was; `options` says
   * what happens on the last entry.
   */
  next(options?: NextOptions): Promise<void>;
  /** Moves to the previous entry, keeping play or pause; on the first one, back to its start. */
  previous(): Promise<void>;
  /** Starts the entry at `index` and plays it. */
  playAt(index: number): Promise<void>;
  /** Moves the position to `positionMs` within the current track (kept within 0..duration). */
  seek(positionMs: number): Promise<void>;
  /**
   * Sets the playback rate (1.0 is normal speed, 0.0625 to 16 accepted); the pitch is kept,
   * and so is the rate when the entry changes.
   */
  setSpeed(speed: number): Promise<void>;
  /**
   * Gives the media controls (the media notification, the lock screen) the cover picture the
   * app read from the file at `path`, shown while that entry is the open one instead of its
   * `artUri`; null takes it back. The engine keeps its own copy of the bytes.
   */
  setArtwork(path: string, picture: Uint8Array | null): void;
  /**
   * Sets how loud this player sounds, from 0 (silent) to 1 (full, where every player starts);
   * it stays across entries, pauses and plays until set again. It scales this player's own
   * output only, never the phone's media volume. Web and emulated device: the element's
   * `volume`. Android: the same element in the web view, which honours it; the media
   * notification does not show it.
   */
  setVolume(volume: number): Promise<void>;
  /** The playback state right now. */
  readonly state: PlaybackState;
  /**
   * The current entry, on every change of entry, duration or playlist; null once nothing is
   * open any more. Publishes nothing before the first `open`; a new subscriber gets the latest
   * value at once. Completes when the player is released.
   */
  readonly currentTrack$: Observable<CurrentTrack | null>;
  /**
   * The snapshot `currentTrack$` published last, read at once: null before the first `open`
   * and once nothing is open any more (after a release too).
   */
  readonly currentTrack: CurrentTrack | null;
  /**
   * Whether sound is coming out; replays the latest value, starting with false. It stays true
   * across the move to the next entry while playback goes on, and turns false while the
   * element waits for data for longer than a moment.
   */
  readonly playing$: Observable<boolean>;
  /**
   * The position in milliseconds (a real number): a few times a second while playing, and at
   * every seek, pause and change of entry; replays the latest value, starting with 0.
   */
  readonly position$: Observable<number>;
  /** The playback rate; replays the latest value, starting with 1.0. */
  readonly speed$: Observable<number>;
  /**
   * The index of each entry that plays to its end, published before the player moves on from
   * it (a skip or a seek is no end). A listener that pauses right then keeps the next entry
   * from starting: the player moves on to it paused, at its start. Replays nothing; completes
   * when the player is released.
   */
  readonly trackEnded$: Observable<number>;
  /**
   * The index of each entry that could not load and that the player passed over, moving on by
   * itself or for the media controls (see `NextOptions.skipUnplayable`). Replays nothing;
   * completes when the player is released.
   */
  readonly passedOver$: Observable<number>;
}

/** The audio engine: a table of player instances by text id, outliving any screen. */
export interface AudioEngine {
  /** The instance with this id, made on first request. */
  player(id: string): AudioPlayer;
  /** The instances that exist now, by id. */
  players(): ReadonlyMap<string, AudioPlayer>;
  /**
   * Stops the instance, removes its media notification, completes its streams (the current
   * track publishes null first) and drops it from the table; later commands on it reject with
   * `released`. Releasing an id with no instance does nothing and resolves.
   */
  release(id: string): Promise<void>;
}
