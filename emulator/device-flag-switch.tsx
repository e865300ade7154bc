import Box from '@mui/material/Box';
import FormControlLabel, { type FormControlLabelProps } from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { EmulatedDeviceState } from '../src/platform/emulated';
import { useDevice } from './emulator-context';

type DeviceFlag = {
  [Key in keyof EmulatedDeviceState]: EmulatedDeviceState[Key] extends boolean ? Key : never;
}[keyof EmulatedDeviceState];

/**
 * A labelled switch bound to one yes-or-no setting of the phone; `inverted` shows it on while
 * the setting is off ("Device query fails" for `deviceQueryWorks`).
 */
export function DeviceFlagSwitch({
  flag,
  inverted = false,
  help,
  ...label
}: { flag: DeviceFlag; inverted?: boolean; help?: string } & Omit<
  FormControlLabelProps,
  'control'
>) {
  const [device, update] = useDevice();
  const helpId = useId();
  return (
    <Box>
      <FormControlLabel
        {...label}
        control={
          <Switch
            checked={device[flag] !== inverted}
            slotProps={{ input: { 'aria-describedby': help ? helpId : undefined } }}
            onChange={(event) => {
              const value = event.target.checked !== inverted;
              update((state) => ({ ...state, [flag]: value }));
            }}
          />
        }
      />
      {help && <Help id={helpId}>{help}</Help>}
    </Box>
  );
}

/** The one line under a control of the panel that says what it does to the phone. */
export function Help({ id, children }: { id?: string; children: string }) {
  return (
    <Typography id={id} variant="caption" color="text.secondary" component="p" sx={{ mt: 0.25 }}>
      {children}
    </Typography>
  );
}
