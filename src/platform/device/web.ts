/*
 * Rejects every device information query with `UnavailableError`, and takes the language from the
 * browser's own setting.
 */
import { UnavailableError } from '../unsupported/index';
import type { DeviceInfo, DeviceInformation } from './definitions';

export class WebDevice implements DeviceInformation {
  async getInfo(): Promise<DeviceInfo> {
    throw new UnavailableError('Device information: the web platform has no Android version');
  }

  language(): string {
    return navigator.language;
  }
}
