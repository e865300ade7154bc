/*
 * Shows a menu of sound kinds at a given screen position and reports the outcome through one
 * callback: the kind that was clicked, or null on dismissal. Icons and labels come from
 * `kindTexts`, and the order is that of `kinds`.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Glyph } from '../shell';
import type { RingtoneKind } from '../platform';
import { kindTexts } from './ringtone-kind';

export interface KindMenuProps {
  readonly kinds: readonly RingtoneKind[];
  /**
   * Where the menu's top right corner goes, so it opens to the left and downwards.
   */
  readonly anchorPosition: { readonly top: number; readonly left: number };
  /** The chosen kind, or null when the menu was dismissed. */
  readonly onChoice: (kind: RingtoneKind | null) => void;
}

/** The kinds of sound the playing track can become, in the order offered. */
export default function KindMenu({ kinds, anchorPosition, onChoice }: KindMenuProps) {
  // `open` is constant: a choice does not close the menu, the caller has to unmount it.
  return (
    <Menu
      open
      onClose={() => onChoice(null)}
      anchorReference="anchorPosition"
      anchorPosition={anchorPosition}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {kinds.map((kind) => (
        <MenuItem key={kind} onClick={() => onChoice(kind)} sx={{ minHeight: 48, paddingX: 1 }}>
          <ListItemIcon>
            <Glyph glyph={kindTexts[kind].icon} size={24} />
          </ListItemIcon>
          <ListItemText>{kindTexts[kind].label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
