import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { defaultSoundTitles, type SoundKind } from '../../src/platform/emulation';
import { OpfsFileStore, opfsTemporaryDirectory, type FileEntry } from '../../src/platform/files';
import { useDevice } from '../emulator-context';
import type { PanelSection } from './panel-section';
import { DeviceFlagSwitch } from '../device-flag-switch';

const kinds: readonly [SoundKind, string][] = [
  ['ringtone', 'Ringtone'],
  ['notification', 'Notification'],
  ['alarm', 'Alarm'],
];

function size(bytes: number): string {
  return `${bytes.toLocaleString('en-US')} bytes`;
}

type Listing =
  | { readonly state: 'loading' }
  | { readonly state: 'listed'; readonly files: readonly FileEntry[] }
  | { readonly state: 'failed'; readonly reason: string };

function RingtonesControls() {
  const [device, update] = useDevice();
  // What the native side's defaultSounds answers, so the panel shows what the app would read.
  const defaults = defaultSoundTitles(device);
  // The app in the phone frame writes the same folder: the page and the frame share an origin.
  const files = useMemo(() => new OpfsFileStore(), []);
  const [listing, setListing] = useState<Listing>({ state: 'loading' });
  const refresh = useCallback(() => {
    files.list(opfsTemporaryDirectory).then(
      (entries) => setListing({ state: 'listed', files: entries }),
      (error: unknown) => setListing({ state: 'failed', reason: String(error) }),
    );
  }, [files]);
  // A new sound was installed from a file that may be new too.
  useEffect(refresh, [refresh, device.sounds]);

  return (
    <Stack spacing={2}>
      <List dense aria-label="Installed sounds" disablePadding>
        {kinds.map(([kind, label]) => {
          const sound = device.sounds[kind];
          return (
            <ListItem key={kind} disableGutters>
              <ListItemText
                primary={
                  <>
                    <Typography component="span" variant="overline" sx={{ display: 'block' }}>
                      {label}
                    </Typography>
                    {sound ? sound.title : 'Not set'}
                  </>
                }
                secondary={sound && `${sound.fileName} (${size(sound.sizeBytes)})`}
              />
            </ListItem>
          );
        })}
      </List>
      <Stack spacing={1}>
        <Typography variant="subtitle2" id="default-sounds-heading">
          The phone&apos;s default sounds
        </Typography>
        <List dense aria-labelledby="default-sounds-heading" disablePadding>
          {kinds.map(([kind, label]) => (
            <ListItem
              key={kind}
              disableGutters
              secondaryAction={
                <Button
                  disabled={device.defaults[kind] === 'phone'}
                  onClick={() =>
                    update((state) => ({
                      ...state,
                      defaults: { ...state.defaults, [kind]: 'phone' },
                    }))
                  }
                >
                  Use the phone&apos;s own {label.toLowerCase()}
                </Button>
              }
            >
              <ListItemText primary={`${label}: ${defaults[kind] ?? "the phone's own sound"}`} />
            </ListItem>
          ))}
        </List>
      </Stack>
      <DeviceFlagSwitch flag="canWriteSettings" label="App may modify system settings" />
      <Stack spacing={1}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Typography variant="subtitle2" id="temporary-files-heading">
            Temporary directory ({opfsTemporaryDirectory})
          </Typography>
          <Button onClick={refresh}>Refresh</Button>
        </Stack>
        {listing.state === 'failed' ? (
          <Typography variant="body2" color="error">
            The folder cannot be read: {listing.reason}
          </Typography>
        ) : listing.state === 'listed' && listing.files.length === 0 ? (
          <Typography variant="body2" color="text.secondary">
            No files
          </Typography>
        ) : (
          <List dense aria-labelledby="temporary-files-heading" disablePadding>
            {listing.state === 'listed' &&
              listing.files.map((file) => (
                <ListItem key={file.name} disableGutters>
                  <ListItemText primary={file.name} secondary={size(file.sizeBytes)} />
                </ListItem>
              ))}
          </List>
        )}
      </Stack>
    </Stack>
  );
}

export const ringtonesSection: PanelSection = {
  id: 'ringtones',
  title: 'Ringtones',
  Component: RingtonesControls,
};
