/*
 * Builds the set of platform services for a plain browser, with a new instance of each on every
 * call. The clock and the assets come first because other services are constructed with them, and
 * the same two objects are also part of the result. Nothing is cached, so code that needs to share
 * a service has to pass the returned object on and not call this again.
 */
import { WebAdSdk } from './ads/web';
import { WebAssets } from './assets/web';
import { WebAudioEngine } from './audio/web';
import { WebChannels } from './channels/web';
import { WebClock } from './clock/web';
import { WebDevice } from './device/web';
import { WebHttpClient } from './http/web';
import { createWebErrorReporter } from './errors/web';
import { OpfsFileStore } from './files/web';
import { WebLifecycle } from './lifecycle/web';
import { WebPreferences } from './preferences/web';
import type { PlatformServices } from './platform-services';
import { RingtoneSet, WebRingtoneSetPlugin } from './ringtone-set';
import { WebUrlLauncher } from './urls/web';
import { FramedWebViewService } from './webview/web';
import { WebBackgroundWorker } from './worker/web';

/** The plain browser: no Android underneath, no native side for the channels and plugins. */
export function createWebServices(): PlatformServices {
  // Audio, HTTP and error reporting get this one clock, which is also returned, so they and the
  // callers read time from the same object.
  const clock = new WebClock();
  // Shared in the same way by audio and the web view.
  const assets = new WebAssets();
  return {
    audio: new WebAudioEngine({ assets, clock }),
    worker: new WebBackgroundWorker(),
    assets,
    ads: new WebAdSdk(),
    channels: new WebChannels(),
    ringtoneSet: new RingtoneSet(new WebRingtoneSetPlugin()),
    device: new WebDevice(),
    files: new OpfsFileStore(),
    http: new WebHttpClient(undefined, { clock }),
    lifecycle: new WebLifecycle(),
    preferences: new WebPreferences(),
    urls: new WebUrlLauncher(),
    webview: new FramedWebViewService(assets),
    errors: createWebErrorReporter(clock),
    clock,
  };
}
