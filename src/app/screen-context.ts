import type { ReactElement } from 'react';
import type { PlatformServices } from '../platform';
import type { Activity, ActivityRoute, AppConfig } from './config/model';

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

/** What a screen is built with: the configuration, the navigator and the phone's services. */
export interface ScreenContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly platform: PlatformServices;
  /** The activity whose screen this is. */
  readonly activity: Activity;
  readonly overlays: ScreenOverlays;
}
