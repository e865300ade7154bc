import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useDevice } from './emulator-context';

const messageId = 'write-settings-why';

/**
 * The dialog the app's native side shows before it sends the person to "Modify system
 * settings", as Android draws an AlertDialog over the app: the app's words, "Cancel" and
 * "Open settings". Opening the settings closes the dialog and opens the screen in one change,
 * which the emulated native side waits for.
 */
export function WriteSettingsDialog() {
  const [, update] = useDevice();
  const open = useRef<HTMLButtonElement>(null);
  // A dialog takes the focus from the app's window behind it.
  useEffect(() => open.current?.focus(), []);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.32)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
      }}
    >
      <Box
        role="alertdialog"
        aria-modal="true"
        aria-label="Velmora"
        aria-describedby={messageId}
        sx={{
          width: '100%',
          bgcolor: '#fff',
          color: 'rgba(0, 0, 0, 0.87)',
          borderRadius: '28px',
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
          p: 3,
          pb: 2,
        }}
      >
        <Typography id={messageId} variant="body1" sx={{ color: 'rgba(0, 0, 0, 0.7)' }}>
          {writeSettingsWhy}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
          <Button
            sx={{ color: '#00639b' }}
            onClick={() => update((state) => ({ ...state, nativeDialog: null }))}
          >
            Cancel
          </Button>
          <Button
            ref={open}
            sx={{ color: '#00639b' }}
            onClick={() =>
              update((state) => ({ ...state, nativeDialog: null, systemScreen: 'writeSettings' }))
            }
          >
            Open settings
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** The native side's words, as the Java plugin has them. */
export const writeSettingsWhy =
  'Velmora needs your permission to change the phone’s sounds. On the next screen, turn on “Allow modifying system settings”, then come back.';
