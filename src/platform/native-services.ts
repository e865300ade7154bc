import { CapacitorAdSdk } from './ads/capacitor';
import { CapacitorAudioEngine } from './audio/capacitor';
import { CapacitorChannels } from './channels/capacitor';
import { CapacitorDevice } from './device/capacitor';
import { createCapacitorErrorReporter } from './errors/capacitor';
import { CapacitorFileStore } from './files/capacitor';
import { NativeHttpClient } from './http/capacitor';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import { CapacitorPreferences } from './preferences/capacitor';
import type { PlatformServices } from './platform-services';
import { RingtoneSet } from './ringtone-set';
import { capacitorRingtoneSetPlugin } from './ringtone-set/capacitor';
import { CapacitorUrlLauncher } from './urls/capacitor';
import { nativePageLoader } from './webview/capacitor';
import { FramedWebViewService } from './webview/web';
import { createWebServices } from './web-services';

/**
 * Inside the Android app. Assets, the clock and the worker are the web view's own, as in a
 * browser; the audio engine plays in the web view with the media-session plugin, and the
 * embedded web view fetches other sites' pages, and the app its GETs, with native HTTP. Files
 * live in the app's cache directory; sounds are installed by the app's own "RingtoneSet" plugin,
 * and the "flurry" channel goes to its plugin.
 */
export function createNativeServices(): PlatformServices {
  const web = createWebServices();
  return {
    ...web,
    audio: new CapacitorAudioEngine({ assets: web.assets, clock: web.clock }),
    channels: new CapacitorChannels(),
    ringtoneSet: new RingtoneSet(capacitorRingtoneSetPlugin()),
    device: new CapacitorDevice(),
    files: new CapacitorFileStore(),
    http: new NativeHttpClient(web.clock),
    lifecycle: new CapacitorLifecycle(),
    ads: new CapacitorAdSdk(),
    preferences: new CapacitorPreferences(),
    urls: new CapacitorUrlLauncher(),
    webview: new FramedWebViewService(web.assets, nativePageLoader()),
    errors: createCapacitorErrorReporter(web.clock),
  };
}
