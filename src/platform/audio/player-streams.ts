/**
 * What a web player publishes, and the two timers behind it: the position's tick while sound
 * plays, and the grace before a wait for data counts as silence.
 */
import { BehaviorSubject, ReplaySubject, Subject, type Observable } from 'rxjs';
import type { Clock, TimerHandle } from '../clock/index';
import type { CurrentTrack } from './definitions';
import { listenTo, type MediaElement } from './media-element';

const positionPeriodMs = 250;
/** A wait for data shorter than this (a seek, the start of the next entry) is not silence. */
const waitingGraceMs = 500;

export class PlayerStreams {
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
  private readonly speeds = new BehaviorSubject(1);
  private latestTrack: CurrentTrack | null = null;
  private ticker: TimerHandle | null = null;
  private waitingTimer: TimerHandle | null = null;

  /** Follows the element's time and its waits for data until `signal` aborts. */
  constructor(
    private readonly element: Pick<MediaElement, 'currentTime' | 'addEventListener'>,
    private readonly clock: Clock,
    signal: AbortSignal,
  ) {
    this.currentTrack$ = this.track.asObservable();
    this.playing$ = this.playing.asObservable();
    this.position$ = this.position.asObservable();
    this.speed$ = this.speeds.asObservable();
    this.trackEnded$ = this.ended.asObservable();
    this.passedOver$ = this.passed.asObservable();
    const on = listenTo(element, signal);
    on('waiting', () => this.waitForData());
    on('timeupdate', () => this.publishPosition());
    on('seeked', () => this.publishPosition());
  }

  /** The position published last, in milliseconds. */
  get positionMs(): number {
    return this.position.value;
  }

  /** The playback rate published last. */
  get speed(): number {
    return this.speeds.value;
  }

  /** The snapshot published last; null before the first. */
  get currentTrack(): CurrentTrack | null {
    return this.latestTrack;
  }

  publishTrack(track: CurrentTrack | null): void {
    this.latestTrack = track;
    this.track.next(track);
  }

  publishPassedOver(index: number): void {
    this.passed.next(index);
  }

  publishEnded(index: number): void {
    this.ended.next(index);
  }

  publishPosition(positionMs = this.element.currentTime * 1000): void {
    if (Number.isFinite(positionMs) && positionMs !== this.position.value) {
      this.position.next(positionMs);
    }
  }

  publishSpeed(speed: number): void {
    if (speed !== this.speeds.value) this.speeds.next(speed);
  }

  setPlaying(playing: boolean): void {
    if (playing !== this.playing.value) this.playing.next(playing);
  }

  startTicker(): void {
    this.ticker ??= this.clock.setInterval(() => this.publishPosition(), positionPeriodMs);
  }

  stopTicker(): void {
    if (this.ticker === null) return;
    this.clock.clearInterval(this.ticker);
    this.ticker = null;
  }

  clearWaiting(): void {
    if (this.waitingTimer === null) return;
    this.clock.clearTimeout(this.waitingTimer);
    this.waitingTimer = null;
  }

  /** Stops the position's tick and forgets a wait for data. */
  stopTimers(): void {
    this.stopTicker();
    this.clearWaiting();
  }

  complete(): void {
    const subjects = [
      this.track,
      this.playing,
      this.position,
      this.speeds,
      this.ended,
      this.passed,
    ];
    for (const subject of subjects) subject.complete();
  }

  /** The element waits for data: sound counts as stopped once the wait outlasts the grace. */
  private waitForData(): void {
    if (this.waitingTimer !== null) return;
    this.waitingTimer = this.clock.setTimeout(() => {
      this.waitingTimer = null;
      this.setPlaying(false);
    }, waitingGraceMs);
  }
}
