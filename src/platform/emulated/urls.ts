import { schemeOf, type UrlLauncher } from '../urls';
import { openOtherApp, type DeviceStore } from './device-state';

/**
 * What the emulated phone has handlers for: its browser, its store app, and the mail, phone and
 * messages apps every phone comes with.
 */
const handledSchemes = new Set(['http', 'https', 'market', 'mailto', 'tel', 'sms']);

/**
 * The emulated phone's launcher: it answers as the panel sets it, records every address it
 * opened in the device store, and hands each to the phone's app for it, which comes to the
 * front while this app goes to the background.
 */
export class EmulatedUrlLauncher implements UrlLauncher {
  constructor(private readonly store: DeviceStore) {}

  async canOpen(url: string): Promise<boolean> {
    return !this.store.get().refuseUrls && handledSchemes.has(schemeOf(url) ?? '');
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.store.update((state) => openOtherApp(state, url));
    return true;
  }
}
