import type { ComponentType } from 'react';

export interface NavigationRequest {
  /** The address the page is about to load; null when the web view reports none. */
  readonly url: string | null;
  /** false for navigations of frames inside the page. */
  readonly isMainFrame: boolean;
}

/** allow: the web view loads the address itself; cancel: it does nothing. */
export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewLoadError {
  readonly url: string;
  /** A platform error code (the HTTP status for an error answer, a negative number otherwise). */
  readonly code: number;
  readonly description: string;
}

/** What a load-error hook may do with the view that failed. */
export interface WebViewController {
  /** Loads another asset page in place of the current one. */
  loadAsset(path: string): void;
}

export interface WebViewProps {
  /** The asset path of the HTML page to show first. */
  readonly assetPath: string;
  /** The accessible name of the embedded page. */
  readonly title: string;
  /** Asked before each navigation of the page; the web view waits for the answer. */
  readonly onNavigation: (request: NavigationRequest) => Promise<NavigationDecision>;
  /** Called when a page fails to load. */
  readonly onLoadError?: (error: WebViewLoadError, view: WebViewController) => void;
}

/**
 * An embedded web view showing asset pages. Media may play without a user gesture; the page
 * gets no bridge into the app beyond the navigation hook.
 * Web, emulated device and Android: a sandboxed iframe on the asset page (the Android web view
 * serves assets itself, so no native view is involved); links are intercepted in the frame to
 * ask `onNavigation` first.
 */
export interface WebViewService {
  readonly WebView: ComponentType<WebViewProps>;
}
