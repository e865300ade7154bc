import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction, IconGlyph, ScreenContext } from '../core';
import { Glyph } from './glyph';
import { NameTip } from './name-tip';

export interface ActionLook {
  readonly key: string;
  /** The toolbar button's accessible name, and the overflow entry's text. */
  readonly label: string;
  readonly glyph: IconGlyph;
  /** What a press opens, for assistive technology: a menu or a dialog. */
  readonly popup?: 'menu' | 'dialog';
}

/**
 * An app-bar action in both its forms, with one look and one deed: an icon button in the
 * toolbar and an entry (48 units high) of the overflow menu. `activate` gets the element that
 * was pressed, where a menu it opens is anchored; from the overflow menu it runs once that menu
 * is asked to close, while the entry is still in place (it goes with the next render).
 */
export function appBarAction(
  look: ActionLook,
  activate: (context: ScreenContext, pressed: HTMLElement) => void,
): AppBarAction {
  const { key, label, glyph, popup } = look;
  return {
    key,
    renderToolbar: (context) => (
      <NameTip name={label}>
        <IconButton
          aria-label={label}
          aria-haspopup={popup}
          color="inherit"
          sx={{ padding: '8px' }}
          onClick={(event) => activate(context, event.currentTarget)}
        >
          <Glyph glyph={glyph} size={24} />
        </IconButton>
      </NameTip>
    ),
    renderOverflow: (context, closeMenu) => (
      <MenuItem
        aria-haspopup={popup}
        sx={{ minHeight: 48 }}
        onClick={(event) => {
          closeMenu();
          activate(context, event.currentTarget);
        }}
      >
        {label}
      </MenuItem>
    ),
  };
}
