import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { alpha, useTheme } from '@mui/material/styles';
import { useStateHolder } from '../../core';
import type { AudioPlayer, Clock } from '../../platform';
import { Glyph, materialGlyphs } from '../../shell';
import { countdownLabel, SleepTimer } from './sleep-timer';
import { TimerPicker, toMilliseconds, type Duration } from './wheel-picker';

const idleGlyph = materialGlyphs.sleepTimer;
const runningGlyph = materialGlyphs.sleepTimerRunning;
const zero: Duration = { hours: 0, minutes: 0, seconds: 0 };

/**
 * Idle: opens the timer sheet. Running: shows the countdown; a tap cancels it. Each visit of
 * the player makes a new, idle control; a countdown of an earlier visit runs on by itself.
 */
export function SleepTimerControl({ player, clock }: { player: AudioPlayer; clock: Clock }) {
  const theme = useTheme();
  const [timer] = useState(() => new SleepTimer(clock, () => player.pause()));
  const state = useStateHolder(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picked, setPicked] = useState<Duration>(zero);

  const label = state.running ? countdownLabel(state) : 'Sleep timer';
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        aria-label={label}
        startIcon={<Glyph glyph={state.running ? runningGlyph : idleGlyph} size={20} />}
        onClick={() => {
          if (state.running) timer.cancel();
          else {
            // The picker starts at zero on every opening; the chosen duration is remembered.
            setPicked(zero);
            setSheetOpen(true);
          }
        }}
        sx={{
          borderRadius: '3px',
          borderWidth: '0.3px',
          borderColor: alpha(theme.palette.text.primary, 0.5),
          textTransform: 'none',
        }}
      >
        {label}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{
          paper: {
            'aria-label': 'Sleep timer',
            sx: {
              paddingBottom: 'env(safe-area-inset-bottom)',
              backgroundImage: 'none',
              maxHeight: '80%',
            },
          },
        }}
      >
        <Box sx={{ overflowY: 'auto', paddingTop: 2 }}>
          <TimerPicker
            value={picked}
            onChange={(value) => {
              setPicked(value);
              timer.choose(toMilliseconds(value));
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', paddingY: 1 }}>
            <Button color="inherit" onClick={() => setSheetOpen(false)}>
              Cancel
            </Button>
            <Button
              color="secondary"
              onClick={() => {
                timer.confirm();
                setSheetOpen(false);
              }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
}
