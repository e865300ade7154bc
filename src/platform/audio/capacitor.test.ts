/*
 * Runs the Android engine against a fake plugin, fake media elements and a picture reader that the
 * test answers by hand. Player commands travel through the engine to PluginMediaSession and end as
 * calls recorded by the plugin; `fire` goes the other way, from a notification button to whichever
 * player holds the controls. The engine does not wait for plugin calls or pictures, so tests call
 * `settle` before looking at effects that arrive late.
 */
import type {
  ActionHandler,
  ActionHandlerOptions,
  MediaSessionAction,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AudioSource } from './definitions';
import { FakeMediaElement, FakeAssets, FakeClock } from '../../testing';
import { CapacitorAudioEngine, type MediaSessionPluginApi } from './capacitor';

/**
 * The plugin's JS side as the bridge presents it: a callback method answers a callback id at
 * once, and a failing call rejects.
 */
class FakeMediaSessionPlugin implements MediaSessionPluginApi {
  metadata: MetadataOptions | null = null;
  /**
   * The first artwork source of every accepted setMetadata call, in order. `metadata` keeps only
   * the latest call, which could not show that a wrong picture appeared briefly.
   */
  readonly artworks: string[] = [];
  playbackStates: string[] = [];
  position: PositionStateOptions | null = null;
  /**
   * A list per action instead of a single handler, so that registering an action twice shows as a
   * length of 2.
   */
  readonly handlers = new Map<MediaSessionAction, ActionHandler[]>();
  failing = false;

  async setMetadata(options: MetadataOptions): Promise<void> {
    if (this.failing) throw new Error('MediaSession plugin is not implemented on android');
    this.metadata = options;
    this.artworks.push(options.artwork?.[0]?.src ?? '(none)');
  }

  async setPlaybackState({ playbackState }: PlaybackStateOptions): Promise<void> {
    if (this.failing) throw new Error('MediaSession plugin is not implemented on android');
    this.playbackStates.push(playbackState);
  }

  async setPositionState(options: PositionStateOptions): Promise<void> {
    this.position = options;
  }

  /**
   * Returns a bare string despite its type, as the bridge does. Calling `.catch` straight on this
   * answer would throw, so the caller has to wrap it in a promise first.
   */
  setActionHandler(options: ActionHandlerOptions, handler: ActionHandler | null): Promise<void> {
    if (handler) this.handlers.set(options.action, [...this.registered(options.action), handler]);
    return 'callback-7' as unknown as Promise<void>;
  }

  registered(action: MediaSessionAction): ActionHandler[] {
    return this.handlers.get(action) ?? [];
  }

  /**
   * Calls the handlers synchronously, with `seekTime` in seconds; it stays undefined for the
   * buttons that carry no position.
   */
  fire(action: MediaSessionAction, seekTime?: number): void {
    for (const handler of this.registered(action)) handler({ action, seekTime });
  }
}

const sources: readonly AudioSource[] = ['alba', 'brava'].map((name) => ({
  id: `id-${name}`,
  kind: 'asset',
  path: `downloaded_assets/${name}.mp3`,
  title: name,
  artist: 'Anthems',
  artUri: `downloaded_assets/${name}.jpg`,
}));

/** Reads of the app's own pictures, each answered when the test says. */
class ArtworkReads {
  readonly pending = new Map<string, (dataUrl: string) => void>();
  /**
   * Files each resolver under the part of the URL after its last slash, so a URL ending in
   * downloaded_assets/alba.jpg waits as "alba.jpg". Being an arrow function, it keeps `this` when
   * handed to the engine on its own. A second read of the same name would replace the first one's
   * resolver.
   */
  readonly read = (url: string) =>
    new Promise<string>((resolve) =>
      this.pending.set(url.slice(url.lastIndexOf('/') + 1), resolve),
    );

  answer(name: string): void {
    this.pending.get(name)?.(`data:image/jpeg;base64,${btoa(name)}`);
  }
}

function setup() {
  const plugin = new FakeMediaSessionPlugin();
  const reads = new ArtworkReads();
  const engine = new CapacitorAudioEngine(
    {
      assets: new FakeAssets(),
      clock: new FakeClock(),
      createElement: () => new FakeMediaElement(),
    },
    plugin,
    reads.read,
  );
  return { plugin, engine, reads };
}

/**
 * A real zero timeout, independent of the FakeClock: it fires only after the promise callbacks
 * already queued, and those they queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAudioEngine', () => {
  it("shows the playing track in the media notification, the app's own artwork as data", async () => {
    const { plugin, engine, reads } = setup();
    const player = engine.player('/p');
    await player.open(sources);
    await player.play();
    // The texts go at once, without the previous track's picture.
    expect(plugin.metadata).toEqual({ title: 'alba', artist: 'Anthems', artwork: [{ src: '' }] });

    reads.answer('alba.jpg');
    await settle();
    expect(plugin.metadata).toEqual({
      title: 'alba',
      artist: 'Anthems',
      artwork: [{ src: `data:image/jpeg;base64,${btoa('alba.jpg')}` }],
    });
    expect(plugin.playbackStates.at(-1)).toBe('playing');
    // The plugin takes seconds while the player counts milliseconds: 180000 ms arrives as 180.
    expect(plugin.position).toEqual({ duration: 180, position: 0, playbackRate: 1 });
  });

  it("never lets an earlier track's picture land after a later one", async () => {
    const { plugin, engine, reads } = setup();
    const player = engine.player('/p');
    await player.open(sources);
    await player.next();
    // The pictures arrive in the opposite order to the tracks. The reply for alba comes last, when
    // a newer setMetadata call has already raised the count, so it must be dropped.
    reads.answer('brava.jpg');
    reads.answer('alba.jpg');
    await settle();
    expect(plugin.metadata?.title).toBe('brava');
    expect(plugin.artworks.at(-1)).toBe(`data:image/jpeg;base64,${btoa('brava.jpg')}`);
    // Searches the whole history, as a stale picture that was overwritten later would still have
    // been shown.
    expect(plugin.artworks.filter((src) => src.includes(btoa('alba.jpg')))).toEqual([]);
  });

  it('passes an address of another host as it is, since the native side can fetch it', async () => {
    const { plugin, engine, reads } = setup();
    const remote = { ...sources[0]!, artUri: 'https://covers.example/alba.jpg' };
    await engine.player('/p').open([remote]);
    // Exactly one entry: a remote address goes out with the texts, with no blank picture sent
    // ahead of it.
    expect(plugin.artworks).toEqual(['https://covers.example/alba.jpg']);
    expect(reads.pending.size).toBe(0);
  });

  it('answers the notification buttons through handlers registered once, for the latest player', async () => {
    const { plugin, engine } = setup();
    const first = engine.player('/first');
    const second = engine.player('/second');
    await first.open(sources);
    await second.open(sources);

    // The second player was opened last and so holds the controls; its index goes from 0 to 1
    // while the first player stays on 0.
    plugin.fire('nexttrack');
    // Given in seconds; the handler multiplies by 1000, hence the 42500 ms expected below.
    plugin.fire('seekto', 42.5);
    await settle();

    expect((await firstValueFrom(second.currentTrack$))?.index).toBe(1);
    expect(await firstValueFrom(second.position$)).toBe(42_500);
    expect((await firstValueFrom(first.currentTrack$))?.index).toBe(0);
    const actions: MediaSessionAction[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto'];
    // Two players were opened, yet each action has one handler, because the handler looks up the
    // current player when it fires.
    expect(actions.map((action) => plugin.registered(action).length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('claims the notification only once playback has started, and keeps it while paused', async () => {
    const { plugin, engine } = setup();
    // The engine repeats a state as it brings the controls up to date; what counts is each change.
    const changes = () => plugin.playbackStates.filter((state, i, all) => state !== all[i - 1]);
    const player = engine.player('/p');
    await player.open(sources);
    await settle();
    // The opened player is paused, but that is reported as "none" until a first "playing" has been
    // seen.
    expect(changes()).toEqual(['none']);
    await player.play();
    await player.pause();
    expect(changes()).toEqual(['none', 'playing', 'paused']);

    // A player opened after the last one was released shows nothing until it plays.
    await engine.release('/p');
    await engine.player('/q').open(sources);
    await settle();
    // Releasing sends "none", which also forgets that playback had started. The paused state of
    // the new player is therefore sent as "none" again and merges with the one before it.
    expect(changes()).toEqual(['none', 'playing', 'paused', 'none']);
  });

  it('ends the notification when its player is released', async () => {
    const { plugin, engine } = setup();
    await engine.player('/p').open(sources);
    // Asking for the same id again yields the instance opened above.
    await engine.player('/p').play();
    await engine.release('/p');
    expect(plugin.playbackStates.at(-1)).toBe('none');
  });

  it('keeps playing when the plugin fails', async () => {
    const { plugin, engine } = setup();
    // From here on setMetadata and setPlaybackState reject, while positions and handlers still go
    // through.
    plugin.failing = true;
    const player = engine.player('/p');
    await player.open(sources);
    await player.play();
    // Gives the rejected plugin calls time to surface; one left uncaught would be reported by
    // Vitest as an error of the run.
    await settle();
    expect(player.state).toBe('playing');
  });
});
