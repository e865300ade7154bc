/**
 * The stand-ins for the services the app reaches over the network, served beside it. Each is a
 * module with a factory `(serverOptions) => { name, handle(request, response, url) }` whose
 * handle answers the requests it owns and returns true, or returns false to pass them on. Adding
 * a stand-in is adding its file and one line here.
 */
import { createAnalyticsStandIn } from './analytics.mjs';
import { createErrorIngest } from './error-ingest.mjs';
import { createNativeHttp } from './native-http.mjs';
import { createWebPagesStandIn } from './web-pages.mjs';

/**
 * @typedef {NonNullable<Parameters<typeof createErrorIngest>[0]> &
 *   NonNullable<Parameters<typeof createAnalyticsStandIn>[0]>} StandInOptions
 * @typedef {{ name: string, handle: (request: import('node:http').IncomingMessage,
 *   response: import('node:http').ServerResponse, url: URL) => Promise<boolean> }} StandIn
 * @type {((options: StandInOptions) => StandIn)[]}
 */
export const standInFactories = [
  createErrorIngest,
  createAnalyticsStandIn,
  createWebPagesStandIn,
  () => createNativeHttp(),
];
