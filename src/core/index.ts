export type * from './config/model';
export { actionKeys } from './config/model';
export type { Settings } from './config/settings';
export type {
  AppBarAction,
  Navigator,
  Notice,
  ScreenBindings,
  ScreenBuilder,
  ScreenContext,
  ScreenOverlays,
} from './screen-context';
export {
  ConfigurationError,
  appBarActions,
  dashboardTiles,
  moduleForRoute,
  resolveTile,
  servedActivity,
} from './config/lookups';
export { AppState, statePart, type StatePart } from './app-state';
export { once } from './once';
export {
  composite,
  contrastRatio,
  cssColor,
  isOpaque,
  minimumContrast,
  readableColor,
  relativeLuminance,
} from './colors';
export { cssFontFamily, iconFontFamilies, iconFontWeights } from './fonts';
export { debugPrint, log, replaceDebugSink } from './logging';
export { StateHolder } from './state/state-holder';
export { useStateHolder } from './state/use-state-holder';
