export type * from './config/model';
export type { Navigator, Notice, ScreenContext, ScreenOverlays } from './screen-context';
export {
  ConfigurationError,
  appBarActions,
  dashboardTiles,
  moduleForRoute,
  resolveTile,
} from './config/lookups';
export { createModule, once, type ScreenBuilder } from './config/module';
export { cssColor, isOpaque } from './colors';
export { cssFontFamily, iconFontFamilies, iconFontWeights } from './fonts';
export { cssTextStyle, toMuiTheme } from './mui-theme';
export { appSettings, readSettings, contentSecurityPolicy, type Settings } from './settings';
export { debugPrint, log } from './logging';
export { StateHolder } from './state/state-holder';
export { useStateHolder } from './state/use-state-holder';
