import { FakeAssets } from './assets';
import { FakeChannels } from './channels';
import { FakeClock } from './clock';
import { FakeDevice } from './device';
import { FakeErrorReporter } from './errors';
import { FakeLifecycle } from './lifecycle';
import { createPendingServices } from './pending';
import { FakePreferences } from './preferences';
import type { PlatformServices } from './services';

/** A full platform for tests, with each fake under its own type so tests can drive it. */
export interface FakePlatform extends PlatformServices {
  readonly assets: FakeAssets;
  readonly channels: FakeChannels;
  readonly clock: FakeClock;
  readonly device: FakeDevice;
  readonly errors: FakeErrorReporter;
  readonly lifecycle: FakeLifecycle;
  readonly preferences: FakePreferences;
}

/**
 * Fresh fakes for every service that has one; the rest throw `UnimplementedError` until their
 * implementations (and fakes) exist. A test that needs one of those passes its own:
 * `{ ...createFakePlatform(), audio: myAudio }`.
 */
export function createFakePlatform(): FakePlatform {
  return {
    ...createPendingServices(),
    assets: new FakeAssets(),
    channels: new FakeChannels(),
    clock: new FakeClock(),
    device: new FakeDevice(),
    errors: new FakeErrorReporter(),
    lifecycle: new FakeLifecycle(),
    preferences: new FakePreferences(),
  };
}
