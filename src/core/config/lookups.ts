import type {
  ActionKey,
  Activity,
  ActivityModule,
  AppConfig,
  DashboardActivity,
  Tile,
  TileRef,
} from './model';

export class ConfigurationError extends Error {
  override readonly name = 'ConfigurationError';
}

/** The first module, in lookup order, whose activity has exactly this route. */
export function moduleForRoute(config: AppConfig, route: string): ActivityModule | undefined {
  return config.modules.find((module) => module.activity.route === route);
}

export function resolveTile(config: AppConfig, ref: TileRef): Tile {
  const module = moduleForRoute(config, ref.moduleRoute);
  if (!module) {
    throw new ConfigurationError(`No module has the route "${ref.moduleRoute}"`);
  }
  const tile = module.tiles.get(ref.tileKey);
  if (!tile) {
    throw new ConfigurationError(`Module "${ref.moduleRoute}" has no tile "${ref.tileKey}"`);
  }
  return tile;
}

/** The dashboard's tiles, resolved on the first request and the same list ever after. */
export function dashboardTiles(config: AppConfig, dashboard: DashboardActivity): readonly Tile[] {
  dashboard.resolvedTiles ??= Object.freeze(
    dashboard.tileRefs.map((ref) => resolveTile(config, ref)),
  );
  return dashboard.resolvedTiles;
}

/**
 * The activity whose screen a module draws: that of the module serving its route in the current
 * configuration (a later module with the same route wins), when it is of the same kind; its own
 * otherwise.
 */
export function servedActivity(config: AppConfig, activity: Activity): Activity {
  const served = moduleForRoute(config, activity.route)?.activity;
  return served && served.kind === activity.kind ? served : activity;
}

/**
 * The actions a screen shows, by key. The audio player puts its set-as action in front of the
 * configured ones, in a copy of its activity.
 */
export function appBarActions(activity: Activity): readonly ActionKey[] {
  return activity.actions;
}
