import { emulatedAdNetwork } from './ads';
import { EmulatedAdSdk } from './ads/emulated';
import { EmulatedAudioEngine } from './audio/emulated';
import { EmulatedMediaSession } from './audio/emulated-media-session';
import { BrowserMediaSession } from './audio/media-session';
import { WebAudioEngine } from './audio/web';
import { EmulatedChannels } from './channels/emulated';
import { EmulatedClock } from './clock/emulated';
import { EmulatedDevice } from './device/emulated';
import { appRunHeader, appRunTag, emulatedDeviceStore, type DeviceStore } from './emulation';
import type { ErrorReporter } from './errors';
import { WebHttpClient } from './http/web';
import { EmulatedLifecycle } from './lifecycle/emulated';
import type { PlatformServices } from './platform-services';
import { EmulatedUrlLauncher } from './urls/emulated';
import { createWebServices } from './web-services';

/**
 * The emulated phone: the browser's services, except where only a phone decides (its Android
 * version, the native sides of the channels, foreground and background), which the device
 * store answers as the control panel sets it; the audio engine lists its players there, and its
 * media session is the phone's media notification.
 */
export function createEmulatedServices(store = emulatedDeviceStore()): PlatformServices {
  const web = createWebServices();
  const appRun = startRun(store);
  const lifecycle = new EmulatedLifecycle(store);
  const clock = new EmulatedClock(store, web.clock);
  return {
    ...web,
    clock,
    audio: new EmulatedAudioEngine(
      store,
      clock,
      new WebAudioEngine({
        assets: web.assets,
        clock,
        mediaSession: new EmulatedMediaSession(store, clock, BrowserMediaSession.ofPage()),
      }),
    ),
    channels: new EmulatedChannels(store, web.files),
    device: new EmulatedDevice(store),
    lifecycle,
    urls: new EmulatedUrlLauncher(store),
    ads: new EmulatedAdSdk(store, emulatedAdNetwork(), clock, { lifecycle }),
    http: new WebHttpClient(fetchNamingRun(appRun)),
    errors: reportsNamingRun(web.errors, appRun),
  };
}

/**
 * Each start of the app is a run of its own, with an id made here and published on the device:
 * the control panel lists what this run sent apart from what earlier runs did, by that id.
 */
function startRun(store: DeviceStore): string {
  const appRun = crypto.randomUUID();
  store.update((state) => ({ ...state, appRun }));
  return appRun;
}

/** Requests to the stand-ins beside the app name the run; other hosts get the plain request. */
function fetchNamingRun(appRun: string): typeof fetch {
  return (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.origin !== location.origin) return fetch(input, init);
    const headers = new Headers(init?.headers);
    headers.set(appRunHeader, appRun);
    return fetch(input, { ...init, headers });
  };
}

/** Every report names the run in a tag, whatever the app's own hook does with it. */
function reportsNamingRun(errors: ErrorReporter, appRun: string): ErrorReporter {
  return {
    start: (options) =>
      errors.start({
        ...options,
        beforeSend: (event, hint) => {
          const sent = options.beforeSend(event, hint);
          if (sent) sent.tags = { ...sent.tags, [appRunTag]: appRun };
          return sent;
        },
      }),
    captureException: (error, context) => errors.captureException(error, context),
    setUser: (user) => errors.setUser(user),
    setTags: (tags) => errors.setTags(tags),
    flush: (timeoutMs) => errors.flush(timeoutMs),
  };
}
