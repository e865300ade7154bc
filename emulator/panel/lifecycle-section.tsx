/*
 * Moves the emulated app between foreground and background through the shared device state. The
 * status text and the buttons look at different things: the text asks `appIsResumed`, while the
 * buttons follow the `foreground` flag alone. The app can therefore be behind a settings screen
 * with `foreground` still true, and then "Send to background" stays available and the text names
 * the screen.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { appIsResumed } from '../../src/platform/emulated';
import { useDevice } from '../emulator-context';
import type { PanelSection } from './panel-section';

function LifecycleControls() {
  const [device, update] = useDevice();
  // Either way the launcher is what comes in between: an app opened from this one stays behind.
  const setForeground = (foreground: boolean) =>
    update((state) => ({ ...state, foreground, otherApp: null }));
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
      <Typography role="status" sx={{ minWidth: 180 }}>
        App is in the {appIsResumed(device) ? 'foreground' : 'background'}
        {device.foreground && device.systemScreen !== null && ', behind a settings screen'}
        {device.otherApp && `, behind the ${device.otherApp.kind} app`}
      </Typography>
      <Button disabled={!device.foreground} onClick={() => setForeground(false)}>
        Send to background
      </Button>
      <Button disabled={device.foreground} onClick={() => setForeground(true)}>
        Bring to foreground
      </Button>
    </Stack>
  );
}

export const lifecycleSection: PanelSection = {
  id: 'lifecycle',
  title: 'Lifecycle',
  Component: LifecycleControls,
};
