export type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewLoadError,
  WebViewProps,
  WebViewService,
} from './definitions';
