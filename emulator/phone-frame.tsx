import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { appViewport, pressBack, pressHome, type ScreenSetup } from '../src/platform/emulated';
import { useDevice } from './emulator-context';
import { HomeScreen, usePhoneNow } from './home-screen';
import { OtherAppScreen } from './other-app-screen';
import { WriteSettingsDialog } from './write-settings-dialog';
import { WriteSettingsScreen } from './write-settings-screen';

interface PhoneFrameProps {
  readonly appUrl: string;
  /** A new value reloads the app. */
  readonly generation: number;
}

/** Heights of the bars the phone draws above and below the app, and of the bezel, in dp. */
const statusBarHeight = 28;
const navigationBarHeight = 40;
const bezel = 12;

/** The whole phone held upright, bezel included, at full size, for a screen of that size. */
export function phoneSize(screen: ScreenSetup): { width: number; height: number } {
  const bars = (statusBarHeight + navigationBarHeight) * screen.displayScale;
  return { width: screen.width + 2 * bezel, height: screen.height + bars + 2 * bezel };
}

/**
 * How far the phone is shrunk to fit the window whole; never enlarged. The app inside keeps its
 * viewport, as a phone's does whatever the size of the picture of it.
 */
function useFitScale(margin: number, width: number, height: number): number {
  const fit = () =>
    Math.min(1, (window.innerHeight - margin) / height, (window.innerWidth - margin) / width);
  const [scale, setScale] = useState(fit);
  useEffect(() => {
    const update = () => setScale(fit());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `fit` reads only these and the window
  }, [margin, width, height]);
  return scale;
}

/**
 * The web view's text zoom: Android's font size setting. The page's relative sizes (rem, em,
 * percentages) follow the root's font size, which is where it is applied here.
 */
function applyFontScale(frame: HTMLIFrameElement | null, fontScale: number): void {
  const root = frame?.contentDocument?.documentElement;
  if (root) root.style.fontSize = fontScale === 1 ? '' : `${fontScale * 100}%`;
}

export function PhoneFrame({ appUrl, generation }: PhoneFrameProps) {
  const [device] = useDevice();
  const { screen } = device;
  // Under the home screen, a screen of the phone's own or a native dialog, the app cannot be
  // reached.
  const covered =
    device.systemScreen !== null || device.nativeDialog !== null || !device.foreground;
  const app = useRef<HTMLIFrameElement>(null);
  const wasCovered = useRef(covered);
  const upright = phoneSize(screen);
  const turned = screen.orientation === 'landscape';
  const drawn = turned ? { width: upright.height, height: upright.width } : upright;
  const scale = useFitScale(16, drawn.width, drawn.height);
  const viewport = appViewport(screen);
  useEffect(() => {
    // Back from the home screen or a screen of the phone's own: the app has the focus again.
    if (wasCovered.current && !covered) app.current?.focus();
    wasCovered.current = covered;
  }, [covered]);
  useEffect(() => applyFontScale(app.current, screen.fontScale), [screen.fontScale, generation]);

  // Turned, the whole phone turns a quarter to the left, its bars and the app with it: the app
  // is held in portrait by its manifest.
  const transform = [
    turned ? `translateY(${upright.width * scale}px) rotate(-90deg)` : '',
    scale === 1 ? '' : `scale(${scale})`,
  ].join(' ');
  return (
    <Box
      data-testid="phone"
      data-orientation={screen.orientation}
      sx={{ width: drawn.width * scale, height: drawn.height * scale, flex: 'none' }}
    >
      <Box
        sx={{
          width: upright.width,
          p: `${bezel}px`,
          borderRadius: '52px',
          bgcolor: '#1c1c20',
          boxShadow: '0 0 0 2px #3a3a40, 0 18px 40px rgba(0, 0, 0, 0.35)',
          transform: transform.trim() || undefined,
          transformOrigin: 'top left',
        }}
      >
        {/* The glass: its rounded corners fall on the phone's own bars, never on the app. */}
        <Box sx={{ borderRadius: '40px', overflow: 'hidden', bgcolor: '#0b141b' }}>
          <StatusBar height={statusBarHeight * screen.displayScale} />
          <Box sx={{ position: 'relative', width: screen.width, height: screen.height }}>
            <Box
              component="iframe"
              key={generation}
              ref={app}
              id="device"
              title="Phone"
              src={appUrl}
              inert={covered}
              onLoad={() => applyFontScale(app.current, screen.fontScale)}
              sx={{
                display: 'block',
                width: viewport.width,
                height: viewport.height,
                border: 0,
                bgcolor: '#fff',
                // The display size draws every CSS px larger, so fewer fit across the screen.
                transform: screen.displayScale === 1 ? undefined : `scale(${screen.displayScale})`,
                transformOrigin: 'top left',
              }}
            />
            {device.nativeDialog === 'writeSettings' && <WriteSettingsDialog />}
            {device.systemScreen === 'writeSettings' && <WriteSettingsScreen />}
            {!device.foreground && device.otherApp === null && <HomeScreen />}
            {device.otherApp && <OtherAppScreen app={device.otherApp} />}
          </Box>
          <NavigationBar height={navigationBarHeight * screen.displayScale} />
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
      <ButtonBase aria-label="Home" sx={keyStyle} onClick={() => update(pressHome)}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <circle cx="9" cy="9" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </ButtonBase>
    </Box>
  );
}
