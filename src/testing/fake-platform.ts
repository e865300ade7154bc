/*
 * Assembles one fake per platform service into a single object that can stand in wherever
 * `PlatformServices` is expected. The interface keeps the concrete fake types, so a test can hand
 * the object to the app and then call test-only methods such as `clock.advance` or `http.answer`
 * on the same instances.
 */
import type { PlatformServices } from '../platform';
import { FakeAdSdk } from './fake-ads';
import { FakeAssets } from './fake-assets';
import { FakeAudioEngine } from './fake-audio';
import { FakeChannels } from './fake-channels';
import { FakeClock } from './fake-clock';
import { FakeDevice } from './fake-device';
import { FakeErrorReporter } from './fake-errors';
import { FakeFileStore } from './fake-files';
import { FakeHttpClient } from './fake-http';
import { FakeLifecycle } from './fake-lifecycle';
import { FakePreferences } from './fake-preferences';
import { FakeRingtoneSet } from './fake-ringtone-set';
import { FakeUrlLauncher } from './fake-urls';
import { FakeWebViewService } from './fake-webview';
import { FakeBackgroundWorker } from './fake-worker';

/** A full platform for tests, with each fake under its own type so tests can drive it. */
export interface FakePlatform extends PlatformServices {
  /**
   * Each fake must stay assignable to the type `PlatformServices` gives the same property, or this
   * interface stops compiling.
   */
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
  readonly ringtoneSet: FakeRingtoneSet;
  readonly urls: FakeUrlLauncher;
  readonly webview: FakeWebViewService;
  readonly worker: FakeBackgroundWorker;
}

/**
 * Fresh fakes for every service. A test that needs one set up differently passes its own:
 * `{ ...createFakePlatform(), audio: myAudio }`.
 */
export function createFakePlatform(): FakePlatform {
  // Every call builds new instances, so recorded calls and programmed answers do not carry over
  // between platforms. All fakes start with their defaults: the clock stands at the start of 2024
  // in UTC, file writes replace the file at once, and HTTP requests and channel calls fail until
  // the test programs an answer.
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
    ringtoneSet: new FakeRingtoneSet(),
    urls: new FakeUrlLauncher(),
    webview: new FakeWebViewService(),
    worker: new FakeBackgroundWorker(),
  };
}
