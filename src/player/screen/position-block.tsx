/*
 * Shows how far the player is in its track and lets the listener move it. Positions from the
 * player's stream land in one piece of state, from which both texts and the slider are drawn.
 * Drags and arrow keys meet in `seekTo`, which writes that state itself before it asks the player
 * to seek. Until a first position arrives the slider is disabled and stands at zero.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { AudioPlayer } from '../../platform';
import { timeText } from './time-text';

/** The elapsed and remaining time over a seek slider. */
export function PositionBlock({ player, durationMs }: { player: AudioPlayer; durationMs: number }) {
  const [position, setPosition] = useState<number | null>(null);
  useEffect(() => {
    const subscription = player.position$.subscribe((value) => setPosition(Math.trunc(value)));
    return () => subscription.unsubscribe();
  }, [player]);

  const duration = Math.trunc(durationMs);
  const seekTo = (value: number) => {
    const target = Math.floor(value);
    // Moves the thumb at once rather than when the player reports back. A seek that fails is
    // ignored, and the next reported position replaces this one.
    setPosition(target);
    void player.seek(target).catch(() => undefined);
  };
  const known = position !== null;
  // Keeps the thumb on the track: a position of 200,400 in a track of 200,000 is drawn at 200,000.
  const shown = known ? Math.min(Math.max(position, 0), duration) : 0;
  return (
    <Box sx={{ width: '100%', paddingX: '20px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="body2" component="span" aria-label="Elapsed time">
          {known ? timeText(position) : '00:00'}
        </Typography>
        <Typography variant="body2" component="span" aria-label="Remaining time">
          {/* A track whose length nobody knows (it cannot load) has no time left to show. */}
          {duration === 0 ? '--:--' : known ? `-${timeText(duration - position)}` : '-00:00'}
        </Typography>
      </Box>
      <Slider
        aria-label="Position"
        size="small"
        color="secondary"
        min={0}
        max={known ? duration : 1}
        value={known ? (duration === 0 ? 0 : shown) : 0}
        disabled={!known}
        getAriaValueText={(value) => timeText(value)}
        // The value is in milliseconds: keys move by seconds, as a person expects.
        shiftStep={10_000}
        onKeyDown={(event) => {
          const step = { ArrowRight: 5000, ArrowUp: 5000, ArrowLeft: -5000, ArrowDown: -5000 }[
            event.key
          ];
          if (step === undefined || !known) return;
          event.preventDefault();
          // At 2,000 ms ArrowLeft asks for -3,000 and seeks to 0.
          seekTo(Math.min(Math.max(shown + step, 0), duration));
        }}
        onChange={(_event, value) => seekTo(value)}
        sx={{ paddingY: '12px' }}
      />
    </Box>
  );
}
