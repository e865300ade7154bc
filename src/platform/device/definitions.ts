export interface DeviceInfo {
  /** Android API level, e.g. 34 for Android 14. */
  readonly androidApiLevel: number;
  /** Android release name as the system reports it, e.g. "14" or "12L". */
  readonly androidRelease: string;
}

/** Facts about the phone the app runs on. */
export interface DeviceInformation {
  /**
   * The Android version of this device.
   * Web: rejects with `UnavailableError`, there is no Android underneath.
   * Emulated device: the version set in the control panel or the URL query (default API 34,
   * "14"); rejects with an `Error` while the panel makes the device query fail.
   * Android: `@capacitor/device`; rejects when the plugin fails.
   */
  getInfo(): Promise<DeviceInfo>;
  /**
   * The phone's language as a BCP 47 tag, e.g. "en-US".
   * Web and Android: the web view's `navigator.language`, which follows the phone's setting.
   * Emulated device: the language set in the control panel or the URL query (default "en-US").
   */
  language(): string;
}
