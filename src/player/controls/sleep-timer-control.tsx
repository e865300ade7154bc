/*
 * Renders one button that either opens a sheet for setting the sleep timer or, while the timer
 * runs, shows what is left and cancels it. The countdown lives in the `SleepTimer` passed in; the
 * component subscribes to its state and keeps for itself just the sheet's visibility and the
 * wheels' position. Turning a wheel passes the duration on with `choose`, and Ok calls `confirm`,
 * which takes no value, so the timer and not the picker decides what starts. Presets and "End of
 * track" skip both and start directly.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { alpha, useTheme } from '@mui/material/styles';
import { useStateHolder } from '../../core';
import { Glyph, materialGlyphs } from '../../shell';
import { countdownLabel, type SleepTimer } from './sleep-timer';
import { TimerPicker, toMilliseconds, type Duration } from './wheel-picker';

const idleGlyph = materialGlyphs.sleepTimer;
const runningGlyph = materialGlyphs.sleepTimerRunning;
/**
 * Position of the wheels on each opening; it says nothing about the duration the timer remembers.
 */
const zero: Duration = { hours: 0, minutes: 0, seconds: 0 };

/** Presets of the sheet that start at once, beside the picker's "Ok". */
const presets: readonly { readonly label: string; readonly durationMs: number }[] = [
  { label: '15 min', durationMs: 15 * 60_000 },
  { label: '30 min', durationMs: 30 * 60_000 },
  { label: '60 min', durationMs: 60 * 60_000 },
];

/**
 * Idle: opens the timer sheet. Running: shows the countdown; a tap cancels it. The timer is the
 * player's, so a control of a later visit shows a countdown started on an earlier one.
 */
export function SleepTimerControl({ timer }: { timer: SleepTimer }) {
  const theme = useTheme();
  // Re-renders the control as the timer's state changes. Nothing here stops the timer on unmount,
  // so a countdown goes on after the user leaves the screen.
  const state = useStateHolder(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Serves the display of the wheels alone. Resetting it does not reach the timer, because
  // `choose` is called just from the picker's `onChange`.
  const [picked, setPicked] = useState<Duration>(zero);

  // Used both as the visible text and as the accessible name, so the two cannot drift apart.
  const label = state.running ? countdownLabel(state) : 'Sleep timer';
  // Generated per instance, so two controls on one page do not share the id of their hint.
  const cancelHintId = useId();
  return (
    <>
      {/* A tap on a running timer cancels it at once; the countdown alone does not say so. */}
      <span id={cancelHintId} hidden>
        Tap to cancel the sleep timer
      </span>
      <Button
        variant="outlined"
        color="inherit"
        aria-label={label}
        aria-describedby={state.running ? cancelHintId : undefined}
        startIcon={<Glyph glyph={state.running ? runningGlyph : idleGlyph} size={20} />}
        onClick={() => {
          // Cancels without opening the sheet, so setting a new time takes a second tap.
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
              // Sent on each change and not on Ok, so closing the sheet with Cancel keeps the
              // choice: two minutes picked and cancelled are what Ok starts on the next opening,
              // though the wheels then show zero.
              timer.choose(toMilliseconds(value));
            }}
          />
          <Box
            role="group"
            aria-label="Start at once"
            sx={{
              display: 'flex',
              justifyContent: 'center',
              flexWrap: 'wrap',
              gap: 1,
              paddingX: 2,
            }}
          >
            {presets.map(({ label: text, durationMs }) => (
              <Button
                key={text}
                variant="outlined"
                color="inherit"
                size="small"
                onClick={() => {
                  // Starts with the preset's own length, 900,000 ms for "15 min", whatever the
                  // wheels show.
                  timer.start(durationMs);
                  setSheetOpen(false);
                }}
                sx={{ textTransform: 'none' }}
              >
                {text}
              </Button>
            ))}
            <Button
              variant="outlined"
              color="inherit"
              size="small"
              onClick={() => {
                // Passes no duration, as the end depends on the track being played.
                timer.startAtEndOfTrack();
                setSheetOpen(false);
              }}
              sx={{ textTransform: 'none' }}
            >
              End of track
            </Button>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', paddingY: 1 }}>
            <Button color="inherit" onClick={() => setSheetOpen(false)}>
              Cancel
            </Button>
            <Button
              color="secondary"
              onClick={() => {
                // Starts the duration last given to `choose`. If none was ever chosen, the timer
                // stays idle and the sheet just closes.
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
