/**
 * Test support: an audio element as Chromium's behaves, without sound. It answers each new
 * source later in its own turn (duration known, or an error), starts playback on `play()`
 * with `play` then `playing`, fires `pause` before `ended` at the end of a track, and lets
 * the test move time (`advance`), end the track (`finish`), stall it (`stall`, `recover`) or
 * break it (`failPlayback`).
 */
import type { MediaElement } from '../platform/audio';

/** How the element answers a URL: its duration in seconds, or a failure, or never. */
export type SourceAnswer = number | 'missing' | 'undecodable' | 'never';

/** What the next `play()` does. */
export type PlayOutcome = 'start' | 'refused' | 'aborted';

const later = (step: () => void): void => queueMicrotask(step);

function domError(name: string, message: string): Error {
  return new DOMException(message, name);
}

export class FakeMediaElement extends EventTarget implements MediaElement {
  preload: MediaElement['preload'] = '';
  preservesPitch = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  duration = NaN;
  ended = false;
  paused = true;
  error: MediaError | null = null;
  /** Every URL the element was given, in order. */
  readonly loads: string[] = [];
  /** Outcomes of the coming `play()` calls; `start` once they run out. */
  readonly playOutcomes: PlayOutcome[] = [];

  private source = '';
  private time = 0;
  private generation = 0;
  private pendingPlay: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(private readonly answer: (url: string) => SourceAnswer = () => 180) {
    super();
  }

  get src(): string {
    return this.source;
  }

  set src(url: string) {
    this.source = url;
    this.loads.push(url);
    this.reset();
    const generation = this.generation;
    const answer = this.answer(url);
    later(() => {
      if (generation !== this.generation) return;
      if (answer === 'never') return;
      if (typeof answer === 'number') {
        this.duration = answer;
        this.fire('durationchange');
        this.fire('loadedmetadata');
        return;
      }
      this.error = {
        code: answer === 'missing' ? 4 : 3,
        message: answer === 'missing' ? 'DEMUXER_ERROR_COULD_NOT_OPEN' : 'PIPELINE_ERROR_DECODE',
      } as MediaError;
      this.fire('error');
    });
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.time = Number.isFinite(this.duration) ? Math.min(seconds, this.duration) : seconds;
    later(() => this.fire('seeked'));
  }

  play(): Promise<void> {
    if (this.error) {
      return Promise.reject(domError('NotSupportedError', 'The element has no supported sources'));
    }
    const outcome = this.playOutcomes.shift() ?? 'start';
    if (outcome === 'refused') {
      return Promise.reject(domError('NotAllowedError', "play() failed because the user didn't"));
    }
    this.paused = false;
    this.ended = false;
    this.fire('play');
    return new Promise<void>((resolve, reject) => {
      this.pendingPlay = { resolve, reject };
      later(() => {
        if (outcome === 'aborted') {
          this.interruptPlay('The play() request was interrupted by a new load request');
          return;
        }
        if (this.pendingPlay?.resolve !== resolve) return;
        this.pendingPlay = null;
        this.fire('playing');
        resolve();
      });
    });
  }

  pause(): void {
    this.interruptPlay('The play() request was interrupted by a call to pause()');
    if (this.paused) return;
    this.paused = true;
    later(() => this.fire('pause'));
  }

  load(): void {
    this.reset();
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  /** Plays on for `seconds` at the current rate. */
  advance(seconds: number): void {
    if (this.paused) return;
    this.time = Math.min(this.time + seconds * this.playbackRate, this.duration);
    this.fire('timeupdate');
  }

  /** Reaches the end of the track, with the events in Chromium's order. */
  finish(): void {
    this.time = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }

  /** The element runs out of data. */
  stall(): void {
    this.fire('waiting');
  }

  /** Data arrived again after a stall. */
  recover(): void {
    this.fire('playing');
  }

  /** The element fails while it plays (a corrupt frame further in, a dropped connection). */
  failPlayback(): void {
    this.error = { code: 2, message: 'net::ERR_CONNECTION_RESET' } as MediaError;
    this.paused = true;
    this.fire('error');
  }

  private reset(): void {
    this.generation++;
    this.duration = NaN;
    this.time = 0;
    this.ended = false;
    this.error = null;
    // Chromium: a new load silently pauses a playing element and cuts off a pending play().
    this.paused = true;
    this.playbackRate = this.defaultPlaybackRate;
    this.interruptPlay('The play() request was interrupted by a new load request');
  }

  private interruptPlay(message: string): void {
    const pending = this.pendingPlay;
    if (!pending) return;
    this.pendingPlay = null;
    this.paused = true;
    pending.reject(domError('AbortError', message));
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
