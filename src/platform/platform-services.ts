/*
 * Declares the set of services as types alone, so importing it loads no implementation. A set
 * written out in full fails to compile when a field is missing, but createNativeServices spreads
 * the web set first, so a field added here falls back to the web version there unless it is
 * overridden.
 */
import type { AdSdk } from './ads';
import type { AssetStore } from './assets';
import type { AudioEngine } from './audio';
import type { MethodChannels } from './channels';
import type { Clock } from './clock';
import type { DeviceInformation } from './device';
import type { ErrorReporter } from './errors';
import type { FileStore } from './files';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { PreferencesStore } from './preferences';
import type { RingtoneSet } from './ringtone-set';
import type { UrlLauncher } from './urls';
import type { WebViewService } from './webview';
import type { BackgroundWorker } from './worker';

/** Everything the app reaches of the platform it runs on, chosen once at start-up. */
export interface PlatformServices {
  readonly audio: AudioEngine;
  /**
   * loadPlatformServices replaces this with a wrapper that reports failures to `errors` of the
   * same set.
   */
  readonly worker: BackgroundWorker;
  readonly assets: AssetStore;
  readonly channels: MethodChannels;
  readonly ringtoneSet: RingtoneSet;
  readonly device: DeviceInformation;
  readonly files: FileStore;
  readonly http: HttpClient;
  readonly urls: UrlLauncher;
  readonly webview: WebViewService;
  readonly lifecycle: AppLifecycle;
  readonly ads: AdSdk;
  readonly preferences: PreferencesStore;
  readonly errors: ErrorReporter;
  readonly clock: Clock;
}
