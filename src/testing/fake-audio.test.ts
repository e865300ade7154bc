/*
 * Checks the two ways a test can steer the fake player's commands: making one fail and holding one
 * back.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AudioSource } from '../platform';
import { FakeAudioEngine } from './fake-audio';

const sources: readonly AudioSource[] = ['alba', 'brava'].map((name) => ({
  id: name,
  kind: 'asset',
  path: `${name}.mp3`,
  title: name,
  artist: null,
}));

describe('FakeAudioPlayer', () => {
  it('fails the next command of the name asked for, changing nothing, and records every call', async () => {
    const player = new FakeAudioEngine().player('/p');
    await player.open(sources);
    const failure = new Error('decode error');
    // The plan names `next`, so the `play` below passes it by and leaves it waiting.
    player.failNext(failure, 'next');

    await player.play();
    await expect(player.next({ wrapAround: true })).rejects.toBe(failure);
    expect((await firstValueFrom(player.currentTrack$))?.index).toBe(0);
    await player.next();

    expect((await firstValueFrom(player.currentTrack$))?.index).toBe(1);
    // The failed call is listed too, since a call is recorded before its plan is looked up.
    expect(player.calls.map(({ command }) => command)).toEqual(['open', 'play', 'next', 'next']);
    expect(player.calls[2]?.args).toEqual([{ wrapAround: true }]);
  });

  it('holds a command until the test settles it, its effect already applied', async () => {
    const player = new FakeAudioEngine().player('/p');
    await player.open(sources);
    const held = player.holdNext();
    let settled = false;
    const playing = player.playAt(1).then(() => (settled = true));

    // One microtask turn is enough for an unheld command to set `settled`, so false here proves
    // the hold.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(player.state).toBe('playing');

    held.resolve();
    await playing;
    expect(settled).toBe(true);
  });
});
