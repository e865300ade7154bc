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
  const known = position !== null;
  const shown = known ? Math.min(Math.max(position, 0), duration) : 0;
  return (
    <Box sx={{ width: '100%', paddingX: '20px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="body2" component="span" aria-label="Elapsed time">
          {known ? timeText(position) : '00:00'}
        </Typography>
        <Typography variant="body2" component="span" aria-label="Remaining time">
          {known ? `-${timeText(duration - position)}` : '-00:00'}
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
        onChange={(_event, value) => {
          const target = Math.floor(value as number);
          setPosition(target);
          void player.seek(target).catch(() => undefined);
        }}
        sx={{ paddingY: '12px' }}
      />
    </Box>
  );
}
