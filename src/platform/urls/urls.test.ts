/*
 * Puts the browser, emulated and Android launchers through the same two calls, `canOpen` and
 * `open`. One table of addresses sets the expected `canOpen` answers of the browser and the
 * emulated phone side by side; the groups after it check what `open` does and returns. The browser
 * and Android launchers are given recording doubles, so their tests assert the exact calls made,
 * while the emulated one is observed through its device store. Each test builds its own double or
 * store, so no case depends on the order in which the others run.
 */
import { describe, expect, it } from 'vitest';
import {
  createDeviceStore,
  defaultDeviceState,
  EmulatedUrlLauncher,
  pressBack,
  pressHome,
} from '../emulated';
import { CapacitorUrlLauncher, type AppLauncherPluginApi } from './capacitor';
import { WebUrlLauncher, type OpenWindow } from './web';

/**
 * An https address, so both the browser and the emulated phone are expected to take it. The device
 * stores below are called `device` to keep them apart from this.
 */
const store = 'https://play.google.com/store/apps/details?id=com.brenloapps.birdsounds';

/**
 * The call list is attached to the function itself, so one value can be passed as the `OpenWindow`
 * and inspected afterwards.
 */
function recordingWindow(): OpenWindow & { calls: [string, string, string][] } {
  const calls: [string, string, string][] = [];
  return Object.assign(
    (url: string, target: string, features: string) => {
      // The list behind `calls` is this same array, so calls made after `Object.assign` still show
      // up there.
      calls.push([url, target, features]);
      // `window.open` also returns null when given "noopener", so a launcher must not read null as
      // a failure.
      return null;
    },
    { calls },
  );
}

describe.each([
  // address, the plain web can open it, the emulated phone can open it
  ['http://brenloapps.com', true, true],
  [store, true, true],
  ['HTTPS://EXAMPLE.COM/', true, true],
  ['market://details?id=com.brenloapps.birdsounds', false, true],
  ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ['mailto:hello@brenloapps.com', false, true],
  ['tel:+15550100', false, true],
  ['sms:+15550100', false, true],
  ['ftp://brenloapps.com/', false, false],
  ['zentarov3://about', false, false],
  ['not an address', false, false],
  ['', false, false],
])('canOpen(%j)', (url, web, emulated) => {
  // An address without a scheme must give false and not throw: `canOpen` falls back to '' there,
  // which is not in its set of schemes.
  it(`is ${web} on the web`, async () => {
    expect(await new WebUrlLauncher(recordingWindow()).canOpen(url)).toBe(web);
  });

  it(`is ${emulated} on the emulated phone, and false while it refuses`, async () => {
    const device = createDeviceStore(defaultDeviceState);
    const launcher = new EmulatedUrlLauncher(device);
    expect(await launcher.canOpen(url)).toBe(emulated);
    // The launcher made above is asked again after the change, so it has to read the store on each
    // call; a setting remembered at construction would fail here.
    device.update((state) => ({ ...state, refuseUrls: true }));
    expect(await launcher.canOpen(url)).toBe(false);
  });
});

describe('web launcher', () => {
  it('opens the address in a new tab that cannot reach back into the app', async () => {
    const openWindow = recordingWindow();
    // The result is true although the recorder returned null: `open` ignores what the window
    // function gives back.
    expect(await new WebUrlLauncher(openWindow).open(store)).toBe(true);
    expect(openWindow.calls).toEqual([[store, '_blank', 'noopener']]);
  });
});

describe('emulated launcher', () => {
  it.each([
    [store, 'store'],
    ['market://details?id=com.brenloapps.lullabies', 'store'],
    ['https://brenloapps.com/', 'browser'],
    ['mailto:hello@brenloapps.com', 'mail'],
    ['tel:+15550100', 'phone'],
    ['sms:+15550100', 'messages'],
  ])(
    'records %s and hands it to the %s app, which comes in front of the app',
    async (url, kind) => {
      const device = createDeviceStore(defaultDeviceState);
      expect(await new EmulatedUrlLauncher(device).open(url)).toBe(true);
      // `toMatchObject` compares only the keys named here; the rest of the device state may hold
      // anything.
      expect(device.get()).toMatchObject({
        openedUrls: [url],
        otherApp: { kind, url },
        foreground: false,
      });
      // Back closes the other app and this one is in front again; home leaves both behind.
      expect(pressBack(device.get())).toMatchObject({ otherApp: null, foreground: true });
      // Neither result is put into the store, so home is tried from the state right after opening,
      // not after back. This relies on `pressBack` returning a new state and leaving the one it is
      // given alone.
      expect(pressHome(device.get())).toMatchObject({ otherApp: null, foreground: false });
    },
  );

  it('opens nothing and records nothing while it refuses', async () => {
    const device = createDeviceStore({ ...defaultDeviceState, refuseUrls: true });
    // `open` asks `canOpen` itself before it touches the store or a window, so a caller that skips
    // the question is refused as well.
    expect(await new EmulatedUrlLauncher(device).open(store)).toBe(false);
    expect(device.get()).toMatchObject({ openedUrls: [], otherApp: null, foreground: true });
  });
});

describe('Android launcher (@capacitor/app-launcher)', () => {
  // Both plugin methods write to one list, so a test can assert their order as well as their
  // arguments. The comma expressions record the call first and then yield the fixed answer.
  function plugin(canOpen: boolean, completed: boolean) {
    const calls: [string, string][] = [];
    const api: AppLauncherPluginApi = {
      canOpenUrl: async ({ url }) => (calls.push(['canOpenUrl', url]), { value: canOpen }),
      openUrl: async ({ url }) => (calls.push(['openUrl', url]), { completed }),
    };
    return { api, calls };
  }

  it.each([
    [true, true],
    [false, false],
  ])('answers the plugin: can open %s, completed %s', async (canOpen, completed) => {
    const { api, calls } = plugin(canOpen, completed);
    const launcher = new CapacitorUrlLauncher(api);
    expect(await launcher.canOpen(store)).toBe(canOpen);
    expect(await launcher.open(store)).toBe(completed);
    // Exactly one entry per launcher call: `open` goes straight to `openUrl` without asking
    // `canOpenUrl` again, in the row where the plugin answers false too.
    expect(calls).toEqual([
      ['canOpenUrl', store],
      ['openUrl', store],
    ]);
  });

  it('passes a plugin failure on', async () => {
    const failure = new Error('Must provide a url to open');
    const launcher = new CapacitorUrlLauncher({
      canOpenUrl: () => Promise.reject(failure),
      openUrl: () => Promise.reject(failure),
    });
    // `toBe` compares identity: the plugin's own error object must come through, neither wrapped
    // nor turned into false.
    await expect(launcher.canOpen(store)).rejects.toBe(failure);
    await expect(launcher.open(store)).rejects.toBe(failure);
  });
});
