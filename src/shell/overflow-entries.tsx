import { cloneElement } from 'react';
import Menu from '@mui/material/Menu';
import type { AppBarAction, ScreenContext } from '../core';

export interface OverflowEntriesProps {
  readonly context: ScreenContext;
  readonly actions: readonly AppBarAction[];
  readonly anchor: HTMLElement;
  readonly onClose: () => void;
}

/** The overflow menu: the overflow forms of the actions that do not fit the toolbar. */
export default function OverflowEntries({
  context,
  actions,
  anchor,
  onClose,
}: OverflowEntriesProps) {
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={onClose}
      // The menu opens 50 units below the button's top edge.
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
    >
      {actions.map((action) =>
        cloneElement(action.renderOverflow(context, onClose), { key: action.key }),
      )}
    </Menu>
  );
}
