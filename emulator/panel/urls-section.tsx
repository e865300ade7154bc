/*
 * Shows the addresses in the device's `openedUrls`, with a button that empties the list and a
 * switch bound to the `refuseUrls` flag. It reads and writes only the shared device state, so the
 * list changes whenever that state does.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useDevice } from '../emulator-context';
import type { PanelSection } from './panel-section';
import { DeviceFlagSwitch } from '../device-flag-switch';

/** The phone's URL launcher: whether it has handlers at all, and what it opened. */
function UrlControls() {
  // Clearing puts a new empty array into a copy of the state, so flags such as `refuseUrls` keep
  // their values. Rows are keyed by position because an address listed twice would otherwise give
  // two equal keys.
  const [device, update] = useDevice();
  return (
    <Stack spacing={1.5}>
      <DeviceFlagSwitch
        flag="refuseUrls"
        label="Refuse every address"
        help={"The phone has no app for any address: link cards and the developer's page fail."}
      />
      {device.openedUrls.length === 0 ? (
        <Typography color="text.secondary">No addresses opened yet.</Typography>
      ) : (
        <>
          <Stack
            component="ol"
            aria-label="Opened addresses"
            spacing={0.5}
            sx={{ m: 0, paddingLeft: 3 }}
          >
            {device.openedUrls.map((url, index) => (
              <Typography
                component="li"
                key={index}
                sx={{ fontFamily: 'monospace', fontSize: 13, overflowWrap: 'anywhere' }}
              >
                {url}
              </Typography>
            ))}
          </Stack>
          <Button
            sx={{ alignSelf: 'flex-start' }}
            onClick={() => update((state) => ({ ...state, openedUrls: [] }))}
          >
            Clear opened addresses
          </Button>
        </>
      )}
    </Stack>
  );
}

export const urlsSection: PanelSection = {
  id: 'urls',
  title: 'URLs',
  Component: UrlControls,
};
