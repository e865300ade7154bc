import { BehaviorSubject, ReplaySubject, Subject, type Observable } from 'rxjs';
import {
  AudioEngineError,
  type AudioEngine,
  type AudioPlayer,
  type AudioSource,
  type CurrentTrack,
  type NextOptions,
  type PlaybackState,
} from '../platform/audio';

export type FakeAudioCommand =
  | 'open'
  | 'playOrPause'
  | 'play'
  | 'pause'
  | 'next'
  | 'previous'
  | 'playAt'
  | 'seek'
  | 'setSpeed'
  | 'setVolume';

export interface FakeAudioCall {
  readonly command: FakeAudioCommand;
  readonly args: readonly unknown[];
}

/** A command the test holds back: its effect is applied, its promise waits for the test. */
export interface HeldCommand {
  resolve(): void;
  reject(error: Error): void;
}

type Plan =
  | { readonly command?: FakeAudioCommand; readonly kind: 'fail'; readonly error: Error }
  | { readonly command?: FakeAudioCommand; readonly kind: 'hold'; readonly held: Held };

interface Held extends HeldCommand {
  readonly settled: Promise<void>;
}

/**
 * A player that moves through its playlist at once, without sound, with the engine's stream
 * semantics (the current track replays its latest snapshot and publishes nothing before the
 * first open; playing, position and speed replay theirs). A test reads `calls`, makes commands
 * fail (`failNext`) or wait (`holdNext`), and sets what the engine would report (`emitTrack`,
 * `emitPosition`, `emitPlaying`, `setState`, `failEntry`, `finishTrack`). A command that fails
 * changes nothing.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: FakeAudioCall[] = [];
  /** The duration each snapshot carries for its source; 0 (not known) by default. */
  durationOf: (source: AudioSource) => number = () => 0;
  released = false;
  /** The volume set last; every player starts at 1. */
  volume = 1;

  readonly currentTrack$: Observable<CurrentTrack | null>;
  readonly playing$: Observable<boolean>;
  readonly position$: Observable<number>;
  readonly speed$: Observable<number>;
  readonly trackEnded$: Observable<number>;
  readonly passedOver$: Observable<number>;

  private readonly ended = new Subject<number>();
  private readonly passed = new Subject<number>();
  private readonly track = new ReplaySubject<CurrentTrack | null>(1);
  private readonly playing = new BehaviorSubject(false);
  private readonly position = new BehaviorSubject(0);
  private readonly speed = new BehaviorSubject(1);
  private readonly plans: Plan[] = [];
  private current: CurrentTrack | null = null;
  private playbackState: PlaybackState = 'stopped';

  constructor(readonly id: string) {
    this.currentTrack$ = this.track.asObservable();
    this.playing$ = this.playing.asObservable();
    this.position$ = this.position.asObservable();
    this.speed$ = this.speed.asObservable();
    this.trackEnded$ = this.ended.asObservable();
    this.passedOver$ = this.passed.asObservable();
  }

  /** Entry `index` could not load and the player went on past it, as a real one does. */
  passOver(index: number): void {
    this.passed.next(index);
  }

  get state(): PlaybackState {
    return this.playbackState;
  }

  get currentTrack(): CurrentTrack | null {
    return this.current;
  }

  /** Makes the next command (of that name, when given) reject with `error`. */
  failNext(
    error: Error = new AudioEngineError('load-failed', 'Failed as the test asked'),
    command?: FakeAudioCommand,
  ): void {
    this.plans.push({ command, kind: 'fail', error });
  }

  /** Makes the next command (of that name, when given) wait until the test settles it. */
  holdNext(command?: FakeAudioCommand): HeldCommand {
    let settle: Pick<HeldCommand, 'resolve' | 'reject'> = { resolve: () => {}, reject: () => {} };
    const settled = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    const held: Held = {
      settled,
      resolve: () => settle.resolve(),
      reject: (error) => settle.reject(error),
    };
    this.plans.push({ command, kind: 'hold', held });
    return held;
  }

  emitTrack(track: CurrentTrack | null): void {
    this.current = track;
    this.track.next(track);
  }

  emitPosition(positionMs: number): void {
    this.position.next(positionMs);
  }

  emitPlaying(playing: boolean): void {
    this.playing.next(playing);
  }

  setState(state: PlaybackState): void {
    this.playbackState = state;
  }

  /** The current entry cannot play, as the engine reports it: the snapshot carries `error`. */
  failEntry(error = new AudioEngineError('load-failed', 'Failed as the test asked')): void {
    const current = this.openTrack();
    this.applyPlaying(false);
    this.emitTrack({ ...current, loadFailure: error });
  }

  /**
   * The current entry plays to its end: `trackEnded$` tells first, then the player moves on as
   * the engine does (playing on unless paused by then; after the last entry, stopped on the
   * first).
   */
  finishTrack(): void {
    const { index, sources } = this.openTrack();
    this.ended.next(index);
    if (index + 1 < sources.length) {
      this.moveTo(index + 1, sources);
      return;
    }
    this.applyPlaying(false);
    this.moveTo(0, sources);
    this.playbackState = 'stopped';
  }

  open(sources: readonly AudioSource[], startIndex = 0): Promise<void> {
    return this.command('open', [sources, startIndex], () => {
      if (sources.length === 0) {
        throw new AudioEngineError('invalid-argument', 'An empty playlist cannot be opened');
      }
      checkIndex(startIndex, sources.length);
      this.playbackState = 'paused';
      publish(this.playing, false);
      this.moveTo(startIndex, Object.freeze([...sources]));
    });
  }

  playOrPause(): Promise<void> {
    return this.command('playOrPause', [], () => this.applyPlaying(this.state !== 'playing'));
  }

  play(): Promise<void> {
    return this.command('play', [], () => this.applyPlaying(true));
  }

  setVolume(volume: number): Promise<void> {
    return this.command('setVolume', [volume], () => {
      if (!(volume >= 0 && volume <= 1)) {
        throw new AudioEngineError('invalid-argument', `Volume ${volume} is outside 0..1`);
      }
      this.volume = volume;
    });
  }

  pause(): Promise<void> {
    return this.command('pause', [], () => {
      if (this.current) this.applyPlaying(false);
    });
  }

  next(options?: NextOptions): Promise<void> {
    return this.command('next', options === undefined ? [] : [options], () => {
      const { index, sources } = this.openTrack();
      if (index + 1 < sources.length) this.moveTo(index + 1, sources);
      else if (options?.wrapAround) this.moveTo(0, sources);
    });
  }

  previous(): Promise<void> {
    return this.command('previous', [], () => {
      const { index, sources } = this.openTrack();
      if (index > 0) this.moveTo(index - 1, sources);
      else publish(this.position, 0);
    });
  }

  playAt(index: number): Promise<void> {
    return this.command('playAt', [index], () => {
      const { sources } = this.openTrack();
      checkIndex(index, sources.length);
      this.moveTo(index, sources);
      this.applyPlaying(true);
    });
  }

  seek(positionMs: number): Promise<void> {
    return this.command('seek', [positionMs], () => {
      const { durationMs } = this.openTrack();
      const upper = durationMs > 0 ? durationMs : Infinity;
      publish(this.position, Math.min(Math.max(0, positionMs), upper));
    });
  }

  setSpeed(speed: number): Promise<void> {
    return this.command('setSpeed', [speed], () => {
      if (!(speed >= 0.0625 && speed <= 16)) {
        throw new AudioEngineError('invalid-argument', `Speed ${speed} is outside 0.0625..16`);
      }
      publish(this.speed, speed);
    });
  }

  /** The covers given for the media controls, by entry path (null: taken back). */
  readonly artwork = new Map<string, Uint8Array | null>();

  setArtwork(path: string, picture: Uint8Array | null): void {
    this.artwork.set(path, picture);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.playbackState = 'stopped';
    publish(this.playing, false);
    if (this.current) this.emitTrack(null);
    const subjects = [this.track, this.playing, this.position, this.speed, this.ended, this.passed];
    for (const subject of subjects) subject.complete();
  }

  private async command(
    command: FakeAudioCommand,
    args: readonly unknown[],
    effect: () => void,
  ): Promise<void> {
    this.calls.push({ command, args });
    if (this.released) {
      throw new AudioEngineError('released', `Player ${this.id} was released`);
    }
    const at = this.plans.findIndex((plan) => !plan.command || plan.command === command);
    const plan = at < 0 ? undefined : this.plans.splice(at, 1)[0];
    if (plan?.kind === 'fail') throw plan.error;
    effect();
    if (plan?.kind === 'hold') await plan.held.settled;
  }

  private openTrack(): CurrentTrack {
    if (!this.current) {
      throw new AudioEngineError('nothing-open', `Player ${this.id} has no playlist`);
    }
    return this.current;
  }

  private moveTo(index: number, sources: readonly AudioSource[]): void {
    const source = sources[index]!;
    this.emitTrack({ source, durationMs: this.durationOf(source), index, sources });
    publish(this.position, 0);
  }

  private applyPlaying(playing: boolean): void {
    const current = this.openTrack();
    // Like the engine, playing an entry that failed loads it again.
    if (playing && current.loadFailure) {
      const { loadFailure: _failed, ...reloaded } = current;
      this.emitTrack(reloaded);
    }
    this.playbackState = playing ? 'playing' : 'paused';
    publish(this.playing, playing);
  }
}

export interface FakeAudioEngineOptions {
  /** The duration each new player gives a source (its `durationOf`); 0 by default. */
  readonly durationOf?: (source: AudioSource) => number;
}

/** The engine's table of fake players; `releasedIds` lists every release asked for, in order. */
export class FakeAudioEngine implements AudioEngine {
  readonly releasedIds: string[] = [];
  private readonly instances = new Map<string, FakeAudioPlayer>();

  constructor(private readonly options: FakeAudioEngineOptions = {}) {}

  player(id: string): FakeAudioPlayer {
    let player = this.instances.get(id);
    if (!player) {
      player = new FakeAudioPlayer(id);
      if (this.options.durationOf) player.durationOf = this.options.durationOf;
      this.instances.set(id, player);
    }
    return player;
  }

  players(): ReadonlyMap<string, FakeAudioPlayer> {
    return new Map(this.instances);
  }

  async release(id: string): Promise<void> {
    this.releasedIds.push(id);
    this.instances.get(id)?.release();
    this.instances.delete(id);
  }
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new AudioEngineError('out-of-range', `No entry ${index} in a playlist of ${length}`);
  }
}

/** Like the engine, a stream does not repeat the value it holds. */
function publish<Value>(subject: BehaviorSubject<Value>, value: Value): void {
  if (subject.value !== value) subject.next(value);
}
