/**
 * The app's asset store: the files the content names ("downloaded_assets/...",
 * "assets/error_page.html"), shipped with the app under one asset root. An asset path is
 * relative to that root and never starts with "/".
 */
export interface AssetStore {
  /**
   * The whole asset as bytes. Rejects with `AssetReadError` when there is no such asset.
   * Web and emulated device: a `fetch` of the asset's URL. Android: the same `fetch`, answered
   * by Capacitor's local server from the APK's web assets.
   */
  read(path: string): Promise<Uint8Array>;
  /**
   * The asset's URL for elements that load it themselves (`<img>`, `<audio>`, `<iframe>`): the
   * app's base URL followed by the path, on every platform.
   */
  url(path: string): string;
}

/** An asset that could not be read: missing, or the store answered with an error status. */
export class AssetReadError extends Error {
  override readonly name = 'AssetReadError';

  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Asset ${path} could not be read: ${reason}`);
  }
}
