import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  useStateHolder,
  type AudioPlayerActivity,
  type ScreenContext,
  type TrackMetadata,
} from '../../core';
import type { CurrentTrack } from '../../platform';
import { PlayPauseButton, PlaylistToggle, SkipButton } from '../controls/transport-controls';
import { sleepTimersPart } from '../controls/sleep-timer';
import { SleepTimerControl } from '../controls/sleep-timer-control';
import { SpeedMenuButton } from '../controls/speed-menu-button';
import {
  TrackMetadataController,
  type TrackMetadataState,
} from '../metadata/track-metadata-controller';
import { openInEngine, PlaylistController } from '../playlist/playlist-controller';
import { PlaylistLoader } from '../playlist/playlist-loader';
import { Artwork } from './artwork';
import { LoadErrorPanel, trackProblemNotices, trackProblemTexts } from './load-error-panel';
import { notYet, useCurrentTrack, useTrackProblem } from './player-hooks';
import { PlaylistPanel, usePanelAnimation } from './playlist-panel';
import { PositionBlock } from './position-block';

/** The player screen's body: artwork, now playing, position, controls and the sleep timer. */
export default function PlayerBody({
  activity,
  context,
}: {
  activity: AudioPlayerActivity;
  context: ScreenContext;
}) {
  const { platform } = context;
  const player = useMemo(() => platform.audio.player(activity.route), [platform, activity.route]);

  // Only this route's player may play: instances of other routes are released.
  useEffect(() => {
    for (const id of platform.audio.players().keys()) {
      if (id !== activity.route) void platform.audio.release(id);
    }
  }, [platform, activity.route]);

  const playlist = usePlaylistController(activity);
  const playlistState = useStateHolder(playlist);
  useEffect(
    () =>
      playlist.subscribe((state) => {
        if (state.kind === 'loaded') void openInEngine(player, state.sources);
      }),
    [playlist, player],
  );

  const current = useCurrentTrack(player);
  const track = current === notYet ? null : current;
  const picture = useCoverPicture(context, track);
  // The media notification and the lock screen show the cover this screen shows.
  const trackPath = track?.source.path ?? null;
  useEffect(() => {
    if (trackPath !== null && picture?.path === trackPath) {
      player.setArtwork(trackPath, picture.picture);
    }
  }, [player, trackPath, picture]);
  const panel = usePanelAnimation();
  const showPlayNotice = useCallback(
    () => context.overlays.showSnackbar(trackProblemNotices.play),
    [context],
  );
  const { problem, failed } = useTrackProblem(player, track, showPlayNotice);

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: 2,
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
        <Artwork picture={track ? picture : null} />
        {/* Under the playlist panel, so another track can still be chosen from it. */}
        {problem && (
          <LoadErrorPanel
            {...trackProblemTexts[problem]}
            onRetry={() => void player.play().catch(failed)}
          />
        )}
        {track && (
          <PlaylistPanel
            player={player}
            current={track}
            context={context}
            open={panel.open}
            onFailure={failed}
          />
        )}
        {playlistState.kind === 'error' && (
          <LoadErrorPanel
            title={playlistState.title}
            message={playlistState.message}
            onRetry={() => void playlist.load()}
          />
        )}
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Typography
        variant="h6"
        component="p"
        align="center"
        sx={{ paddingX: 2, minHeight: '1.6em' }}
        noWrap
      >
        {track?.source.title ?? ''}
      </Typography>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Typography
        variant="subtitle1"
        component="p"
        align="center"
        sx={{ paddingX: 2, minHeight: '1.5em', opacity: 0.8 }}
        noWrap
      >
        {track?.source.artist ?? ''}
      </Typography>
      <Box sx={{ height: 24, flexShrink: 0 }} />
      {track && (
        <PositionBlock key={track.source.id} player={player} durationMs={track.durationMs} />
      )}
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          width: '100%',
        }}
      >
        <SpeedMenuButton player={player} />
        <SkipButton direction="previous" player={player} context={context} onFailure={failed} />
        <PlayPauseButton player={player} published={current !== notYet} onFailure={failed} />
        <SkipButton direction="next" player={player} context={context} onFailure={failed} />
        <PlaylistToggle enabled={track !== null} panel={panel} />
      </Box>
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <SleepTimerControl timer={context.app.get(sleepTimersPart).of(player)} />
    </Box>
  );
}

/** One playlist controller per visit, for the activity's playlist record; closed on leaving. */
function usePlaylistController(activity: AudioPlayerActivity): PlaylistController {
  const [controller, setController] = useState(
    () => new PlaylistController(new PlaylistLoader(activity.playlist)),
  );
  const [forPlaylist, setForPlaylist] = useState(activity.playlist);
  if (forPlaylist !== activity.playlist) {
    setForPlaylist(activity.playlist);
    setController(new PlaylistController(new PlaylistLoader(activity.playlist)));
  }
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}

/**
 * The picture the artwork area shows. "none" always shows (the placeholder); "found" shows only
 * while it belongs to the current track, so a late answer for an earlier track changes nothing;
 * "loading" never shows: the area keeps what it had.
 */
function useCoverPicture(context: ScreenContext, track: CurrentTrack | null): TrackMetadata | null {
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
