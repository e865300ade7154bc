/*
 * Renders the whole app shell over a fake platform, with the player as its first route, and drives
 * it from two sides: user events press the controls, while the fake audio player emits tracks,
 * positions and failures as an engine would. Each test builds its own platform, prepares it, and
 * hands it to `showPlayer`, which mounts the shell and gives back the fake player the screen
 * listens to. What the fake reports outside a user event is wrapped in `act`, so the screen is
 * redrawn before the next line reads it. Results are read by role, label and text, and waited for
 * where they follow a promise or a timer.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { createAppState, screens } from '../../app';
import type { AudioPlayerActivity, AppConfig, Track } from '../../core';
import { createAppConfig, routes, settingsDefaults } from '../../content';
import { AudioEngineError, type BackgroundWorker, type DefaultSoundTitles } from '../../platform';
import { RootView } from '../../shell';
import { createFakePlatform, type FakeAudioPlayer, type FakePlatform } from '../../testing';

/**
 * The path is derived from the title, so 'Togo' lives at downloaded_assets/p/Togo.mp3 and two
 * tracks of one title would share a file.
 */
const track = (title: string, artist: string | null): Track => ({
  sourceType: 'assets',
  path: `downloaded_assets/p/${title}.mp3`,
  metadata: { path: null, title, artist, picture: null },
});

/** The content with the player first and a small playlist of its own. */
function playerConfig(tracks: readonly Track[]): AppConfig {
  const base = createAppConfig(settingsDefaults);
  // Relies on the content's first module being the audio player; the cast is not checked at run
  // time.
  const original = base.modules[0]!.activity as AudioPlayerActivity;
  // A copy, so the configured activity stays as it was. It keeps the original's route, which is
  // why `routes.audioPlayer` still names it, while the playlist record is replaced as a whole.
  const activity: AudioPlayerActivity = { ...original, playlist: { tracks } };
  return {
    ...base,
    firstRoute: routes.audioPlayer,
    modules: [{ tiles: new Map(), activity }, ...base.modules],
  };
}

/** A worker whose answers the test releases one by one, in any order. */
class ManualWorker implements BackgroundWorker {
  /**
   * In the order of the requests. Answered entries stay in the list, so an index keeps its meaning
   * and the length counts the requests made so far.
   */
  readonly pending: { input: unknown; answer: (value: unknown) => void }[] = [];
  run<Input, Output>(_task: unknown, input: Input): Promise<Output> {
    // The executor runs at once, so the entry is in `pending` by the time `run` returns; the
    // promise then stays open until the test calls `answer`.
    return new Promise((resolve) =>
      this.pending.push({ input, answer: resolve as (value: unknown) => void }),
    );
  }
}

/**
 * Whatever a test wants in place at the first draw has to be set on the platform before this call.
 * The default tracks cover the three forms of an artist: a name, an empty string and null.
 */
async function showPlayer(
  platform: FakePlatform,
  tracks = [track('Ukraine', 'Brenlo Apps'), track('Togo', ''), track('Japan', null)],
) {
  for (const { path } of tracks) {
    // The cover hook leaves a failed read uncaught, so a path without a file gets a one-byte one.
    // Bytes a test has put there itself are kept.
    if (!platform.assets.files.has(path)) platform.assets.files.set(path, new Uint8Array([0]));
  }
  render(
    <RootView
      screens={screens}
      config={playerConfig(tracks)}
      platform={platform}
      state={createAppState(platform)}
    />,
  );
  // Waits for the lazily loaded controls, not for a track: Play is also there while the engine has
  // published nothing.
  await screen.findByRole('button', { name: 'Play' });
  return platform.audio.player(routes.audioPlayer);
}

describe('PlayerScreen', () => {
  // The body loads lazily; its first import (and transform) can outlast a query's wait on a busy
  // machine, so it is loaded once before the tests.
  beforeAll(async () => {
    await import('./player-body');
  });

  it('waits for the engine before showing a track', async () => {
    const platform = createFakePlatform();
    // A player that still holds a queue is not opened again, and this one has published nothing.
    platform.audio.player(routes.audioPlayer).setState('paused');
    await showPlayer(platform);
    // Without a snapshot the body has no track, so the toggle is disabled and the position block
    // is not drawn at all.
    expect(screen.getByRole('button', { name: 'Playlist' })).toBeDisabled();
    expect(screen.queryByRole('slider', { name: 'Position' })).toBeNull();
    // A progress bar without a current value is indeterminate. `hidden` lets the query also find
    // one kept out of the accessibility tree.
    expect(screen.getByRole('progressbar', { hidden: true })).not.toHaveAttribute('aria-valuenow');
  });

  it('opens the playlist once, releases other routes, and shows title, artist and times', async () => {
    const platform = createFakePlatform();
    // Gives the platform a second player before the screen mounts, for the route hook to find and
    // release.
    platform.audio.player('/other');
    platform.assets.url = (path: string) => `/${path}`;
    const player = await showPlayer(platform);
    expect(platform.audio.releasedIds).toEqual(['/other']);
    expect(player.calls.filter((call) => call.command === 'open')).toHaveLength(1);
    expect(await screen.findByText('Ukraine')).toBeInTheDocument();
    // Sends the same track again with its length added. 205,500 ms is 205 whole seconds, hence
    // 03:25 remaining at position 0.
    act(() => player.emitTrack({ ...player.currentTrack!, durationMs: 205_500 }));
    act(() => player.emitPosition(0));
    expect(screen.getByLabelText('Elapsed time')).toHaveTextContent('00:00');
    expect(screen.getByLabelText('Remaining time')).toHaveTextContent('-03:25');
    // 61,900.7 ms elapsed shows as 61 s, 01:01. The remaining 143,599.3 ms shows as 143 s, 02:23;
    // subtracting the rounded seconds instead (205 - 61 = 144) would give 02:24.
    act(() => player.emitPosition(61_900.7));
    expect(screen.getByLabelText('Elapsed time')).toHaveTextContent('01:01');
    expect(screen.getByLabelText('Remaining time')).toHaveTextContent('-02:23');
  });

  it('lists the playlist with the artist rule and marks the current row', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    await showPlayer(platform);
    await user.click(screen.getByRole('button', { name: 'Playlist' }));
    const list = screen.getByRole('list', { name: 'Playlist' });
    const rows = within(list).getAllByRole('button');
    // An empty artist counts as none, so 'Togo' gets no trailing dash.
    expect(rows.map((row) => row.textContent)).toEqual(['Ukraine - Brenlo Apps', 'Togo', 'Japan']);
    expect(rows[0]).toHaveAttribute('aria-current', 'true');
  });

  it('filters the playlist as one types, keeps the current row marked and plays a result', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    const player = await showPlayer(platform, [
      track('Côte d’Ivoire', null),
      track('United Kingdom', null),
      track('United States', null),
    ]);
    await user.click(screen.getByRole('button', { name: 'Playlist' }));
    const list = screen.getByRole('list', { name: 'Playlist' });
    const rows = () =>
      within(list)
        .queryAllByRole('button')
        .map((row) => row.textContent);
    const field = screen.getByRole('searchbox', { name: 'Search anthems' });

    // Neither capitals nor the missing circumflex may keep the row from matching.
    await user.type(field, 'COTE');
    expect(rows()).toEqual(['Côte d’Ivoire']);
    // `getByRole` also fails on a second button, so this checks the single result as well as its
    // mark.
    expect(within(list).getByRole('button')).toHaveAttribute('aria-current', 'true');
    await user.clear(field);
    await user.type(field, 'united');
    expect(rows()).toEqual(['United Kingdom', 'United States']);
    await user.click(within(list).getByText('United States'));
    // The pressed row is second among the results but third in the queue: a row has to send its
    // index in the full playlist, 2, not its place in the filtered list.
    await waitFor(() => expect(player.calls.at(-1)).toEqual({ command: 'playAt', args: [2] }));
    await waitFor(() =>
      expect(within(list).getByText('United States').closest('[aria-current]')).not.toBeNull(),
    );

    // Typing adds to what the field holds, and playing a result has not cleared it: 'united'
    // becomes 'unitedx'.
    await user.type(field, 'x');
    expect(rows()).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('No anthem matches “unitedx”');
  });

  it('marks the rows of the anthems the phone rings with, asked again at each opening', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    // Reassigned further down. The fake is given a function rather than a value, so each request
    // reads what rings at that moment.
    let ringing: DefaultSoundTitles = {
      ringtone: 'Togo',
      notification: null,
      alarm: 'Togo',
    };
    platform.ringtoneSet.answer('defaultSounds', () => ringing);
    await showPlayer(platform);
    const toggle = screen.getByRole('button', { name: 'Playlist' });
    // Looks a row up by its exact text, so it suits only tracks without an artist; 'Ukraine' alone
    // would not match 'Ukraine - Brenlo Apps'. A row without marks gives an empty list.
    const marks = (title: string) =>
      within(
        within(screen.getByRole('list', { name: 'Playlist' }))
          .getByText(title)
          .closest('li')!,
      )
        .queryAllByRole('img')
        .map((mark) => mark.getAttribute('aria-label'));

    await user.click(toggle);
    await waitFor(() =>
      expect(marks('Togo')).toEqual(["The phone's ringtone", "The phone's alarm sound"]),
    );
    expect(marks('Japan')).toEqual([]);

    // The panel's moves take 200 ms; a press while it moves turns it round.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    // The toggle closes only a fully open panel. Pressed too early it would leave `open` true, and
    // the sounds would not be asked for again later.
    await settle();
    await user.click(toggle);
    ringing = { ringtone: null, notification: 'Japan', alarm: null };
    await settle();
    // Opening turns `open` from false to true, which is what makes the panel ask again and see the
    // new answer.
    await user.click(toggle);
    await waitFor(() => expect(marks('Japan')).toEqual(["The phone's notification sound"]));
    expect(marks('Togo')).toEqual([]);
  });

  it.each([
    ['Next', 'next', 'An error has occurred while loading audio'],
    ['Previous', 'previous', 'An error has occurred while loading audio'],
  ] as const)('shows a notice when %s fails', async (name, command, message) => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    const player = await showPlayer(platform);
    // Armed before the press, and for the named command only.
    player.failNext(new AudioEngineError('load-failed', 'gone'), command);
    await user.click(screen.getByRole('button', { name }));
    expect(await screen.findByRole('status')).toHaveTextContent(message);
  });

  type Act = (player: FakeAudioPlayer, user: ReturnType<typeof userEvent.setup>) => unknown;
  // Returns a function so that the button is looked up when the case runs; the table is built
  // before anything is rendered.
  const press = (name: string) => (_player: FakeAudioPlayer, user: Parameters<Act>[1]) =>
    user.click(screen.getByRole('button', { name }));
  it.each<[string, Act, string]>([
    [
      'the engine reports the current file cannot load, with no command waiting',
      // The engine's own news reaches the screen outside any event: inside act, as it is drawn.
      (player) =>
        act(async () => {
          // The move to the second track has finished before its entry fails, so no command is
          // left to reject and the panel can come only from the snapshot's `loadFailure`.
          await player.next();
          player.failEntry();
        }),
      'Audio not available',
    ],
    [
      'Next fails to load the next track',
      (player, user) => {
        // The code picks the panel: 'load-failed' leads to the load texts, and other codes that
        // count as failures lead to the play texts.
        player.failNext(new AudioEngineError('load-failed', 'gone'), 'next');
        return press('Next')(player, user);
      },
      'Audio not available',
    ],
    [
      'Play fails to start',
      (player, user) => {
        player.failNext(new AudioEngineError('play-failed', 'no output device'), 'playOrPause');
        return press('Play')(player, user);
      },
      'Playback failed',
    ],
    [
      'a tapped row fails to start',
      async (player, user) => {
        await press('Playlist')(player, user);
        player.failNext(new AudioEngineError('play-failed', 'no output device'), 'playAt');
        await user.click(within(screen.getByRole('list', { name: 'Playlist' })).getByText('Japan'));
        await press('Playlist')(player, user);
      },
      'Playback failed',
    ],
  ])('keeps a lasting panel when %s, until Try again plays', async (_case, fail, title) => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    const player = await showPlayer(platform);
    // User events are wrapped in act by Testing Library already.
    await fail(player, user);
    const panel = await screen.findByRole('alertdialog', { name: title });
    // The notice of a failed command goes after its two seconds; the panel stays.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(panel).toBeInTheDocument();

    // Try again runs `play`, a command none of the cases arms to fail.
    await user.click(within(panel).getByRole('button', { name: 'Try again' }));
    // A failure kept from a command is cleared when `playing$` turns true; one named by the
    // snapshot goes once a snapshot comes without `loadFailure`.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(player.state).toBe('playing');
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('says so when the player passes over a track it could not load', async () => {
    const platform = createFakePlatform();
    const player = await showPlayer(platform);
    // Only the passing notice is expected: news of a passed-over track stores no failure for the
    // current one.
    act(() => player.passOver(1));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'An error has occurred while loading audio',
    );
  });

  it('says when Try again fails again, and shows no remaining time for a track it cannot load', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    const player = await showPlayer(platform);
    await act(async () => {
      await player.next();
      player.failEntry();
    });
    const panel = await screen.findByRole('alertdialog', { name: 'Audio not available' });
    expect(screen.getByLabelText('Remaining time')).toHaveTextContent('--:--');

    // Has to name `play`, which Try again calls, and not the `playOrPause` of the main button.
    player.failNext(new AudioEngineError('load-failed', 'still gone'), 'play');
    await user.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(await within(panel).findByRole('status')).toHaveTextContent(
      'Tried again: it still cannot be played.',
    );
    expect(panel).toBeInTheDocument();
  });

  it('forgets a failure once another track is current, also on coming back to it', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    const player = await showPlayer(platform);
    // 'play-refused' is neither an ignored code nor 'load-failed', so it counts as a play problem.
    player.failNext(new AudioEngineError('play-refused', 'gesture'), 'playOrPause');
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(await screen.findByRole('alertdialog', { name: 'Playback failed' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Back on the same source id: the panel would return here if the failure had only been hidden
    // and not dropped.
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(await screen.findByText('Ukraine')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('says so when Play fails with nothing open to play', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    // A queue from an earlier visit that the engine has said nothing of yet.
    platform.audio.player(routes.audioPlayer).setState('paused');
    const player = await showPlayer(platform);
    // With no current track there is nothing to tie a lasting panel to, so the failure handler
    // shows the passing notice instead.
    player.failNext(new AudioEngineError('nothing-open', 'nothing'), 'playOrPause');
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'An error has occurred while trying to play audio',
    );
  });

  it('shows a notice when a tapped row fails to play', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    const player = await showPlayer(platform);
    await user.click(screen.getByRole('button', { name: 'Playlist' }));
    // A row's notice uses the play text even for 'load-failed'; the code matters only to the
    // lasting panel.
    player.failNext(new AudioEngineError('load-failed', 'gone'), 'playAt');
    await user.click(within(screen.getByRole('list', { name: 'Playlist' })).getByText('Japan'));
    expect(
      await screen.findByText('An error has occurred while trying to play audio'),
    ).toBeInTheDocument();
  });

  it('never lets a late picture of an earlier track replace the current one', async () => {
    const platform = createFakePlatform();
    const worker = new ManualWorker();
    // The fourth byte tells the two pictures apart in the final check.
    const jpeg = (marker: number) => new Uint8Array([0xff, 0xd8, 0xff, marker]);
    const created: Uint8Array[] = [];
    // Records the bytes of each picture that gets as far as being shown. Reading a blob is
    // asynchronous, so `created` fills a little later and has to be waited for.
    URL.createObjectURL = (blob: Blob) => {
      void blob.arrayBuffer().then((buffer) => created.push(new Uint8Array(buffer)));
      return `blob:${created.length}`;
    };
    URL.revokeObjectURL = () => undefined;
    // Only the worker is swapped. The copy shares the same `audio` object, so the returned player
    // is still the one on screen.
    const player = await showPlayer({ ...platform, worker } as unknown as FakePlatform);
    // The first track's request must be waiting before the move to the next; otherwise there would
    // be no late answer to test.
    await waitFor(() => expect(worker.pending).toHaveLength(1));
    await act(() => player.next());
    await waitFor(() => expect(worker.pending).toHaveLength(2));
    // The second track's picture arrives first, then the first track's, late.
    await act(async () =>
      worker.pending[1]!.answer({ path: null, title: null, artist: null, picture: jpeg(2) }),
    );
    await act(async () =>
      worker.pending[0]!.answer({ path: null, title: null, artist: null, picture: jpeg(1) }),
    );
    await waitFor(() => expect(created.length).toBeGreaterThan(0));
    // Picture 1 is absent altogether, so the late answer was dropped before an object URL was made
    // for it.
    expect(created.map((bytes) => bytes[3])).toEqual([2]);
    expect(screen.getByRole('img', { name: 'Cover picture' })).toBeInTheDocument();
  });
});
