import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';

/**
 * Shows an icon-only control's name on hover, keyboard focus and long press. It only shows the
 * name the control already has (its own aria-label), so it adds nothing to what is read. The
 * tip lets taps through, so it never lies over another control.
 */
export function NameTip({
  name,
  shown = true,
  children,
}: {
  name: string;
  /** False for a disabled control: a disabled button gets no pointer events to show it. */
  shown?: boolean;
  children: ReactElement;
}) {
  return (
    <Tooltip title={shown ? name : ''} disableInteractive describeChild={false}>
      {children}
    </Tooltip>
  );
}
