/** Hands web and store addresses to the phone's default handler (browser, store app). */
export interface UrlLauncher {
  /**
   * Whether some handler on the device can open `url`.
   * Web: http and https addresses only; a page cannot learn which other schemes the system
   * handles, and a "no" is reported where a "yes" would fail silently.
   * Emulated device: http, https, store ("market:"), mail, phone and message addresses, and
   * none at all while the panel makes the launcher refuse.
   * Android: `@capacitor/app-launcher`, which asks the package manager; from Android 11 on, an
   * address is only resolvable for the schemes the manifest declares under `<queries>`.
   */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens `url` with its default handler; resolves to whether a handler took it.
   * Web: a new browser tab, without a link back to the app; the browser does not say whether
   * the tab opened, so this resolves to true once the address is handed over.
   * Emulated device: records the address in the device store and shows a web or store address
   * in a new tab (a store address as the store's web page); false while the launcher refuses.
   * Android: `@capacitor/app-launcher` starts the activity that handles the address.
   */
  open(url: string): Promise<boolean>;
}

/** The scheme of an address, lower case and without its colon; null when it is not a URL. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.slice(0, -1);
  } catch {
    return null;
  }
}
