import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Notice } from '../../core';

/** The panel's texts for a current track that cannot play, by why. */
export const trackProblemTexts = {
  load: { title: 'Audio not available', message: 'An error has occurred while loading audio' },
  play: { title: 'Playback failed', message: 'An error has occurred while trying to play audio' },
} as const;

/** The passing notice of a command that failed, in the panel's words: a move, or a play. */
export const trackProblemNotices: Readonly<Record<keyof typeof trackProblemTexts, Notice>> = {
  load: { message: trackProblemTexts.load.message, durationMs: 2000, tone: 'default' },
  play: { message: trackProblemTexts.play.message, durationMs: 2000, tone: 'default' },
};

/** What the panel says of a try again that did not help. */
export const retryTexts = { stillFailing: 'Tried again: it still cannot be played.' } as const;

/**
 * Shown over the artwork while the playlist could not be loaded, or the current track cannot
 * play; not a modal. It stays until what it reports is over, so nobody is left guessing; a try
 * again that fails says so, where the panel alone would look as if nothing had happened.
 */
export function LoadErrorPanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  /** A promise that rejects when the try failed; nothing to wait for, when it returns none. */
  onRetry: () => Promise<unknown> | void;
}) {
  const titleId = useId();
  const [attempt, setAttempt] = useState<'idle' | 'trying' | 'failed'>('idle');
  const retry = () => {
    setAttempt('trying');
    Promise.resolve(onRetry()).then(
      () => setAttempt('idle'),
      () => setAttempt('failed'),
    );
  };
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
        aria-labelledby={titleId}
        elevation={24}
        sx={{ padding: '20px 24px 24px 24px', maxWidth: 400 }}
      >
        <Typography id={titleId} variant="h6" component="h2" gutterBottom>
          {title}
        </Typography>
        <Typography variant="body1" sx={{ whiteSpace: 'pre-line', opacity: 0.8 }}>
          {message}
        </Typography>
        {attempt === 'failed' && (
          <Typography role="status" variant="body2" sx={{ marginTop: 1 }}>
            {retryTexts.stillFailing}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: 1 }}>
          <Button onClick={retry} disabled={attempt === 'trying'} color="secondary">
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
