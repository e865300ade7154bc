/**
 * Maps a theme of the content onto MUI. The builder's theme names colours by position; this is
 * the one place that knows which position plays which role.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { screenStartAttribute } from './navigator';
import {
  composite,
  cssColor,
  cssFontFamily,
  readableColor,
  type AppTheme,
  type Argb,
  type TextStyleSpec,
  type ThemeColors,
  type TypeScale,
} from '../core';

declare module '@mui/material/styles' {
  interface Theme {
    velmora: AppTheme;
  }
  interface ThemeOptions {
    velmora?: AppTheme;
  }
}

export function cssTextStyle(style: TextStyleSpec) {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: style.size,
    fontWeight: style.weight,
    color: cssColor(style.color),
    fontStyle: 'normal',
  } as const;
}

const variants = {
  h1: 'headline1',
  h2: 'headline2',
  h3: 'headline3',
  h4: 'headline4',
  h5: 'headline5',
  h6: 'headline6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'body1',
  body2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
} as const satisfies Record<string, keyof TypeScale>;

function typography(scale: TypeScale): TypographyVariantsOptions {
  const entries = Object.entries(variants).map(([variant, role]) => {
    const { color: _color, ...style } = cssTextStyle(scale[role]);
    return [variant, style] as const;
  });
  return {
    fontFamily: cssFontFamily(scale.body1.fontFamily),
    fontWeightLight: 300,
    ...Object.fromEntries(entries),
  };
}

/** MUI's dark-mode lightening of a surface at `elevation`: the alpha of a white overlay. */
function overlayAlpha(elevation: number): number {
  return Math.round((4.5 * Math.log(elevation + 1) + 2) * 10) / 1000;
}

/** The highest elevation the app draws a surface at: MUI's dialogs. */
const topElevation = 24;

/**
 * The surfaces text and icons of the theme's colours are drawn on: the canvas and, in a dark
 * theme, the lightest raised surface (a dialog), with every elevation's shade between them.
 */
export function themeSurfaces(colors: ThemeColors): readonly Argb[] {
  const canvas = colors.color6;
  if (colors.brightness !== 'dark') return [canvas];
  const overlay = ((Math.round(overlayAlpha(topElevation) * 255) << 24) | 0xffffff) >>> 0;
  return [canvas, composite(overlay, canvas)];
}

/**
 * The colour MUI draws as "primary": the builder's primary colour where it reads on the theme's
 * surfaces, otherwise the first of the theme's other accent colours that does. The builder's
 * dark primary is a surface colour (the app bar's) and would vanish as the text of a button on
 * a dark dialog.
 */
export function readablePrimary(theme: AppTheme): { main: Argb; contrastText: Argb } {
  const { colors } = theme;
  const dark = colors.brightness === 'dark';
  const configured = dark ? colors.color5 : colors.color1;
  const onConfigured = dark ? colors.color10 : colors.color8;
  const main = readableColor(themeSurfaces(colors), [
    configured,
    colors.color3,
    onConfigured,
    theme.textTheme.body1.color,
  ]);
  return { main, contrastText: readableColor([main], [onConfigured, colors.color6]) };
}

/** The least width and height of a control's tap area, in dp (Android's guideline). */
export const minTouchTarget = 48;
const focusRingWidth = 3;

export function toMuiTheme(theme: AppTheme): Theme {
  const { colors } = theme;
  const primary = readablePrimary(theme);
  return createTheme({
    velmora: theme,
    palette: {
      mode: colors.brightness,
      primary: { main: cssColor(primary.main), contrastText: cssColor(primary.contrastText) },
      secondary: { main: cssColor(colors.color3) },
      error: { main: cssColor(colors.color7) },
      background: { default: cssColor(colors.color6), paper: cssColor(colors.color6) },
      text: { primary: cssColor(theme.textTheme.body1.color) },
      divider: cssColor(colors.color10, 0.12),
    },
    typography: typography(theme.textTheme),
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            borderRadius: theme.card.cornerRadius,
            border: `${theme.card.borderWidth}px solid ${cssColor(theme.card.borderColor)}`,
            backgroundColor: cssColor(colors.color5),
          },
        },
      },
      MuiSvgIcon: { defaultProps: { htmlColor: cssColor(theme.iconStyle.color) } },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            // A keyboard's focus is a ring in the text's colour, drawn inside the control so
            // no clipping parent (a tile's rounded card, a scrolling list) cuts it; "selected"
            // is a fill, so the two never look alike.
            '&.Mui-focusVisible': {
              outline: `${focusRingWidth}px solid ${cssColor(theme.textTheme.body1.color)}`,
              outlineOffset: -focusRingWidth,
            },
            // Every control takes taps over at least 48 × 48, whatever size it is drawn at.
            '&::after': {
              content: '""',
              position: 'absolute',
              inset: `min(0px, calc((100% - ${minTouchTarget}px) / 2))`,
            },
          },
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          // A screen's heading takes focus as the screen opens, to start reading there; it is
          // not a control, so it draws no ring.
          [`[${screenStartAttribute}]:focus`]: { outline: 'none' },
        },
      },
    },
  });
}
