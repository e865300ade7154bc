import type { ReactElement } from 'react';
import type { PlatformServices } from '../platform';
import type { AppState } from './app-state';
import type { ActionKey, Activity, ActivityModule, ActivityRoute, AppConfig } from './config/model';

/** The navigator's moves; every screen's route stays alive while covered. */
export interface Navigator {
  push(route: ActivityRoute): void;
  pop(): void;
  /** Pops the topmost route, then pushes `route`, as one move. */
  popThenPush(route: ActivityRoute): void;
  canPop(): boolean;
}

/** A one-line notice at the bottom of the screen that goes away by itself. */
export interface Notice {
  readonly message: string;
  readonly durationMs: number;
  /** default: the toolkit's own snack-bar colours; error: the theme's error colour. */
  readonly tone: 'default' | 'error';
}

/** The screen's own snack-bar host and dialogs, drawn in the screen's theme. */
export interface ScreenOverlays {
  showSnackbar(notice: Notice): void;
  /** Shows a dialog over the screen until the returned function (or `close`) is called. */
  showDialog(render: (close: () => void) => ReactElement): () => void;
}

/** An app-bar action: a control for the toolbar and an entry for the overflow menu. */
export interface AppBarAction {
  /** Stable key, unique among the actions of one screen. */
  readonly key: string;
  /** The control shown in the app bar. */
  renderToolbar(context: ScreenContext): ReactElement;
  /**
   * The overflow-menu entry (48 units high); `closeMenu` closes the overflow menu before the
   * entry's own work starts.
   */
  renderOverflow(context: ScreenContext, closeMenu: () => void): ReactElement;
}

/** Draws the screen of one activity kind. */
export type ScreenBuilder<A extends Activity> = (
  activity: A,
  context: ScreenContext,
) => ReactElement;

/**
 * What the composition root binds to the configuration's names: a screen for every activity
 * kind and a control for every action key. The shell draws whatever it is handed here, so no
 * layer below the root needs to know the features.
 */
export interface ScreenBindings {
  /** The screen of a module, for the module that serves its route in the configuration. */
  buildScreen(module: ActivityModule, context: ScreenContext): ReactElement;
  /** The app-bar action an activity names by this key. */
  action(key: ActionKey): AppBarAction;
}

/** What a screen is built with: the configuration, the navigator and the phone's services. */
export interface ScreenContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly platform: PlatformServices;
  /** The activity whose screen this is: the configured one, or the screen's own copy of it. */
  readonly activity: Activity;
  /**
   * The activity as the configuration serves it on this route, also where the screen draws a
   * copy of it (the audio player's app bar shows actions of its own).
   */
  readonly configuredActivity: Activity;
  readonly overlays: ScreenOverlays;
  readonly screens: ScreenBindings;
  /** What outlives the screen, built once at start-up. */
  readonly app: AppState;
}
