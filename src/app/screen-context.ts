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

/** What a screen is built with: the configuration, the navigator and the phone's services. */
export interface ScreenContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly platform: PlatformServices;
  /** The activity whose screen this is. */
  readonly activity: Activity;
}
