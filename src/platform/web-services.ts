import { WebAssets } from './assets/web';
import { WebChannels } from './channels/web';
import { WebClock } from './clock/web';
import { WebDevice } from './device/web';
import { createWebErrorReporter } from './errors/web';
import { WebLifecycle } from './lifecycle/web';
import { createPendingServices } from './pending';
import { WebPreferences } from './preferences/web';
import type { PlatformServices } from './services';

/** The plain browser: no Android underneath, no native side for the channels. */
export function createWebServices(): PlatformServices {
  const clock = new WebClock();
  return {
    ...createPendingServices(),
    assets: new WebAssets(),
    channels: new WebChannels(),
    device: new WebDevice(),
    lifecycle: new WebLifecycle(),
    preferences: new WebPreferences(),
    errors: createWebErrorReporter(clock),
    clock,
  };
}
