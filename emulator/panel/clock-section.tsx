/*
 * Shifts the phone's clock by adding fixed steps to `clockOffsetMs` in the shared device state,
 * and shows the resulting time. The offset is kept in milliseconds and is the one value changed
 * here; the phone time comes from `usePhoneNow`, and `aheadText` turns the offset into words.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Help } from '../device-flag-switch';
import { useDevice } from '../emulator-context';
import { usePhoneNow } from '../home-screen';
import type { PanelSection } from './panel-section';

/**
 * Each unit is built from the one before, so the remainders in `aheadText` divide without gaps.
 */
const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

const steps: readonly { label: string; ms: number }[] = [
  { label: '+1 minute', ms: minuteMs },
  { label: '+30 minutes', ms: 30 * minuteMs },
  { label: '+1 hour', ms: hourMs },
  { label: '+1 day', ms: dayMs },
  { label: '+5 days', ms: 5 * dayMs },
];

/** How far ahead the phone runs, in the largest whole units that say it. */
function aheadText(ms: number): string {
  // Zero needs its own answer: all three parts below would be filtered out and leave just "
  // ahead".
  if (ms === 0) return 'on time';
  const days = Math.floor(ms / dayMs);
  // Each remainder drops the larger units first. For 437,400,000 ms, days is 5, the 5,400,000 left
  // gives 1 hour, and the last 1,800,000 gives 30 minutes: "5 days 1 h 30 min ahead".
  const hours = Math.floor((ms % dayMs) / hourMs);
  const minutes = Math.floor((ms % hourMs) / minuteMs);
  // A unit of 0 makes its `&&` yield 0, which `filter(Boolean)` removes, so one hour reads "1 h
  // ahead".
  const parts = [
    days && `${days} ${days === 1 ? 'day' : 'days'}`,
    hours && `${hours} h`,
    minutes && `${minutes} min`,
  ].filter(Boolean);
  return `${parts.join(' ')} ahead`;
}

function ClockControls() {
  const [device, update] = useDevice();
  const now = new Date(usePhoneNow(1000));
  // Steps add up on the state handed to the updater, and the offset never goes below 0.
  const moveBy = (ms: number) =>
    update((state) => ({ ...state, clockOffsetMs: Math.max(0, state.clockOffsetMs + ms) }));
  return (
    <Stack spacing={1}>
      <Typography role="status">
        Phone time{' '}
        {now.toLocaleString('en-US', {
          weekday: 'short',
          month: 'short',
          day: 'numeric',
          hour: 'numeric',
          minute: '2-digit',
        })}
        , {aheadText(device.clockOffsetMs)}
      </Typography>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        {steps.map((step) => (
          <Button key={step.label} variant="outlined" size="small" onClick={() => moveBy(step.ms)}>
            {step.label}
          </Button>
        ))}
        <Button
          size="small"
          disabled={device.clockOffsetMs === 0}
          onClick={() => update((state) => ({ ...state, clockOffsetMs: 0 }))}
        >
          Back to real time
        </Button>
      </Stack>
      <Help>
        Moves the app&apos;s clock ahead; its timers that came due fire at once: the rate prompt
        after five days, the analytics refresh every 30 minutes, the sleep timer.
      </Help>
    </Stack>
  );
}

export const clockSection: PanelSection = {
  id: 'clock',
  title: 'Clock',
  Component: ClockControls,
};
