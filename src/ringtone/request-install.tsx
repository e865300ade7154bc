import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ScreenContext } from '../app';
import type { AudioPlayer } from '../platform';
import { installCurrentTrack } from './install-current-track';
import { kindTexts, type RingtoneKind } from './ringtone-kind';

/** Android 10: the first version on which the app installs sounds. */
export const minimumApiLevel = 29;

/**
 * The entry point of every set-as control: checks the Android version, then starts the
 * installation without waiting for it (its notices report the outcome). On an older Android
 * it shows why not. Rejects only when the device information cannot be read; the controls
 * start it with `void`, so that failure reaches the guarded zone.
 */
export async function requestInstall(
  context: ScreenContext,
  player: AudioPlayer,
  kind: RingtoneKind,
): Promise<void> {
  const { name } = kindTexts[kind];
  const { androidApiLevel, androidRelease } = await context.platform.device.getInfo();
  if (androidApiLevel < minimumApiLevel) {
    context.overlays.showDialog((close) => (
      <IncompatibleVersionDialog kindName={name} release={androidRelease} onClose={close} />
    ));
    return;
  }
  void installCurrentTrack(context, player, kind);
}

function IncompatibleVersionDialog({
  kindName,
  release,
  onClose,
}: {
  kindName: string;
  release: string;
  onClose: () => void;
}) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="incompatible-android-title">
      <DialogTitle id="incompatible-android-title">Incompatible Android version</DialogTitle>
      <DialogContent>
        <Stack spacing={1} sx={{ textAlign: 'left' }}>
          <Typography>
            {`To set audio as ${kindName}, Android version 10 or newer is required.`}
          </Typography>
          <Typography>{`This device is running Android ${release}.`}</Typography>
        </Stack>
      </DialogContent>
      <DialogActions>
        {/* The dialog's own text colour: the theme's primary can vanish on a dark dialog. */}
        <Button color="inherit" onClick={onClose}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
