import type { ReactElement } from 'react';
import type { ScreenContext } from '../screen-context';
import { moduleForRoute } from './lookups';
import type { Activity, ActivityModule, Tile } from './model';

export type ScreenBuilder<A extends Activity> = (
  activity: A,
  context: ScreenContext,
) => ReactElement;

/**
 * A module of one kind. Its screen is built for the module that serves its route in the
 * current configuration (a later module with the same route wins), falling back to itself.
 */
export function createModule<A extends Activity>(
  activity: A,
  tiles: ReadonlyMap<string, Tile>,
  buildScreen: ScreenBuilder<A>,
): ActivityModule<A> {
  const module: ActivityModule<A> = {
    tiles,
    activity,
    buildScreen(context) {
      const served = moduleForRoute(context.config, activity.route)?.activity;
      const target = served && served.kind === activity.kind ? (served as A) : activity;
      return buildScreen(target, { ...context, activity: target });
    },
  };
  return module;
}

/** A value built on first use and shared from then on. */
export function once<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
