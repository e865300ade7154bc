/*
 * Lets the user of the panel choose the emulated phone's size, orientation, display scale and font
 * scale. The four selects take their values from the shared device state, and each handler turns
 * the picked string into a small patch that `change` merges back into it. The next render reads
 * the new state, so the selects and the sentence below them follow without any state of their own.
 * `PhoneFrame` draws the phone from the same `screen` object.
 */
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ChangeEvent } from 'react';
import {
  appViewport,
  displaySizes,
  fontScales,
  phoneScreens,
  type Orientation,
  type ScreenSetup,
} from '../../src/platform/emulated';
import { useDevice } from '../emulator-context';
import type { PanelSection } from './panel-section';

/**
 * Identifies a screen by size alone, so 360 by 800 becomes "360x800". It serves as option value,
 * React key and lookup key, so two listed phones of one size would collide and the first would be
 * picked.
 */
const sizeKey = (screen: { width: number; height: number }) => `${screen.width}x${screen.height}`;

function ScreenControls() {
  const [device, update] = useDevice();
  const { screen } = device;
  // Both spreads matter: the inner one keeps the screen fields the patch leaves out, the outer one
  // the rest of the device. Building on the `state` handed in, not on this render's `device`,
  // keeps changes made since.
  const change = (patch: Partial<ScreenSetup>) =>
    update((state) => ({ ...state, screen: { ...state.screen, ...patch } }));
  const picked = (event: ChangeEvent<HTMLInputElement>) => event.target.value;
  // A size set by the query that is none of the listed phones still shows as what it is.
  const phones = phoneScreens.some((phone) => sizeKey(phone) === sizeKey(screen))
    ? phoneScreens
    : [{ name: 'From the address', width: screen.width, height: screen.height }, ...phoneScreens];
  // The same function sizes the iframe in `PhoneFrame`, so the sentence below states the size the
  // app really gets.
  const viewport = appViewport(screen);
  return (
    <Stack spacing={2}>
      <Stack direction="row" spacing={2} useFlexGap sx={{ flexWrap: 'wrap' }}>
        <TextField
          select
          label="Phone"
          id="screen-phone"
          value={sizeKey(screen)}
          onChange={(event: ChangeEvent<HTMLInputElement>) => {
            // Searches `phones`, not `phoneScreens`, so the extra entry for an unlisted size can
            // be matched too.
            const phone = phones.find((item) => sizeKey(item) === picked(event));
            if (phone) change({ width: phone.width, height: phone.height });
          }}
          slotProps={{ select: { native: true } }}
          sx={{ minWidth: 220 }}
        >
          {phones.map((phone) => (
            <option key={sizeKey(phone)} value={sizeKey(phone)}>
              {`${phone.name}, ${phone.width} × ${phone.height}`}
            </option>
          ))}
        </TextField>
        <TextField
          select
          label="Orientation"
          id="screen-orientation"
          value={screen.orientation}
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            change({ orientation: picked(event) as Orientation })
          }
          slotProps={{ select: { native: true } }}
        >
          <option value="portrait">Portrait</option>
          <option value="landscape">Landscape</option>
        </TextField>
        <TextField
          select
          label="Display size"
          id="screen-display-size"
          value={screen.displayScale}
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            change({ displayScale: Number(picked(event)) })
          }
          slotProps={{ select: { native: true } }}
        >
          {displaySizes.map((size) => (
            <option key={size.scale} value={size.scale}>
              {size.name}
            </option>
          ))}
        </TextField>
        <TextField
          select
          label="Font size"
          id="screen-font-size"
          value={screen.fontScale}
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            change({ fontScale: Number(picked(event)) })
          }
          slotProps={{ select: { native: true } }}
        >
          {fontScales.map((scale) => (
            <option key={scale} value={scale}>
              {`${Math.round(scale * 100)} %`}
            </option>
          ))}
        </TextField>
      </Stack>
      <Typography role="status" variant="body2" color="text.secondary">
        {`The app sees ${viewport.width} × ${viewport.height} CSS px, in portrait`}
        {screen.orientation === 'landscape' &&
          ': its manifest holds it upright, so it turns with the phone'}
        .
      </Typography>
    </Stack>
  );
}

export const screenSection: PanelSection = {
  id: 'screen',
  title: 'Screen',
  Component: ScreenControls,
};
