export type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewLoadError,
  WebViewProps,
  WebViewService,
} from './definitions';
export { fetchPageLoader, type Fetch, type PageLoader, type PageResponse } from './page-loader';
export { FramedWebViewService } from './web';
