import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/** Shown over the artwork while the playlist could not be loaded; not a modal. */
export function LoadErrorPanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby="playlist-error-title"
        elevation={24}
        sx={{ padding: '20px 24px 24px 24px', maxWidth: 400 }}
      >
        <Typography id="playlist-error-title" variant="h6" component="h2" gutterBottom>
          {title}
        </Typography>
        <Typography variant="body1" sx={{ whiteSpace: 'pre-line', opacity: 0.8 }}>
          {message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: 2 }}>
          <Button onClick={onRetry} color="secondary">
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
