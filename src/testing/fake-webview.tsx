import { useEffect, type ComponentType } from 'react';
import type {
  NavigationDecision,
  WebViewLoadError,
  WebViewProps,
  WebViewService,
} from '../platform/webview';

/**
 * A web view a test drives: it records the asset pages it was asked to show, and plays the
 * document's part with `navigate` (a link followed) and `failLoad` (the page did not load).
 */
export class FakeWebViewService implements WebViewService {
  /** Asset paths shown, in order: the first page, then whatever the hooks loaded. */
  readonly loads: string[] = [];
  readonly WebView: ComponentType<WebViewProps>;
  private readonly view: { shown: WebViewProps | null } = { shown: null };

  constructor() {
    const { loads, view } = this;
    this.WebView = function FakeWebView(props: WebViewProps) {
      useEffect(() => {
        view.shown = props;
        return () => {
          if (view.shown === props) view.shown = null;
        };
      });
      useEffect(() => {
        loads.push(props.assetPath);
      }, [props.assetPath]);
      return <div role="document" aria-label={props.title} />;
    };
  }

  /** The page's answer to a navigation the document starts. */
  navigate(url: string | null, isMainFrame = true): Promise<NavigationDecision> {
    return this.props().onNavigation({ url, isMainFrame });
  }

  /** The shown page fails to load; the load-error hook may load another asset. */
  failLoad(error: WebViewLoadError = { url: 'page', code: 404, description: 'Not found' }): void {
    this.props().onLoadError?.(error, { loadAsset: (path) => this.loads.push(path) });
  }

  private props(): WebViewProps {
    if (!this.view.shown) throw new Error('No web view is shown');
    return this.view.shown;
  }
}
