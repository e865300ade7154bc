/**
 * Maps a theme of the content onto MUI. The builder's theme names colours by position; this is
 * the one place that knows which position plays which role.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import {
  cssColor,
  cssFontFamily,
  type AppTheme,
  type TextStyleSpec,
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
    return [variant, style];
  });
  return {
    fontFamily: cssFontFamily(scale.body1.fontFamily),
    fontWeightLight: 300,
    ...Object.fromEntries(entries),
  };
}

export function toMuiTheme(theme: AppTheme): Theme {
  const { colors } = theme;
  const dark = colors.brightness === 'dark';
  const primary = cssColor(dark ? colors.color5 : colors.color1);
  const onPrimary = cssColor(dark ? colors.color10 : colors.color8);
  return createTheme({
    velmora: theme,
    palette: {
      mode: colors.brightness,
      primary: { main: primary, contrastText: onPrimary },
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
    },
  });
}
