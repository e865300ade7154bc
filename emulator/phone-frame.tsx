import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import { pressBack } from '../src/platform/emulation';
import { useDevice } from './emulator-context';
import { WriteSettingsScreen } from './write-settings-screen';

/** CSS size of the phone's screen: a common 6.1-inch phone. */
export const screenSize = { width: 390, height: 844 } as const;

interface PhoneFrameProps {
  readonly appUrl: string;
  /** A new value reloads the app. */
  readonly generation: number;
}

export function PhoneFrame({ appUrl, generation }: PhoneFrameProps) {
  const [device] = useDevice();
  const covered = device.systemScreen !== null;
  const app = useRef<HTMLIFrameElement>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    // Back from a screen of the phone's own: the app's activity has the focus again.
    if (wasCovered.current && !covered) app.current?.focus();
    wasCovered.current = covered;
  }, [covered]);

  return (
    <Box
      sx={{
        p: '14px',
        borderRadius: '58px',
        bgcolor: '#1c1c20',
        boxShadow: '0 0 0 2px #3a3a40, 0 18px 40px rgba(0, 0, 0, 0.35)',
        flex: 'none',
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <Box
          component="iframe"
          key={generation}
          ref={app}
          id="device"
          title="Phone"
          src={appUrl}
          // Under another screen the app can be neither seen nor reached, as on a phone.
          inert={covered}
          sx={{
            display: 'block',
            width: screenSize.width,
            height: screenSize.height,
            border: 0,
            borderRadius: '44px',
            bgcolor: '#fff',
          }}
        />
        {device.systemScreen === 'writeSettings' && <WriteSettingsScreen />}
      </Box>
      <NavigationBar />
    </Box>
  );
}

const keyStyle = {
  width: 72,
  height: 36,
  borderRadius: '18px',
  color: '#e8eaed',
  '&:hover, &.Mui-focusVisible': { bgcolor: 'rgba(255, 255, 255, 0.12)' },
} as const;

/**
 * The phone's navigation bar under its screen. Its keys do what Android's do: back goes to the
 * screen on top (a settings screen of the phone's own, else the app, which sends itself to the
 * background when it has nothing to close or go back to), home sends the app to the background.
 */
export function NavigationBar() {
  const [, update] = useDevice();
  return (
    <Box
      component="nav"
      aria-label="Phone navigation bar"
      sx={{ display: 'flex', justifyContent: 'center', gap: 6, pt: '10px' }}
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
