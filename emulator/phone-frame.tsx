import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { pressBack } from '../src/platform/emulated';
import { useDevice } from './emulator-context';
import { HomeScreen, usePhoneNow } from './home-screen';
import { WriteSettingsDialog } from './write-settings-dialog';
import { WriteSettingsScreen } from './write-settings-screen';

/** CSS size of the phone's screen: a common 6.1-inch phone. */
export const screenSize = { width: 390, height: 844 } as const;

interface PhoneFrameProps {
  readonly appUrl: string;
  /** A new value reloads the app. */
  readonly generation: number;
}

/** Heights of the bars the phone draws above and below the app, and of the bezel. */
const statusBarHeight = 28;
const navigationBarHeight = 40;
const bezel = 12;
/** The whole phone, bezel included, at full size. */
export const phoneSize = {
  width: screenSize.width + 2 * bezel,
  height: screenSize.height + statusBarHeight + navigationBarHeight + 2 * bezel,
} as const;

/**
 * How far the phone is shrunk to fit the window whole; never enlarged. The app inside keeps its
 * 390 × 844 points, as a phone's does whatever the size of the picture of it.
 */
function useFitScale(margin: number): number {
  const fit = () =>
    Math.min(
      1,
      (window.innerHeight - margin) / phoneSize.height,
      (window.innerWidth - margin) / phoneSize.width,
    );
  const [scale, setScale] = useState(fit);
  useEffect(() => {
    const update = () => setScale(fit());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `fit` reads only the window
  }, [margin]);
  return scale;
}

export function PhoneFrame({ appUrl, generation }: PhoneFrameProps) {
  const [device] = useDevice();
  // Under the home screen, a screen of the phone's own or a native dialog, the app cannot be
  // reached.
  const covered =
    device.systemScreen !== null || device.nativeDialog !== null || !device.foreground;
  const app = useRef<HTMLIFrameElement>(null);
  const wasCovered = useRef(covered);
  const scale = useFitScale(16);
  useEffect(() => {
    // Back from the home screen or a screen of the phone's own: the app has the focus again.
    if (wasCovered.current && !covered) app.current?.focus();
    wasCovered.current = covered;
  }, [covered]);

  return (
    <Box
      data-testid="phone"
      sx={{ width: phoneSize.width * scale, height: phoneSize.height * scale, flex: 'none' }}
    >
      <Box
        sx={{
          width: phoneSize.width,
          p: `${bezel}px`,
          borderRadius: '52px',
          bgcolor: '#1c1c20',
          boxShadow: '0 0 0 2px #3a3a40, 0 18px 40px rgba(0, 0, 0, 0.35)',
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: 'top left',
        }}
      >
        {/* The glass: its rounded corners fall on the phone's own bars, never on the app. */}
        <Box sx={{ borderRadius: '40px', overflow: 'hidden', bgcolor: '#0b141b' }}>
          <StatusBar height={statusBarHeight} />
          <Box sx={{ position: 'relative' }}>
            <Box
              component="iframe"
              key={generation}
              ref={app}
              id="device"
              title="Phone"
              src={appUrl}
              inert={covered}
              sx={{
                display: 'block',
                width: screenSize.width,
                height: screenSize.height,
                border: 0,
                bgcolor: '#fff',
              }}
            />
            {device.nativeDialog === 'writeSettings' && <WriteSettingsDialog />}
            {device.systemScreen === 'writeSettings' && <WriteSettingsScreen />}
            {!device.foreground && <HomeScreen />}
          </Box>
          <NavigationBar height={navigationBarHeight} />
        </Box>
      </Box>
    </Box>
  );
}

/** The phone's status bar: the time and the battery, light on the app's dark bar colour. */
function StatusBar({ height }: { height: number }) {
  const now = new Date(usePhoneNow(1000));
  return (
    <Box
      role="group"
      aria-label="Status bar"
      sx={{
        height,
        px: '28px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: '#e8eaed',
        fontSize: 13,
        fontWeight: 500,
      }}
    >
      <time dateTime={now.toISOString()}>
        {now.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })}
      </time>
      <Box
        component="span"
        role="img"
        aria-label="Battery 85 percent"
        sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}
      >
        <Box component="span" aria-hidden="true">
          85%
        </Box>
        <svg width="22" height="11" viewBox="0 0 22 11" aria-hidden="true">
          <rect x="0.5" y="0.5" width="19" height="10" rx="2" fill="none" stroke="currentColor" />
          <rect x="2" y="2" width="14" height="7" rx="1" fill="currentColor" />
          <rect x="20" y="3.5" width="1.5" height="4" fill="currentColor" />
        </svg>
      </Box>
    </Box>
  );
}

const keyStyle = {
  width: 72,
  height: 32,
  borderRadius: '16px',
  color: '#e8eaed',
  '&:hover, &.Mui-focusVisible': { bgcolor: 'rgba(255, 255, 255, 0.12)' },
} as const;

/**
 * The phone's navigation bar under its screen. Its keys do what Android's do: back goes to the
 * screen on top (a settings screen of the phone's own, else the app, which sends itself to the
 * background when it has nothing to close or go back to), home sends the app to the background.
 */
export function NavigationBar({ height }: { height: number }) {
  const [, update] = useDevice();
  return (
    <Box
      component="nav"
      aria-label="Phone navigation bar"
      sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}
    >
      <ButtonBase aria-label="Back" sx={keyStyle} onClick={() => update(pressBack)}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <path d="M13 2 L4 9 L13 16 Z" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </ButtonBase>
      <ButtonBase
        aria-label="Home"
        sx={keyStyle}
        onClick={() => update((state) => ({ ...state, foreground: false }))}
      >
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <circle cx="9" cy="9" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </ButtonBase>
    </Box>
  );
}
