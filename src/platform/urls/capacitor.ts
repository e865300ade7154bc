import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';

export type AppLauncherPluginApi = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/**
 * The Android launcher through `@capacitor/app-launcher`. The plugin first takes the address
 * for a package name, then resolves a view intent for it; from Android 11 on, that intent only
 * resolves for schemes the app's manifest lists under `<queries>` (https for the store pages
 * and the developer's site).
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPluginApi = AppLauncher) {}

  async canOpen(url: string): Promise<boolean> {
    return (await this.plugin.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await this.plugin.openUrl({ url })).completed;
  }
}
