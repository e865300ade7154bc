import { EmulatedChannels } from './channels/emulated';
import { EmulatedDevice } from './device/emulated';
import { emulatedDeviceStore } from './emulation';
import { EmulatedLifecycle } from './lifecycle/emulated';
import type { PlatformServices } from './services';
import { createWebServices } from './web-services';

/**
 * The emulated phone: the browser's services, except where only a phone decides (its Android
 * version, the native sides of the channels, foreground and background), which the device
 * store answers as the control panel sets it.
 */
export function createEmulatedServices(store = emulatedDeviceStore()): PlatformServices {
  return {
    ...createWebServices(),
    channels: new EmulatedChannels(store),
    device: new EmulatedDevice(store),
    lifecycle: new EmulatedLifecycle(store),
  };
}
