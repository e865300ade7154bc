/**
 * The one table that binds the configuration's names to the features: a screen for every
 * activity kind and a control for every app-bar action key. The content names kinds and keys
 * only, so it is built without any feature; the shell draws what this table hands it.
 */
import {
  ConfigurationError,
  actionKeys,
  servedActivity,
  type ActionKey,
  type Activity,
  type ActivityRoute,
  type ActivityKind,
  type AppBarAction,
  type ScreenBindings,
  type ScreenBuilder,
} from '../core';
import { aboutScreen, customPageScreen, dashboardScreen, tileOpensAttribute } from '../pages';
import { audioPlayerScreen, preloadPlayerBody } from '../player';
import { cutterAction, setAsAction } from '../ringtone';
import { aboutAction } from '../shell';

type ScreenBuilders = {
  readonly [K in ActivityKind]: ScreenBuilder<Extract<Activity, { kind: K }>>;
};

export const screenBuilders: ScreenBuilders = {
  dashboard: dashboardScreen,
  audioPlayer: audioPlayerScreen,
  customPage: customPageScreen,
  about: aboutScreen,
};

export const appBarActionTable: Readonly<Record<ActionKey, AppBarAction>> = {
  [actionKeys.about]: aboutAction,
  [actionKeys.setAs]: setAsAction,
  [actionKeys.cutPart]: cutterAction,
};

/** What a test or a test page draws on top of the app's own bindings. */
export interface ScreenOverrides {
  /** Screens drawn for these routes instead of their kind's. */
  readonly routes?: Readonly<Record<ActivityRoute, ScreenBuilder<Activity>>>;
  /** Further app-bar actions, by key. */
  readonly actions?: Readonly<Record<ActionKey, AppBarAction>>;
}

export function bindScreens(overrides: ScreenOverrides = {}): ScreenBindings {
  const routes = overrides.routes ?? {};
  const actions = { ...appBarActionTable, ...overrides.actions };
  return {
    buildScreen(module, context) {
      const activity = servedActivity(context.config, module.activity);
      const build = Object.hasOwn(routes, activity.route)
        ? routes[activity.route]!
        : (screenBuilders[activity.kind] as ScreenBuilder<Activity>);
      return build(activity, { ...context, activity, configuredActivity: activity });
    },
    action(key) {
      const action = Object.hasOwn(actions, key) ? actions[key] : undefined;
      if (!action) throw new ConfigurationError(`No app-bar action has the key "${key}"`);
      return action;
    },
  };
}

export const screens: ScreenBindings = bindScreens();

/**
 * Fetches the code of the screens a first tap most likely opens, once the first frame is drawn:
 * not before, where it would delay the frame, and not on the tap, which would then wait for it.
 * Settles once the code is here or could not be fetched.
 */
export function warmUpScreens(): Promise<void> {
  // A failed fetch is asked again, and reported, when the screen itself is opened.
  return preloadPlayerBody().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Whether a tap on `target` most likely opens a screen whose code `warmUpScreens` fetches: only
 * such a tap is worth holding back until that code is here.
 */
export function opensWarmedScreen(target: EventTarget | null): boolean {
  const kind: ActivityKind = 'audioPlayer';
  return target instanceof Element && target.closest(`[${tileOpensAttribute}="${kind}"]`) !== null;
}
