/*
 * Draws the player's transport buttons, which send commands straight to the engine. What they show
 * comes from outside: the playing state from the engine's stream, the ring and the playlist toggle
 * from props. Failed skips and failed play or pause commands are handed to the caller's
 * `onFailure`, while the toggle acts only on the panel animation.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ScreenContext } from '../../core';
import type { AudioPlayer } from '../../platform';
import { Glyph, NameTip, materialGlyphs } from '../../shell';
import { trackProblemNotices } from '../screen/load-error-panel';
import type { PanelAnimation } from '../screen/playlist-panel';

const glyphs = materialGlyphs;

/**
 * Previous or next. A failure shows a notice and goes to `onFailure` (the screen's lasting
 * state); if the engine is then left without a current track, the same move is tried once
 * more in a later turn (silently).
 */
export function SkipButton({
  direction,
  player,
  context,
  onFailure,
}: {
  direction: 'previous' | 'next';
  player: AudioPlayer;
  context: ScreenContext;
  onFailure: (error: unknown) => void;
}) {
  // Builds a new command on each call, so the retry below repeats the same direction. Only next
  // passes `wrapAround`.
  const move = () => (direction === 'next' ? player.next({ wrapAround: true }) : player.previous());
  const press = () => {
    // The failure is reported and the notice shown before the retry is scheduled, so both stand
    // even if the retry succeeds.
    move().catch((error: unknown) => {
      onFailure(error);
      context.overlays.showSnackbar(trackProblemNotices.load);
      // `currentTrack` is read when the timeout runs, not when the move fails, so the engine can
      // settle first. If a track is current by then, nothing is retried; otherwise a second
      // failure is swallowed and does not reach `onFailure`.
      setTimeout(() => {
        if (player.currentTrack === null) move().catch(() => undefined);
      }, 0);
    });
  };
  // Serves as both the tooltip and the accessible name, so the two cannot differ.
  const name = direction === 'next' ? 'Next' : 'Previous';
  return (
    <NameTip name={name}>
      <IconButton aria-label={name} onClick={press} sx={{ padding: '8px' }} color="inherit">
        <Glyph glyph={glyphs[direction]} size={26} />
      </IconButton>
    </NameTip>
  );
}

/**
 * Play and pause over a ring that spins until the engine has said what it plays. A failure
 * goes to `onFailure`, never nowhere.
 */
export function PlayPauseButton({
  player,
  published,
  onFailure,
}: {
  player: AudioPlayer;
  /**
   * False makes the ring spin; true draws it still and complete, as its value is fixed at 100.
   */
  published: boolean;
  onFailure: (error: unknown) => void;
}) {
  // Follows the engine rather than the click, so a failed command does not flip the icon by
  // itself.
  const playing = usePlaying(player);
  return (
    <Box
      sx={{
        position: 'relative',
        width: 50,
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        aria-hidden
        variant={published ? 'determinate' : 'indeterminate'}
        value={100}
        size={50}
        thickness={(2 / 50) * 44}
        color="secondary"
        sx={{ position: 'absolute', inset: 0 }}
      />
      <NameTip name={playing ? 'Pause' : 'Play'}>
        <IconButton
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={() => void player.playOrPause().catch(onFailure)}
          sx={{ padding: '8px' }}
          color="inherit"
        >
          <Box sx={{ position: 'relative', width: 30, height: 30 }}>
            {(['play', 'pause'] as const).map((kind) => {
              // Both glyphs stay mounted and trade opacity and rotation, which lets the CSS
              // transition run in both directions. While paused, `kind` "play" gives false ===
              // false, so it is visible, and "pause" gives true === false, so it is hidden.
              const visible = (kind === 'pause') === playing;
              return (
                <Glyph
                  key={kind}
                  glyph={glyphs[kind]}
                  size={30}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    opacity: visible ? 1 : 0,
                    transform: visible
                      ? 'none'
                      : `rotate(${kind === 'pause' ? -90 : 90}deg) scale(0.6)`,
                    transition: 'opacity 200ms ease, transform 200ms ease',
                  }}
                />
              );
            })}
          </Box>
        </IconButton>
      </NameTip>
    </Box>
  );
}

/**
 * Mirrors the engine's playing stream into React state. It reads false until the stream first
 * emits, and a change of player drops the old subscription before the new one is made.
 */
function usePlaying(player: AudioPlayer): boolean {
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const subscription = player.playing$.subscribe(setPlaying);
    return () => subscription.unsubscribe();
  }, [player]);
  return playing;
}

export function PlaylistToggle({
  enabled,
  panel,
  attach,
}: {
  /**
   * Disables the button when false, and is also passed to the name tip as `shown`.
   */
  enabled: boolean;
  panel: PanelAnimation;
  /** The panel animation's `attachToggle`. */
  attach: (element: HTMLButtonElement | null) => void;
}) {
  // Supplies the highlight drawn unless the panel is fully closed, and the reading direction,
  // which mirrors the button for right-to-left text.
  const theme = useTheme();
  return (
    <Box
      sx={{
        borderRadius: '3px',
        padding: '3px',
        backgroundColor: panel.fullyClosed ? 'transparent' : theme.palette.action.selected,
      }}
    >
      <NameTip name="Playlist" shown={enabled}>
        <IconButton
          ref={attach}
          aria-label="Playlist"
          aria-expanded={panel.open}
          aria-controls="playlist-panel"
          disabled={!enabled}
          onClick={() => panel.toggle()}
          color="inherit"
          sx={{ padding: '8px', transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
        >
          <Glyph glyph={glyphs.playlist} size={22} />
        </IconButton>
      </NameTip>
    </Box>
  );
}
