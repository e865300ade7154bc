/**
 * A player screen's context for the ringtone feature's tests: the fake platform, the notices shown
 * (in order) and an outlet that draws the screen's dialogs and menus.
 */
import { Fragment, useSyncExternalStore, type ReactElement } from 'react';
import { vi } from 'vitest';
import {
  AppState,
  type AppConfig,
  type AudioPlayerActivity,
  type Notice,
  type ScreenContext,
  type ScreenOverlays,
} from '../../core';
import { type AudioSource } from '../../platform';
import { InstallTurns, installTurnsPart } from '../../ringtone';
import { DefaultSounds, defaultSoundsPart } from '../../services/default-sounds';
import { createFakePlatform, type FakePlatform } from '..';

export const playerRoute = '/audioplayer_test';

export function playerActivity(offerNotification: boolean, offerAlarm: boolean) {
  // Only the fields the set-as controls read; the rest of the record plays no part here.
  return {
    kind: 'audioPlayer',
    route: playerRoute,
    title: 'Anthems',
    actions: [],
    offerNotification,
    offerAlarm,
  } as unknown as AudioPlayerActivity;
}

export function createTestScreen(platform: FakePlatform = createFakePlatform()) {
  const notices: Notice[] = [];
  let dialogs: readonly { key: number; element: ReactElement }[] = [];
  let nextKey = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const overlays: ScreenOverlays = {
    showSnackbar: (notice) => void notices.push(notice),
    showDialog(render) {
      const key = nextKey++;
      const close = () => {
        dialogs = dialogs.filter((dialog) => dialog.key !== key);
        changed();
      };
      dialogs = [...dialogs, { key, element: render(close) }];
      changed();
      return close;
    },
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  function Overlays() {
    const shown = useSyncExternalStore(subscribe, () => dialogs);
    return shown.map((dialog) => <Fragment key={dialog.key}>{dialog.element}</Fragment>);
  }
  const context: ScreenContext = {
    config: {} as AppConfig,
    navigator: { push: vi.fn(), pop: vi.fn(), popThenPush: vi.fn(), canPop: () => true },
    platform,
    activity: playerActivity(true, true),
    configuredActivity: playerActivity(true, true),
    overlays,
    // These tests draw the set-as actions themselves, never a screen of the app.
    screens: {
      buildScreen: () => {
        throw new Error('No screens are bound in the set-as tests');
      },
      action: (key) => {
        throw new Error(`No app-bar action "${key}" is bound in the set-as tests`);
      },
    },
    // The parts of the app state that installing reads.
    app: new AppState()
      .with(installTurnsPart, new InstallTurns())
      .with(defaultSoundsPart, new DefaultSounds(platform)),
  };
  const player = platform.audio.player(playerRoute);
  return {
    context,
    platform,
    player,
    notices,
    Overlays,
    openDialogs: () => dialogs.length,
    /** Opens a one-entry playlist on the screen's player. */
    play: (kind: AudioSource['kind'], path: string) =>
      player.open([{ id: 'track-1', kind, path, title: 'Anthem', artist: null }]),
  };
}

/** The bytes of a small MP3 file: an ID3 tag header, then `fill` repeated. */
export function mp3Bytes(length: number, fill = 0x55): Uint8Array {
  const bytes = new Uint8Array(length).fill(fill);
  bytes.set([0x49, 0x44, 0x33, 4, 0, 0]);
  return bytes;
}
