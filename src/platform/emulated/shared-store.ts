import { connectDeviceStore, type DeviceStore } from './device-state';

const stores = new WeakMap<Window, DeviceStore>();

/**
 * The one device store of a window. Every emulated service asks here, so a window that is not
 * framed by the emulator page builds its private device once instead of once per service.
 */
export function emulatedDeviceStore(self: Window = window): DeviceStore {
  let store = stores.get(self);
  if (!store) {
    store = connectDeviceStore(self);
    stores.set(self, store);
  }
  return store;
}
