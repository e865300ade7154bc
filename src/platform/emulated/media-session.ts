import type { Clock } from '../clock/index';
import type {
  MediaSessionActions,
  MediaSessionMetadata,
  MediaSessionPlayback,
  MediaSessionPort,
  MediaSessionPosition,
} from '../audio';
import { type DeviceStore, type MediaNotification } from './device-state';

/**
 * The emulated phone's media notification. It takes the very calls the Android plugin takes
 * (`PluginMediaSession`), writes what they say into the phone's store, where the home screen
 * draws it, and carries the notification's taps back to the player that holds the controls.
 * The page's own media session is driven as well, so the browser's media hub keeps working.
 * As on the phone, the notification (the plugin's playback service) starts with playing and
 * ends with "none": a player that was only opened, paused, shows none.
 */
export class EmulatedMediaSession implements MediaSessionPort {
  private metadata: MediaSessionMetadata | null = null;
  private playback: MediaSessionPlayback = 'none';
  private serviceRunning = false;
  private position: MediaNotification['position'] = null;
  private actions: MediaSessionActions | null = null;
  private lastCommandId: number;

  constructor(
    private readonly store: DeviceStore,
    private readonly clock: Pick<Clock, 'now'>,
    private readonly page: MediaSessionPort | null = null,
  ) {
    // Taps from before this start were meant for the app's previous run.
    this.lastCommandId = store.get().mediaCommand?.id ?? 0;
    store.subscribe((state) => {
      const command = state.mediaCommand;
      if (!command || command.id <= this.lastCommandId) return;
      this.lastCommandId = command.id;
      const actions = this.actions;
      if (!actions) return;
      if (command.action === 'seekTo') actions.seekTo(command.positionMs ?? 0);
      else actions[command.action]();
    });
    this.publish();
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
    this.page?.setMetadata(metadata);
    this.publish();
  }

  setPlayback(playback: MediaSessionPlayback): void {
    this.playback = playback;
    if (playback === 'playing') this.serviceRunning = true;
    else if (playback === 'none') this.serviceRunning = false;
    this.page?.setPlayback(playback);
    this.publish();
  }

  setPosition(position: MediaSessionPosition | null): void {
    this.position = position && { ...position, at: this.clock.now() };
    this.page?.setPosition(position);
    this.publish();
  }

  setActions(actions: MediaSessionActions | null): void {
    this.actions = actions;
    this.page?.setActions(actions);
    this.publish();
  }

  private publish(): void {
    const metadata = this.metadata;
    // Android drops the notification with the session's metadata: nothing is left to show.
    const notification: MediaNotification | null =
      metadata && this.serviceRunning
        ? {
            title: metadata.title,
            artist: metadata.artist,
            ...(metadata.artworkUrl ? { artworkUrl: metadata.artworkUrl } : {}),
            playback: this.playback,
            position: this.position,
            actions: this.actions !== null,
          }
        : null;
    this.store.update((state) =>
      state.mediaNotification === null && notification === null
        ? state
        : { ...state, mediaNotification: notification },
    );
  }
}
