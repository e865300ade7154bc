/**
 * A web player's open playlist, and the load of its current entry into the element: where the
 * entry's source is loaded from, when its duration is known, and how long its load may take.
 */
import type { AssetStore } from '../assets/index';
import type { Clock, TimerHandle } from '../clock/index';
import { AudioEngineError, type AudioSource } from './definitions';
import { describeMediaError, listenTo, setElementSpeed, type MediaElement } from './media-element';
import type { MediaSessionPosition } from './media-session';
import type { PlayerSession } from './player-session';
import type { PlayerStreams } from './player-streams';

/** The address the element loads for a source of each kind. */
export function sourceUrls(
  assets: Pick<AssetStore, 'url'>,
  fileUrl: (path: string) => string,
): (source: AudioSource) => string {
  return (source) =>
    source.kind === 'asset'
      ? assets.url(source.path)
      : source.kind === 'file'
        ? fileUrl(source.path)
        : source.path;
}

/** The load of one playlist entry into the element. */
export class Entry {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  /** Why it cannot play, once it failed. */
  failure: AudioEngineError | null = null;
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

  fail(error: AudioEngineError): void {
    this.status = 'failed';
    this.failure = error;
    this.settle?.reject(error);
  }

  /** Another entry took its place; whoever waited for this one checks its turn and stops. */
  abandon(): void {
    this.settle?.resolve();
  }
}

export function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new AudioEngineError('out-of-range', `No entry ${index} in a playlist of ${length}`);
  }
}

/** Checks the arguments of opening `sources` on entry `startIndex`. */
export function checkPlaylist(sources: readonly AudioSource[], startIndex: number): void {
  if (sources.length === 0) {
    throw new AudioEngineError('invalid-argument', 'An empty playlist cannot be opened');
  }
  checkIndex(startIndex, sources.length);
}

export interface PlaylistDependencies {
  readonly clock: Clock;
  readonly urlOf: (source: AudioSource) => string;
  readonly loadTimeoutMs: number;
}

export class Playlist {
  private list: readonly AudioSource[] = [];
  private current: Entry | null = null;
  private duration = 0;
  private loadTimer: TimerHandle | null = null;

  constructor(
    private readonly element: MediaElement,
    private readonly streams: PlayerStreams,
    private readonly session: PlayerSession,
    private readonly dependencies: PlaylistDependencies,
    signal: AbortSignal,
    /** Runs when the current entry fails to load: the player stops wanting to play. */
    private readonly onFailed: () => void,
  ) {
    const on = listenTo(element, signal);
    on('durationchange', () => this.readDuration());
    on('loadedmetadata', () => {
      this.readDuration();
      this.clearLoadTimer();
      this.current?.succeed();
    });
    on('error', () => {
      if (this.current) this.fail(this.current, describeMediaError(element.error));
    });
  }

  get sources(): readonly AudioSource[] {
    return this.list;
  }

  /** The current entry; null while nothing is open. */
  get entry(): Entry | null {
    return this.current;
  }

  /** The current entry's duration in milliseconds; 0 until the element knows it. */
  get durationMs(): number {
    return this.duration;
  }

  /** Where the media controls show the player to stand; null while the duration is unknown. */
  get sessionPosition(): MediaSessionPosition | null {
    return this.duration > 0
      ? {
          durationMs: this.duration,
          positionMs: this.streams.positionMs,
          speed: this.streams.speed,
        }
      : null;
  }

  /** Takes `sources` as the playlist; the entry stays until `load` puts one of them in. */
  replace(sources: readonly AudioSource[]): void {
    this.list = Object.freeze([...sources]);
  }

  /** Puts entry `index` into the element, at its start; the element loads it on its own. */
  load(index: number): Entry {
    this.abandon();
    this.streams.stopTimers();
    const entry = new Entry(index, this.list[index]!);
    this.current = entry;
    this.duration = 0;
    this.publishTrack();
    this.streams.publishPosition(0);
    this.session.showTrack();
    this.session.showPlayback();
    let url: string;
    try {
      url = this.dependencies.urlOf(entry.source);
    } catch (error) {
      this.fail(entry, error instanceof Error ? error.message : String(error));
      return entry;
    }
    setElementSpeed(this.element, this.streams.speed);
    this.element.src = url;
    const { clock, loadTimeoutMs } = this.dependencies;
    this.loadTimer = clock.setTimeout(() => {
      this.loadTimer = null;
      if (entry.status === 'loading') this.fail(entry, `no answer within ${loadTimeoutMs} ms`);
    }, loadTimeoutMs);
    return entry;
  }

  /** Moves within the current entry, kept within its duration once that is known. */
  seek(positionMs: number): void {
    const upper = this.duration > 0 ? this.duration : Infinity;
    const target = Math.min(Math.max(0, positionMs), upper);
    this.element.currentTime = target / 1000;
    this.streams.publishPosition(target);
    this.session.showPosition();
  }

  /** Lets go of the current entry: nobody waits for it and its load no longer times out. */
  abandon(): void {
    this.current?.abandon();
    this.clearLoadTimer();
  }

  /** Empties the playlist; true when one was open. */
  close(): boolean {
    const wasOpen = this.current !== null;
    this.current = null;
    this.list = [];
    return wasOpen;
  }

  /** The entry as error messages name it. */
  describe(entry: Entry): string {
    const { title, path } = entry.source;
    const name = title ? `"${title}" (${path})` : path;
    return `Audio entry ${entry.index + 1} of ${this.list.length}, ${name},`;
  }

  private fail(entry: Entry, reason: string): void {
    if (entry !== this.current) return;
    this.clearLoadTimer();
    this.streams.stopTimers();
    entry.fail(
      new AudioEngineError('load-failed', `${this.describe(entry)} could not be loaded: ${reason}`),
    );
    // Also for a failure no command waits for: the screen has to know the entry cannot play.
    this.publishTrack();
    this.onFailed();
  }

  private readDuration(): void {
    const seconds = this.element.duration;
    // NaN before the metadata, Infinity for a live stream: neither is a duration to show.
    const durationMs = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
    if (durationMs === this.duration) return;
    this.duration = durationMs;
    this.publishTrack();
    this.session.showPosition();
  }

  private publishTrack(): void {
    const entry = this.current;
    this.streams.publishTrack(
      entry
        ? {
            source: entry.source,
            durationMs: this.duration,
            index: entry.index,
            sources: this.list,
            ...(entry.failure ? { loadFailure: entry.failure } : {}),
          }
        : null,
    );
  }

  private clearLoadTimer(): void {
    if (this.loadTimer === null) return;
    this.dependencies.clock.clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }
}
