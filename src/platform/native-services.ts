import { CapacitorDevice } from './device/capacitor';
import { createCapacitorErrorReporter } from './errors/capacitor';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import { CapacitorPreferences } from './preferences/capacitor';
import type { PlatformServices } from './services';
import { createWebServices } from './web-services';

/**
 * Inside the Android app. Assets and the clock are the web view's own, as in a browser. The
 * channels keep the web's "no native side" answer until the Capacitor plugins of the channels
 * exist (pending a later task).
 */
export function createNativeServices(): PlatformServices {
  const web = createWebServices();
  return {
    ...web,
    device: new CapacitorDevice(),
    lifecycle: new CapacitorLifecycle(),
    preferences: new CapacitorPreferences(),
    errors: createCapacitorErrorReporter(web.clock),
  };
}
