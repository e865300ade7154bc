/**
 * One player instance of the web engine: its transport over one audio element, and how it
 * follows what the element reports of playback.
 */
import type { Observable } from 'rxjs';
import {
  AudioEngineError,
  type AudioPlayer,
  type AudioSource,
  type CurrentTrack,
  type NextOptions,
  type PlaybackState,
} from './definitions';
import {
  checkSpeed,
  checkVolume,
  emptyElement,
  listenTo,
  playError,
  setElementSpeed,
  type MediaElement,
} from './media-element';
import { PlayerSession, type SessionSeat } from './player-session';
import { PlayerStreams } from './player-streams';
import {
  checkIndex,
  checkPlaylist,
  Playlist,
  type Entry,
  type PlaylistDependencies,
} from './playlist';
import { Turns, type Turn } from './transport-turn';

export interface PlayerDependencies extends PlaylistDependencies {
  readonly createElement: () => MediaElement;
  readonly seat: SessionSeat;
}

export class WebAudioPlayer implements AudioPlayer {
  readonly currentTrack$: Observable<CurrentTrack | null>;
  readonly playing$: Observable<boolean>;
  readonly position$: Observable<number>;
  readonly speed$: Observable<number>;
  readonly trackEnded$: Observable<number>;
  readonly passedOver$: Observable<number>;

  private readonly element: MediaElement;
  private readonly streams: PlayerStreams;
  private readonly session: PlayerSession;
  private readonly playlist: Playlist;
  private readonly listening = new AbortController();

  /** Playback is wanted: the state says playing, even while the element waits for data. */
  private wanted = false;
  /** The whole playlist has played to its end. */
  private finished = false;
  private released = false;
  private readonly turns = new Turns();

  constructor(
    readonly id: string,
    dependencies: PlayerDependencies,
  ) {
    this.element = dependencies.createElement();
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    this.streams = new PlayerStreams(this.element, dependencies.clock, this.listening.signal);
    this.session = new PlayerSession(dependencies.seat, this, {
      source: () => this.playlist.entry?.source ?? null,
      position: () => this.playlist.sessionPosition,
    });
    this.playlist = new Playlist(
      this.element,
      this.streams,
      this.session,
      dependencies,
      this.listening.signal,
      () => this.stopWanting(),
    );
    this.currentTrack$ = this.streams.currentTrack$;
    this.playing$ = this.streams.playing$;
    this.position$ = this.streams.position$;
    this.speed$ = this.streams.speed$;
    this.trackEnded$ = this.streams.trackEnded$;
    this.passedOver$ = this.streams.passedOver$;
    this.listen();
  }

  get currentTrack(): CurrentTrack | null {
    return this.streams.currentTrack;
  }

  get state(): PlaybackState {
    if (this.released || !this.playlist.entry || this.finished) return 'stopped';
    return this.wanted ? 'playing' : 'paused';
  }

  async open(sources: readonly AudioSource[], startIndex = 0): Promise<void> {
    this.ensureUsable();
    checkPlaylist(sources, startIndex);
    const turn = this.turns.begin();
    this.playlist.replace(sources);
    this.wanted = false;
    this.streams.setPlaying(false);
    const entry = this.load(startIndex);
    this.session.claim();
    await turn.wait(entry.ready);
  }

  playOrPause(): Promise<void> {
    return this.state === 'playing' ? this.pause() : this.play();
  }

  async play(): Promise<void> {
    this.ensureOpen();
    await this.start(this.turns.begin());
  }

  async pause(): Promise<void> {
    this.ensureUsable();
    this.turns.begin();
    this.wanted = false;
    if (!this.playlist.entry) return;
    this.element.pause();
    this.streams.setPlaying(false);
    this.streams.stopTicker();
    this.streams.publishPosition();
    this.session.showPlayback();
  }

  async next(options: NextOptions = {}): Promise<void> {
    const { index } = this.ensureOpen();
    const { wrapAround = false, skipUnplayable = false } = options;
    if (!skipUnplayable) {
      if (index + 1 < this.playlist.sources.length) await this.moveTo(index + 1);
      else if (wrapAround) await this.moveTo(0);
      return;
    }
    await this.moveOnToPlayable(index, wrapAround, this.wanted);
  }

  async previous(): Promise<void> {
    const entry = this.ensureOpen();
    if (entry.index > 0) await this.moveTo(entry.index - 1);
    else if (entry.status === 'failed') await this.moveTo(0);
    else await this.seek(0);
  }

  async playAt(index: number): Promise<void> {
    this.ensureOpen();
    checkIndex(index, this.playlist.sources.length);
    const turn = this.turns.begin();
    this.load(index);
    await this.start(turn);
  }

  async seek(positionMs: number): Promise<void> {
    this.ensureOpen();
    if (!Number.isFinite(positionMs)) {
      throw new AudioEngineError('invalid-argument', `Cannot seek to ${positionMs} ms`);
    }
    this.playlist.seek(positionMs);
  }

  async setSpeed(speed: number): Promise<void> {
    this.ensureUsable();
    checkSpeed(speed);
    setElementSpeed(this.element, speed);
    this.streams.publishSpeed(speed);
    this.session.showPosition();
  }

  setArtwork(path: string, picture: Uint8Array | null): void {
    if (this.released) return;
    this.session.setArtwork(path, picture);
  }

  async setVolume(volume: number): Promise<void> {
    this.ensureUsable();
    checkVolume(volume);
    this.element.volume = volume;
  }

  /** Stops, lets go of the media controls, completes the streams. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.turns.end();
    this.playlist.abandon();
    this.streams.stopTimers();
    this.listening.abort();
    emptyElement(this.element);
    this.session.leave();
    const wasOpen = this.playlist.close();
    this.streams.setPlaying(false);
    if (wasOpen) this.streams.publishTrack(null);
    this.streams.complete();
  }

  private ensureUsable(): void {
    if (this.released) {
      throw new AudioEngineError('released', `Player ${this.id} was released`);
    }
  }

  private ensureOpen(): Entry {
    this.ensureUsable();
    const { entry } = this.playlist;
    if (!entry) throw new AudioEngineError('nothing-open', `Player ${this.id} has no playlist`);
    return entry;
  }

  private load(index: number): Entry {
    this.finished = false;
    return this.playlist.load(index);
  }

  /** Plays the current entry, loading it again first when it failed before. */
  private async start(turn: Turn): Promise<void> {
    let entry = this.playlist.entry!;
    if (entry.status === 'failed') entry = this.load(entry.index);
    this.wanted = true;
    this.finished = false;
    this.session.claim();
    this.session.showPlayback();
    try {
      if (!(await turn.wait(entry.ready))) return;
      await turn.wait(this.element.play());
    } catch (error) {
      if (!turn.current) return;
      this.stopWanting();
      throw error instanceof AudioEngineError
        ? error
        : playError(error, this.playlist.describe(entry));
    }
  }

  /**
   * Moves on from entry `from` to the first entry after it that loads, playing or paused as
   * asked, as a player does when it moves on by itself: a file that cannot load is passed over.
   * Rejects with the last failure once every entry it may try failed; a newer command ends
   * the search, as it ends any move.
   */
  private async moveOnToPlayable(from: number, wrapAround: boolean, keepPlaying: boolean) {
    const count = this.playlist.sources.length;
    const after = (index: number) => (index + 1 < count ? index + 1 : wrapAround ? 0 : null);
    let target = after(from);
    while (target !== null) {
      try {
        await this.moveTo(target, keepPlaying);
        return;
      } catch (error) {
        const unplayable = error instanceof AudioEngineError && error.code === 'load-failed';
        const following = after(target);
        if (!unplayable || following === null || following === from) throw error;
        this.streams.publishPassedOver(target);
        target = following;
      }
    }
  }

  /** Moves to another entry, keeping play or pause. */
  private async moveTo(index: number, keepPlaying = this.wanted): Promise<void> {
    const turn = this.turns.begin();
    const entry = this.load(index);
    if (keepPlaying) {
      await this.start(turn);
      return;
    }
    this.session.claim();
    await turn.wait(entry.ready);
  }

  private stopWanting(): void {
    this.wanted = false;
    this.streams.setPlaying(false);
    this.session.showPlayback();
  }

  private listen(): void {
    const on = listenTo(this.element, this.listening.signal);
    on('playing', () => this.onPlaying());
    on('pause', () => this.onPause());
    on('ended', () => this.onEnded());
  }

  private onPlaying(): void {
    this.streams.clearWaiting();
    // Also when the system resumed the element on its own: the element is the truth.
    this.wanted = true;
    this.finished = false;
    this.streams.setPlaying(true);
    this.streams.startTicker();
    this.session.claim();
    this.session.showPlayback();
  }

  private onPause(): void {
    // The element pauses just before it reports the end of a track, and may report a pause
    // while a new source replaces a playing one: both are handled where they start, and a
    // false here would flash the play glyph between two entries.
    if (this.element.ended || this.playlist.entry?.status === 'loading') return;
    this.streams.stopTimers();
    // Also a pause the engine did not ask for (the system took the audio focus).
    this.wanted = false;
    this.streams.setPlaying(false);
    this.streams.publishPosition();
    this.session.showPlayback();
  }

  private onEnded(): void {
    const entry = this.playlist.entry;
    if (!entry) return;
    this.streams.stopTimers();
    // Told before the move on, so a listener's pause keeps the next entry silent.
    this.streams.publishEnded(entry.index);
    // A listener may also have released the player or started another entry itself.
    if (this.released || this.playlist.entry !== entry) return;
    if (entry.index + 1 < this.playlist.sources.length) {
      // Nobody asked for this move, so nobody is there to see a track fail: it goes on to one
      // that plays. When none after it does, the last one tried shows its failure.
      this.moveOnToPlayable(entry.index, false, this.wanted).catch(() => {});
      return;
    }
    this.turns.begin();
    this.wanted = false;
    this.streams.setPlaying(false);
    this.load(0);
    this.finished = true;
    this.session.showPlayback();
  }
}
