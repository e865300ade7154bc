/*
 * Drives an `EmulatedMediaSession` through its setters and checks both ends: the notification it
 * writes into the phone's store, and the player callbacks it runs when a command appears there.
 * Each test gets its own store, a clock that moves only when told, and mocks for the page's
 * session and the player's actions. The store starts with a leftover notification, and optionally
 * a leftover command, so a fresh start has something to discard.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../testing';
import type { MediaSessionActions, MediaSessionPort } from '../audio';
import {
  createDeviceStore,
  defaultDeviceState,
  sendMediaCommand,
  type MediaCommand,
} from './device-state';
import { EmulatedMediaSession } from './media-session';

function setup(mediaCommand: MediaCommand | null = null) {
  const store = createDeviceStore({
    ...defaultDeviceState,
    mediaCommand,
    // What the notification showed in the app's previous run.
    mediaNotification: {
      title: 'Old',
      artist: '',
      playback: 'paused',
      position: null,
      actions: true,
    },
  });
  const clock = new FakeClock({ now: 1_000 });
  const page: MediaSessionPort = {
    setMetadata: vi.fn(),
    setPlayback: vi.fn(),
    setPosition: vi.fn(),
    setActions: vi.fn(),
  };
  // The store must hold its leftovers before this line: the constructor takes the stored command's
  // id as already handled and publishes at once, which clears the old notification.
  const session = new EmulatedMediaSession(store, clock, page);
  const actions: MediaSessionActions = {
    play: vi.fn(),
    pause: vi.fn(),
    previousTrack: vi.fn(),
    nextTrack: vi.fn(),
    seekTo: vi.fn(),
  };
  return { store, clock, page, session, actions };
}

describe('EmulatedMediaSession', () => {
  it('shows what the session sets, from a clean notification at start, and drops it with the metadata', () => {
    const { store, clock, page, session, actions } = setup();
    expect(store.get().mediaNotification).toBeNull();

    session.setActions(actions);
    session.setMetadata({ title: 'Alba', artist: 'Band', artworkUrl: 'http://127.0.0.1/a.jpg' });
    session.setPlayback('playing');
    clock.advance(500);
    // The clock has gone from 1,000 to 1,500, which the session adds as `at`; `positionMs` stays
    // 2,000 as given.
    session.setPosition({ durationMs: 60_000, positionMs: 2_000, speed: 1.5 });
    expect(store.get().mediaNotification).toEqual({
      title: 'Alba',
      artist: 'Band',
      artworkUrl: 'http://127.0.0.1/a.jpg',
      playback: 'playing',
      position: { durationMs: 60_000, positionMs: 2_000, speed: 1.5, at: 1_500 },
      actions: true,
    });
    expect(page.setPlayback).toHaveBeenCalledWith('playing');

    session.setActions(null);
    session.setMetadata(null);
    expect(store.get().mediaNotification).toBeNull();
  });

  it('shows nothing for a player only opened, and keeps what played while it is paused', () => {
    const { store, session, actions } = setup();
    session.setActions(actions);
    session.setMetadata({ title: 'Alba', artist: 'Band' });
    session.setPlayback('paused');
    expect(store.get().mediaNotification).toBeNull();

    // Only "playing" starts the service, and "paused" leaves it running, so the notification
    // stays. After "none" the same "paused" finds it stopped.
    session.setPlayback('playing');
    session.setPlayback('paused');
    expect(store.get().mediaNotification).toMatchObject({ title: 'Alba', playback: 'paused' });

    session.setPlayback('none');
    session.setPlayback('paused');
    expect(store.get().mediaNotification).toBeNull();
  });

  it('carries each tap to the player holding the controls once, and none from an earlier run', () => {
    const { store, session, actions } = setup({ id: 7, action: 'pause' });
    session.setActions(actions);
    expect(actions.pause).not.toHaveBeenCalled();

    store.update((state) => sendMediaCommand(state, 'pause'));
    store.update((state) => sendMediaCommand(state, 'seekTo', 12_000));
    // The state still holds command 9 when this change reaches the session; its id is not above
    // the last one handled, so it is skipped.
    store.update((state) => ({ ...state, foreground: false }));
    expect(store.get().mediaCommand?.id).toBe(9);
    expect(actions.pause).toHaveBeenCalledTimes(1);
    expect(actions.seekTo).toHaveBeenCalledWith(12_000);

    session.setActions(null);
    // The id counts as handled even with no player, so one that takes the controls later would not
    // get this tap.
    store.update((state) => sendMediaCommand(state, 'nextTrack'));
    expect(actions.nextTrack).not.toHaveBeenCalled();
  });
});
