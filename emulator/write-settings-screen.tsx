import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import capacitorConfig from '../capacitor.config.json';
import launcherIcon from '../android/app/src/main/res/mipmap-xhdpi/ic_launcher_round.png';
import { useDevice } from './emulator-context';
import { DeviceFlagSwitch } from './device-flag-switch';

const titleId = 'write-settings-title';

/**
 * The phone's "Modify system settings" screen for this app, as Android draws it over the app
 * when the app's native side asks for the permission. Going back closes it and the app resumes.
 */
export function WriteSettingsScreen() {
  const [, update] = useDevice();
  const back = useRef<HTMLButtonElement>(null);
  // A new screen takes the focus, as a new activity does; the app behind it cannot have it.
  useEffect(() => back.current?.focus(), []);

  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: '#fff',
        color: 'rgba(0, 0, 0, 0.87)',
        pt: '36px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 64, px: 1 }}>
        <IconButton
          ref={back}
          aria-label="Navigate up"
          onClick={() => update((state) => ({ ...state, systemScreen: null }))}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              fill="currentColor"
              d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z"
            />
          </svg>
        </IconButton>
        <Typography component="h2" variant="h6" id={titleId} sx={{ fontWeight: 400 }}>
          Modify system settings
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2 }}>
        {/* The launcher icon the APK carries, as the phone lists the app with it. */}
        <Box component="img" src={launcherIcon} alt="" sx={{ width: 40, height: 40 }} />
        <Typography variant="subtitle1">{capacitorConfig.appName}</Typography>
      </Box>
      <DeviceFlagSwitch
        flag="canWriteSettings"
        labelPlacement="start"
        label="Allow modifying system settings"
        sx={{ display: 'flex', justifyContent: 'space-between', mx: 0, px: 3, py: 1 }}
      />
      <Typography variant="body2" sx={{ px: 3, py: 2, color: 'rgba(0, 0, 0, 0.6)' }}>
        This permission allows an app to modify system settings.
      </Typography>
    </Box>
  );
}
