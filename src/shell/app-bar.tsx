import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import MuiAppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import {
  appBarActions,
  cssColor,
  isOpaque,
  readableColor,
  type AppBarAction,
  type ScreenContext,
} from '../core';
import { NameTip } from './name-tip';
import { Glyph } from './glyph';
import { materialGlyphs } from './material-glyphs';
import { cssTextStyle } from './mui-theme';
import { useNavigator } from './navigator';

// The overflow menu's code is not needed for the first frame.
const OverflowEntries = lazy(() => import('./overflow-entries'));
const preloadOverflowEntries = () => void import('./overflow-entries');

const toolbarLimit = 3;
const { overflow: overflowGlyph, back: backGlyph, menu: menuGlyph } = materialGlyphs;

/** The app-bar actions of the screen's activity, as the composition root binds their keys. */
export function screenActions(context: ScreenContext): readonly AppBarAction[] {
  return appBarActions(context.activity).map((key) => context.screens.action(key));
}

/** Which actions go to the toolbar and which to the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  toolbar: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= toolbarLimit) return { toolbar: actions, overflow: [] };
  return { toolbar: actions.slice(0, 2), overflow: actions.slice(2) };
}

export interface AppBarProps {
  readonly context: ScreenContext;
  readonly actions: readonly AppBarAction[];
  readonly onOpenMenu?: () => void;
  /** Height of the bar below the status bar; 56 unless a screen says otherwise. */
  readonly height?: number;
  /** Elevation the screen asks for (the dashboard stays flat until content scrolls under it). */
  readonly elevation?: number;
  readonly title?: ReactNode;
}

export function AppBar({
  context,
  actions,
  onOpenMenu,
  height = 56,
  elevation,
  title,
}: AppBarProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const style = theme.velmora.appBar;
  const { activity } = context;
  const barColor =
    style?.color ??
    (theme.velmora.colors.brightness === 'dark'
      ? theme.velmora.colors.color5
      : theme.velmora.colors.color1);
  // A bar without a style of its own draws in the builder's colour for text on its primary
  // colour, turned to black or white where that would not read on the bar.
  const { colors } = theme.velmora;
  const onBar = colors.brightness === 'dark' ? colors.color10 : colors.color8;
  const plainColor = isOpaque(barColor) ? readableColor([barColor], [onBar]) : onBar;
  const iconSize = style?.iconStyle.size ?? 24;
  const iconColor = style ? cssColor(style.iconStyle.color, style.iconStyle.opacity) : 'inherit';
  const actionsColor = style
    ? cssColor(style.actionsIconStyle.color, style.actionsIconStyle.opacity)
    : 'inherit';
  const { toolbar, overflow } = splitActions(actions);

  const leading =
    activity.navigationStyle === 'none' ? null : onOpenMenu ? (
      <NameTip name="Open navigation menu">
        <IconButton
          aria-label="Open navigation menu"
          edge="start"
          sx={{ color: iconColor }}
          onClick={onOpenMenu}
        >
          <Glyph glyph={menuGlyph} size={iconSize} />
        </IconButton>
      </NameTip>
    ) : navigator.canPop() ? (
      <NameTip name="Back">
        <IconButton
          aria-label="Back"
          edge="start"
          sx={{ color: iconColor }}
          onClick={() => navigator.pop()}
        >
          <Glyph glyph={backGlyph} size={iconSize} />
        </IconButton>
      </NameTip>
    ) : null;

  return (
    <MuiAppBar
      position="static"
      elevation={elevation ?? (isOpaque(barColor) ? 4 : 0)}
      sx={{
        backgroundColor: cssColor(barColor),
        backgroundImage: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        color: cssColor(style ? style.titleStyle.color : plainColor),
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${height}px !important`, height, paddingX: 0.5, gap: 0.5 }}
      >
        {leading}
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            marginLeft: leading ? 1 : 2,
            ...(style
              ? cssTextStyle(style.titleStyle)
              : { ...theme.typography.h6, fontWeight: 500 }),
          }}
        >
          {title ?? activity.title}
        </Typography>
        <span
          style={{
            display: 'inline-flex',
            color: actionsColor,
            fontSize: style?.actionsIconStyle.size,
          }}
        >
          {toolbar.map((action) => (
            <span key={action.key} style={{ display: 'inline-flex' }}>
              {action.renderToolbar(context)}
            </span>
          ))}
          {overflow.length > 0 && (
            <OverflowMenu context={context} actions={overflow} color={actionsColor} />
          )}
        </span>
      </Toolbar>
    </MuiAppBar>
  );
}

function OverflowMenu({
  context,
  actions,
  color,
}: {
  context: ScreenContext;
  actions: readonly AppBarAction[];
  color: string;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // Fetched as soon as the button is there, so the first press opens the menu at once.
  useEffect(preloadOverflowEntries, []);
  return (
    <>
      <NameTip name="More options">
        <IconButton
          aria-label="More options"
          aria-haspopup="menu"
          aria-expanded={anchor ? true : undefined}
          sx={{ padding: '8px', color }}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <Glyph glyph={overflowGlyph} size={24} />
        </IconButton>
      </NameTip>
      {anchor && (
        <Suspense fallback={null}>
          <OverflowEntries context={context} actions={actions} anchor={anchor} onClose={close} />
        </Suspense>
      )}
    </>
  );
}
