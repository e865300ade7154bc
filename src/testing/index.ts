/**
 * Test doubles of the platform services and the helpers tests share. Only tests (and the files
 * here) import this folder; the app never does, so none of it reaches a build of the app.
 */
export { FakeAdConsent, FakeAdSdk, FakeInterstitial, noConsentNeeded } from './fake-ads';
export { FakeAppPlugin } from './fake-app-plugin';
export { FakeAssets } from './fake-assets';
export {
  FakeAudioEngine,
  FakeAudioPlayer,
  type FakeAudioCall,
  type FakeAudioCommand,
  type FakeAudioEngineOptions,
  type HeldCommand,
} from './fake-audio';
export { FakeChannels, type ChannelCall, type FakeAnswer } from './fake-channels';
export { FakeClock, type FakeClockOptions } from './fake-clock';
export { FakeDevice } from './fake-device';
export { FakeErrorReporter, type FakeCapture } from './fake-errors';
export { FakeFileStore, type FakeFileStoreOptions } from './fake-files';
export { FakeHttpClient } from './fake-http';
export { FakeLifecycle } from './fake-lifecycle';
export { FakeMediaElement, type PlayOutcome, type SourceAnswer } from './fake-media-element';
export { createFakePlatform, type FakePlatform } from './fake-platform';
export { FakePreferences } from './fake-preferences';
export {
  FakeRingtoneSet,
  FakeRingtoneSetPlugin,
  type PluginAnswer,
  type PluginCall,
} from './fake-ringtone-set';
export { FakeUrlLauncher } from './fake-urls';
export { FakeWebViewService } from './fake-webview';
export { FakeBackgroundWorker, type FakeWorkerRun } from './fake-worker';
export { failure } from './platform-failure';
export { settleTimers } from './settle';
