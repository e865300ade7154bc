import { log, moduleForRoute, type ScreenContext } from '../../core';
import type { NavigationDecision, NavigationRequest } from '../../platform';
import { adsManager } from '../../services/ads';

/** The builder's in-app link scheme, in the only two letter cases it is written in. */
const inAppPrefixes = ['zentaroV3://', 'zentarov3://'] as const;
const separator = '://';

/** The route an in-app link names: "/" and the text after the first "://" up to the next. */
export function inAppRoute(url: string): string | null {
  if (!inAppPrefixes.some((prefix) => url.startsWith(prefix))) return null;
  const rest = url.slice(url.indexOf(separator) + separator.length);
  const end = rest.indexOf(separator);
  return `/${end < 0 ? rest : rest.slice(0, end)}`;
}

/**
 * The page's answer to a navigation of its web view. An in-app link opens its activity on top
 * of the page (through the ads manager, as a tile would) and the web view stays where it is;
 * every other address loads inside the web view.
 */
export async function decideNavigation(
  context: ScreenContext,
  request: NavigationRequest,
): Promise<NavigationDecision> {
  const { url } = request;
  if (url === null) return 'allow';
  const route = inAppRoute(url);
  if (route === null) return 'allow';
  try {
    const module = moduleForRoute(context.config, route);
    if (module) await adsManager().navigate(context, module.activity, 'push');
    // A route that no activity has is ignored: nothing opens, the document stays.
    return 'cancel';
  } catch (error) {
    // The web view then tries the address itself and shows its error page.
    log(String(error));
    return 'allow';
  }
}
