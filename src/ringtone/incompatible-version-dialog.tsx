/*
 * Tells the user that this Android is too old to install sounds. It keeps no state: the kind's
 * name and the release arrive as ready text, and the OK button and the dialog's own close request
 * both end in `onClose`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

export default function IncompatibleVersionDialog({
  kindName,
  release,
  onClose,
}: {
  /**
   * Lands in the middle of a sentence, hence the lower-case `name` of `kindTexts`.
   */
  kindName: string;
  release: string;
  onClose: () => void;
}) {
  // `open` is constant, so the dialog shows until the caller unmounts it.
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
