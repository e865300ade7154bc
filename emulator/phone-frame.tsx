import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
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
    </Box>
  );
}
