/*
 * Lets the user set hours, minutes and seconds on three scrolling wheels. The caller owns the
 * duration: a wheel reports a new number, the picker merges it into a copy of the whole duration,
 * and the value passed back down moves the wheel. Scrolling, clicking a number and pressing keys
 * all end in the same `onChange`.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';

/**
 * Pixels per number, and the unit for converting between scroll position and value. The spacers
 * above and below the numbers are two items high, so number n is centred when `scrollTop` is n *
 * 40: 120 means 3.
 */
const itemHeight = 40;
/**
 * Odd, so that one row sits in the middle with equal space on both sides. An even count would
 * break the match between scroll position and centred number.
 */
const visibleItems = 5;

/** One wheel of the timer picker: scroll or flick it, or use the arrow keys. */
function Wheel({
  label,
  unit,
  count,
  value,
  onChange,
}: {
  label: string;
  unit: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // Kept in a ref so that it survives renders and restarting it causes none.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const element = scroller.current;
    // Scrolls only when the nearest item is not already the value, so a wheel that has just
    // reported its own position is left alone. The scroll event this assignment causes ends in no
    // report, because the index then equals the value.
    if (element && Math.round(element.scrollTop / itemHeight) !== value)
      element.scrollTop = value * itemHeight;
  }, [value]);
  useEffect(
    () => () => {
      // A wheel removed within the 80 ms wait must not report afterwards.
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = () => {
    // Every scroll event restarts the wait, so a flick reports once, at its end, instead of for
    // each number it passes.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // Report once the wheel has come to rest on an item.
    settleTimer.current = setTimeout(() => {
      const element = scroller.current;
      if (!element) return;
      // Rounds to the nearest item, so 130 / 40 = 3.25 gives 3. The clamp covers positions beyond
      // either end, as with elastic scrolling.
      const index = Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / itemHeight)));
      if (index !== value) onChange(index);
    }, 80);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // The spinbutton's keys: up is more, as a screen reader announces it, whichever way the
    // wheel's numbers run on screen.
    const step = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 }[event.key];
    // Other keys give undefined and keep their browser behaviour. For handled keys the default is
    // prevented, as the browser would also scroll the element.
    if (step !== undefined) {
      event.preventDefault();
      // Stops at the ends instead of wrapping: PageUp from 58 on a 60-item wheel gives 59, not 3.
      onChange(Math.min(count - 1, Math.max(0, value + step)));
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      onChange(event.key === 'Home' ? 0 : count - 1);
    }
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box
        sx={{
          borderRadius: 1,
          // The wheel's mask fades its own edges, so its focus ring is drawn around it here.
          '&:has(> :focus-visible)': {
            outline: `2px solid ${theme.palette.secondary.main}`,
            outlineOffset: 2,
          },
        }}
      >
        <Box
          ref={scroller}
          role="spinbutton"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={count - 1}
          aria-valuenow={value}
          aria-valuetext={`${value} ${unit}`}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          sx={{
            // Narrower on a narrow or zoomed screen, so all three wheels and their units fit.
            width: 'clamp(44px, 14vw, 56px)',
            height: itemHeight * visibleItems,
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
            outline: 'none',
          }}
        >
          <Box sx={{ height: itemHeight * Math.floor(visibleItems / 2) }} />
          {Array.from({ length: count }, (_, index) => (
            <Box
              key={index}
              aria-hidden
              onClick={() => onChange(index)}
              sx={{
                height: itemHeight,
                scrollSnapAlign: 'center',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 22,
                color: index === value ? 'text.primary' : alpha(theme.palette.text.primary, 0.5),
                cursor: 'pointer',
              }}
            >
              {index}
            </Box>
          ))}
          <Box sx={{ height: itemHeight * Math.floor(visibleItems / 2) }} />
        </Box>
      </Box>
      <Typography variant="body2" aria-hidden>
        {unit}
      </Typography>
    </Box>
  );
}

/**
 * The wheels keep hours within 0 to 23 and minutes and seconds within 0 to 59. The type itself
 * does not enforce these ranges.
 */
export interface Duration {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * For 1 hour, 5 minutes and 3 seconds: 65 minutes, then 3903 seconds, then 3,903,000 ms.
 */
export const toMilliseconds = ({ hours, minutes, seconds }: Duration) =>
  ((hours * 60 + minutes) * 60 + seconds) * 1000;

/** Hours, minutes and seconds wheels; every change is reported. */
export function TimerPicker({
  value,
  onChange,
}: {
  value: Duration;
  /**
   * Receives a complete duration in which one part is new and the other two are copied from
   * `value`.
   */
  onChange: (value: Duration) => void;
}) {
  const theme = useTheme();
  return (
    <Box
      role="group"
      aria-label="Sleep timer duration"
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        gap: 'clamp(4px, 4vw, 16px)',
        paddingY: 1,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          top: '50%',
          height: itemHeight,
          transform: 'translateY(-50%)',
          borderRadius: 1,
          backgroundColor: alpha(theme.palette.text.primary, 0.08),
          pointerEvents: 'none',
        }}
      />
      <Wheel
        label="Hours"
        unit="hours"
        count={24}
        value={value.hours}
        onChange={(hours) => onChange({ ...value, hours })}
      />
      <Wheel
        label="Minutes"
        unit="min"
        count={60}
        value={value.minutes}
        onChange={(minutes) => onChange({ ...value, minutes })}
      />
      <Wheel
        label="Seconds"
        unit="sec"
        count={60}
        value={value.seconds}
        onChange={(seconds) => onChange({ ...value, seconds })}
      />
    </Box>
  );
}
