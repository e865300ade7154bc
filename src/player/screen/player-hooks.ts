/**
 * The player screen's work, one job a hook: the route's player, its playlist, the current
 * track, the cover, and what the screen shows of a track that cannot play. The body only draws
 * what they hold.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  useStateHolder,
  type AudioPlayerActivity,
  type ScreenContext,
  type ScreenOverlays,
  type TrackMetadata,
} from '../../core';
import {
  AudioEngineError,
  type AudioPlayer,
  type CurrentTrack,
  type PlatformServices,
} from '../../platform';
import {
  TrackMetadataController,
  type TrackMetadataState,
} from '../metadata/track-metadata-controller';
import {
  openInEngine,
  PlaylistController,
  type PlaylistState,
} from '../playlist/playlist-controller';
import { PlaylistLoader } from '../playlist/playlist-loader';
import { trackProblemNotices } from './load-error-panel';

/** The engine's player of the route; only it may play, so players of other routes are let go. */
export function useRoutePlayer(platform: PlatformServices, route: string): AudioPlayer {
  const player = useMemo(() => platform.audio.player(route), [platform, route]);
  useEffect(() => {
    for (const id of platform.audio.players().keys()) {
      if (id !== route) void platform.audio.release(id);
    }
  }, [platform, route]);
  return player;
}

/**
 * One playlist controller per visit, for the activity's playlist record, closed on leaving; a
 * list it loads is opened in the engine. `retry` loads it again after a failure.
 */
export function usePlaylistInEngine(
  activity: AudioPlayerActivity,
  player: AudioPlayer,
): { state: PlaylistState; retry: () => void } {
  const [controller, setController] = useState(
    () => new PlaylistController(new PlaylistLoader(activity.playlist)),
  );
  const [forPlaylist, setForPlaylist] = useState(activity.playlist);
  if (forPlaylist !== activity.playlist) {
    setForPlaylist(activity.playlist);
    setController(new PlaylistController(new PlaylistLoader(activity.playlist)));
  }
  useEffect(() => () => controller.close(), [controller]);
  const state = useStateHolder(controller);
  useEffect(
    () =>
      controller.subscribe((published) => {
        if (published.kind === 'loaded') void openInEngine(player, published.sources);
      }),
    [controller, player],
  );
  const retry = useCallback(() => void controller.load(), [controller]);
  return { state, retry };
}

/** Not published yet: the engine has said nothing about this player so far. */
export const notYet = Symbol('not yet');

/** The engine's latest snapshot of the player's current track, or `notYet`. */
export function useCurrentTrack(player: AudioPlayer): CurrentTrack | null | typeof notYet {
  const [current, setCurrent] = useState<CurrentTrack | null | typeof notYet>(notYet);
  useEffect(() => {
    const subscription = player.currentTrack$.subscribe(setCurrent);
    return () => subscription.unsubscribe();
  }, [player]);
  return current;
}

/** Why the current track does not play: its file could not be loaded, or playback would not start. */
export type TrackProblem = 'load' | 'play';

/**
 * The lasting state of a track that cannot play, and the handler every command of the screen
 * hands its failure to. The engine's snapshot names a failed load itself, also one no command
 * waited for (the move on at the end of a track); a command's failure is kept for the track it
 * was about until that track plays or another becomes current. A failure with no track to show
 * it on gets the passing notice instead.
 */
export function useTrackProblem(
  player: AudioPlayer,
  track: CurrentTrack | null,
  overlays: ScreenOverlays,
): { problem: TrackProblem | null; failed: (error: unknown) => void } {
  const [failure, setFailure] = useState<{ sourceId: string; problem: TrackProblem } | null>(null);
  useEffect(() => {
    const subscription = player.playing$.subscribe((playing) => {
      if (playing) setFailure(null);
    });
    // A track the player passed over on its own still says it could not be loaded.
    subscription.add(
      player.passedOver$.subscribe(() => overlays.showSnackbar(trackProblemNotices.load)),
    );
    return () => subscription.unsubscribe();
  }, [player, overlays]);
  // A failure is about one stay on a track: moving away and back again forgets it.
  const sourceId = track?.source.id ?? null;
  const [shownFor, setShownFor] = useState(sourceId);
  if (shownFor !== sourceId) {
    setShownFor(sourceId);
    if (failure && failure.sourceId !== sourceId) setFailure(null);
  }

  const failed = useCallback(
    (error: unknown) => {
      const code = error instanceof AudioEngineError ? error.code : 'play-failed';
      // Cut off by a later command, or the player is gone with the screen: nothing failed.
      if (code === 'play-interrupted' || code === 'released') return;
      const current = player.currentTrack;
      if (!current) {
        overlays.showSnackbar(trackProblemNotices.play);
        return;
      }
      setFailure({
        sourceId: current.source.id,
        problem: code === 'load-failed' ? 'load' : 'play',
      });
    },
    [player, overlays],
  );

  const problem: TrackProblem | null = track?.loadFailure
    ? 'load'
    : failure && failure.sourceId === sourceId
      ? failure.problem
      : null;
  return { problem, failed };
}

/**
 * The picture the artwork area shows. "none" always shows (the placeholder); "found" shows only
 * while it belongs to the current track, so a late answer for an earlier track changes nothing;
 * "loading" never shows: the area keeps what it had.
 */
export function useCoverPicture(
  context: ScreenContext,
  track: CurrentTrack | null,
): TrackMetadata | null {
  const [controller] = useState(
    () => new TrackMetadataController(context.platform.assets, context.platform.worker),
  );
  const [picture, setPicture] = useState<TrackMetadata | null>(null);
  const currentPath = useRef<string | null>(null);

  useEffect(() => () => controller.close(), [controller]);
  useEffect(
    () =>
      controller.subscribe((state: TrackMetadataState) => {
        if (state.kind === 'none') setPicture(null);
        else if (state.kind === 'found' && state.metadata.path === currentPath.current)
          setPicture(state.metadata);
      }),
    [controller],
  );
  useEffect(() => {
    currentPath.current = track?.source.path ?? null;
    // A file that cannot be read is an uncaught error for the error reports.
    if (track) void controller.loadFor(track);
  }, [controller, track]);
  return picture;
}

/** The media notification and the lock screen show the cover this screen shows. */
export function useControlsArtwork(
  player: AudioPlayer,
  track: CurrentTrack | null,
  picture: TrackMetadata | null,
): void {
  const trackPath = track?.source.path ?? null;
  useEffect(() => {
    if (trackPath !== null && picture?.path === trackPath) {
      player.setArtwork(trackPath, picture.picture);
    }
  }, [player, trackPath, picture]);
}
