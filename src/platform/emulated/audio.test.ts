/*
 * Checks how the emulated audio engine mirrors its players into the device store, with a fake
 * engine below it and a fake clock beside it. Player changes come in through the fake engine, pass
 * the throttle that runs on the fake clock, and are read back from the store. Time moves only when
 * a test advances the clock, so the number of writes is exact.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioEngine, FakeClock } from '../../testing';
import type { AudioSource } from '../audio';
import { EmulatedAudioEngine } from './audio';
import { createDeviceStore, defaultDeviceState, type EmulatedPlayerInfo } from './device-state';

const sources: readonly AudioSource[] = [
  { id: 'a', kind: 'asset', path: 'downloaded_assets/alba.mp3', title: 'Alba', artist: null },
  { id: 'b', kind: 'asset', path: 'downloaded_assets/brava.mp3', title: null, artist: null },
];

/**
 * The given players are in the store before the engine is built, so its constructor meets them as
 * leftovers. Counting starts after that, so the constructor's own clearing is not among the
 * writes.
 */
function setup(players: readonly EmulatedPlayerInfo[] = []) {
  const store = createDeviceStore({ ...defaultDeviceState, players });
  const clock = new FakeClock();
  const fake = new FakeAudioEngine();
  const engine = new EmulatedAudioEngine(store, clock, fake);
  let writes = 0;
  store.subscribe(() => writes++);
  return { store, clock, engine, fake, writes: () => writes };
}

describe('EmulatedAudioEngine', () => {
  it('lists each player in the device store with what it plays, until it is released', async () => {
    const { store, engine } = setup();
    const player = engine.player('/audioplayer');
    await player.open(sources);
    await player.playAt(1);
    // Never opened, so it is listed with a null title and index.
    engine.player('/other');

    expect(store.get().players).toEqual([
      {
        id: '/audioplayer',
        title: 'downloaded_assets/brava.mp3',
        index: 1,
        playing: true,
        positionMs: 0,
      },
      { id: '/other', title: null, index: null, playing: false, positionMs: 0 },
    ]);

    await engine.release('/audioplayer');
    expect(store.get().players.map((info) => info.id)).toEqual(['/other']);
  });

  it('writes a moving position at most twice a second, the latest one last', async () => {
    const { store, clock, engine, fake, writes } = setup();
    await engine.player('/p').open(sources);
    const before = writes();

    // Position 100 comes 500 ms too early to write and sets a timer instead. That timer writes 500
    // at 500 ms, and the next one writes 1000 at 1000 ms.
    for (let step = 1; step <= 10; step++) {
      fake.player('/p').emitPosition(step * 100);
      clock.advance(100);
    }
    clock.advance(500);

    expect(writes() - before).toBeLessThanOrEqual(3);
    expect(store.get().players[0]?.positionMs).toBe(1_000);
  });

  it('starts with no players: those of an earlier run of the app are gone', () => {
    const { store } = setup([
      { id: '/stale', title: 'Alba', index: 0, playing: true, positionMs: 9_000 },
    ]);
    expect(store.get().players).toEqual([]);
  });
});
