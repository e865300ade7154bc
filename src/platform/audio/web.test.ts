/*
 * Exercises the web audio engine through its public interface, with a fake element, assets and
 * clock, and a recorder standing where the media controls would be. setup builds an engine with
 * one player; a test then gives commands, plays the element's part by hand (a track ending,
 * stalling or failing), and reads the streams, the state and the recorder. Load timeouts and
 * position ticks run on the fake clock, so tests advance it instead of waiting. How a source
 * answers when loaded is decided per URL by the function handed to setup.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AudioPlayer, AudioSource, CurrentTrack } from './definitions';
import {
  FakeMediaElement,
  type PlayOutcome,
  type SourceAnswer,
  FakeAssets,
  FakeClock,
} from '../../testing';
import type {
  MediaSessionActions,
  MediaSessionMetadata,
  MediaSessionPlayback,
  MediaSessionPort,
  MediaSessionPosition,
} from './media-session';
import { WebAudioEngine } from './web';

/**
 * The name ends up in the path, so an answer function can single out one entry by a part of its
 * URL. Order matters too: tests refer to alba, brava and corsa as indexes 0, 1 and 2.
 */
const sources: readonly AudioSource[] = ['alba', 'brava', 'corsa'].map((name) => ({
  id: `id-${name}`,
  kind: 'asset',
  path: `downloaded_assets/${name}.mp3`,
  title: name,
  artist: 'Anthems',
}));

/** The media controls as the system shows them now. */
class RecordingSession implements MediaSessionPort {
  metadata: MediaSessionMetadata | null = null;
  playback: MediaSessionPlayback = 'none';
  position: MediaSessionPosition | null = null;
  /**
   * Null while no player holds the controls. Tests call these with ?., so a missing handler does
   * nothing at that point and shows up in the expectation after it.
   */
  actions: MediaSessionActions | null = null;

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }
  setPlayback(playback: MediaSessionPlayback): void {
    this.playback = playback;
  }
  setPosition(position: MediaSessionPosition | null): void {
    this.position = position;
  }
  setActions(actions: MediaSessionActions | null): void {
    this.actions = actions;
  }
}

/**
 * The expected timeout message below spells this number out as 10000 ms, so the two change
 * together.
 */
const loadTimeoutMs = 10_000;

/**
 * By default each source loads with a duration of 180 seconds, which the media controls see as
 * 180,000 ms.
 */
function setup(answer: (url: string) => SourceAnswer = () => 180) {
  const clock = new FakeClock();
  const session = new RecordingSession();
  const elements: FakeMediaElement[] = [];
  const engine = new WebAudioEngine({
    assets: new FakeAssets(),
    clock,
    // Keeps each element the engine asks for, in order of creation, so a test can act on the one
    // behind a given player.
    createElement: () => {
      const element = new FakeMediaElement(answer);
      elements.push(element);
      return element;
    },
    mediaSession: session,
    loadTimeoutMs,
  });
  // Must come before elements[0] is read: the engine creates an element only when a player is
  // first asked for, in that player's constructor.
  const player = engine.player('/p');
  return { clock, session, engine, player, element: elements[0]!, elements };
}

/** Lets the element's answers and the engine's reactions to them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Collects from the moment of the call. The streams hand a new subscriber their present value,
 * which is why expected lists start with a false or a 0 that no command caused.
 */
function values<Value>(stream: Observable<Value>): Value[] {
  const seen: Value[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

const current = (player: AudioPlayer): Promise<CurrentTrack | null> =>
  firstValueFrom(player.currentTrack$);

describe('WebAudioEngine', () => {
  it('loads whole files into the element, keeps the pitch, and finds each kind of source', async () => {
    const { player, element } = setup();
    expect(element.preload).toBe('auto');
    expect(element.preservesPitch).toBe(true);

    await player.open([
      sources[0]!,
      { ...sources[1]!, kind: 'network', path: 'https://anthems.example/brava.mp3' },
      { ...sources[2]!, kind: 'file', path: 'blob:https://app.example/4f1c' },
    ]);
    // Nothing has been played, so these moves load the next entry and stay paused; the element
    // still records each load.
    await player.next();
    await player.next();

    expect(element.loads).toEqual([
      '/downloaded_assets/alba.mp3',
      'https://anthems.example/brava.mp3',
      'blob:https://app.example/4f1c',
    ]);
  });

  it('goes on to the next entry when a track ends, playing throughout', async () => {
    const { player, element } = setup();
    const playing = values(player.playing$);
    await player.open(sources);
    await player.play();

    element.finish();
    // The move at the end of a track starts inside an event handler that returns no promise, so
    // there is no command to await.
    await settle();

    expect((await current(player))?.index).toBe(1);
    expect(player.state).toBe('playing');
    expect(element.paused).toBe(false);
    // A single true, with no false between the entries: the player ignores a pause report while
    // the element has ended or the next entry is loading.
    expect(playing).toEqual([false, true]);
  });

  // Opening at index 2 makes the first finish the end of the playlist. The player then loads entry
  // 0 and marks itself finished afterwards, because loading clears that mark; the mark is what
  // makes the state stopped rather than paused.
  it('stops after the last entry, back on the first with the playlist kept, ready to play again', async () => {
    const { player, element, session } = setup();
    await player.open(sources, 2);
    await player.play();

    element.finish();
    await settle();

    expect(player.state).toBe('stopped');
    expect(await firstValueFrom(player.playing$)).toBe(false);
    expect(await current(player)).toMatchObject({ index: 0, sources });
    expect(session.playback).toBe('none');

    await player.play();
    expect(player.state).toBe('playing');
    expect(element.src).toBe('/downloaded_assets/alba.mp3');
  });

  it.each<[string, SourceAnswer, RegExp]>([
    ['a missing file', 'missing', /missing or not a supported audio format/],
    ['an undecodable file', 'undecodable', /cannot be decoded/],
    ['a source that never answers', 'never', /no answer within 10000 ms/],
  ])('rejects the command on %s and stays usable', async (_case, failure, reason) => {
    const { player, clock } = setup((url) => (url.includes('brava') ? failure : 180));

    // Not awaited yet, because a source that never answers is settled only by the timeout. The
    // command runs synchronously up to its wait, so the load has begun before the clock moves.
    const opening = player.open(sources, 1);
    clock.advance(loadTimeoutMs);

    await expect(opening).rejects.toMatchObject({ code: 'load-failed', message: reason });
    await expect(opening).rejects.toThrow('downloaded_assets/brava.mp3');
    // A failed entry stays the current one, so next goes on from index 1 to 2. The state is paused
    // rather than stopped because a playlist is still open.
    expect((await current(player))?.index).toBe(1);
    expect(player.state).toBe('paused');

    await player.next();
    await player.play();
    expect((await current(player))?.index).toBe(2);
    expect(player.state).toBe('playing');
  });

  it('loads a failed entry again when asked to play it', async () => {
    let tries = 0;
    // Only the first load of all fails. Play finds the entry marked as failed and loads it again
    // before starting, hence the same URL twice in the loads.
    const { player, element } = setup(() => (++tries === 1 ? 'missing' : 180));
    await expect(player.open(sources)).rejects.toMatchObject({ code: 'load-failed' });

    await player.play();

    expect(player.state).toBe('playing');
    expect(element.loads).toEqual(['/downloaded_assets/alba.mp3', '/downloaded_assets/alba.mp3']);
  });

  it('names the failure in the snapshot also when no command waits, until play loads again', async () => {
    const tries = new Map<string, number>();
    // Every entry after the first fails its first load: the move on at the end has none to play.
    const { player, element } = setup((url) => {
      tries.set(url, (tries.get(url) ?? 0) + 1);
      // brava and corsa each answer missing at count 1 and 180 from count 2 on, while alba loads
      // at once.
      return !url.includes('alba') && tries.get(url) === 1 ? 'missing' : 180;
    });
    await player.open(sources);
    await player.play();
    expect((await current(player))?.loadFailure).toBeUndefined();

    // The move on at the end of a track is nobody's command.
    element.finish();
    await settle();
    const failed = await current(player);
    // brava fails and is passed over, then corsa fails with nothing after it. That last error is
    // swallowed, since no caller waits for it, so the track snapshot is where it can still be
    // seen.
    expect(failed).toMatchObject({ index: 2, loadFailure: { code: 'load-failed' } });
    expect(failed?.loadFailure?.message).toContain('downloaded_assets/corsa.mp3');
    expect(player.state).toBe('paused');

    await player.play();
    expect((await current(player))?.loadFailure).toBeUndefined();
    expect(player.state).toBe('playing');

    // A failure after a successful load, while no command is in progress, has to reach the
    // snapshot as well.
    element.failPlayback();
    expect((await current(player))?.loadFailure?.code).toBe('load-failed');
  });

  it.each([
    ['at the end of a track', (element: FakeMediaElement) => element.finish()],
    [
      "by the media controls' Next",
      (_element: FakeMediaElement, session: RecordingSession) => session.actions?.nextTrack(),
    ],
  ])(
    'passes over a track that cannot load when it moves on %s, and plays on',
    async (_case, move) => {
      const { player, element, session } = setup((url) =>
        url.includes('brava') ? 'missing' : 180,
      );
      const passed = values(player.passedOver$);
      await player.open(sources);
      await player.play();

      // The result of the move is dropped, as neither trigger gives the test a command to await;
      // the settles below let the failed load and the one after it run.
      move(element, session);
      await settle();
      await settle();

      expect(await current(player)).toMatchObject({ index: 2 });
      expect((await current(player))?.loadFailure).toBeUndefined();
      expect(player.state).toBe('playing');
      expect(element.loads).toEqual([
        '/downloaded_assets/alba.mp3',
        '/downloaded_assets/brava.mp3',
        '/downloaded_assets/corsa.mp3',
      ]);
      // Index 1 is published when brava fails and another entry is left to try. corsa loads, so it
      // is not reported.
      expect(passed).toEqual([1]);
    },
  );

  it("still stops on a track that cannot load when the person's own Next moves to it", async () => {
    const { player } = setup((url) => (url.includes('brava') ? 'missing' : 180));
    const passed = values(player.passedOver$);
    await player.open(sources);
    await player.play();
    // Without skipUnplayable, next makes one move and passes its failure on to the caller.
    // wrapAround changes nothing here, since index 1 exists.
    await expect(player.next({ wrapAround: true })).rejects.toMatchObject({ code: 'load-failed' });
    expect(await current(player)).toMatchObject({ index: 1 });
    expect(passed).toEqual([]);
  });

  it('tries each entry once when none after the current one loads, then shows the last failure', async () => {
    const { player, element } = setup((url) => (url.includes('alba') ? 180 : 'missing'));
    await player.open(sources);
    await player.play();
    // The search leaves from index 0. After 1 fails it tries 2; after 2 fails, wrapping would give
    // 0, the entry it came from, so it rejects with corsa's failure instead of loading alba again.
    await expect(player.next({ wrapAround: true, skipUnplayable: true })).rejects.toMatchObject({
      code: 'load-failed',
    });
    // brava and corsa fail; the search stops before it comes round to the entry it left.
    expect(element.loads).toEqual([
      '/downloaded_assets/alba.mp3',
      '/downloaded_assets/brava.mp3',
      '/downloaded_assets/corsa.mp3',
    ]);
    expect(await current(player)).toMatchObject({ index: 2 });
  });

  it('sets the volume for every entry to come, and refuses one outside 0..1', async () => {
    const { player, element } = setup();
    await player.open(sources);
    expect(element.volume).toBe(1);
    await player.setVolume(0.25);
    await player.next();
    await player.play();
    expect(element.volume).toBe(0.25);
    // NaN is a case of its own because each comparison with it is false, so a plain check for
    // below 0 or above 1 would let it through.
    for (const volume of [-0.1, 1.01, NaN]) {
      await expect(player.setVolume(volume)).rejects.toMatchObject({ code: 'invalid-argument' });
    }
    // The check runs before the assignment, so a refused value leaves the earlier volume in place.
    expect(element.volume).toBe(0.25);
  });

  it('stops wanting to play when the track fails while it plays', async () => {
    const { player, element } = setup();
    await player.open(sources);
    await player.play();

    element.failPlayback();

    // Read without settling: the failure must clear the wish to play by the time the element has
    // reported it.
    expect(player.state).toBe('paused');
    expect(await firstValueFrom(player.playing$)).toBe(false);
    await player.play();
    expect(player.state).toBe('playing');
  });

  it.each<[PlayOutcome, string]>([
    ['refused', 'play-refused'],
    ['aborted', 'play-interrupted'],
  ])('rejects a play the element %s, and plays on the next try', async (outcome, code) => {
    const { player, element } = setup();
    await player.open(sources);
    // The queued outcome answers one play call, so the second play below succeeds.
    element.playOutcomes.push(outcome);

    await expect(player.play()).rejects.toMatchObject({ code });
    expect(player.state).toBe('paused');
    expect(await firstValueFrom(player.playing$)).toBe(false);

    await player.play();
    expect(player.state).toBe('playing');
  });

  type Command = (player: AudioPlayer) => Promise<void>;
  // In the first case the stuck next has already made index 1 current when the second reads it, so
  // that one goes to 2. In the second case pause leaves the opened entry 1 in place and only ends
  // the wait for it.
  it.each<[string, Command, Command, number, string]>([
    ['a next by another next', (p) => p.next(), (p) => p.next(), 2, 'playing'],
    ['an open by a pause', (p) => p.open(sources, 1), (p) => p.pause(), 1, 'paused'],
  ])(
    'lets a later command take over from one still loading: %s',
    async (_case, stuckCommand, laterCommand, index, state) => {
      const { player } = setup((url) => (url.includes('brava') ? 'never' : 180));
      await player.open(sources);
      await player.play();

      const stuck = stuckCommand(player);
      const later = laterCommand(player);

      // A superseded command resolves rather than rejects, so its caller shows no error for
      // something a newer command replaced.
      await expect(stuck).resolves.toBeUndefined();
      await expect(later).resolves.toBeUndefined();
      expect((await current(player))?.index).toBe(index);
      expect(player.state).toBe(state);
    },
  );

  it('gives a new source the speed set before', async () => {
    const { player, element } = setup();
    await player.open(sources);
    await player.setSpeed(0.5);
    await player.next();
    // Both rates count: a media element resets playbackRate to defaultPlaybackRate when it loads a
    // new source, so setting the first alone would lose the speed on next.
    expect([element.playbackRate, element.defaultPlaybackRate]).toEqual([0.5, 0.5]);
  });

  it('follows the position while playing and leaves no timer running once paused', async () => {
    const { player, element, clock } = setup();
    const positions = values(player.position$);
    await player.open(sources);
    await player.play();

    element.advance(1.25);
    clock.advance(250);
    element.advance(1);
    clock.advance(250);
    await player.pause();

    // The element counts seconds and the stream milliseconds: 1.25 s gives 1,250, one more second
    // gives 2,250. Pause publishes the position as well, yet 2,250 appears once, so an unchanged
    // value is not repeated.
    expect(positions).toEqual([0, 1_250, 2_250]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('reports silence only when the element waits for data for more than a moment', async () => {
    const { player, element, clock } = setup();
    const playing = values(player.playing$);
    await player.open(sources);
    await player.play();

    element.stall();
    clock.advance(400);
    element.recover();
    element.stall();
    clock.advance(600);
    element.recover();

    // The 400 ms wait leaves no trace, while the 600 ms one gives the false and its recovery the
    // last true.
    expect(playing).toEqual([false, true, false, true]);
  });

  it('tells the media controls what plays and where, and answers their actions', async () => {
    const { player, session } = setup();
    await player.open(sources);
    await player.play();

    expect(session.metadata).toEqual({ title: 'alba', artist: 'Anthems' });
    expect(session.playback).toBe('playing');
    expect(session.position).toEqual({ durationMs: 180_000, positionMs: 0, speed: 1 });

    session.actions?.seekTo(30_000);
    expect(await firstValueFrom(player.position$)).toBe(30_000);
    session.actions?.nextTrack();
    await settle();
    expect(session.metadata?.title).toBe('brava');
    // Needs no settle, unlike nextTrack above: pause has no await in it, so the controls are
    // updated before the call returns.
    session.actions?.pause();
    expect(session.playback).toBe('paused');
  });

  it("shows the cover the app read from an entry's file while that entry is open", async () => {
    const { player, session } = setup();
    await player.open([{ ...sources[0]!, artUri: 'covers/alba.png' }, sources[1]!]);
    const artwork = () => session.metadata?.artworkUrl;
    // The entry gives a relative path, and the controls get it resolved against the page's base
    // address.
    expect(artwork()).toBe(new URL('covers/alba.png', document.baseURI).href);

    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    player.setArtwork(sources[1]!.path, png);
    expect(artwork()).toMatch(/covers\/alba\.png$/);
    player.setArtwork(sources[0]!.path, png);
    const url = artwork()!;
    expect(url).toBe('data:image/png;base64,iVBORw==');
    // The same picture again, as a screen redrawing hands it over: the controls hear nothing new.
    const shown = session.metadata;
    player.setArtwork(sources[0]!.path, png);
    // Compares identity, not content: an equal but newly built metadata object would fail here.
    expect(session.metadata).toBe(shown);

    await player.next();
    // brava has no artUri, and the picture offered for it while alba was open was not kept. alba's
    // own picture does survive the move away and back.
    expect(artwork()).toBeUndefined();
    await player.previous();
    expect(artwork()).toBe(url);
    // Null takes the picture away, and the entry's artUri shows again.
    player.setArtwork(sources[0]!.path, null);
    expect(artwork()).toMatch(/covers\/alba\.png$/);
  });

  it('hands the media controls to the player active last, and clears them with their owner', async () => {
    const { engine, player: first, session } = setup();
    const second = engine.player('/second');
    await first.open(sources);
    await second.open(sources, 2);
    // Opening is enough to take the controls, even though neither player has played.
    expect(session.metadata?.title).toBe('corsa');

    session.actions?.previousTrack();
    await settle();
    expect((await current(second))?.index).toBe(1);
    expect((await current(first))?.index).toBe(0);

    await first.play();
    expect(session.metadata?.title).toBe('alba');
    // The second player no longer holds the controls, so its release must leave the first one's
    // display alone.
    await engine.release('/second');
    expect(session.playback).toBe('playing');

    await engine.release('/p');
    expect(session).toMatchObject({ metadata: null, playback: 'none', actions: null });
  });

  it('gives the media controls back to the player a released one took them from', async () => {
    const { engine, player, session } = setup();
    await player.open(sources, 1);
    await player.play();
    await player.seek(40_000);
    await player.pause();
    // A short-lived player plays over it, then goes.
    const preview = engine.player('/p#preview');
    await preview.open([sources[2]!]);
    await preview.play();
    expect(session.metadata?.title).toBe('corsa');

    // The earlier player gets its whole display back, paused at 40,000 ms, without any command to
    // it; the play action below then reaches that player again.
    await engine.release('/p#preview');
    expect(session.metadata?.title).toBe('brava');
    expect(session.playback).toBe('paused');
    expect(session.position?.positionMs).toBe(40_000);
    session.actions?.play();
    await settle();
    expect(player.state).toBe('playing');
  });

  it('empties the element on release so it lets go of the file', async () => {
    const { engine, player, element } = setup();
    await player.open(sources);
    await player.play();
    // The player stops listening to the element before emptying it, so what the element reports
    // while being emptied does not come back as a pause or an end.
    await engine.release('/p');
    expect(element.paused).toBe(true);
    expect(element.src).toBe('');
  });
});
