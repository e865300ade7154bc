export {
  nativeTimeouts,
  NetworkError,
  RequestTimeoutError,
  requestDeadlineMs,
  type HttpClient,
  type HttpResponse,
} from './definitions';
export { WebHttpClient, declaredCharset } from './web';
export { withDeadline, type DeadlineClock } from './deadline';
