/*
 * Answers a query for the device's Android version from the store's state at the moment of the
 * call, so a later change shows in the next answer, and rejects while `deviceQueryWorks` is off.
 */
import type { DeviceStore } from '../emulation/index';
import type { DeviceInfo, DeviceInformation } from './definitions';

/** The emulated phone's Android version, as its control panel sets it. */
export class EmulatedDevice implements DeviceInformation {
  constructor(private readonly store: DeviceStore) {}

  async getInfo(): Promise<DeviceInfo> {
    const state = this.store.get();
    if (!state.deviceQueryWorks) {
      throw new Error('Device information query failed (the emulated device plugin is broken)');
    }
    return { androidApiLevel: state.apiLevel, androidRelease: state.release };
  }
}
