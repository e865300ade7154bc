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
 * An embedded web view showing asset pages and the web pages they link to; a page gets no
 * bridge into the app beyond the navigation hook.
 *
 * Web, emulated device and Android alike: an iframe in the app's own web view, sandboxed
 * without scripts, popups or top navigation, into which the app draws every page itself. The
 * app fetches each page first (Android: native HTTP for other sites, so no CORS applies; the
 * browser platforms: `fetch`, which reaches other sites only where CORS and the app's
 * Content-Security-Policy allow), and a page that cannot be shown reaches `onLoadError`
 * instead: no answer, an error status with an empty body, an address that is not http or https,
 * or a type a web view does not display. What a phone's web view shows, this one draws: a
 * site's own error page (a 404 or 500 with a body), and a page that forbids being framed
 * (X-Frame-Options, Content-Security-Policy frame-ancestors), since the page is the app's own
 * document here as it is the top document on a phone. A drawn page keeps its pictures, styles
 * and fonts; its scripts never run, and it can start navigations only by links and forms, which are
 * intercepted on every page, the app's or another site's, and put to `onNavigation` first. An
 * allowed address loads inside the frame, never in a browser, and adds nothing to the
 * browser's history. Forms that post fail to load: only GET requests are sent. Media may play
 * without a user gesture where the browser allows it in a script-less frame.
 */
export interface WebViewService {
  readonly WebView: ComponentType<WebViewProps>;
}
