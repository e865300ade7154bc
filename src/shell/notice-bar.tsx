/*
 * Shows one notice for its duration, plays the exit transition, and only then calls `onDone`, so
 * the owner drops the notice after it has left the screen.
 */
import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { cssColor, type Notice } from '../core';
import { useBannerClearance } from './banner-clearance';

export default function NoticeBar({ notice, onDone }: { notice: Notice; onDone: () => void }) {
  const theme = useTheme();
  const clearance = useBannerClearance();
  // Nothing sets this back to true: a newer notice needs a fresh mount, which the outlet gives by
  // keying the bar on the notice's key.
  const [open, setOpen] = useState(true);
  useEffect(() => {
    // The only way to close: the Snackbar gets no `onClose`, so Escape or a click elsewhere leaves
    // the notice up.
    const timer = setTimeout(() => setOpen(false), notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice.durationMs]);
  const error = notice.tone === 'error';
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: onDone } }}
      sx={{ position: 'absolute', bottom: clearance + 8 }}
    >
      <SnackbarContent
        role="status"
        message={notice.message}
        sx={{
          width: '100%',
          backgroundColor: error ? cssColor(theme.velmora.colors.color7) : theme.palette.grey[800],
          color: error ? '#000' : '#fff',
        }}
      />
    </Snackbar>
  );
}
