import { StateHolder } from '../../core';
import type { Clock, TimerHandle } from '../../platform';

export interface SleepTimerState {
  readonly running: boolean;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  /** Milliseconds last reported by the picker; remembered across openings of the sheet. */
  readonly chosenMs: number | null;
}

/** The countdown text: "1 hours : 5 min : 3 sec", without the hours part under an hour. */
export function countdownLabel({ hours, minutes, seconds }: SleepTimerState): string {
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

function display(remaining: number) {
  return {
    hours: Math.trunc(remaining / 3600),
    minutes: Math.trunc(remaining / 60) % 60,
    seconds: remaining % 60,
  };
}

/**
 * The sleep timer of one control. Its countdown lives here, not in the control's view, so a
 * countdown goes on (and still pauses playback) after the player screen has closed.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private remaining = 0;
  private ticker: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly pause: () => Promise<void>,
  ) {
    super({ running: false, hours: 0, minutes: 0, seconds: 0, chosenMs: null });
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

  start(durationMs: number): void {
    this.stopTicker();
    this.remaining = Math.trunc(durationMs / 1000);
    this.set({ running: true, ...display(this.remaining) });
    this.ticker = this.clock.setInterval(() => this.tick(), 1000);
  }

  /** A tap while running: stops the countdown and leaves playback alone. */
  cancel(): void {
    this.stopTicker();
    this.set({ running: false });
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining -= 1;
      this.set(display(this.remaining));
      return;
    }
    this.stopTicker();
    // Not awaited: a failing pause shows nothing.
    void this.pause().catch(() => undefined);
    this.set({ running: false });
  }

  private stopTicker(): void {
    if (this.ticker !== null) this.clock.clearInterval(this.ticker);
    this.ticker = null;
  }

  private set(change: Partial<SleepTimerState>): void {
    // The countdown outlives the view, so it keeps its own copy of the state even when no
    // one listens any more.
    this.publish({ ...this.state, ...change });
  }
}
