import { useCallback, useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ActivityModule, ActivityRoute, AppConfig, AppState, ScreenBindings } from '../core';
import type { PlatformServices } from '../platform';
import { ratePromptPart } from '../services/rating';
import { closeTopPopup } from './back-key';
import { BodyBoundary, LayerBoundary } from './error-boundary';
import { AppFonts } from './fonts';
import { NavigatorView, StackNavigator, type HistoryLike } from './navigator';
import { OverlayHost } from './overlays';
import { muiThemeOf } from './screen-frame';

export interface RootViewProps {
  readonly config: AppConfig;
  readonly platform: PlatformServices;
  /** The screens of the activity kinds and the controls of the action keys. */
  readonly screens: ScreenBindings;
  /** What outlives every screen, built once at start-up; each screen's context carries it. */
  readonly state: AppState;
  /** The history the navigator mirrors; the page's own unless the first frame is drawn ahead. */
  readonly history?: HistoryLike;
}

/** One entry per module; a later module with the same route replaces an earlier one. */
export function routesTable(config: AppConfig): ReadonlyMap<ActivityRoute, ActivityModule> {
  return new Map(config.modules.map((module) => [module.activity.route, module]));
}

export function RootView({ config, platform, screens, state, history }: RootViewProps) {
  const [navigator] = useState(
    () => new StackNavigator(config.firstRoute, history ?? window.history),
  );
  const [routes] = useState(() => routesTable(config));

  // Initialising twice is harmless: the controller starts its component once.
  useEffect(
    () => void state.get(ratePromptPart).initialize(config, platform),
    [config, platform, state],
  );

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config.appName]);

  // The phone's back key moves back through the same history as the browser's.
  useEffect(
    () =>
      platform.lifecycle.onBackButton(() => {
        if (closeTopPopup()) return true;
        // A press while an earlier one is still moving back is taken, never passed on to
        // leave the app.
        if (!navigator.canPop()) return navigator.settling;
        navigator.pop();
        return true;
      }),
    [navigator, platform],
  );

  const buildScreen = useCallback(
    (route: ActivityRoute) => {
      const module = routes.get(route);
      // Only configured routes and About are ever pushed.
      if (!module) return null;
      const overlays = new OverlayHost();
      const screen = screens.buildScreen(module, {
        config,
        navigator,
        platform,
        activity: module.activity,
        configuredActivity: module.activity,
        overlays,
        screens,
        app: state,
      });
      // A screen that fails outside its body (its frame, its app bar) gives way to the error
      // body; the back key still works, since the navigator stands above it.
      return (
        <BodyBoundary key={route} fill>
          {screen}
        </BodyBoundary>
      );
    },
    [config, navigator, platform, routes, screens, state],
  );

  return (
    <ThemeProvider theme={muiThemeOf(config.theme)}>
      <CssBaseline />
      <AppFonts />
      <LayerBoundary>
        <NavigatorView navigator={navigator} buildScreen={buildScreen} />
      </LayerBoundary>
    </ThemeProvider>
  );
}
