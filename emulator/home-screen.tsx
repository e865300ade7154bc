/*
 * Draws the phone's launcher view, with a clock, an optional media card and an icon that opens the
 * app. The device state behind useDevice drives it all: button presses and seeks go back through
 * its update function as state changes, and the new state renders the result. Time comes from a
 * timer hook that adds the panel's clock offset, and both the clock and the card's track position
 * are computed from it. The position is therefore worked out on each render from the last report
 * and is never written back to the store.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import capacitorConfig from '../capacitor.config.json';
import launcherIcon from '../android/app/src/main/res/mipmap-xhdpi/ic_launcher_round.png';
import {
  sendMediaCommand,
  type MediaCommandAction,
  type MediaNotification,
} from '../src/platform/emulated';
import { useDevice } from './emulator-context';

/** The phone's time: the real one, moved ahead by what the panel added. */
export function usePhoneNow(periodMs: number): number {
  // The offset is read from the shared state on each render, so a change made in the panel shows
  // at once, without waiting for the next tick.
  const [device] = useDevice();
  // Date.now is passed uncalled, so React calls it once, for the first render only.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // Each tick reads the real clock again instead of adding periodMs, so late or skipped ticks
    // cause no drift.
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    // Without this, a changed period or an unmounted screen would leave the old timer running.
    return () => clearInterval(timer);
  }, [periodMs]);
  // The offset is added on the way out and kept out of the timer's state, so it is applied once
  // however often it changes.
  return now + device.clockOffsetMs;
}

/**
 * Formats a length as minutes and two-digit seconds, rounding down: 125,900 ms gives 125 seconds,
 * so "2:05". Negative input shows "0:00". There is no hours part, so 3,600,000 ms reads "60:00".
 */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The phone's home screen, shown while the app is in the background: the time, the media
 * notification the app's media session publishes, and the launcher icon that brings the app
 * back as it was left.
 */
export function HomeScreen() {
  // Setting foreground through update is all the icon does; hiding this screen is left to whoever
  // renders it from that state.
  const [device, update] = useDevice();
  // Null until the button is mounted, hence the optional call in the effect below, which runs once
  // per mount.
  const open = useRef<HTMLButtonElement>(null);
  const now = new Date(usePhoneNow(1000));
  // The home screen takes the focus, as the launcher does when the app goes away.
  useEffect(() => open.current?.focus(), []);

  // The card is present only while mediaNotification is set. The icon keeps its place at the
  // bottom either way, through its automatic top margin.
  return (
    <Box
      component="section"
      aria-label="Home screen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 3,
        px: 2,
        pt: 6,
        color: '#fff',
        background: 'linear-gradient(160deg, #1b3a4b 0%, #12263a 55%, #0b141b 100%)',
      }}
    >
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="p" sx={{ fontSize: 56, fontWeight: 300, lineHeight: 1.1 }}>
          {now.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })}
        </Typography>
        <Typography component="p" sx={{ fontSize: 15 }}>
          {now.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' })}
        </Typography>
      </Box>
      {device.mediaNotification && (
        <MediaNotificationCard notification={device.mediaNotification} />
      )}
      <ButtonBase
        ref={open}
        aria-label={`Open ${capacitorConfig.appName}`}
        onClick={() => update((state) => ({ ...state, foreground: true }))}
        sx={{
          mt: 'auto',
          mb: 4,
          flexDirection: 'column',
          gap: 0.5,
          p: 1,
          borderRadius: 2,
          '&.Mui-focusVisible': { outline: '2px solid #fff' },
        }}
      >
        <Box component="img" src={launcherIcon} alt="" sx={{ width: 56, height: 56 }} />
        <Typography component="span" sx={{ fontSize: 13 }}>
          {capacitorConfig.appName}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** Where the track stands now: the session's last report, moved on while it plays. */
function currentPositionMs(
  position: NonNullable<MediaNotification['position']>,
  playing: boolean,
  now: number,
) {
  // Speed scales the elapsed time: a report of 30,000 ms taken 4,000 ms ago at speed 1.5 adds
  // 6,000 and gives 36,000. Both now and position.at must be on the same clock for the difference
  // to mean anything. While not playing, the reported position stands as it is.
  const moved = playing ? (now - position.at) * position.speed : 0;
  // Held between 0 and the duration, so a track whose next report is late stops at its end, and a
  // clock behind the report cannot give a negative position.
  return Math.min(position.durationMs, Math.max(0, position.positionMs + moved));
}

/**
 * Shows one notification and turns its controls into media commands. It runs its own timer beside
 * the home screen's, because the position needs finer steps than the clock.
 */
function MediaNotificationCard({ notification }: { notification: MediaNotification }) {
  const [, update] = useDevice();
  const now = usePhoneNow(250);
  // Any playback value other than "playing" freezes the position and makes the middle button offer
  // Play.
  const playing = notification.playback === 'playing';
  const { position } = notification;
  // The 0 is only a filler for the type: without a position, the whole slider row is left out.
  const positionMs = position ? currentPositionMs(position, playing, now) : 0;
  // The command is applied to the state current at the time of the click, not to the one this
  // render saw. Only seekTo passes a second argument, the chosen position in milliseconds.
  const send = (action: MediaCommandAction, at?: number) =>
    update((state) => sendMediaCommand(state, action, at));
  // One switch for the slider and all three buttons: a notification without actions can be looked
  // at but not operated.
  const disabled = !notification.actions;

  return (
    <Box
      role="region"
      aria-label="Media notification"
      sx={{
        alignSelf: 'stretch',
        display: 'grid',
        gridTemplateColumns: '64px 1fr',
        gap: 1.5,
        p: 1.5,
        borderRadius: 4,
        bgcolor: 'rgba(32, 40, 48, 0.92)',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.4)',
      }}
    >
      {notification.artworkUrl ? (
        <Box
          component="img"
          src={notification.artworkUrl}
          alt="Artwork"
          sx={{ width: 64, height: 64, borderRadius: 2, objectFit: 'cover' }}
        />
      ) : (
        <Box sx={{ width: 64, height: 64, borderRadius: 2, bgcolor: '#37474f' }} />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography component="p" sx={{ fontSize: 12, color: '#cfd8dc' }}>
          {capacitorConfig.appName}
        </Typography>
        <Typography component="p" noWrap sx={{ fontWeight: 500 }}>
          {notification.title}
        </Typography>
        <Typography component="p" noWrap sx={{ fontSize: 14, color: '#cfd8dc' }}>
          {notification.artist}
        </Typography>
      </Box>
      <Box sx={{ gridColumn: '1 / -1' }}>
        {position && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 0.5 }}>
            <Typography component="span" sx={{ fontSize: 12, minWidth: 32 }}>
              {clockText(positionMs)}
            </Typography>
            <Slider
              size="small"
              aria-label="Position"
              aria-valuetext={`${clockText(positionMs)} of ${clockText(position.durationMs)}`}
              min={0}
              max={position.durationMs}
              value={positionMs}
              disabled={disabled}
              onChangeCommitted={(_, value) => send('seekTo', value)}
              sx={{ color: '#fff' }}
            />
            <Typography component="span" sx={{ fontSize: 12, minWidth: 32 }}>
              {clockText(position.durationMs)}
            </Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3 }}>
          <NotificationButton
            label="Previous"
            icon="M6 6h2v12H6zm3.5 6 8.5 6V6z"
            disabled={disabled}
            onClick={() => send('previousTrack')}
          />
          <NotificationButton
            label={playing ? 'Pause' : 'Play'}
            icon={playing ? 'M6 19h4V5H6zm8-14v14h4V5z' : 'M8 5v14l11-7z'}
            size={32}
            disabled={disabled}
            onClick={() => send(playing ? 'pause' : 'play')}
          />
          <NotificationButton
            label="Next"
            icon="M6 18l8.5-6L6 6zM16 6v12h2V6z"
            disabled={disabled}
            onClick={() => send('nextTrack')}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** A button of the notification: its name, and the path of its 24-unit icon. */
function NotificationButton({
  label,
  icon,
  size = 28,
  disabled,
  onClick,
}: {
  /**
   * The button's accessible name, needed because the drawing itself is hidden from assistive
   * technology.
   */
  label: string;
  icon: string;
  /**
   * Width and height in pixels; the view box stays at 24 units, so a larger size scales the same
   * path.
   */
  size?: number;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{
        color: '#fff',
        '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.5)' },
        '&.Mui-focusVisible': { outline: '2px solid #fff' },
      }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d={icon} />
      </svg>
    </IconButton>
  );
}
