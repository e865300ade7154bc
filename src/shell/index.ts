export { RootView, routesTable } from './root-view';
export { ScreenFrame, DashboardFrame, CoverImage, muiThemeOf } from './screen-frame';
export { AppBar, screenActions, splitActions } from './app-bar';
export { cssTextStyle, toMuiTheme } from './mui-theme';
export { aboutAction, aboutRoute } from './about-action';
export { Glyph, drawnCodePoint } from './glyph';
export { materialGlyphs } from './material-glyphs';
export { useScreenContext } from './screen-context';
export { StackNavigator, useNavigator, type AppNavigator } from './navigator';
