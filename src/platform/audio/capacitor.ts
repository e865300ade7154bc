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

interface InlinedArtwork {
  readonly url: string;
  readonly dataUrl: Promise<string>;
  ready?: string;
}

/**
 * The media-session plugin: Android's media session and notification, and a foreground service
 * while the state is playing or paused, which keeps the app (and the web view's sound) alive in
 * the background. The state "none" ends the service and its notification.
 *
 * A player that was opened but never played tells the plugin "none": the notification and the
 * service belong to sound the person started, and would otherwise stay after they leave an app
 * in which they never pressed Play.
 */
export class PluginMediaSession implements MediaSessionPort {
  private actions: MediaSessionActions | null = null;
  private registered = false;
  private started = false;
  private metadataCount = 0;
  private artwork: InlinedArtwork | null = null;

  constructor(
    private readonly plugin: MediaSessionPluginApi,
    private readonly readAsDataUrl: (url: string) => Promise<string> = fetchAsDataUrl,
  ) {}

  setMetadata(metadata: MediaSessionMetadata | null): void {
    const count = ++this.metadataCount;
    const texts = { title: metadata?.title ?? '', artist: metadata?.artist ?? '' };
    // The plugin keeps its last picture when given no artwork; a source that decodes to
    // nothing is what clears it.
    const show = (src: string) =>
      send(() => this.plugin.setMetadata({ ...texts, artwork: [{ src }] }));
    const url = metadata?.artworkUrl;
    if (!url || !servedByWebView(url)) {
      show(url ?? '');
      return;
    }
    // The web view's own files are served inside it, not on a server the native side can
    // fetch from, so they go to it as data. The texts do not wait for the picture.
    if (this.artwork?.url !== url) {
      const entry: InlinedArtwork = { url, dataUrl: this.readAsDataUrl(url) };
      entry.dataUrl.then(
        (dataUrl) => (entry.ready = dataUrl),
        // A picture that cannot be read leaves the notification without one; asked again later.
        () => {
          if (this.artwork === entry) this.artwork = null;
        },
      );
      this.artwork = entry;
    }
    const entry = this.artwork;
    if (entry.ready !== undefined) {
      show(entry.ready);
      return;
    }
    show('');
    entry.dataUrl.then(
      (src) => {
        if (count === this.metadataCount) show(src);
      },
      () => {},
    );
  }

  setPlayback(playback: MediaSessionPlayback): void {
    if (playback === 'playing') this.started = true;
    else if (playback === 'none') this.started = false;
    const shown = this.started ? playback : 'none';
    send(() => this.plugin.setPlaybackState({ playbackState: shown }));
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

/** An address of the app's own files, which only the web view itself can load. */
function servedByWebView(url: string): boolean {
  if (url.startsWith('data:')) return false;
  try {
    return new URL(url, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}

async function fetchAsDataUrl(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error(`Cannot read ${url}`));
    reader.readAsDataURL(blob);
  });
}

/**
 * Android: the web view plays the engine's elements as in a browser; the plugin carries the
 * media controls, and the web view reaches the app's files through Capacitor's local server.
 */
export class CapacitorAudioEngine extends WebAudioEngine {
  constructor(
    options: Omit<WebAudioEngineOptions, 'mediaSession' | 'fileUrl'>,
    plugin: MediaSessionPluginApi = MediaSession,
    readAsDataUrl?: (url: string) => Promise<string>,
  ) {
    super({
      ...options,
      mediaSession: new PluginMediaSession(plugin, readAsDataUrl),
      fileUrl: (path) => Capacitor.convertFileSrc(path),
    });
  }
}
