import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import type { AssetStore } from '../assets/index';
import type { Clock, TimerHandle } from '../clock/index';
import {
  AudioEngineError,
  type AudioEngine,
  type AudioPlayer,
  type AudioSource,
  type CurrentTrack,
  type NextOptions,
  type PlaybackState,
} from './definitions';
import {
  BrowserMediaSession,
  type MediaSessionActions,
  type MediaSessionPlayback,
  type MediaSessionPort,
} from './media-session';

/** The part of `HTMLAudioElement` the engine uses, so a test can hand in its own. */
export type MediaElement = Pick<
  HTMLMediaElement,
  | 'src'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'ended'
  | 'error'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'preservesPitch'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
> &
  Pick<EventTarget, 'addEventListener'>;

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
const positionPeriodMs = 250;
/** A wait for data shorter than this (a seek, the start of the next entry) is not silence. */
const waitingGraceMs = 500;
/** Chromium throws for playback rates outside this range. */
const speedRange = { minimum: 0.0625, maximum: 16 } as const;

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
      urlOf: (source) =>
        source.kind === 'asset'
          ? assets.url(source.path)
          : source.kind === 'file'
            ? fileUrl(source.path)
            : source.path,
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

interface PlayerDependencies {
  readonly clock: Clock;
  readonly createElement: () => MediaElement;
  readonly urlOf: (source: AudioSource) => string;
  readonly seat: SessionSeat;
  readonly loadTimeoutMs: number;
}

/** Which player drives the one set of media controls: the one that was active last. */
class SessionSeat {
  private owner: WebAudioPlayer | null = null;

  constructor(private readonly port: MediaSessionPort | null) {}

  /** Hands the controls to `player`; true when it did not hold them already. */
  claim(player: WebAudioPlayer, actions: MediaSessionActions): boolean {
    if (!this.port || this.owner === player) return false;
    this.owner = player;
    this.port.setActions(actions);
    return true;
  }

  /** The port, for the player that holds the controls only. */
  portFor(player: WebAudioPlayer): MediaSessionPort | null {
    return this.owner === player ? this.port : null;
  }

  leave(player: WebAudioPlayer): void {
    if (!this.port || this.owner !== player) return;
    this.owner = null;
    this.port.setActions(null);
    this.port.setMetadata(null);
    this.port.setPosition(null);
    this.port.setPlayback('none');
  }
}

/**
 * One transport command in progress. A later command supersedes it; whatever it still waits
 * for then no longer matters to it, and it resolves.
 */
class Turn {
  current = true;
  private overtake: () => void = () => {};
  private readonly overtaken = new Promise<false>((resolve) => {
    this.overtake = () => resolve(false);
  });

  supersede(): void {
    this.current = false;
    this.overtake();
  }

  /** Waits for `work`: true when it is done and this command still counts, false when not. */
  async wait(work: Promise<unknown>): Promise<boolean> {
    if (!this.current) return false;
    return Promise.race([work.then(() => this.current), this.overtaken]);
  }
}

/** The load of one playlist entry into the element. */
class Entry {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  /** Resolves when the element knows the entry's duration; rejects when it cannot load it. */
  readonly ready: Promise<void>;
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(
    readonly index: number,
    readonly source: AudioSource,
  ) {
    this.ready = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    // Only commands wait for an entry; one that nobody waits for must fail quietly.
    this.ready.catch(() => {});
  }

  succeed(): void {
    if (this.status !== 'loading') return;
    this.status = 'ready';
    this.settle?.resolve();
  }

  fail(error: Error): void {
    this.status = 'failed';
    this.settle?.reject(error);
  }

  /** Another entry took its place; whoever waited for this one checks its turn and stops. */
  abandon(): void {
    this.settle?.resolve();
  }
}

class WebAudioPlayer implements AudioPlayer {
  readonly currentTrack$: Observable<CurrentTrack | null>;
  readonly playing$: Observable<boolean>;
  readonly position$: Observable<number>;
  readonly speed$: Observable<number>;

  private readonly track = new ReplaySubject<CurrentTrack | null>(1);
  private readonly playing = new BehaviorSubject(false);
  private readonly position = new BehaviorSubject(0);
  private readonly speed = new BehaviorSubject(1);
  private readonly element: MediaElement;
  private readonly listening = new AbortController();
  private readonly clock: Clock;

  private sources: readonly AudioSource[] = [];
  private entry: Entry | null = null;
  private durationMs = 0;
  /** Playback is wanted: the state says playing, even while the element waits for data. */
  private wanted = false;
  /** The whole playlist has played to its end. */
  private finished = false;
  private released = false;
  private turn: Turn | null = null;
  private loadTimer: TimerHandle | null = null;
  private ticker: TimerHandle | null = null;
  private waitingTimer: TimerHandle | null = null;

  // The media controls have nobody to tell of a failure; the player's streams show it.
  private readonly actions: MediaSessionActions = {
    play: () => void this.play().catch(() => {}),
    pause: () => void this.pause().catch(() => {}),
    previousTrack: () => void this.previous().catch(() => {}),
    nextTrack: () => void this.next({ wrapAround: true }).catch(() => {}),
    seekTo: (positionMs) => void this.seek(positionMs).catch(() => {}),
  };

  constructor(
    readonly id: string,
    private readonly dependencies: PlayerDependencies,
  ) {
    this.clock = dependencies.clock;
    this.element = dependencies.createElement();
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    this.currentTrack$ = this.track.asObservable();
    this.playing$ = this.playing.asObservable();
    this.position$ = this.position.asObservable();
    this.speed$ = this.speed.asObservable();
    this.listen();
  }

  get state(): PlaybackState {
    if (this.released || !this.entry || this.finished) return 'stopped';
    return this.wanted ? 'playing' : 'paused';
  }

  async open(sources: readonly AudioSource[], startIndex = 0): Promise<void> {
    this.ensureUsable();
    if (sources.length === 0) {
      throw new AudioEngineError('invalid-argument', 'An empty playlist cannot be opened');
    }
    checkIndex(startIndex, sources.length);
    const turn = this.beginTurn();
    this.sources = Object.freeze([...sources]);
    this.wanted = false;
    this.setPlaying(false);
    const entry = this.load(startIndex);
    this.claimSession();
    await turn.wait(entry.ready);
  }

  playOrPause(): Promise<void> {
    return this.state === 'playing' ? this.pause() : this.play();
  }

  async play(): Promise<void> {
    this.ensureOpen();
    await this.start(this.beginTurn());
  }

  async pause(): Promise<void> {
    this.ensureUsable();
    this.beginTurn();
    this.wanted = false;
    if (!this.entry) return;
    this.element.pause();
    this.setPlaying(false);
    this.stopTicker();
    this.publishPosition();
    this.syncPlayback();
  }

  async next(options: NextOptions = {}): Promise<void> {
    const { index } = this.ensureOpen();
    if (index + 1 < this.sources.length) await this.moveTo(index + 1);
    else if (options.wrapAround) await this.moveTo(0);
  }

  async previous(): Promise<void> {
    const entry = this.ensureOpen();
    if (entry.index > 0) await this.moveTo(entry.index - 1);
    else if (entry.status === 'failed') await this.moveTo(0);
    else await this.seek(0);
  }

  async playAt(index: number): Promise<void> {
    this.ensureOpen();
    checkIndex(index, this.sources.length);
    const turn = this.beginTurn();
    this.load(index);
    await this.start(turn);
  }

  async seek(positionMs: number): Promise<void> {
    this.ensureOpen();
    if (!Number.isFinite(positionMs)) {
      throw new AudioEngineError('invalid-argument', `Cannot seek to ${positionMs} ms`);
    }
    const upper = this.durationMs > 0 ? this.durationMs : Infinity;
    const target = Math.min(Math.max(0, positionMs), upper);
    this.element.currentTime = target / 1000;
    this.publishPosition(target);
    this.syncPosition();
  }

  async setSpeed(speed: number): Promise<void> {
    this.ensureUsable();
    if (!(speed >= speedRange.minimum && speed <= speedRange.maximum)) {
      throw new AudioEngineError(
        'invalid-argument',
        `Speed ${speed} is outside ${speedRange.minimum}..${speedRange.maximum}`,
      );
    }
    this.applySpeed(speed);
    if (speed !== this.speed.value) this.speed.next(speed);
    this.syncPosition();
  }

  /** Stops, lets go of the media controls, completes the streams. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.turn?.supersede();
    this.entry?.abandon();
    this.clearLoadTimer();
    this.stopTicker();
    this.clearWaiting();
    this.listening.abort();
    this.element.pause();
    // Without this the element keeps its buffered resource and its connection.
    this.element.removeAttribute('src');
    this.element.load();
    this.dependencies.seat.leave(this);
    const wasOpen = this.entry !== null;
    this.entry = null;
    this.sources = [];
    this.setPlaying(false);
    if (wasOpen) this.track.next(null);
    for (const subject of [this.track, this.playing, this.position, this.speed]) {
      subject.complete();
    }
  }

  private ensureUsable(): void {
    if (this.released) {
      throw new AudioEngineError('released', `Player ${this.id} was released`);
    }
  }

  private ensureOpen(): Entry {
    this.ensureUsable();
    if (!this.entry)
      throw new AudioEngineError('nothing-open', `Player ${this.id} has no playlist`);
    return this.entry;
  }

  private beginTurn(): Turn {
    this.turn?.supersede();
    const turn = new Turn();
    this.turn = turn;
    return turn;
  }

  /** Plays the current entry, loading it again first when it failed before. */
  private async start(turn: Turn): Promise<void> {
    let entry = this.entry!;
    if (entry.status === 'failed') entry = this.load(entry.index);
    this.wanted = true;
    this.finished = false;
    this.claimSession();
    this.syncPlayback();
    try {
      if (!(await turn.wait(entry.ready))) return;
      await turn.wait(this.element.play());
    } catch (error) {
      if (!turn.current) return;
      this.wanted = false;
      this.setPlaying(false);
      this.syncPlayback();
      throw error instanceof AudioEngineError ? error : playError(error, this.describe(entry));
    }
  }

  /** Moves to another entry, keeping play or pause. */
  private async moveTo(index: number): Promise<void> {
    const turn = this.beginTurn();
    const keepPlaying = this.wanted;
    const entry = this.load(index);
    if (keepPlaying) {
      await this.start(turn);
      return;
    }
    this.claimSession();
    await turn.wait(entry.ready);
  }

  /** Puts entry `index` into the element, at its start; the element loads it on its own. */
  private load(index: number): Entry {
    this.entry?.abandon();
    this.clearLoadTimer();
    this.stopTicker();
    this.clearWaiting();
    const entry = new Entry(index, this.sources[index]!);
    this.entry = entry;
    this.finished = false;
    this.durationMs = 0;
    this.publishTrack();
    this.publishPosition(0);
    this.syncMetadata();
    this.syncPlayback();
    let url: string;
    try {
      url = this.dependencies.urlOf(entry.source);
    } catch (error) {
      this.failEntry(entry, error instanceof Error ? error.message : String(error));
      return entry;
    }
    this.applySpeed(this.speed.value);
    this.element.src = url;
    const timeoutMs = this.dependencies.loadTimeoutMs;
    this.loadTimer = this.clock.setTimeout(() => {
      this.loadTimer = null;
      if (entry.status === 'loading') this.failEntry(entry, `no answer within ${timeoutMs} ms`);
    }, timeoutMs);
    return entry;
  }

  private applySpeed(speed: number): void {
    // Loading a source resets the rate to the default rate, so the default carries it too.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  private failEntry(entry: Entry, reason: string): void {
    if (entry !== this.entry) return;
    this.clearLoadTimer();
    this.stopTicker();
    this.clearWaiting();
    entry.fail(
      new AudioEngineError('load-failed', `${this.describe(entry)} could not be loaded: ${reason}`),
    );
    this.wanted = false;
    this.setPlaying(false);
    this.syncPlayback();
  }

  private describe(entry: Entry): string {
    const { title, path } = entry.source;
    const name = title ? `"${title}" (${path})` : path;
    return `Audio entry ${entry.index + 1} of ${this.sources.length}, ${name},`;
  }

  private listen(): void {
    const on = (type: string, handler: () => void): void =>
      this.element.addEventListener(type, handler, { signal: this.listening.signal });
    on('durationchange', () => this.readDuration());
    on('loadedmetadata', () => {
      this.readDuration();
      this.clearLoadTimer();
      this.entry?.succeed();
    });
    on('error', () => {
      if (this.entry) this.failEntry(this.entry, describeMediaError(this.element.error));
    });
    on('playing', () => this.onPlaying());
    on('pause', () => this.onPause());
    on('waiting', () => this.onWaiting());
    on('ended', () => this.onEnded());
    on('timeupdate', () => this.publishPosition());
    on('seeked', () => this.publishPosition());
  }

  private onPlaying(): void {
    this.clearWaiting();
    // Also when the system resumed the element on its own: the element is the truth.
    this.wanted = true;
    this.finished = false;
    this.setPlaying(true);
    this.startTicker();
    this.claimSession();
    this.syncPlayback();
  }

  private onPause(): void {
    // The element pauses just before it reports the end of a track, and may report a pause
    // while a new source replaces a playing one: both are handled where they start, and a
    // false here would flash the play glyph between two entries.
    if (this.element.ended || this.entry?.status === 'loading') return;
    this.clearWaiting();
    this.stopTicker();
    // Also a pause the engine did not ask for (the system took the audio focus).
    this.wanted = false;
    this.setPlaying(false);
    this.publishPosition();
    this.syncPlayback();
  }

  private onWaiting(): void {
    if (this.waitingTimer !== null) return;
    this.waitingTimer = this.clock.setTimeout(() => {
      this.waitingTimer = null;
      this.setPlaying(false);
    }, waitingGraceMs);
  }

  private onEnded(): void {
    const entry = this.entry;
    if (!entry) return;
    this.stopTicker();
    this.clearWaiting();
    const turn = this.beginTurn();
    if (entry.index + 1 < this.sources.length) {
      const keepPlaying = this.wanted;
      this.load(entry.index + 1);
      // Nobody asked for this move; a failure shows in the streams (playing false).
      if (keepPlaying) this.start(turn).catch(() => {});
      return;
    }
    this.wanted = false;
    this.setPlaying(false);
    this.load(0);
    this.finished = true;
    this.syncPlayback();
  }

  private readDuration(): void {
    const seconds = this.element.duration;
    // NaN before the metadata, Infinity for a live stream: neither is a duration to show.
    const durationMs = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
    if (durationMs === this.durationMs) return;
    this.durationMs = durationMs;
    this.publishTrack();
    this.syncPosition();
  }

  private publishTrack(): void {
    const entry = this.entry;
    this.track.next(
      entry
        ? {
            source: entry.source,
            durationMs: this.durationMs,
            index: entry.index,
            sources: this.sources,
          }
        : null,
    );
  }

  private publishPosition(positionMs = this.element.currentTime * 1000): void {
    if (Number.isFinite(positionMs) && positionMs !== this.position.value) {
      this.position.next(positionMs);
    }
  }

  private setPlaying(playing: boolean): void {
    if (playing !== this.playing.value) this.playing.next(playing);
  }

  private startTicker(): void {
    this.ticker ??= this.clock.setInterval(() => this.publishPosition(), positionPeriodMs);
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    this.clock.clearInterval(this.ticker);
    this.ticker = null;
  }

  private clearWaiting(): void {
    if (this.waitingTimer === null) return;
    this.clock.clearTimeout(this.waitingTimer);
    this.waitingTimer = null;
  }

  private clearLoadTimer(): void {
    if (this.loadTimer === null) return;
    this.clock.clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  private claimSession(): void {
    if (!this.dependencies.seat.claim(this, this.actions)) return;
    this.syncMetadata();
    this.syncPlayback();
  }

  private syncMetadata(): void {
    const port = this.dependencies.seat.portFor(this);
    const source = this.entry?.source;
    if (!port || !source) return;
    port.setMetadata({
      title: source.title ?? '',
      artist: source.artist ?? '',
      ...(source.artUri ? { artworkUrl: absoluteUrl(source.artUri) } : {}),
    });
  }

  private syncPlayback(): void {
    const port = this.dependencies.seat.portFor(this);
    if (!port) return;
    const playback: Record<PlaybackState, MediaSessionPlayback> = {
      playing: 'playing',
      paused: 'paused',
      stopped: 'none',
    };
    port.setPlayback(playback[this.state]);
    this.syncPosition();
  }

  private syncPosition(): void {
    const port = this.dependencies.seat.portFor(this);
    if (!port) return;
    port.setPosition(
      this.durationMs > 0
        ? { durationMs: this.durationMs, positionMs: this.position.value, speed: this.speed.value }
        : null,
    );
  }
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new AudioEngineError('out-of-range', `No entry ${index} in a playlist of ${length}`);
  }
}

function absoluteUrl(address: string): string {
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}

const mediaErrorKinds: Readonly<Record<number, string>> = {
  1: 'the load was aborted',
  2: 'a network error',
  3: 'it cannot be decoded',
  // Chromium also reports a missing file (a 404 answer) this way.
  4: 'it is missing or not a supported audio format',
};

function describeMediaError(error: MediaError | null): string {
  if (!error) return 'an unknown media error';
  const kind = mediaErrorKinds[error.code] ?? `media error ${error.code}`;
  return error.message ? `${kind} (${error.message})` : kind;
}

function playError(error: unknown, entry: string): AudioEngineError {
  const name = (error as { name?: unknown } | null)?.name;
  const detail = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError') {
    return new AudioEngineError(
      'play-refused',
      `${entry} may not start: the browser wants a user gesture first (${detail})`,
      { cause: error },
    );
  }
  if (name === 'AbortError') {
    return new AudioEngineError('play-interrupted', `${entry} was interrupted before it started`, {
      cause: error,
    });
  }
  return new AudioEngineError('play-failed', `${entry} could not start: ${detail}`, {
    cause: error,
  });
}
