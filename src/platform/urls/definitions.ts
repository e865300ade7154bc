/** Hands web and store addresses to the phone's default handler (browser, store app). */
export interface UrlLauncher {
  /**
   * Whether some handler on the device can open `url`.
   * Web: http(s) addresses. Emulated device: http(s) and store addresses, and none at all while
   * the panel makes the launcher refuse. Android: `@capacitor/app-launcher` asks the package
   * manager.
   */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens `url` with its default handler; resolves to whether a handler took it.
   * Web and emulated device: a new browser tab (the emulated device also records the address
   * in the device store). Android: `@capacitor/app-launcher`.
   */
  open(url: string): Promise<boolean>;
}
