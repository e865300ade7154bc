import {
  MediaSession,
  type MediaSessionAction,
  type MediaSessionPlugin,
} from '@capgo/capacitor-media-session';
import { Capacitor } from '@capacitor/core';
import type {
  MediaSessionActions,
  MediaSessionMetadata,
  MediaSessionPlayback,
  MediaSessionPort,
  MediaSessionPosition,
} from './media-session';
import { WebAudioEngine, type WebAudioEngineOptions } from './web';

export type MediaSessionPluginApi = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler' | 'setPositionState'
>;

const actionNames: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'seekto',
];

/**
 * The media-session plugin: Android's media session and notification, and a foreground service
 * while the state is playing or paused, which keeps the app (and the web view's sound) alive in
 * the background. The state "none" ends the service and its notification.
 */
export class PluginMediaSession implements MediaSessionPort {
  private actions: MediaSessionActions | null = null;
  private registered = false;

  constructor(private readonly plugin: MediaSessionPluginApi) {}

  setMetadata(metadata: MediaSessionMetadata | null): void {
    send(() =>
      this.plugin.setMetadata({
        title: metadata?.title ?? '',
        artist: metadata?.artist ?? '',
        artwork: metadata?.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
      }),
    );
  }

  setPlayback(playback: MediaSessionPlayback): void {
    send(() => this.plugin.setPlaybackState({ playbackState: playback }));
  }

  setPosition(position: MediaSessionPosition | null): void {
    const duration = (position?.durationMs ?? 0) / 1000;
    send(() =>
      this.plugin.setPositionState({
        duration,
        position: Math.min(Math.max(0, (position?.positionMs ?? 0) / 1000), duration),
        playbackRate: position?.speed ?? 1,
      }),
    );
  }

  setActions(actions: MediaSessionActions | null): void {
    this.actions = actions;
    if (!actions || this.registered) return;
    this.registered = true;
    // Each registration keeps a native callback alive for good, so every action is registered
    // once and asks whoever holds the controls at the moment it fires.
    for (const action of actionNames) {
      send(() =>
        this.plugin.setActionHandler({ action }, (details) => {
          const current = this.actions;
          if (!current) return;
          if (action === 'play') current.play();
          else if (action === 'pause') current.pause();
          else if (action === 'previoustrack') current.previousTrack();
          else if (action === 'nexttrack') current.nextTrack();
          else if (typeof details.seekTime === 'number') current.seekTo(details.seekTime * 1000);
        }),
      );
    }
  }
}

/**
 * Calls the plugin without waiting. The notification failing must not stop the sound, and the
 * bridge answers a callback method (setActionHandler) with a callback id, not a promise.
 */
function send(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => {});
  } catch {
    // A call the bridge refuses at once is no more the player's failure than a rejected one.
  }
}

/**
 * Android: the web view plays the engine's elements as in a browser; the plugin carries the
 * media controls, and the web view reaches the app's files through Capacitor's local server.
 */
export class CapacitorAudioEngine extends WebAudioEngine {
  constructor(
    options: Omit<WebAudioEngineOptions, 'mediaSession' | 'fileUrl'>,
    plugin: MediaSessionPluginApi = MediaSession,
  ) {
    super({
      ...options,
      mediaSession: new PluginMediaSession(plugin),
      fileUrl: (path) => Capacitor.convertFileSrc(path),
    });
  }
}
