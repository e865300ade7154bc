import { schemeOf, type OpenWindow, type UrlLauncher } from '../urls';
import { type DeviceStore } from './device-state';

/**
 * What the emulated phone has handlers for: its browser, its store app, and the mail, phone and
 * messages apps every phone comes with.
 */
const handledSchemes = new Set(['http', 'https', 'market', 'mailto', 'tel', 'sms']);

/**
 * What a tab shows for an opened address: the store app's own addresses ("market://...") as the
 * store's web page; nothing for mail, calls and messages, which no browser tab can stand in for
 * (the panel lists them).
 */
function tabAddress(url: string): string | null {
  const scheme = schemeOf(url);
  if (scheme === 'mailto' || scheme === 'tel' || scheme === 'sms') return null;
  if (scheme !== 'market') return url;
  const { search } = new URL(url);
  return `https://play.google.com/store/apps/details${search}`;
}

/**
 * The emulated phone's launcher: it answers as the panel sets it, records every address it
 * opened in the device store, and shows a web or store address in a new tab as the phone would.
 */
export class EmulatedUrlLauncher implements UrlLauncher {
  constructor(
    private readonly store: DeviceStore,
    private readonly openWindow: OpenWindow = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return !this.store.get().refuseUrls && handledSchemes.has(schemeOf(url) ?? '');
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.store.update((state) => ({ ...state, openedUrls: [...state.openedUrls, url] }));
    const tab = tabAddress(url);
    if (tab !== null) this.openWindow(tab, '_blank', 'noopener');
    return true;
  }
}
