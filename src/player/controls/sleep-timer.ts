import type { Subscription } from 'rxjs';
import { StateHolder, statePart } from '../../core';
import type { AudioPlayer, Clock, PlatformServices, TimerHandle } from '../../platform';

/** countdown: pauses at a deadline; end-of-track: pauses when the current track ends. */
export type SleepTimerMode = 'countdown' | 'end-of-track';

export interface SleepTimerState {
  readonly running: boolean;
  readonly mode: SleepTimerMode;
  /** The remaining time of a countdown, as the control shows it. */
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  /** Milliseconds last reported by the picker; remembered across openings of the sheet. */
  readonly chosenMs: number | null;
}

/** The running control's text: "1 hours : 5 min : 3 sec" (no hours part under an hour). */
export function countdownLabel(state: SleepTimerState): string {
  if (state.mode === 'end-of-track') return 'End of track';
  const { hours, minutes, seconds } = state;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** How long before the pause the sound starts to fade out. */
export const fadeOutMs = 10_000;
/** How often the volume steps down while it fades. */
const fadeStepMs = 200;

function display(remaining: number) {
  return {
    hours: Math.trunc(remaining / 3600),
    minutes: Math.trunc(remaining / 60) % 60,
    seconds: remaining % 60,
  };
}

/** How loud the player sounds `leftMs` before the pause, within a fade of `windowMs`. */
function fadedVolume(leftMs: number, windowMs: number): number {
  const share = Math.min(Math.max(leftMs / windowMs, 0), 1);
  // Loudness is heard about as the square of the amplitude: this falls evenly to the ear.
  return share * share;
}

interface Countdown {
  readonly startedAt: number;
  readonly seconds: number;
  /** When playback pauses: one second after the label has reached zero. */
  readonly pauseAt: number;
  readonly fadeMs: number;
}

/**
 * The sleep timer of one player instance, shared by every control of that player and outliving
 * the screen, as the player does. A countdown is kept as a deadline on the clock, not as a
 * number of ticks: a web view in the background wakes its timers late and seldom, and every
 * late wake-up, and every position the engine reports, reads the time that is really left.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private countdown: Countdown | null = null;
  private wakeUp: TimerHandle | null = null;
  private watching: Subscription | null = null;
  /** The volume last set by the fade; 1 while it is not fading. */
  private volume = 1;

  constructor(
    private readonly player: AudioPlayer,
    private readonly clock: Clock,
  ) {
    super({
      running: false,
      mode: 'countdown',
      hours: 0,
      minutes: 0,
      seconds: 0,
      chosenMs: null,
    });
    // A released player has nothing left to pause.
    player.currentTrack$.subscribe({ complete: () => this.stop() });
  }

  choose(durationMs: number): void {
    this.set({ chosenMs: durationMs });
  }

  /** "Ok" on the sheet: starts the last chosen duration, or nothing if none was ever chosen. */
  confirm(): void {
    const chosen = this.state.chosenMs;
    if (chosen === null) return;
    this.start(chosen);
  }

  /** Counts `durationMs` down in whole seconds; playback pauses one second after zero. */
  start(durationMs: number): void {
    this.stop();
    const seconds = Math.trunc(durationMs / 1000);
    const startedAt = this.clock.now();
    const pauseAt = startedAt + (seconds + 1) * 1000;
    this.countdown = {
      startedAt,
      seconds,
      pauseAt,
      fadeMs: Math.min(fadeOutMs, pauseAt - startedAt),
    };
    this.set({ running: true, mode: 'countdown', ...display(seconds) });
    // The engine reports the position from the element's own events, which a throttled
    // timer does not hold back while sound plays.
    this.watching = this.player.position$.subscribe(() => this.update());
    this.update();
  }

  /** Pauses when the current track plays to its end, fading out over its last seconds. */
  startAtEndOfTrack(): void {
    this.stop();
    let durationMs = 0;
    let speed = 1;
    let sourceId: string | undefined;
    const watching = this.player.currentTrack$.subscribe((track) => {
      durationMs = track?.durationMs ?? 0;
      // Another track now: it has all its time left, whatever it reports first.
      if (track?.source.id !== sourceId) this.restoreVolume();
      sourceId = track?.source.id;
    });
    watching.add(this.player.speed$.subscribe((value) => (speed = value)));
    watching.add(
      this.player.position$.subscribe((positionMs) => {
        if (durationMs > 0) this.fadeTo(fadedVolume((durationMs - positionMs) / speed, fadeOutMs));
      }),
    );
    // Told before the engine moves on, so the pause keeps the next track from starting.
    watching.add(this.player.trackEnded$.subscribe(() => this.expire()));
    this.watching = watching;
    this.set({ running: true, mode: 'end-of-track' });
  }

  /** A tap while running: stops the timer and leaves playback alone, at full volume. */
  cancel(): void {
    this.stop();
    this.restoreVolume();
  }

  private update(): void {
    const countdown = this.countdown;
    if (!countdown) return;
    const now = this.clock.now();
    if (now >= countdown.pauseAt) {
      this.expire();
      return;
    }
    const elapsed = Math.trunc((now - countdown.startedAt) / 1000);
    this.set(display(Math.max(0, countdown.seconds - elapsed)));
    const left = countdown.pauseAt - now;
    if (left <= countdown.fadeMs) this.fadeTo(fadedVolume(left, countdown.fadeMs));
    const nextSecond = countdown.startedAt + (elapsed + 1) * 1000;
    let wakeAt = Math.min(nextSecond, countdown.pauseAt);
    if (left - (wakeAt - now) <= countdown.fadeMs) wakeAt = Math.min(wakeAt, now + fadeStepMs);
    this.clearWakeUp();
    this.wakeUp = this.clock.setTimeout(() => {
      this.wakeUp = null;
      this.update();
    }, wakeAt - now);
  }

  private expire(): void {
    this.stop();
    // Not awaited by anyone: a failing pause shows nothing. Full volume again only once
    // paused, so the last seconds do not come back loud.
    void this.player
      .pause()
      .catch(() => undefined)
      .then(() => this.restoreVolume());
  }

  /** Stops counting and watching; the volume is the caller's to restore. */
  private stop(): void {
    this.countdown = null;
    this.clearWakeUp();
    this.watching?.unsubscribe();
    this.watching = null;
    this.set({ running: false });
  }

  private fadeTo(volume: number): void {
    // Steps too small to hear are not worth a command.
    if (Math.abs(volume - this.volume) < 0.01 && volume !== 0 && volume !== 1) return;
    if (volume === this.volume) return;
    this.volume = volume;
    void this.player.setVolume(volume).catch(() => undefined);
  }

  private restoreVolume(): void {
    this.fadeTo(1);
  }

  private clearWakeUp(): void {
    if (this.wakeUp !== null) this.clock.clearTimeout(this.wakeUp);
    this.wakeUp = null;
  }

  private set(change: Partial<SleepTimerState>): void {
    this.publish({ ...this.state, ...change });
  }
}

/** The sleep timer of each player: a countdown outlives the screen that started it. */
export class SleepTimers {
  private readonly timers = new WeakMap<AudioPlayer, SleepTimer>();

  /** The clock is taken when a timer is made: a state built for the first frame makes none. */
  constructor(private readonly platform: Pick<PlatformServices, 'clock'>) {}

  /** The one sleep timer of `player`, made on first request. */
  of(player: AudioPlayer): SleepTimer {
    let timer = this.timers.get(player);
    if (!timer) {
      timer = new SleepTimer(player, this.platform.clock);
      this.timers.set(player, timer);
    }
    return timer;
  }
}

/** The app's sleep timers, in the app state. */
export const sleepTimersPart = statePart<SleepTimers>('sleep timers');
