import type { DeviceStore } from '../emulation/index';
import { schemeOf, type UrlLauncher } from './definitions';
import type { OpenWindow } from './web';

/** What the emulated phone has handlers for: its browser and its store app. */
const handledSchemes = new Set(['http', 'https', 'market']);

/** The store app's own addresses ("market://details?id=...") shown as the store's web page. */
function tabAddress(url: string): string {
  if (schemeOf(url) !== 'market') return url;
  const { search } = new URL(url);
  return `https://play.google.com/store/apps/details${search}`;
}

/**
 * The emulated phone's launcher: it answers as the panel sets it, records every address it
 * opened in the device store, and shows the address in a new tab as the phone would.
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
    this.openWindow(tabAddress(url), '_blank', 'noopener');
    return true;
  }
}
