import { useMemo } from 'react';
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
import type { ScreenContext } from '../../core';
import type { AudioPlayer, RingtoneKind } from '../../platform';
import { kindTexts } from '../ringtone-kind';
import { tenths, useAnthem, useCutterMessage, usePart, usePreview, useSetAs } from './cutter-hooks';
import { formatTime } from './part-name';

export interface CutterDialogProps {
  readonly context: ScreenContext;
  /** The player whose current anthem is cut. */
  readonly player: AudioPlayer;
  readonly kinds: readonly RingtoneKind[];
  readonly onClose: () => void;
}

/**
 * The cutter: the current anthem's waveform with the part between two handles, fades, a
 * looping preview, and the set buttons.
 */
export default function CutterDialog({ context, player, kinds, onClose }: CutterDialogProps) {
  const { message, say } = useCutterMessage();
  const { loading, peaks } = useAnthem(context, player, say);
  const anthem = loading.state === 'ready' ? loading.anthem : null;
  const { part, setSpan, setFadeIn, setFadeOut } = usePart(anthem);
  const { start, end, length, fadeIn, fadeOut } = part;
  const { previewing, togglePreview } = usePreview(
    context,
    player,
    anthem?.source ?? null,
    start,
    end,
  );
  const { work, setAs } = useSetAs(context, anthem, part, say, onClose);

  const duration = anthem?.duration ?? 0;
  const describeHandle = (value: number) => formatTime(value);

  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="sm" aria-labelledby="cutter-title">
      <DialogTitle id="cutter-title">Choose the part that rings</DialogTitle>
      <DialogContent>
        <Stack spacing={2}>
          {loading.state === 'loading' && <LinearProgress aria-label="Reading the anthem" />}
          {anthem && (
            <>
              <Waveform peaks={peaks} duration={duration} start={start} end={end} />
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
                  const [from, to] = value;
                  setSpan(from!, to!);
                }}
              />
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
              <Button
                variant="outlined"
                color="inherit"
                aria-pressed={previewing}
                onClick={togglePreview}
              >
                Preview the part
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

/** The bars of the waveform, the chosen part drawn in full and the rest faint. */
function Waveform({
  peaks,
  duration,
  start,
  end,
}: {
  peaks: Float32Array | null;
  duration: number;
  start: number;
  end: number;
}) {
  const heights = useMemo(() => (peaks ? Array.from(peaks) : []), [peaks]);
  return (
    <Box
      aria-hidden
      data-testid="cutter-waveform"
      sx={{ display: 'flex', alignItems: 'center', height: 64, gap: '1px' }}
    >
      {heights.length === 0 ? (
        <Typography variant="body2">Drawing the waveform…</Typography>
      ) : (
        heights.map((height, index) => {
          const at = ((index + 0.5) / heights.length) * duration;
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
  );
}
