/*
 * Puts the phone's API level, release name, language and device-query switch into form fields that
 * read and write the shared device state. Field changes go through `update` with a function that
 * copies the state and replaces just its own keys, so the rest of the device is kept. None of them
 * restarts the app; the button at the bottom does that through `restartApp`, which matters for
 * values read at start.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { androidReleases } from '../../src/platform/emulated';
import { useDevice, useEmulator } from '../emulator-context';
import type { PanelSection } from './panel-section';
import { DeviceFlagSwitch } from '../device-flag-switch';

/** Languages to try the app in; one set by the query is listed too. */
const languages = ['en-US', 'en-GB', 'de-DE', 'fr-FR', 'es-ES', 'it-IT', 'tr-TR', 'pl-PL', 'ja-JP'];

/** "Deutsch (de-DE)": the language in its own words, and its tag. */
function languageName(tag: string): string {
  // `Intl.DisplayNames` throws a RangeError on a malformed tag, and the device's language may come
  // from the query. The bare tag is then shown instead of breaking the whole panel.
  try {
    const name = new Intl.DisplayNames([tag], { type: 'language' }).of(tag);
    return name ? `${name} (${tag})` : tag;
  } catch {
    return tag;
  }
}

/**
 * Both ends are included: 36 - 16 + 1 gives 21 entries, from 16 up to 36. Without the + 1 the list
 * would stop at 35.
 */
const apiLevels = Array.from({ length: 36 - 16 + 1 }, (_, index) => 16 + index);

function AndroidControls() {
  const [device, update] = useDevice();
  const { restartApp } = useEmulator();
  // A level set by the query outside the usual range still shows as what it is.
  const levels = apiLevels.includes(device.apiLevel) ? apiLevels : [device.apiLevel, ...apiLevels];
  return (
    <Stack spacing={2}>
      <Stack direction="row" spacing={2}>
        <TextField
          select
          label="API level"
          id="android-api-level"
          value={device.apiLevel}
          onChange={(event) => {
            // The select hands back a string. It has to become a number, as `apiLevels.includes`
            // compares strictly and would not find '34' among the levels.
            const apiLevel = Number(event.target.value);
            // Level and release change in one update so they never disagree in between. Picking a
            // level listed in `androidReleases` overwrites a release name typed by hand; a level
            // without an entry keeps the current name.
            update((state) => ({
              ...state,
              apiLevel,
              release: androidReleases[apiLevel] ?? state.release,
            }));
          }}
          slotProps={{ select: { native: true } }}
          helperText="Decides the set-as version gate and whether ads start."
          sx={{ minWidth: 200 }}
        >
          {levels.map((level) => (
            <option key={level} value={level}>
              {androidReleases[level] ? `${level} (Android ${androidReleases[level]})` : level}
            </option>
          ))}
        </TextField>
        <TextField
          label="Release name"
          id="android-release"
          value={device.release}
          onChange={(event) => {
            // Free text, stored as typed, even when empty. The API level stays as it is, so a
            // release name that doesn't belong to the level can be tried.
            const release = event.target.value;
            update((state) => ({ ...state, release }));
          }}
          helperText="The name the app reads with the API level."
        />
      </Stack>
      <TextField
        select
        label="Language"
        id="android-language"
        value={device.language}
        onChange={(event) => {
          const language = event.target.value;
          update((state) => ({ ...state, language }));
        }}
        slotProps={{ select: { native: true } }}
        helperText="The phone's language: the search finds anthems by their names in it too."
        sx={{ maxWidth: 420 }}
      >
        {[...new Set([device.language, ...languages])].map((tag) => (
          <option key={tag} value={tag}>
            {languageName(tag)}
          </option>
        ))}
      </TextField>
      <DeviceFlagSwitch
        flag="deviceQueryWorks"
        inverted
        label="Device query fails"
        help={'The app cannot read the Android version, as with a broken device plugin.'}
      />
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Button onClick={restartApp}>Restart app</Button>
        <Typography variant="body2" color="text.secondary">
          The app reads the Android version when it starts.
        </Typography>
      </Stack>
    </Stack>
  );
}

export const androidSection: PanelSection = {
  id: 'android',
  title: 'Android',
  Component: AndroidControls,
};
