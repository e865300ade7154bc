/*
 * Runs the default sounds holder, taken from the app state, against a scripted native answer. One
 * test swaps that answer between refreshes; the other holds two calls open and settles them in
 * reverse order.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException, type DefaultSoundTitles } from '../../platform';
import { createAppState } from '../../app';
import { createFakePlatform } from '../../testing';
import { defaultSoundsPart } from './default-sounds';

describe('the default sounds', () => {
  it('reads what rings now, keeps the last answer when a call fails, and is one for the app', async () => {
    const platform = createFakePlatform();
    // The handler reads this variable on every call, so reassigning it changes the next refresh;
    // an Error is thrown instead of returned.
    let answer: unknown = { ringtone: 'Albania', notification: null, alarm: '' };
    platform.ringtoneSet.answer('defaultSounds', () => {
      if (answer instanceof Error) throw answer;
      return answer as DefaultSoundTitles;
    });
    const state = createAppState(platform);
    const sounds = state.get(defaultSoundsPart);
    expect(state.get(defaultSoundsPart)).toBe(sounds);
    expect(sounds.state).toEqual({ ringtone: null, notification: null, alarm: null });

    await sounds.refresh();
    // The empty alarm title arrives as null, though refresh() itself converts nothing.
    expect(sounds.state).toEqual({ ringtone: 'Albania', notification: null, alarm: null });

    answer = new PlatformException('error', 'The plugin failed');
    await sounds.refresh();
    // The failed call returns before publishing, so the earlier title stays.
    expect(sounds.state.ringtone).toBe('Albania');

    // Answers that are not what the native side promises read as "not ours".
    for (const odd of ['success', null, [1], { ringtone: 7 }]) {
      answer = odd;
      await sounds.refresh();
      expect(sounds.state).toEqual({ ringtone: null, notification: null, alarm: null });
    }
  });

  it('lets a newer question win over an older one answered late', async () => {
    const platform = createFakePlatform();
    const pending: ((value: DefaultSoundTitles) => void)[] = [];
    platform.ringtoneSet.answer(
      'defaultSounds',
      () => new Promise<DefaultSoundTitles>((resolve) => pending.push(resolve)),
    );
    const sounds = createAppState(platform).get(defaultSoundsPart);
    const older = sounds.refresh();
    const newer = sounds.refresh();
    // Both refreshes have reached the handler by now, without an await between them. The newer is
    // ask 2; when the older resumes as ask 1 it no longer matches the counter and is dropped.
    pending[1]!({ ringtone: null, notification: null, alarm: 'Brava' });
    await newer;
    pending[0]!({ ringtone: 'Alba', notification: null, alarm: null });
    await older;
    expect(sounds.state).toEqual({ ringtone: null, notification: null, alarm: 'Brava' });
  });
});
