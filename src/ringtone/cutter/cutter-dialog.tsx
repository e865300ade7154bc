/*
 * Draws the cutter's dialog and leaves the reading, previewing and setting to hooks that feed one
 * another. The anthem that `useAnthem` reads gives `usePart` its span and fades, and that one part
 * goes to the waveform, the preview and the set buttons, so all three agree on what is cut.
 * Handles and nudge buttons both change the span through `setSpan`. The component keeps no copy of
 * the part; what it works out itself is layout, such as the cue that more controls lie below.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ScreenContext } from '../../core';
import type { AudioPlayer, RingtoneKind } from '../../platform';
import { kindTexts } from '../ringtone-kind';
import { tenths, useAnthem, useCutterMessage, usePart, usePreview, useSetAs } from './cutter-hooks';
import { formatTime } from './part-name';
import { longestFadeSeconds, shortestFadeSeconds } from './pcm';

export interface CutterDialogProps {
  readonly context: ScreenContext;
  /** The player whose current anthem is cut. */
  readonly player: AudioPlayer;
  /**
   * Each kind becomes one set button, in this order; with an empty list only Close is left.
   */
  readonly kinds: readonly RingtoneKind[];
  /**
   * Called by the dialog's own dismissal and by Close, and handed to `useSetAs`, which calls it
   * once the part is set.
   */
  readonly onClose: () => void;
}

/** A nudge of a handle, in seconds. */
const nudgeSeconds = 0.1;

/**
 * The cutter: the current anthem's waveform with the part between two handles drawn on it,
 * fades of a chosen length, a looping preview that sounds as the part will, and the set
 * buttons.
 */
export default function CutterDialog({ context, player, kinds, onClose }: CutterDialogProps) {
  // One message serves the whole dialog: `say` goes to both the reading and the setting, so a
  // later failure takes the place of an earlier one.
  const { message, say } = useCutterMessage();
  const { loading, peaks } = useAnthem(context, player, say);
  // Null while the anthem is being read and after a failed reading. The hooks below still run at
  // every render, as React requires, so they take null instead of being skipped.
  const anthem = loading.state === 'ready' ? loading.anthem : null;
  const { part, setSpan, setFadeIn, setFadeOut, setFadeSeconds } = usePart(anthem);
  const { start, end, length, fadeIn, fadeOut, fadeSeconds } = part;
  const { previewing, playhead, togglePreview } = usePreview(
    context,
    player,
    anthem?.source ?? null,
    part,
  );
  // `work` is null when nothing is being set. Any other value shows the progress bar and disables
  // the set buttons, so a second set cannot be started from them meanwhile.
  const { work, setAs } = useSetAs(context, anthem, part, say, onClose);
  const { scroller, moreBelow } = useMoreBelow();
  // On a short screen (a small phone, or a large display size) every pixel goes to the controls.
  const short = useMediaQuery('(max-height: 560px)');

  const duration = anthem?.duration ?? 0;
  const describeHandle = (value: number) => formatTime(value);
  // Falls back on the player's current track, so the dialog can name the anthem while it is still
  // being read or when reading it failed.
  const title = anthem?.source.title ?? player.currentTrack?.source.title ?? null;
  // Holds start between 0 and end, and end between start and the anthem's length in tenths. The
  // handles can meet but not cross: with both at 12.0, "Start later" asks for 12.1 and gets 12.0.
  const nudge = (handle: 'start' | 'end', by: number) => {
    if (handle === 'start') setSpan(Math.min(end, Math.max(0, start + by)), end);
    else setSpan(start, Math.max(start, Math.min(tenths(duration), end + by)));
  };

  // The waveform and the part's controls exist only once there is an anthem. After a failed
  // reading the message and Close remain, with the set buttons disabled.
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      fullScreen={short}
      maxWidth="sm"
      aria-labelledby="cutter-title"
      aria-describedby={title ? 'cutter-anthem' : undefined}
    >
      <DialogTitle id="cutter-title" sx={{ pb: 0 }}>
        Choose the part that rings
      </DialogTitle>
      {title && (
        <Typography id="cutter-anthem" variant="subtitle1" sx={{ px: 3, pb: 1 }}>
          {title}
        </Typography>
      )}
      <DialogContent ref={scroller} sx={{ position: 'relative' }}>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {loading.state === 'loading' && <LinearProgress aria-label="Reading the anthem" />}
          {anthem && (
            <>
              <Waveform
                peaks={peaks}
                duration={duration}
                start={start}
                end={end}
                playhead={playhead}
              >
                <Slider
                  value={[start, end]}
                  min={0}
                  max={tenths(duration)}
                  step={0.1}
                  shiftStep={1}
                  disableSwap
                  getAriaLabel={(index) => (index === 0 ? 'Start of the part' : 'End of the part')}
                  getAriaValueText={describeHandle}
                  valueLabelDisplay="auto"
                  valueLabelFormat={describeHandle}
                  onChange={(_, value) => {
                    // A slider given two values reports two, and `disableSwap` keeps the handles
                    // from passing each other, so the first is the start. The assertions are there
                    // for the type checker, which sees an array of unknown length.
                    const [from, to] = value;
                    setSpan(from!, to!);
                  }}
                  sx={handlesOnTheWaveform}
                />
              </Waveform>
              <Stack
                direction="row"
                sx={{ flexWrap: 'wrap', columnGap: 2, rowGap: 1, alignItems: 'center' }}
              >
                <Nudges
                  name="Start"
                  onEarlier={() => nudge('start', -nudgeSeconds)}
                  onLater={() => nudge('start', nudgeSeconds)}
                />
                <Nudges
                  name="End"
                  onEarlier={() => nudge('end', -nudgeSeconds)}
                  onLater={() => nudge('end', nudgeSeconds)}
                />
              </Stack>
              <Typography aria-live="polite">
                {`From ${formatTime(start)} to ${formatTime(end)}, length ${length.toFixed(1)} s`}
              </Typography>
              <Stack direction="row" spacing={2} sx={{ flexWrap: 'wrap' }}>
                <FormControlLabel
                  control={
                    <Switch checked={fadeIn} onChange={(_, checked) => setFadeIn(checked)} />
                  }
                  label="Fade in"
                />
                <FormControlLabel
                  control={
                    <Switch checked={fadeOut} onChange={(_, checked) => setFadeOut(checked)} />
                  }
                  label="Fade out"
                />
              </Stack>
              <Box sx={{ px: 1 }}>
                <Typography id="cutter-fade-length" variant="body2">
                  {`Fade length ${fadeSeconds.toFixed(1)} s`}
                </Typography>
                <Slider
                  aria-labelledby="cutter-fade-length"
                  value={fadeSeconds}
                  min={shortestFadeSeconds}
                  max={longestFadeSeconds}
                  step={0.5}
                  marks
                  disabled={!fadeIn && !fadeOut}
                  getAriaValueText={(value) => `${value.toFixed(1)} s`}
                  onChange={(_, value) => setFadeSeconds(value)}
                />
              </Box>
              <Button variant="outlined" color="inherit" onClick={togglePreview}>
                {previewing ? 'Stop preview' : 'Preview the part'}
              </Button>
            </>
          )}
          {work !== null && (
            <LinearProgress
              aria-label={work === 'making' ? 'Making the part' : 'Setting the part on the phone'}
            />
          )}
          {message && (
            <Alert severity="error" role="alert">
              {message}
            </Alert>
          )}
        </Stack>
        {moreBelow && <MoreBelow />}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {kinds.map((kind) => (
          <Button
            key={kind}
            color="inherit"
            disabled={!anthem || work !== null}
            onClick={() => void setAs(kind)}
          >
            {kindTexts[kind].label}
          </Button>
        ))}
        <Button color="inherit" onClick={onClose}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The two handles as tall bars over the waveform, the whole of which takes a press or a drag. */
const handlesOnTheWaveform = {
  position: 'absolute',
  inset: 0,
  height: '100%',
  padding: 0,
  borderRadius: 0,
  touchAction: 'none',
  '& .MuiSlider-rail': { opacity: 0 },
  '& .MuiSlider-track': { opacity: 0.15, height: '100%', border: 0, borderRadius: 0 },
  '& .MuiSlider-thumb': { width: 6, height: '100%', borderRadius: '3px' },
} as const;

/** A handle's two nudge buttons, a tenth of a second either way. */
function Nudges({
  name,
  onEarlier,
  onLater,
}: {
  /**
   * Also goes into the buttons' accessible labels, because both pairs show the same two texts and
   * would otherwise sound alike.
   */
  name: 'Start' | 'End';
  onEarlier: () => void;
  onLater: () => void;
}) {
  // The 0.1 s in the texts and labels is written out here, while the step itself comes from the
  // caller's `nudgeSeconds`; change the two together.
  return (
    <Stack
      direction="row"
      spacing={0.5}
      sx={{ alignItems: 'center', '& .MuiButton-root': { textTransform: 'none' } }}
    >
      <Typography variant="body2" sx={{ minWidth: 40 }}>
        {name}
      </Typography>
      <Button size="small" color="inherit" aria-label={`${name} 0.1 s earlier`} onClick={onEarlier}>
        −0.1 s
      </Button>
      <Button size="small" color="inherit" aria-label={`${name} 0.1 s later`} onClick={onLater}>
        +0.1 s
      </Button>
    </Stack>
  );
}

/**
 * Whether the scrolling content holds more below what is shown, kept up to date as it scrolls
 * and as it changes size; `scroller` goes on the scrolling element.
 */
function useMoreBelow(): { scroller: (element: HTMLElement | null) => void; moreBelow: boolean } {
  const [moreBelow, setMoreBelow] = useState(false);
  // Undoes the watching of the current element, or null when none is watched. It is a ref because
  // changing it must not cause a render.
  const cleanup = useRef<(() => void) | null>(null);
  // A callback ref runs when the element really appears, which an effect with no dependencies
  // could miss. The empty dependency list keeps it the same function; a new one at each render
  // would make React detach and attach it every time, setting up the observer and listener again.
  const scroller = useCallback((element: HTMLElement | null) => {
    // Lets go of the previous element before taking another, and is all that happens when React
    // passes null on removal.
    cleanup.current?.();
    cleanup.current = null;
    if (!element) return;
    // The 2 px of slack absorb rounding, since `scrollTop` can be a fraction while the two heights
    // are whole. At the very bottom, 299.5 + 400 against 700 would still count as more below;
    // against 698 it does not.
    const measure = () =>
      setMoreBelow(element.scrollTop + element.clientHeight < element.scrollHeight - 2);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The scrolling box can keep its size while its content grows, so the stack of controls is
    // watched too. It changes height when the anthem arrives or a message appears.
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    // Passive, because `measure` never cancels the scroll and the browser need not wait for it.
    element.addEventListener('scroll', measure, { passive: true });
    // Gives a first answer without waiting for the observer or a scroll.
    measure();
    cleanup.current = () => {
      observer.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, []);
  // Covers unmounting as well. If the ref has already been called with null, `cleanup` is empty
  // and this does nothing.
  useEffect(() => () => cleanup.current?.(), []);
  return { scroller, moreBelow };
}

/** The cue that the controls go on below the fold: a fade into the paper and a caption. */
function MoreBelow() {
  // Sticks to the bottom edge of the scrolling box, with negative margins that stretch it over the
  // padding of the dialog's content. It takes no presses, so the controls it covers still work,
  // and it is hidden from screen readers, which do not need a visual hint.
  return (
    <Box
      aria-hidden
      data-testid="cutter-more-below"
      sx={{
        position: 'sticky',
        bottom: -20,
        mx: -3,
        mb: -2.5,
        pt: 3,
        pb: 0.5,
        textAlign: 'center',
        pointerEvents: 'none',
        // Taken from the theme so that the fade ends in the dialog's own background colour in
        // light and dark alike.
        background: (theme) =>
          `linear-gradient(transparent, ${theme.palette.background.paper} 60%)`,
      }}
    >
      <Typography variant="caption">More below ▾</Typography>
    </Box>
  );
}

/**
 * The bars of the waveform, the chosen part drawn in full and the rest faint, with the
 * preview's playhead; `children` (the handles) lie over it.
 */
function Waveform({
  peaks,
  duration,
  start,
  end,
  playhead,
  children,
}: {
  /**
   * One bar for each value, as a share of the full height; null until the waveform has been drawn.
   */
  peaks: Float32Array | null;
  /**
   * In seconds, as are `start`, `end` and `playhead`; the bars and the playhead are placed by
   * their share of it.
   */
  duration: number;
  start: number;
  end: number;
  /**
   * Null when no preview runs, which removes the line.
   */
  playhead: number | null;
  children: ReactNode;
}) {
  // A plain array is needed because `map` on a Float32Array gives numbers back, not elements. The
  // memo spares the copy while only the playhead moves.
  const heights = useMemo(() => (peaks ? Array.from(peaks) : []), [peaks]);
  // This relative box is what the absolutely placed handles and playhead measure themselves
  // against, so both line up with the bars. With a duration of 200, a playhead at 50 stands at
  // 25%; the check for a duration above zero keeps that division meaningful.
  return (
    <Box sx={{ position: 'relative', height: 72, mx: 1 }}>
      <Box
        aria-hidden
        data-testid="cutter-waveform"
        sx={{ display: 'flex', alignItems: 'center', height: '100%', gap: '1px' }}
      >
        {heights.length === 0 ? (
          <Typography variant="body2">Drawing the waveform…</Typography>
        ) : (
          heights.map((height, index) => {
            // The time at the middle of the bar, which decides whether it belongs to the part.
            // With 100 bars over 200 s and a part from 100 s, bar 49 stands for 99 s and is faint,
            // and bar 50 stands for 101 s and is full.
            const at = ((index + 0.5) / heights.length) * duration;
            // Silence still gets a bar of 2%, so quiet stretches do not look like gaps.
            return (
              <Box
                key={index}
                sx={{
                  flex: 1,
                  height: `${Math.max(2, height * 100)}%`,
                  bgcolor: 'currentColor',
                  opacity: at >= start && at <= end ? 1 : 0.3,
                }}
              />
            );
          })
        )}
      </Box>
      {children}
      {playhead !== null && duration > 0 && (
        <Box
          aria-hidden
          data-testid="cutter-playhead"
          data-seconds={playhead.toFixed(1)}
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${(playhead / duration) * 100}%`,
            width: 2,
            ml: '-1px',
            bgcolor: 'secondary.main',
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
