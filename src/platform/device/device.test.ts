/*
 * Checks what the Android, emulated and web implementations answer to `getInfo`, and how each one
 * fails. The Android class gets a canned plugin, while the emulated one reads a device store that
 * the tests change directly. Throughout, `UnavailableError` is kept apart from other failures, as
 * it means there is no Android to ask.
 */
import { describe, expect, it } from 'vitest';
import {
  createDeviceStore,
  defaultDeviceState,
  emulatedDeviceStore,
  EmulatedDevice,
} from '../emulated';
import { UnavailableError } from '../unsupported/index';
import { CapacitorDevice, type DevicePluginApi } from './capacitor';

type PluginDeviceInfo = Awaited<ReturnType<DevicePluginApi['getInfo']>>;
import { WebDevice } from './web';

/**
 * The base answer has no `androidSDKVersion`, so a test has to supply one to pass as Android.
 * `info` is spread last and therefore overrides the defaults.
 */
function pluginAnswering(info: Partial<PluginDeviceInfo>) {
  const full: PluginDeviceInfo = {
    model: 'Pixel 8',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    manufacturer: 'Google',
    isVirtual: false,
    webViewVersion: '126.0',
    ...info,
  };
  return { getInfo: async () => full };
}

describe('Android device (@capacitor/device)', () => {
  // Level 19 passes through like the others: this class applies no minimum version.
  it.each([
    [34, '14'],
    [29, '10'],
    [19, '4.4.2'],
  ])('reports API level %i and release %s', async (level, release) => {
    const device = new CapacitorDevice(
      pluginAnswering({ androidSDKVersion: level, osVersion: release }),
    );
    expect(await device.getInfo()).toEqual({ androidApiLevel: level, androidRelease: release });
  });

  it('is unavailable where the plugin reports no Android version', async () => {
    // The missing SDK version decides the outcome; `platform` only appears in the error's message.
    const device = new CapacitorDevice(pluginAnswering({ platform: 'ios', osVersion: '17.4' }));
    await expect(device.getInfo()).rejects.toBeInstanceOf(UnavailableError);
  });

  it('passes a plugin failure on', async () => {
    const failure = new Error('plugin not implemented');
    const device = new CapacitorDevice({ getInfo: () => Promise.reject(failure) });
    // `toBe` demands the very same error object, so the failure may not be wrapped.
    await expect(device.getInfo()).rejects.toBe(failure);
  });
});

describe('emulated device', () => {
  it('answers the version the panel has set at the time of the question', async () => {
    const store = createDeviceStore(defaultDeviceState);
    const device = new EmulatedDevice(store);
    expect(await device.getInfo()).toEqual({ androidApiLevel: 34, androidRelease: '14' });

    // Updated after the device was built, so the second answer is right only if `getInfo` reads
    // the store on each call.
    store.update((state) => ({ ...state, apiLevel: 28, release: '9' }));
    expect(await device.getInfo()).toEqual({ androidApiLevel: 28, androidRelease: '9' });
  });

  it('fails, and not as "unavailable", while the device query is broken', async () => {
    const store = createDeviceStore({ ...defaultDeviceState, deviceQueryWorks: false });
    // One query, asserted twice: a settled promise gives the same rejection to each `expect`.
    const answer = new EmulatedDevice(store).getInfo();
    await expect(answer).rejects.toThrow(/query failed/);
    await expect(answer).rejects.not.toBeInstanceOf(UnavailableError);
  });

  it('shares one store per window', () => {
    const frame = (search: string) => {
      const self = { location: { search } } as unknown as Window & { parent: Window };
      self.parent = self;
      return self;
    };
    const first = frame('?api=28');
    const second = frame('?api=30');
    // The same window gets the identical store back, while each window's store starts from its own
    // query string, 28 and 30 here.
    expect(emulatedDeviceStore(first)).toBe(emulatedDeviceStore(first));
    expect(emulatedDeviceStore(first).get().apiLevel).toBe(28);
    expect(emulatedDeviceStore(second).get().apiLevel).toBe(30);
  });
});

describe('web device', () => {
  it('is unavailable: there is no Android underneath', async () => {
    await expect(new WebDevice().getInfo()).rejects.toBeInstanceOf(UnavailableError);
  });
});
