import { isNativePlatform } from './runtime/capacitor';
import type { PlatformServices } from './platform-services';
import { createWebServices } from './web-services';
import { reportingWorkerFailures } from './worker/index';

export type { PlatformServices };

/**
 * The one place that asks where the app runs: Capacitor's services inside the Android app, the
 * emulated phone in the emulator build, the browser's own otherwise. The native and emulated
 * sets load on demand, so the plain web bundle carries neither.
 */
export async function loadPlatformServices(): Promise<PlatformServices> {
  const services = await chosenServices();
  // Every worker failure reaches the error reports, through the client of the same set.
  return { ...services, worker: reportingWorkerFailures(services.worker, services.errors) };
}

async function chosenServices(): Promise<PlatformServices> {
  if (isNativePlatform()) return (await import('./native-services')).createNativeServices();
  if (import.meta.env.MODE === 'emulated') {
    return (await import('./emulated/services')).createEmulatedServices(createWebServices());
  }
  return createWebServices();
}
