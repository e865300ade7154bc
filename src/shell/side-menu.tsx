/*
 * Draws the side menu: a header, the configured rows and dividers, and a fixed About row at the
 * bottom. It holds no state; whether it is open, and how it closes, come from the caller. A
 * configured row navigates through the ads manager found in the screen's app state, while About
 * goes straight to the navigator.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { cssColor, type DrawerMenu, type ScreenContext } from '../core';
import { adsManagerPart } from '../services/ads';
import { aboutRoute } from './about-action';
import { aboutGlyph, Glyph } from './glyph';

export interface SideMenuProps {
  readonly open: boolean;
  readonly menu: DrawerMenu;
  /**
   * The screen the menu is drawn over: its `app` supplies the ads manager and its `navigator`
   * takes the move to About.
   */
  readonly context: ScreenContext;
  /** Closes the menu as a back move would (through the navigator's stack). */
  readonly onClose: () => void;
}

/**
 * Eases the header's 250 ms transition, which covers any animatable property, so a changed
 * background colour fades in instead of jumping.
 */
const headerCurve = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

/**
 * Neither kind of row calls `onClose`; both ask for a pop followed by a push instead. `onClose` is
 * left to the drawer's own closing gestures, such as a press on the backdrop.
 */
export function SideMenu({ open, menu, context, onClose }: SideMenuProps) {
  const theme = useTheme();
  // `iconStyle.size` also sets the width of the icon column, as size + 5 + 16: a size of 24 gives
  // 45 px. The configured rows and About repeat the same sum, so change both together or their
  // titles will no longer line up.
  const { colors, iconStyle } = theme.velmora;
  const iconColor = cssColor(iconStyle.color, iconStyle.opacity);
  // The drawer is 304 px wide but at most 85% of the window: a 320 px window gives 272 px. A
  // divider takes up its `height` in total, with the space around the line split in two: height 16
  // and thickness 1 give 7.5 px above and below. Rows are keyed by route, so a route may appear
  // once in the menu; dividers have no identity of their own and use their index. The list takes
  // the spare height and scrolls, which keeps About in view at the bottom.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          elevation: 16,
          'aria-label': 'Side menu',
          sx: { width: 304, maxWidth: '85%', backgroundImage: 'none' },
        },
      }}
    >
      <Box
        component="nav"
        aria-label="Side menu"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <Box
          sx={{
            backgroundColor: cssColor(colors.color1),
            // The theme's text colour is chosen for its pages, not for this header.
            color: theme.palette.getContrastText(cssColor(colors.color1)),
            padding: '16px 16px 8px 16px',
            marginBottom: '8px',
            paddingTop: 'calc(16px + env(safe-area-inset-top))',
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            transition: `all 250ms ${headerCurve}`,
          }}
        >
          <Typography variant="h5" component="p">
            {menu.headerTitle}
          </Typography>
          <Typography variant="subtitle1" component="p">
            {menu.headerSubtitle}
          </Typography>
        </Box>
        <List sx={{ flex: 1, overflowY: 'auto', paddingTop: 0 }}>
          {menu.items.map((item, index) =>
            item.kind === 'divider' ? (
              // Only items belong to the list; a divider is drawing, not an entry.
              <Divider
                key={`divider-${index}`}
                component="li"
                aria-hidden
                sx={{
                  marginY: `${(item.height - item.thickness) / 2}px`,
                  borderBottomWidth: item.thickness,
                  marginLeft: `${item.indent}px`,
                }}
              />
            ) : (
              <li key={item.target.route}>
                <ListItemButton
                  onClick={() =>
                    void context.app
                      .get(adsManagerPart)
                      .navigate(context, item.target, 'popThenPush')
                  }
                >
                  <ListItemIcon sx={{ minWidth: iconStyle.size + 5 + 16, color: iconColor }}>
                    <Glyph glyph={item.target.icon} size={iconStyle.size} />
                  </ListItemIcon>
                  <ListItemText primary={item.target.title} />
                </ListItemButton>
              </li>
            ),
          )}
        </List>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(colors.color11) }} />
        <ListItemButton
          onClick={() => {
            // `aboutRoute` is a constant of the shell, not an entry of `menu.items`, so this row
            // is there even when the configured menu is empty.
            context.navigator.popThenPush(aboutRoute);
          }}
          sx={{ flexGrow: 0, paddingBottom: 'calc(8px + env(safe-area-inset-bottom))' }}
        >
          <ListItemIcon sx={{ minWidth: iconStyle.size + 5 + 16, color: iconColor }}>
            <Glyph glyph={aboutGlyph} size={iconStyle.size} />
          </ListItemIcon>
          <ListItemText primary="About" />
        </ListItemButton>
      </Box>
    </Drawer>
  );
}
