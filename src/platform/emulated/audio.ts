import { combineLatest, startWith } from 'rxjs';
import type { Clock, TimerHandle } from '../clock/index';
import type { AudioEngine, AudioPlayer } from '../audio';
import { type DeviceStore, type EmulatedPlayerInfo } from './device-state';

/** The panel hears of a moving position at most this often. */
const positionWritePeriodMs = 500;

/**
 * The browser's engine, with each player instance listed in the emulated phone's store (what it
 * plays, whether it plays, where it stands) so the control panel shows it, as a phone's media
 * panel would.
 */
export class EmulatedAudioEngine implements AudioEngine {
  private readonly watches = new Map<string, () => void>();

  constructor(
    private readonly store: DeviceStore,
    private readonly clock: Clock,
    private readonly engine: AudioEngine,
  ) {
    // A freshly started app has no players; the list may still hold those of its last run.
    store.update((state) => (state.players.length === 0 ? state : { ...state, players: [] }));
  }

  player(id: string): AudioPlayer {
    const player = this.engine.player(id);
    if (!this.watches.has(id)) this.watches.set(id, this.watch(player));
    return player;
  }

  players(): ReadonlyMap<string, AudioPlayer> {
    return this.engine.players();
  }

  async release(id: string): Promise<void> {
    await this.engine.release(id);
    this.watches.get(id)?.();
    this.watches.delete(id);
    this.store.update((state) =>
      state.players.some((info) => info.id === id)
        ? { ...state, players: state.players.filter((info) => info.id !== id) }
        : state,
    );
  }

  /** Writes the player into the store on every change, the position throttled; returns the stop. */
  private watch(player: AudioPlayer): () => void {
    let written: EmulatedPlayerInfo | null = null;
    let latest: EmulatedPlayerInfo | null = null;
    let lastWriteAt = -Infinity;
    let trailing: TimerHandle | null = null;

    const write = (): void => {
      if (!latest || latest === written) return;
      written = latest;
      lastWriteAt = this.clock.now();
      const info = latest;
      this.store.update((state) => ({
        ...state,
        players: state.players.some((entry) => entry.id === info.id)
          ? state.players.map((entry) => (entry.id === info.id ? info : entry))
          : [...state.players, info],
      }));
    };

    const subscription = combineLatest([
      player.currentTrack$.pipe(startWith(null)),
      player.playing$,
      player.position$,
    ]).subscribe(([track, playing, positionMs]) => {
      latest = {
        id: player.id,
        title: track ? (track.source.title ?? track.source.path) : null,
        index: track ? track.index : null,
        playing,
        positionMs,
      };
      const onlyMoved =
        written !== null &&
        written.title === latest.title &&
        written.index === latest.index &&
        written.playing === latest.playing;
      const wait = lastWriteAt + positionWritePeriodMs - this.clock.now();
      if (!onlyMoved || wait <= 0) {
        if (trailing !== null) this.clock.clearTimeout(trailing);
        trailing = null;
        write();
      } else {
        trailing ??= this.clock.setTimeout(() => {
          trailing = null;
          write();
        }, wait);
      }
    });

    return () => {
      subscription.unsubscribe();
      if (trailing !== null) this.clock.clearTimeout(trailing);
    };
  }
}
