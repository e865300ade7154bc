/*
 * Shows the phone's installed sounds, its defaults and the files in the app's temporary directory.
 * Sounds and defaults come from the shared device state; the files are read from storage and held
 * locally as a `Listing`, polled because nothing here signals a change. Apart from the permission
 * switch, the one thing it changes is a default, which a button sets back to the phone's own
 * sound. File names go through `anthemOf`, so a copy is listed under its anthem's title where one
 * is known.
 */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { defaultSoundTitles, listedTitle } from '../../src/platform/emulated';
import type { RingtoneKind } from '../../src/platform/ringtone-set';
import { OpfsFileStore, opfsTemporaryDirectory, type FileEntry } from '../../src/platform/files';
import anthems from '../../src/content/anthems.json';
import { useDevice } from '../emulator-context';
import type { PanelSection } from './panel-section';
import { DeviceFlagSwitch } from '../device-flag-switch';

/**
 * Sets the order and labels for both lists below; the first item of each pair is also the key into
 * `device.sounds` and `device.defaults`.
 */
const kinds: readonly [RingtoneKind, string][] = [
  ['ringtone', 'Ringtone'],
  ['notification', 'Notification'],
  ['alarm', 'Alarm'],
];

/**
 * The locale is fixed, so grouping doesn't depend on the browser: 1234567 reads "1,234,567 bytes".
 */
function size(bytes: number): string {
  return `${bytes.toLocaleString('en-US')} bytes`;
}

/**
 * The anthem a copied file comes from, by the number in its name, as the app names copies (and
 * the parts it cuts).
 */
const anthemTitles = new Map(anthems.map(({ title, fileNumber }) => [`file_${fileNumber}`, title]));
function anthemOf(fileName: string): string | null {
  // Parts are tried first, as their names carry a range before the extension.
  // "file_12.part-0.0-15.5.mp3" splits into "file_12", "0.0" and "15.5"; both times need exactly
  // one decimal to match.
  const part = /^(.+)\.part-(\d+\.\d)-(\d+\.\d)\.[^.]*$/.exec(fileName);
  if (part) {
    // The first group cannot be missing once the pattern has matched, hence the `!`. It keeps the
    // "file_" prefix, as the map's keys do.
    const title = anthemTitles.get(part[1]!);
    // Null for an unknown number, and the list then shows the bare file name.
    return title ? `${title} (part ${part[2]} s to ${part[3]} s)` : null;
  }
  // Strips just the last extension: "file_12.mp3" is looked up as "file_12".
  return anthemTitles.get(fileName.replace(/\.[^.]*$/, '')) ?? null;
}

/** The folder is the app's to change at any moment; it is read again this often. */
const listEveryMs = 1000;

/**
 * Three separate states, so "No files" appears after a successful read of an empty folder and not
 * while the first read is pending or after a failure.
 */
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
  // 'loading' lasts until the first read settles. Later reads leave the previous listing up until
  // they finish, so the list doesn't blink every second.
  const [listing, setListing] = useState<Listing>({ state: 'loading' });
  // Kept stable by `useCallback`: the effect below depends on it, and a new function on each draw
  // would restart the timer with every listing that arrives. A failed read isn't final, as the
  // next successful one replaces it.
  const refresh = useCallback(() => {
    files.list(opfsTemporaryDirectory).then(
      (entries) => setListing({ state: 'listed', files: entries }),
      (error: unknown) => setListing({ state: 'failed', reason: String(error) }),
    );
  }, [files]);
  // The app writes there at any moment, and a new sound was installed from a file that may be
  // new too.
  useEffect(() => {
    // Read at once, since the interval first fires after a full period.
    refresh();
    const timer = setInterval(refresh, listEveryMs);
    // Runs when the sounds change as well as on unmount; without it each change would leave
    // another timer polling.
    return () => clearInterval(timer);
  }, [refresh, device.sounds]);

  return (
    <Stack spacing={2}>
      <List dense aria-label="Installed sounds" disablePadding>
        {kinds.map(([kind, label]) => {
          // A kind without a sound shows "Not set" and gets no second line with file name and
          // size.
          const sound = device.sounds[kind];
          return (
            <ListItem key={kind} disableGutters>
              <ListItemText
                primary={
                  <>
                    <Typography component="span" variant="overline" sx={{ display: 'block' }}>
                      {label}
                    </Typography>
                    {sound ? listedTitle(sound) : 'Not set'}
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
      <DeviceFlagSwitch
        flag="canWriteSettings"
        label="App may modify system settings"
        help={'Off: choosing a sound opens the phone\'s "Modify system settings" screen first.'}
      />
      <Stack spacing={1}>
        <Typography variant="subtitle2" id="temporary-files-heading">
          Temporary directory ({opfsTemporaryDirectory})
        </Typography>
        <Typography variant="caption" color="text.secondary">
          The copies the app writes before it sets a sound, listed as they come and go.
        </Typography>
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
                  <ListItemText
                    primary={anthemOf(file.name) ?? file.name}
                    secondary={`${file.name} (${size(file.sizeBytes)})`}
                  />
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
