import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../core';
import { aboutGlyph, Glyph } from './glyph';

export const aboutRoute = '/about';

/** The configured action of every activity; it opens About directly, never through ads. */
export const aboutAction: AppBarAction = {
  key: 'about',
  renderToolbar: (context) => (
    <IconButton
      aria-label="About"
      color="inherit"
      sx={{ padding: '8px' }}
      onClick={() => context.navigator.push(aboutRoute)}
    >
      <Glyph glyph={aboutGlyph} size={24} />
    </IconButton>
  ),
  renderOverflow: (context, closeMenu) => (
    <MenuItem
      sx={{ minHeight: 48 }}
      onClick={() => {
        closeMenu();
        context.navigator.push(aboutRoute);
      }}
    >
      About
    </MenuItem>
  ),
};
