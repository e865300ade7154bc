/*
 * Checks that the app state finds parts by key object rather than by name, and that a missing or
 * repeated part raises an error naming it.
 */
import { describe, expect, it } from 'vitest';
import { AppState, statePart } from './app-state';

describe('AppState', () => {
  it('keeps each part under its own key, even where two keys bear one name', () => {
    // Equal names, but two separate objects, and the Map behind the state compares keys by
    // identity.
    const first = statePart<number[]>('timers');
    const second = statePart<number[]>('timers');
    const state = new AppState().with(first, [1]).with(second, [2]);
    expect(state.get(first)).toEqual([1]);
    expect(state.get(second)).toEqual([2]);
    // The same value on every read: what one screen changes, the next one sees.
    expect(state.get(first)).toBe(state.get(first));
  });

  it('names the part it was built without, and refuses a part given twice', () => {
    const sounds = statePart<string>('default sounds');
    expect(() => new AppState().get(sounds)).toThrow('built without its default sounds');
    // The first call succeeds; the second throws before it can replace 'a'.
    expect(() => new AppState().with(sounds, 'a').with(sounds, 'b')).toThrow(
      'already has its default sounds',
    );
  });
});
