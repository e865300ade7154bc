import { Device, type DevicePlugin } from '@capacitor/device';
import { UnavailableError } from '../unsupported/index';
import type { DeviceInfo, DeviceInformation } from './definitions';

export type DevicePluginApi = Pick<DevicePlugin, 'getInfo'>;

export class CapacitorDevice implements DeviceInformation {
  constructor(private readonly plugin: DevicePluginApi = Device) {}

  async getInfo(): Promise<DeviceInfo> {
    const info = await this.plugin.getInfo();
    // The plugin reports an SDK version only on Android (not on iOS or its own web fallback).
    if (info.androidSDKVersion === undefined) {
      throw new UnavailableError(`Device information: ${info.platform} is not Android`);
    }
    return { androidApiLevel: info.androidSDKVersion, androidRelease: info.osVersion };
  }

  language(): string {
    // Android's web view reports the phone's own language here, without a round trip.
    return navigator.language;
  }
}
