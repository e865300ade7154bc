import { useEffect, useMemo, useRef, useState } from 'react';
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
import type { AudioPlayer, AudioSource } from '../../platform';
import { installAudio } from '../install-current-track';
import { passesVersionGate } from '../request-install';
import { kindTexts, type RingtoneKind } from '../ringtone-kind';
import { cutMp3, durationSeconds, parseMp3, type Mp3Layout } from './mp3';
import { formatTime, partFileName } from './part-name';
import { fadedCutTask } from './faded-cut-task';
import { waveformTask } from './waveform-task';

/** The shortest part the phone is given: shorter, a ring is over before it is heard. */
export const shortestPartSeconds = 1;
const defaultPartSeconds = 30;
const bars = 96;

export const shortPartMessage = 'The part must be at least 1 second long. Nothing was saved.';
export const unreadableMessage = 'This anthem’s audio could not be read, so it cannot be cut.';

interface Anthem {
  readonly source: AudioSource;
  readonly bytes: Uint8Array;
  readonly layout: Mp3Layout;
  readonly duration: number;
}

type Loading =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly anthem: Anthem }
  | { readonly state: 'failed' };

export interface CutterDialogProps {
  readonly context: ScreenContext;
  /** The player whose current anthem is cut. */
  readonly player: AudioPlayer;
  readonly kinds: readonly RingtoneKind[];
  readonly onClose: () => void;
}

async function readAnthem(context: ScreenContext, source: AudioSource): Promise<Uint8Array> {
  if (source.kind === 'asset') return context.platform.assets.read(source.path);
  if (source.kind === 'network') {
    const response = await context.platform.http.get(source.path);
    if (response.status !== 200) throw new Error(`HTTP status ${response.status}`);
    return response.body;
  }
  throw new Error('Only the app’s own and downloaded anthems can be cut');
}

const tenths = (seconds: number) => Math.round(seconds * 10) / 10;

/**
 * The cutter: the current anthem's waveform with the part between two handles, fades, a
 * looping preview, and the set buttons. Without fades the part is cut from the file as it is;
 * with them it is made again in a worker.
 */
export default function CutterDialog({ context, player, kinds, onClose }: CutterDialogProps) {
  const [loading, setLoading] = useState<Loading>({ state: 'loading' });
  const [peaks, setPeaks] = useState<Float32Array | null>(null);
  const [span, setSpan] = useState<[number, number]>([0, defaultPartSeconds]);
  const [fadeIn, setFadeIn] = useState(false);
  const [fadeOut, setFadeOut] = useState(false);
  const [making, setMaking] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const source = player.currentTrack?.source;
    let cancelled = false;
    void (async () => {
      try {
        if (!source) throw new Error('No anthem is loaded');
        const bytes = await readAnthem(context, source);
        const layout = parseMp3(bytes);
        const duration = durationSeconds(layout);
        if (cancelled) return;
        setLoading({ state: 'ready', anthem: { source, bytes, layout, duration } });
        setSpan([0, tenths(Math.min(duration, defaultPartSeconds))]);
        // The worker gets a copy: the dialog keeps the bytes for the cut itself.
        const copy = bytes.slice();
        const wave = await context.platform.worker.run(
          waveformTask,
          { bytes: copy, buckets: bars },
          [copy.buffer],
        );
        if (!cancelled) setPeaks(wave.peaks);
      } catch {
        if (!cancelled) setLoading((now) => (now.state === 'ready' ? now : { state: 'failed' }));
        if (!cancelled) setMessage(unreadableMessage);
      }
    })();
    return () => {
      cancelled = true;
      open.current = false;
    };
  }, [context, player]);

  const anthem = loading.state === 'ready' ? loading.anthem : null;
  const [start, end] = span;
  const length = tenths(end - start);

  usePreview(context, player, anthem?.source ?? null, previewing, start, end);

  const setAs = async (kind: RingtoneKind) => {
    if (!anthem || making) return;
    if (length < shortestPartSeconds) {
      setMessage(shortPartMessage);
      return;
    }
    if (!(await passesVersionGate(context, kind))) return;
    setMessage(null);
    setMaking(true);
    let bytes: Uint8Array;
    try {
      if (fadeIn || fadeOut) {
        const copy = anthem.bytes.slice();
        bytes = await context.platform.worker.run(
          fadedCutTask,
          { bytes: copy, startSeconds: start, endSeconds: end, fadeIn, fadeOut },
          [copy.buffer],
        );
      } else {
        bytes = cutMp3(anthem.bytes, start, end, anthem.layout);
      }
    } catch {
      if (open.current) {
        setMaking(false);
        setMessage(unreadableMessage);
      }
      return;
    }
    // The notice is the player screen's, and a modal dialog hides the screen from screen
    // readers: the cutter gives way once the part is made, as the set-as menu does.
    if (open.current) onClose();
    await installAudio(context, kind, partFileName(anthem.source.path, start, end), bytes);
  };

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
                  const [from, to] = value as number[];
                  setSpan([tenths(from!), tenths(to!)]);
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
                onClick={() => setPreviewing((now) => !now)}
              >
                Preview the part
              </Button>
            </>
          )}
          {making && <LinearProgress aria-label="Making the part" />}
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
            disabled={!anthem || making}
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

/**
 * While `on`, plays the part over and over on a player of its own (the screen's player is
 * paused), and lets that player go when it stops or the cutter closes.
 */
function usePreview(
  context: ScreenContext,
  screenPlayer: AudioPlayer,
  source: AudioSource | null,
  on: boolean,
  start: number,
  end: number,
) {
  const span = useRef({ start, end });
  useEffect(() => {
    span.current = { start, end };
  }, [start, end]);
  useEffect(() => {
    if (!on || !source) return;
    const { audio } = context.platform;
    const id = `${screenPlayer.id}#part-preview`;
    const preview = audio.player(id);
    let stopped = false;
    const fromStart = () => preview.seek(Math.round(span.current.start * 1000));
    const subscription = preview.position$.subscribe((positionMs) => {
      const { start: from, end: to } = span.current;
      if (!stopped && (positionMs >= to * 1000 || positionMs < from * 1000 - 500)) {
        void fromStart().catch(() => undefined);
      }
    });
    void (async () => {
      if (screenPlayer.state === 'playing') await screenPlayer.pause();
      await preview.open([source]);
      await fromStart();
      if (!stopped) await preview.play();
    })().catch(() => undefined);
    return () => {
      stopped = true;
      subscription.unsubscribe();
      void audio.release(id).catch(() => undefined);
    };
  }, [context, screenPlayer, source, on]);
}
