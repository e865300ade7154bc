import { BrowserMediaSession, WebAudioEngine } from '../audio';
import type { AssetStore } from '../assets';
import type { Clock } from '../clock';
import type { ErrorReporter } from '../errors';
import type { FileStore } from '../files';
import { WebHttpClient } from '../http';
import { FramedWebViewService } from '../webview';
import { emulatedAdNetwork } from './ad-network';
import { fetchNamingRun, reportsNamingRun, startRun } from './app-run';
import { EmulatedAdSdk } from './ads';
import { EmulatedAudioEngine } from './audio';
import { EmulatedChannels } from './channels';
import { EmulatedClock } from './clock';
import { EmulatedDevice } from './device';
import { EmulatedLifecycle } from './lifecycle';
import { EmulatedMediaSession } from './media-session';
import { nativeHttpPageLoader } from './native-http';
import { emulatedRingtoneSet } from './ringtone-set';
import { emulatedDeviceStore } from './shared-store';
import { EmulatedUrlLauncher } from './urls';

/** What the emulated phone takes from the browser's services as they are. */
interface BrowserServices {
  readonly assets: AssetStore;
  readonly clock: Clock;
  readonly files: FileStore;
  readonly errors: ErrorReporter;
}

/**
 * The emulated phone: the browser's services, except where only a phone decides (its Android
 * version, the native sides of the channels and of the ringtone plugin, foreground and
 * background), which the device store answers as the control panel sets it; the audio engine
 * lists its players there, and its media session is the phone's media notification.
 */
export function createEmulatedServices<Web extends BrowserServices>(
  web: Web,
  store = emulatedDeviceStore(),
) {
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
    channels: new EmulatedChannels(store),
    ringtoneSet: emulatedRingtoneSet(store, web.files),
    device: new EmulatedDevice(store),
    lifecycle,
    urls: new EmulatedUrlLauncher(store),
    ads: new EmulatedAdSdk(store, emulatedAdNetwork(), clock, { lifecycle }),
    http: new WebHttpClient(fetchNamingRun(appRun), { clock }),
    webview: new FramedWebViewService(web.assets, nativeHttpPageLoader()),
    errors: reportsNamingRun(web.errors, appRun),
  };
}
