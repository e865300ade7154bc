/*
 * Checks the way from configured tracks to a player's queue: the loader builds sources, the
 * controller turns the outcome of that build into states, and openInEngine hands sources to a
 * player. Most loaders here are real ones over small playlists; a failure the loader would not
 * produce itself is forced by replacing buildSources on one instance. The controller starts
 * loading on construction and hands out no promise for it, so the tests wait on its state. Debug
 * messages go to an array for the controller tests, which lets them check what a failure prints as
 * well as what it publishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceDebugSink, type Playlist, type Track } from '../../core';
import { NetworkError } from '../../platform';
import {
  openInEngine,
  playlistErrors,
  PlaylistController,
  type PlaylistState,
} from './playlist-controller';
import { PlaylistLoader } from './playlist-loader';
import { FakeAudioPlayer } from '../../testing';

/**
 * Any source type but 'network' gets an asset path, the made-up ones included. Passing null as the
 * artist keeps null, since a default replaces only undefined.
 */
const track = (
  title: string,
  sourceType: Track['sourceType'] = 'assets',
  artist: string | null = 'Brenlo Apps',
): Track => ({
  sourceType,
  path:
    sourceType === 'network'
      ? `https://example.test/${title}.mp3`
      : `downloaded_assets/a/${title}.mp3`,
  metadata: { path: null, title, artist, picture: null },
});

/** The states a controller publishes until its first load has ended. */
async function statesOf(loader: PlaylistLoader): Promise<PlaylistState[]> {
  const states: PlaylistState[] = [];
  const controller = new PlaylistController(loader);
  controller.subscribe((state) => states.push(state));
  // Both end states are awaited, so a load that ends in the wrong one returns at once and fails on
  // the comparison, not on a timeout.
  await vi.waitFor(() => expect(['loaded', 'error']).toContain(controller.state.kind));
  return states;
}

function failingLoader(error: unknown): PlaylistLoader {
  const loader = new PlaylistLoader({ tracks: [] });
  // Being async, it rejects rather than throws, as a real build would; the empty track list is
  // never read.
  loader.buildSources = async () => {
    throw error;
  };
  return loader;
}

describe('PlaylistLoader', () => {
  it('builds one source per track in order, with fresh identifiers on every build', async () => {
    const loader = new PlaylistLoader({ tracks: [track('A'), track('B', 'network', null)] });
    const first = await loader.buildSources();
    // The ids are left out here because they are random; they are checked below.
    expect(first.map(({ kind, title, artist }) => [kind, title, artist])).toEqual([
      ['asset', 'A', 'Brenlo Apps'],
      ['network', 'B', null],
    ]);
    const second = await loader.buildSources();
    const ids = [...first, ...second].map((source) => source.id);
    // Two tracks built twice make four ids, so a smaller set would mean that one was reused.
    expect(new Set(ids).size).toBe(4);
    expect(
      ids.every((id) =>
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id),
      ),
    ).toBe(true);
  });

  // One bad track rejects the whole build, even after a good one: no partial list comes back.
  it('refuses a track of an unknown source type', async () => {
    const odd = { ...track('C'), sourceType: 'bluetooth' } as unknown as Track;
    await expect(new PlaylistLoader({ tracks: [track('A'), odd] }).buildSources()).rejects.toThrow(
      'Wrong audio type',
    );
  });
});

describe('PlaylistController', () => {
  // The debug messages of a failed load, kept here rather than printed beside the results.
  const debugged: string[] = [];
  let restoreSink: () => void;
  beforeEach(() => {
    debugged.length = 0;
    // The replaced sink is returned, and is put back after each test.
    const previous = replaceDebugSink((message) => debugged.push(message));
    restoreSink = () => replaceDebugSink(previous);
  });
  afterEach(() => restoreSink());

  // Each row holds the case, its loader, the final state and the debug lines. Transport failures
  // print nothing; the others print String(error), which is why the last row begins with the
  // error's name, FormatException.
  it.each<[string, PlaylistLoader, PlaylistState, string[]]>([
    [
      'an empty playlist',
      new PlaylistLoader({ tracks: [] }),
      { kind: 'error', ...playlistErrors.empty },
      [],
    ],
    [
      'a network failure',
      failingLoader(new NetworkError('offline')),
      { kind: 'error', ...playlistErrors.network },
      [],
    ],
    [
      'a failed fetch',
      failingLoader(new TypeError('Failed to fetch')),
      { kind: 'error', ...playlistErrors.network },
      [],
    ],
    [
      'any other failure',
      failingLoader(new Error('boom')),
      { kind: 'error', ...playlistErrors.other },
      ['Error: boom'],
    ],
    [
      'a wrong audio type',
      new PlaylistLoader({ tracks: [{ ...track('X'), sourceType: 'tape' } as unknown as Track] }),
      { kind: 'error', ...playlistErrors.other },
      ['FormatException: Wrong audio type'],
    ],
  ])('publishes loading, then the error of %s', async (_case, loader, last, debug) => {
    // Loading starts in the constructor, so a listener's first state is already loading.
    expect(await statesOf(loader)).toEqual([{ kind: 'loading' }, last]);
    expect(debugged).toEqual(debug);
  });

  it('loads the 57 anthems of the content in order', async () => {
    const { createAppConfig, settingsDefaults } = await import('../../content');
    const { moduleForRoute } = await import('../../core');
    const config = createAppConfig(settingsDefaults);
    const playlist = (
      moduleForRoute(config, '/audioplayer_1618763967_d37cc5a6ea')!.activity as {
        playlist: Playlist;
      }
    ).playlist;
    const states = await statesOf(new PlaylistLoader(playlist));
    const loaded = states.at(-1)!;
    // If the load ended in an error, the left side is false, which equals no list of titles.
    expect(loaded.kind === 'loaded' && loaded.sources.map((source) => source.title)).toEqual(
      playlist.tracks.map((t) => t.metadata.title),
    );
  });

  it('tries again from the error state and drops an equal state', async () => {
    let fail = true;
    const loader = new PlaylistLoader({ tracks: [track('A')] });
    // Taken before the replacement below, which would otherwise call itself, and bound because
    // buildSources reads its playlist through `this`.
    const build = loader.buildSources.bind(loader);
    loader.buildSources = async () => {
      if (fail) throw new Error('first time');
      return build();
    };
    const controller = new PlaylistController(loader);
    // The constructor's own load must have failed before the flag is turned, so that only the
    // second load succeeds.
    await vi.waitFor(() => expect(controller.state.kind).toBe('error'));
    const states: string[] = [];
    controller.subscribe((state) => states.push(state.kind));
    // A new object with the same content as the current state: it adds no second 'error' to the
    // list below, whose first entry comes from subscribing.
    controller.publish({ kind: 'error', ...playlistErrors.other });
    fail = false;
    await controller.load();
    expect(states).toEqual(['error', 'loading', 'loaded']);
  });
});

describe('openInEngine', () => {
  // Only a stopped player is given the list; a paused or playing one keeps its queue.
  it.each([
    ['stopped', 1],
    ['paused', 0],
    ['playing', 0],
  ] as const)('on a %s player opens the list %i times', async (state, opens) => {
    const player = new FakeAudioPlayer('p');
    player.setState(state);
    const sources = await new PlaylistLoader({ tracks: [track('A')] }).buildSources();
    await openInEngine(player, sources);
    expect(player.calls.filter((call) => call.command === 'open')).toHaveLength(opens);
  });
});
