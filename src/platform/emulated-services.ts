import { emulatedAdNetwork } from './ads';
import { EmulatedAdSdk } from './ads/emulated';
import { EmulatedAudioEngine } from './audio/emulated';
import { EmulatedMediaSession } from './audio/emulated-media-session';
import { BrowserMediaSession } from './audio/media-session';
import { WebAudioEngine } from './audio/web';
import { EmulatedChannels } from './channels/emulated';
import { EmulatedClock } from './clock/emulated';
import { EmulatedDevice } from './device/emulated';
import { emulatedDeviceStore } from './emulation';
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
  };
}
