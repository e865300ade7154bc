/*
 * Builds the frozen theme records the content hands to the app. A base theme is made first; the
 * dashboard, player and page builders each take it and return a copy with a different app bar,
 * card or both, leaving the base as it was. Text styles all pass through one function, which has
 * the font family checked before the record exists.
 */
import { cssFontFamily } from '../core';
import type {
  AppBarStyle,
  AppTheme,
  Argb,
  FontWeight,
  IconStyle,
  TextStyleSpec,
  ThemeColors,
  TypeScale,
} from '../core';

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

/** A text style of the content; the family is checked against the font collection here. */
export function textStyle(
  fontFamily: string,
  size: number,
  weight: FontWeight,
  color: Argb,
): TextStyleSpec {
  // Called for its check alone; the returned value is dropped.
  cssFontFamily(fontFamily);
  return Object.freeze({ fontFamily, size, weight, color, italic: false as const });
}

export const appColors: ThemeColors = Object.freeze({
  color1: 0xff11d93a,
  color2: 0xff39ad51,
  color3: 0xff9cb1f4,
  color4: 0xff7281b5,
  color5: 0xff45443e,
  color6: 0xff0b141b,
  color7: 0xffcf6679,
  color8: black,
  color9: black,
  color10: 0xff1be626,
  color11: white,
  color12: black,
  brightness: 'dark' as const,
});

const typeScaleSizes = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
} as const;

/**
 * Gives all roles one family, weight and colour, so only the size differs between them.
 */
function typeScale(color: Argb): TypeScale {
  const entries = Object.entries(typeScaleSizes).map(([role, size]) => [
    role,
    textStyle('Roboto', size, 300, color),
  ]);
  // Object.fromEntries loses the role names from the type, hence the cast. The compiler therefore
  // won't notice a role missing from typeScaleSizes.
  return Object.freeze(Object.fromEntries(entries) as unknown as TypeScale);
}

const icon = (color: Argb, size: number): IconStyle => Object.freeze({ color, size, opacity: 1 });

export function buildAppTheme(): AppTheme {
  return Object.freeze({
    colors: appColors,
    textTheme: typeScale(appColors.color11),
    primaryTextTheme: typeScale(appColors.color10),
    accentTextTheme: typeScale(appColors.color9),
    iconStyle: icon(appColors.color11, 20),
    primaryIconStyle: icon(appColors.color10, 20),
    card: Object.freeze({ cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 }),
    appBar: null,
  });
}

function brownAppBar(title: TextStyleSpec): AppBarStyle {
  return Object.freeze({
    color: 0xff67260b,
    brightness: 'light' as const,
    iconStyle: icon(white, 34),
    actionsIconStyle: icon(white, 34),
    titleStyle: title,
  });
}

/**
 * One frozen record shared by the player and page themes.
 */
const roundedWhiteCard = Object.freeze({ cornerRadius: 30, borderColor: white, borderWidth: 4 });

export function buildDashboardTheme(app: AppTheme): AppTheme {
  // The app bar must follow the spread, or the base theme's null would win. The spread is shallow:
  // colours and text themes remain the same objects as in the base.
  return Object.freeze({ ...app, appBar: brownAppBar(textStyle('Lato', 30, 400, white)) });
}

export function buildPlayerTheme(app: AppTheme): AppTheme {
  return Object.freeze({
    ...app,
    card: roundedWhiteCard,
    appBar: brownAppBar(textStyle('Lato', 20, 700, white)),
  });
}

/**
 * Changes the card only; the app bar stays as given, which is null for a theme from buildAppTheme.
 */
export function buildPageTheme(app: AppTheme): AppTheme {
  return Object.freeze({ ...app, card: roundedWhiteCard });
}
