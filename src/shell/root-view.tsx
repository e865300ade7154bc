import { Component, useCallback, useEffect, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ActivityModule, ActivityRoute, AppConfig, ScreenBindings } from '../core';
import type { PlatformServices } from '../platform';
import { ratePromptController } from '../services/rating';
import { AppFonts } from './fonts';
import { NavigatorView, StackNavigator, type HistoryLike } from './navigator';
import { OverlayHost } from './overlays';
import { muiThemeOf } from './screen-frame';

export interface RootViewProps {
  readonly config: AppConfig;
  readonly platform: PlatformServices;
  /** The screens of the activity kinds and the controls of the action keys. */
  readonly screens: ScreenBindings;
  /** The history the navigator mirrors; the page's own unless the first frame is drawn ahead. */
  readonly history?: HistoryLike;
}

/** One entry per module; a later module with the same route replaces an earlier one. */
export function routesTable(config: AppConfig): ReadonlyMap<ActivityRoute, ActivityModule> {
  return new Map(config.modules.map((module) => [module.activity.route, module]));
}

export function RootView({ config, platform, screens, history }: RootViewProps) {
  const [navigator] = useState(
    () => new StackNavigator(config.firstRoute, history ?? window.history),
  );
  const [routes] = useState(() => routesTable(config));

  // Initialising twice is harmless: the controller starts its component once.
  useEffect(() => void ratePromptController().initialize(config, platform), [config, platform]);

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config.appName]);

  // The phone's back key moves back through the same history as the browser's.
  useEffect(
    () =>
      platform.lifecycle.onBackButton(() => {
        if (!navigator.canPop()) return false;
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
        overlays,
        screens,
      });
      return <ScreenErrorBoundary key={route}>{screen}</ScreenErrorBoundary>;
    },
    [config, navigator, platform, routes, screens],
  );

  return (
    <ThemeProvider theme={muiThemeOf(config.theme)}>
      <CssBaseline />
      <AppFonts />
      <NavigatorView navigator={navigator} buildScreen={buildScreen} />
    </ThemeProvider>
  );
}

/**
 * A screen that throws while drawing shows nothing and the rest of the app keeps running; the
 * error itself reaches the guarded zone through the React root's error callbacks.
 */
class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
