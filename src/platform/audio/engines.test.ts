/*
 * Runs one set of behaviour checks twice, once on the web engine driven by a fake media element
 * and once on the in-memory fake engine. Each run supplies a factory for a fresh engine and a way
 * to play the current track to its end, the one step the two engines do differently. Tests act
 * through a player's commands, then compare its streams with its snapshot properties. Streams that
 * publish changes are recorded before the action, while `firstValueFrom` reads what a late
 * subscriber gets.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AudioEngine, AudioPlayer, AudioSource, NextOptions } from './definitions';
import {
  FakeAudioEngine,
  type FakeAudioPlayer,
  FakeAssets,
  FakeClock,
  FakeMediaElement,
} from '../../testing';
import { WebAudioEngine } from './web';

/**
 * Media elements count in seconds and players in milliseconds: the web engine's element is told
 * 180, the fake engine 180000, and both must publish 180000.
 */
const durationMs = 180_000;

const sources: readonly AudioSource[] = ['alba', 'brava', 'corsa'].map((name) => ({
  id: `id-${name}`,
  kind: 'asset',
  path: `downloaded_assets/${name}.mp3`,
  title: name,
  artist: 'Anthems',
}));

/** Everything a stream published up to now, and whether it completed. */
function record<Value>(stream: Observable<Value>) {
  // The subscription keeps filling this same object after it is returned, so a test records first,
  // acts, and then reads it. A replayed value is already in it on return.
  const seen = { values: [] as Value[], completed: false };
  stream.subscribe({
    next: (value) => seen.values.push(value),
    complete: () => (seen.completed = true),
  });
  return seen;
}

/** Each player's element, so a test can play its track to the end. */
const elements = new WeakMap<AudioPlayer, FakeMediaElement>();

/** Lets the element's answers and the engine's reactions to them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function webEngine(): AudioEngine {
  // Carries the element from `createElement` to the `player` call that caused it. Asking for an
  // existing player makes no element, so its entry in the map stays. Without the reset to null,
  // asking for '/one' again could pair it with an element made for another player.
  let made: FakeMediaElement | null = null;
  const engine = new WebAudioEngine({
    assets: new FakeAssets(),
    clock: new FakeClock(),
    createElement: () => (made = new FakeMediaElement(() => durationMs / 1000)),
    mediaSession: null,
  });
  return {
    player(id) {
      const player = engine.player(id);
      if (made) elements.set(player, made);
      made = null;
      return player;
    },
    players: () => engine.players(),
    release: (id) => engine.release(id),
  };
}

// The player screen's tests run on the fake; both engines must keep the same promises.
describe.each<[string, () => AudioEngine, (player: AudioPlayer) => Promise<void>]>([
  [
    'web engine',
    webEngine,
    async (player) => {
      // Finishing the track only sets off the engine's reaction, part of which runs in promise
      // callbacks. The zero timeout lets those run before the test looks at the result.
      elements.get(player)!.finish();
      await settle();
    },
  ],
  [
    'fake engine',
    () => new FakeAudioEngine({ durationOf: () => durationMs }),
    async (player) => (player as FakeAudioPlayer).finishTrack(),
  ],
])('%s', (_name, createEngine, finishTrack) => {
  it('keeps one instance per id until it is released', async () => {
    const engine = createEngine();
    const player = engine.player('/one');
    expect(engine.player('/one')).toBe(player);
    engine.player('/two');
    expect([...engine.players().keys()]).toEqual(['/one', '/two']);

    await engine.release('/one');
    // Releasing an id that has no player must resolve quietly and leave the other players alone.
    await engine.release('/never-made');
    expect([...engine.players().keys()]).toEqual(['/two']);
    expect(engine.player('/one')).not.toBe(player);
  });

  it('opens paused at the start index; a late subscriber gets the latest track at once', async () => {
    const player = createEngine().player('/p');
    const early = record(player.currentTrack$);
    // The track stream has no starting value, unlike `playing$`, so nothing arrives before the
    // first open, not even null.
    expect(early.values).toEqual([]);
    expect(player.currentTrack).toBeNull();
    expect(player.state).toBe('stopped');

    await player.open(sources, 1);

    expect(player.state).toBe('paused');
    expect(await firstValueFrom(player.playing$)).toBe(false);
    expect(await firstValueFrom(player.currentTrack$)).toEqual({
      source: sources[1],
      durationMs,
      index: 1,
      sources,
    });
    // The snapshot read at once is the one the stream published last.
    expect(player.currentTrack).toBe(early.values.at(-1));
  });

  it('plays and pauses, and play/pause follows the state', async () => {
    const player = createEngine().player('/p');
    const playing = record(player.playing$);
    await player.open(sources);
    await player.play();
    expect(player.state).toBe('playing');
    await player.playOrPause();
    expect(player.state).toBe('paused');
    await player.playOrPause();
    expect(player.state).toBe('playing');
    // The first false is the value on subscribing. Opening leaves the player paused and adds no
    // second false, as only changes are published.
    expect(playing.values).toEqual([false, true, false, true]);
  });

  it.each<[string, number, NextOptions | undefined, 'next' | 'previous', number]>([
    ['next from the first', 0, undefined, 'next', 1],
    ['next on the last, wrapping around', 2, { wrapAround: true }, 'next', 0],
    ['next on the last, not wrapping', 2, undefined, 'next', 2],
    ['previous from the last', 2, undefined, 'previous', 1],
    ['previous on the first', 0, undefined, 'previous', 0],
  ])('%s', async (_case, start, options, command, expected) => {
    const player = createEngine().player('/p');
    await player.open(sources, start);
    // Moves off the start so the position shows whether an entry was loaded again: loading goes
    // back to 0, staying put keeps 5000.
    await player.seek(5_000);
    if (command === 'next') await player.next(options);
    else await player.previous();
    expect((await firstValueFrom(player.currentTrack$))?.index).toBe(expected);
    expect(player.currentTrack?.index).toBe(expected);
    // True only for "next on the last, not wrapping" (2 to 2). "Previous on the first" also keeps
    // its index, yet must restart the entry at 0.
    const stayed = command === 'next' && start === expected;
    expect(await firstValueFrom(player.position$)).toBe(stayed ? 5_000 : 0);
  });

  it('keeps playing across next and previous, and keeps a pause', async () => {
    const player = createEngine().player('/p');
    await player.open(sources);
    await player.play();
    await player.next();
    expect(player.state).toBe('playing');
    await player.pause();
    await player.previous();
    expect(player.state).toBe('paused');
  });

  it('plays the entry asked for, and refuses one outside the playlist', async () => {
    const player = createEngine().player('/p');
    await player.open(sources);
    await player.playAt(2);
    expect(player.state).toBe('playing');
    expect((await firstValueFrom(player.currentTrack$))?.index).toBe(2);
    // One below the range, one just past the last index 2, and a fraction that lies within the
    // range but names no entry.
    for (const index of [-1, 3, 1.5]) {
      await expect(player.playAt(index)).rejects.toMatchObject({ code: 'out-of-range' });
    }
  });

  // Targets are clamped, not refused: -5000 becomes 0 and 180001 becomes 180000. The upper limit
  // needs a known duration, which is why the playlist is opened first.
  it.each([
    [-5_000, 0],
    [61_900, 61_900],
    [durationMs + 1, durationMs],
  ])('seeks to %d ms as %d ms', async (target, expected) => {
    const player = createEngine().player('/p');
    await player.open(sources);
    await player.seek(target);
    expect(await firstValueFrom(player.position$)).toBe(expected);
  });

  it('starts at speed 1.0 and keeps a new speed across entries', async () => {
    const player = createEngine().player('/p');
    const speeds = record(player.speed$);
    await player.open(sources);
    await player.setSpeed(1.5);
    await player.next();
    // Moving to the next entry publishes no return to 1, so the speed belongs to the player and
    // not to the entry.
    expect(speeds.values).toEqual([1, 1.5]);
    await expect(player.setSpeed(0)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it.each<[string, number, boolean, number, string]>([
    ['plays on into the next entry', 0, false, 1, 'playing'],
    ['moves on paused when a listener pauses at the end', 0, true, 1, 'paused'],
    ['stops on the first entry after the last', 2, false, 0, 'stopped'],
  ])('at the end of a track %s', async (_case, start, pauseAtEnd, index, state) => {
    const player = createEngine().player('/p');
    await player.open(sources, start);
    await player.play();
    const ended = record(player.trackEnded$);
    const track = record(player.currentTrack$);
    // What stood there when the end was told: the entry that ended, not yet the next one.
    const standing: (number | undefined)[] = [];
    // The pause is called inside the notification, so it can only count if the engine tells the
    // end before deciding how to go on. With the pause, entry 0 still gives way to entry 1, but
    // paused.
    player.trackEnded$.subscribe(() => {
      standing.push(track.values.at(-1)?.index);
      if (pauseAtEnd) void player.pause();
    });
    await player.seek(5_000);
    // `trackEnded$` replays nothing, so it is recorded before the track finishes; a seek must not
    // count as an end.
    expect(ended.values).toEqual([]);

    await finishTrack(player);

    expect(ended.values).toEqual([start]);
    expect(standing).toEqual([start]);
    expect((await firstValueFrom(player.currentTrack$))?.index).toBe(index);
    expect(player.state).toBe(state);
    expect(await firstValueFrom(player.playing$)).toBe(state === 'playing');
  });

  it('needs an open playlist for every command but pause', async () => {
    const player = createEngine().player('/p');
    await expect(player.pause()).resolves.toBeUndefined();
    // Wrapped in functions so that each command starts only when its rejection is awaited; started
    // together, the later ones would reject with no handler.
    for (const command of [
      () => player.play(),
      () => player.next(),
      () => player.previous(),
      () => player.seek(0),
    ]) {
      await expect(command()).rejects.toMatchObject({ code: 'nothing-open' });
    }
    await expect(player.open([])).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('completes its streams on release, the current track with null, and refuses commands', async () => {
    const engine = createEngine();
    const player = engine.player('/p');
    await player.open(sources);
    await player.play();
    // Recorded before the release because a completed `BehaviorSubject` gives a late subscriber no
    // value. The order matters below: 0 is the track, 1 is playing.
    const streams = [
      player.currentTrack$,
      player.playing$,
      player.position$,
      player.speed$,
      player.trackEnded$,
    ].map((stream) => record<unknown>(stream));

    await engine.release('/p');

    expect(streams.every((seen) => seen.completed)).toBe(true);
    expect(streams[0]!.values.at(-1)).toBeNull();
    expect(player.currentTrack).toBeNull();
    // The player was playing, so this false must come from the release itself, ahead of
    // completion.
    expect(streams[1]!.values.at(-1)).toBe(false);
    expect(player.state).toBe('stopped');
    await expect(player.play()).rejects.toMatchObject({ code: 'released' });
  });
});
