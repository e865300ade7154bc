import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in any browser, the emulated device included. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
