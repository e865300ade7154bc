/*
 * Draws the player screen from what the hooks hold and hands the shared player, panel state and
 * failure handler to the controls. The activity's route picks the player, its playlist is loaded
 * and opened in the engine, and the engine's snapshot comes back as the current track. Title,
 * artist, times and cover follow that snapshot, not the configured playlist, so until one arrives
 * the position block and playlist panel are left out and the toggle is disabled.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AudioPlayerActivity, ScreenContext } from '../../core';
import { sleepTimersPart } from '../controls/sleep-timer';
import { SleepTimerControl } from '../controls/sleep-timer-control';
import { SpeedMenuButton } from '../controls/speed-menu-button';
import { PlayPauseButton, PlaylistToggle, SkipButton } from '../controls/transport-controls';
import { Artwork } from './artwork';
import { LoadErrorPanel, trackProblemTexts } from './load-error-panel';
import {
  notYet,
  useControlsArtwork,
  useCoverPicture,
  useCurrentTrack,
  usePlaylistInEngine,
  useRoutePlayer,
  useTrackProblem,
} from './player-hooks';
import { PlaylistPanel, usePanelAnimation } from './playlist-panel';
import { PositionBlock } from './position-block';

/**
 * The panel's search field and one row take 56 + 56 = 112 px, so this has to grow if either of
 * them does.
 */
const artworkMinHeight = 120;

/** The player screen's body: artwork, now playing, position, controls and the sleep timer. */
export default function PlayerBody({
  activity,
  context,
}: {
  activity: AudioPlayerActivity;
  context: ScreenContext;
}) {
  const player = useRoutePlayer(context.platform, activity.route);
  const playlist = usePlaylistInEngine(activity, player);
  const current = useCurrentTrack(player);
  // Null covers both a silent engine and one that reports no track. `current` is kept as well
  // because the play button needs the difference.
  const track = current === notYet ? null : current;
  // Can lag behind the track: while a new cover loads, the previous picture stays.
  const picture = useCoverPicture(context, track);
  useControlsArtwork(player, track, picture);
  // One instance serves both the playlist panel and its toggle, which lets focus move between the
  // two elements attached to it.
  const panel = usePanelAnimation();
  const { problem, failed } = useTrackProblem(player, track, context.overlays);

  // The keys on the source id give the error panel and the position block fresh state for each new
  // track.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: 2,
        // On a short or zoomed screen the rows scroll rather than run over one another.
        overflowY: 'auto',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          // Room for the playlist panel's search field and a row of it.
          minHeight: artworkMinHeight,
          width: '100%',
        }}
      >
        <Artwork picture={track ? picture : null} />
        {/* Under the playlist panel, so another track can still be chosen from it. */}
        {problem && (
          <LoadErrorPanel
            key={track?.source.id}
            {...trackProblemTexts[problem]}
            onRetry={() =>
              player.play().catch((error: unknown) => {
                // Recorded first, so a retry that fails for another reason also changes the
                // panel's texts.
                failed(error);
                // Thrown on so that the panel's retry is rejected too; swallowed here, a failed
                // retry would look like a successful one.
                throw error;
              })
            }
          />
        )}
        {track && (
          <PlaylistPanel
            player={player}
            current={track}
            context={context}
            panel={panel}
            attach={panel.attachPanel}
            onFailure={failed}
          />
        )}
        {playlist.state.kind === 'error' && (
          <LoadErrorPanel
            title={playlist.state.title}
            message={playlist.state.message}
            onRetry={playlist.retry}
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
        <PlaylistToggle enabled={track !== null} panel={panel} attach={panel.attachToggle} />
      </Box>
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <SleepTimerControl timer={context.app.get(sleepTimersPart).of(player)} />
    </Box>
  );
}
