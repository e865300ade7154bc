import type { ComponentType } from 'react';

export interface NavigationRequest {
  /**
   * The address the page is about to load, as the document wrote it (a link's own text, so an
   * unknown scheme keeps its letter case); relative addresses are resolved against the page.
   * Null when the web view reports none.
   */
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
  /**
   * Loads another asset page in place of the current one. A page loaded this way from the
   * load-error hook is shown even if it fails too, so a missing error page cannot loop.
   */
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
 * An embedded web view showing asset pages; the page gets no bridge into the app beyond the
 * navigation hook.
 *
 * Web, emulated device and Android alike: an iframe in the app's own web view (the Android
 * build runs the same component in Capacitor's web view, which serves the assets itself, so no
 * native view is involved). The frame is sandboxed without scripts, popups or top navigation:
 * the document can start navigations only by links and forms, and those are intercepted in the
 * frame and put to `onNavigation` first; an allowed address loads inside the frame, never in a
 * browser. Pages of the app's own origin are checked before they are shown, and a missing one
 * reaches `onLoadError`; pages of other origins load unchecked (the browser does not let the
 * app look at them), and links inside them are beyond the hook's reach for the same reason.
 * Media may play without a user gesture where the browser allows it in a script-less frame.
 */
export interface WebViewService {
  readonly WebView: ComponentType<WebViewProps>;
}
