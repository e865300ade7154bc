/*
 * Answers from the store's state at the moment of each call, so a later change shows in the next
 * answer.
 */
import type { DeviceInfo, DeviceInformation } from '../device';
import { type DeviceStore } from './device-state';

/** The emulated phone's Android version, as its control panel sets it. */
export class EmulatedDevice implements DeviceInformation {
  constructor(private readonly store: DeviceStore) {}

  async getInfo(): Promise<DeviceInfo> {
    const state = this.store.get();
    // In an async method this throw reaches the caller as a rejected promise.
    if (!state.deviceQueryWorks) {
      throw new Error('Device information query failed (the emulated device plugin is broken)');
    }
    return { androidApiLevel: state.apiLevel, androidRelease: state.release };
  }

  language(): string {
    return this.store.get().language;
  }
}
