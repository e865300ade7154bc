import type {
  Activity,
  ActivityModule,
  AppBarAction,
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
 * The actions a screen shows. The audio player puts its set-as action in front of the
 * configured ones; that action is handed in by the player screen, which owns it.
 */
export function appBarActions(
  activity: Activity,
  leading: readonly AppBarAction[] = [],
): readonly AppBarAction[] {
  return leading.length === 0 ? activity.actions : [...leading, ...activity.actions];
}
