import FormControlLabel, { type FormControlLabelProps } from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import type { EmulatedDeviceState } from '../src/platform/emulation';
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
  ...label
}: { flag: DeviceFlag; inverted?: boolean } & Omit<FormControlLabelProps, 'control'>) {
  const [device, update] = useDevice();
  return (
    <FormControlLabel
      {...label}
      control={
        <Switch
          checked={device[flag] !== inverted}
          onChange={(event) => {
            const value = event.target.checked !== inverted;
            update((state) => ({ ...state, [flag]: value }));
          }}
        />
      }
    />
  );
}
