import { log, moduleForRoute, type ScreenContext } from '../../core';
import type { NavigationDecision, NavigationRequest } from '../../platform';
import { adConsentPart, adsManagerPart, type PrivacyOptionsOutcome } from '../../services/ads';
import { openUrl } from '../links/open-url';

/** The builder's in-app link scheme, in the only two letter cases it is written in. */
const inAppPrefixes = ['zentaroV3://', 'zentarov3://'] as const;
const separator = '://';

/**
 * Addresses no web view can load, which belong to the phone's own apps: mail, the dialer,
 * messages, the store, and Android's intent addresses.
 */
const phoneSchemes = new Set(['mailto', 'tel', 'sms', 'market', 'intent']);

/** The route an in-app link names: "/" and the text after the first "://" up to the next. */
export function inAppRoute(url: string): string | null {
  if (!inAppPrefixes.some((prefix) => url.startsWith(prefix))) return null;
  const rest = url.slice(url.indexOf(separator) + separator.length);
  const end = rest.indexOf(separator);
  return `/${end < 0 ? rest : rest.slice(0, end)}`;
}

/**
 * The in-app link that opens the ad network's privacy options again, so that a person can
 * change the choice of the consent form. No activity has this route.
 */
export const privacyOptionsRoute = '/ad_privacy_options';

const privacyNotices: Readonly<Partial<Record<PrivacyOptionsOutcome, string>>> = {
  notRequired: 'Ads in this app need no privacy choices where you are.',
  failed: 'The privacy choices could not be opened. Try again later.',
};

async function showPrivacyOptions(context: ScreenContext): Promise<void> {
  const outcome = await context.app.get(adConsentPart).showPrivacyOptions();
  const message = privacyNotices[outcome];
  if (message) context.overlays.showSnackbar({ message, durationMs: 4000, tone: 'default' });
}

function isForThePhone(url: string): boolean {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1];
  return scheme !== undefined && phoneSchemes.has(scheme.toLowerCase());
}

/**
 * The page's answer to a navigation of its web view. An in-app link opens its activity on top
 * of the page (through the ads manager, as a tile would) and the web view stays where it is; a
 * mail, phone, message, store or intent address goes to the phone's handler, and the page stays
 * too; every other address loads inside the web view.
 */
export async function decideNavigation(
  context: ScreenContext,
  request: NavigationRequest,
): Promise<NavigationDecision> {
  const { url } = request;
  if (url === null) return 'allow';
  const route = inAppRoute(url);
  if (route === null) {
    if (!isForThePhone(url)) return 'allow';
    // Not waited for, as a link card's tap: an address the phone refuses is an error report.
    void openUrl(context.platform, url);
    return 'cancel';
  }
  if (route === privacyOptionsRoute) {
    // The form is the consent tool's, over the page; the page stays as it is.
    void showPrivacyOptions(context);
    return 'cancel';
  }
  try {
    const module = moduleForRoute(context.config, route);
    if (module) await context.app.get(adsManagerPart).navigate(context, module.activity, 'push');
    // A route that no activity has is ignored: nothing opens, the document stays.
    return 'cancel';
  } catch (error) {
    // The web view then tries the address itself and shows its error page.
    log(String(error));
    return 'allow';
  }
}
