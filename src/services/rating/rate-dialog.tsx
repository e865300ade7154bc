import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { RatingAnswer } from './rating-component';

export interface RateDialogProps {
  readonly message: string;
  /** Called once: with the button chosen, or "later" for any other way the dialog goes. */
  readonly onAnswer: (answer: RatingAnswer) => void;
  /** The dialog has finished closing and can be taken off the screen. */
  readonly onClosed: () => void;
  /** Routes the phone's back key to the dialog while it is open; returns the unsubscribe. */
  readonly onBackButton?: (handler: () => boolean) => () => void;
}

const buttons: readonly (readonly [label: string, answer: RatingAnswer])[] = [
  ['RATE', 'rate'],
  ['MAYBE LATER', 'later'],
  ['NO THANKS', 'noThanks'],
];

/** "Rate app" with a scrollable message and three answers; a dismissal means "later". */
export function RateDialog({ message, onAnswer, onClosed, onBackButton }: RateDialogProps) {
  const [open, setOpen] = useState(true);
  const answered = useRef(false);
  const answerOnce = useRef(onAnswer);
  useEffect(() => {
    answerOnce.current = onAnswer;
  });
  const answer = (choice: RatingAnswer) => {
    if (answered.current) return;
    answered.current = true;
    setOpen(false);
    answerOnce.current(choice);
  };

  // A dialog that goes with its screen (the browser's back) was dismissed. The check waits a
  // moment so that a development remount does not count as one.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current || answered.current) return;
        answered.current = true;
        answerOnce.current('later');
      });
    };
  }, []);

  // The back key dismisses the dialog, as on a phone, before it can close the screen.
  const routeBack = useRef(onBackButton);
  useEffect(
    () =>
      routeBack.current?.(() => {
        if (answered.current) return false;
        answer('later');
        return true;
      }),
    [],
  );

  return (
    <Dialog
      open={open}
      onClose={() => answer('later')}
      scroll="paper"
      aria-labelledby="rate-app-title"
      aria-describedby="rate-app-message"
      slotProps={{ transition: { onExited: onClosed } }}
    >
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-app-message">{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {buttons.map(([label, choice]) => (
          <Button key={choice} onClick={() => answer(choice)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
