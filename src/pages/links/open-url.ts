import type { PlatformServices } from '../../platform';

/**
 * Opens an address with the phone's default handler. An address that cannot be opened is an
 * error for the error reports, not a message for the user.
 */
export async function openUrl(platform: PlatformServices, url: string): Promise<void> {
  if (!(await platform.urls.canOpen(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await platform.urls.open(url);
}
