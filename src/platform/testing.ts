import { FakeAdSdk } from './ads';
import { FakeAssets } from './assets';
import { FakeAudioEngine } from './audio';
import { FakeChannels } from './channels';
import { FakeClock } from './clock';
import { FakeDevice } from './device';
import { FakeHttpClient } from './http';
import { FakeErrorReporter } from './errors';
import { FakeFileStore } from './files';
import { FakeLifecycle } from './lifecycle';
import { FakePreferences } from './preferences';
import type { PlatformServices } from './services';
import { FakeUrlLauncher } from './urls';
import { FakeWebViewService } from './webview';
import { FakeBackgroundWorker } from './worker';

/** A full platform for tests, with each fake under its own type so tests can drive it. */
export interface FakePlatform extends PlatformServices {
  readonly ads: FakeAdSdk;
  readonly assets: FakeAssets;
  readonly audio: FakeAudioEngine;
  readonly channels: FakeChannels;
  readonly clock: FakeClock;
  readonly device: FakeDevice;
  readonly errors: FakeErrorReporter;
  readonly files: FakeFileStore;
  readonly http: FakeHttpClient;
  readonly lifecycle: FakeLifecycle;
  readonly preferences: FakePreferences;
  readonly urls: FakeUrlLauncher;
  readonly webview: FakeWebViewService;
  readonly worker: FakeBackgroundWorker;
}

/**
 * Fresh fakes for every service. A test that needs one set up differently passes its own:
 * `{ ...createFakePlatform(), audio: myAudio }`.
 */
export function createFakePlatform(): FakePlatform {
  return {
    ads: new FakeAdSdk(),
    assets: new FakeAssets(),
    audio: new FakeAudioEngine(),
    channels: new FakeChannels(),
    clock: new FakeClock(),
    device: new FakeDevice(),
    errors: new FakeErrorReporter(),
    files: new FakeFileStore(),
    http: new FakeHttpClient(),
    lifecycle: new FakeLifecycle(),
    preferences: new FakePreferences(),
    urls: new FakeUrlLauncher(),
    webview: new FakeWebViewService(),
    worker: new FakeBackgroundWorker(),
  };
}
