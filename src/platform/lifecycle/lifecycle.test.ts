/*
 * Checks that the Android, emulated and web lifecycles announce the same two states from very
 * different sources. Each test drives its source directly, by plugin events, store updates or page
 * events, and collects what the listener hears in an array. The expected arrays are shorter than
 * the inputs because repeated states are dropped. The Android tests that count plugin listeners
 * wait first, since the plugin hands out its handles through promises.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceStore, defaultDeviceState, pressBack, EmulatedLifecycle } from '../emulated';
import { CapacitorLifecycle } from './capacitor';
import type { LifecycleState } from './definitions';
import { WebLifecycle } from './web';
import { FakeAppPlugin } from '../../testing';

/** Lets pending promise callbacks (the plugin's handles) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Android lifecycle (@capacitor/app)', () => {
  it('turns app state changes into paused and resumed, without repeats', () => {
    const plugin = new FakeAppPlugin();
    const seen: LifecycleState[] = [];
    new CapacitorLifecycle(plugin).subscribe((state) => seen.push(state));

    // Subscribing assumes 'resumed', so the first true is dropped. Then false gives paused, the
    // second false nothing, true gives resumed, its repeat nothing, and the last false paused:
    // three calls from six events.
    for (const isActive of [true, false, false, true, true, false]) {
      plugin.emit('appStateChange', { isActive });
    }
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
  });

  it('removes the plugin listener on unsubscribe, even before the plugin handed out its handle', async () => {
    const plugin = new FakeAppPlugin();
    const seen: LifecycleState[] = [];
    const unsubscribe = new CapacitorLifecycle(plugin).subscribe((state) => seen.push(state));
    // Called in the same turn as `subscribe`, before the handle's promise can run its callbacks.
    // The event emitted next is silenced by the `live` flag, and the listener itself is removed
    // during `settle`.
    unsubscribe();
    plugin.emit('appStateChange', { isActive: false });
    await settle();

    expect(seen).toEqual([]);
    expect(plugin.count('appStateChange')).toBe(0);
  });

  it('asks back handlers newest first and moves the app to the background when none uses the press', () => {
    const plugin = new FakeAppPlugin();
    const lifecycle = new CapacitorLifecycle(plugin);
    const asked: string[] = [];
    // Read by the handler at each press, so the same two handlers can be tested with the dialog
    // open and then closed.
    let dialogOpen = true;
    lifecycle.onBackButton(() => {
      asked.push('navigator');
      return false;
    });
    lifecycle.onBackButton(() => {
      asked.push('dialog');
      return dialogOpen;
    });

    // The dialog registered last, so it is asked first. It answers true, which ends the round
    // before the navigator is asked and keeps the app in front.
    plugin.emit('backButton', { canGoBack: false });
    expect(asked).toEqual(['dialog']);
    expect(plugin.minimized).toBe(0);

    dialogOpen = false;
    // Now both handlers decline, so the press runs through the whole list and ends in one
    // `minimizeApp` call.
    plugin.emit('backButton', { canGoBack: false });
    expect(asked).toEqual(['dialog', 'dialog', 'navigator']);
    expect(plugin.minimized).toBe(1);
  });

  it('holds one back-key listener while any handler exists, and none after the last leaves', async () => {
    const plugin = new FakeAppPlugin();
    const lifecycle = new CapacitorLifecycle(plugin);
    // Two separate functions that behave alike: handlers are removed by identity, so releasing one
    // must leave the other registered.
    const first = lifecycle.onBackButton(() => true);
    const second = lifecycle.onBackButton(() => true);
    await settle();
    expect(plugin.count('backButton')).toBe(1);

    first();
    // A second release finds its handler gone and returns early. It must not take away the
    // listener that the other handler still needs.
    first();
    await settle();
    expect(plugin.count('backButton')).toBe(1);

    second();
    await settle();
    expect(plugin.count('backButton')).toBe(0);

    // The last release also cleared the stored listener, so a later handler gets a new one instead
    // of relying on the one removed.
    lifecycle.onBackButton(() => true);
    await settle();
    expect(plugin.count('backButton')).toBe(1);
  });
});

describe('emulated lifecycle', () => {
  it("follows the device's foreground flag and ignores other changes of the device", () => {
    const store = createDeviceStore(defaultDeviceState);
    const seen: LifecycleState[] = [];
    new EmulatedLifecycle(store).subscribe((state) => seen.push(state));
    // Merges one change into a copy of the device state, so each update below alters just the
    // fields it names.
    const set = (change: Partial<typeof defaultDeviceState>) =>
      store.update((state) => ({ ...state, ...change }));

    // Only the first and last updates change whether the app is resumed. The ad flag, and the API
    // level sent with a repeated `foreground: false`, leave it as it was, so the listener stays
    // quiet.
    set({ foreground: false });
    set({ adFill: false });
    set({ foreground: false, apiLevel: 30 });
    set({ foreground: true });

    expect(seen).toEqual(['paused', 'resumed']);
  });

  // Each row gives the device changes in order and the states they must announce. The app counts
  // as resumed only while it is in the foreground with no phone screen over it. In the second row,
  // returning to the foreground under the open screen announces nothing; closing the screen does.
  // In the third, the closing screen leaves the app in the background, so no 'resumed' follows.
  it.each<[string, Partial<typeof defaultDeviceState>[], LifecycleState[]]>([
    [
      'a screen of the phone opening over the app and closing',
      [{ systemScreen: 'writeSettings' }, { canWriteSettings: false }, { systemScreen: null }],
      ['paused', 'resumed'],
    ],
    [
      'the app sent away and brought back while the screen covers it',
      [
        { systemScreen: 'writeSettings' },
        { foreground: false },
        { foreground: true },
        { systemScreen: null },
      ],
      ['paused', 'resumed'],
    ],
    [
      'the screen closing while the app is in the background',
      [{ foreground: false }, { systemScreen: 'writeSettings' }, { systemScreen: null }],
      ['paused'],
    ],
  ])('pauses the app for %s', (_case, changes, expected) => {
    const store = createDeviceStore(defaultDeviceState);
    const seen: LifecycleState[] = [];
    new EmulatedLifecycle(store).subscribe((state) => seen.push(state));
    for (const change of changes) store.update((state) => ({ ...state, ...change }));
    expect(seen).toEqual(expected);
  });
});

describe("the emulated phone's back key", () => {
  // Each row holds the state before a press and the fields expected after it. An open phone screen
  // uses the press up, the home screen ignores it, and only an app in front sees `backPresses`
  // rise, from 0 to 1.
  it.each<[string, Partial<typeof defaultDeviceState>, Partial<typeof defaultDeviceState>]>([
    [
      'a settings screen of the phone takes it and closes',
      { systemScreen: 'writeSettings' },
      { systemScreen: null, backPresses: 0 },
    ],
    [
      'the home screen does nothing with it',
      { foreground: false },
      { foreground: false, backPresses: 0 },
    ],
    ['the app in the foreground gets it', {}, { backPresses: 1 }],
  ])('%s', (_case, before, after) => {
    // `toMatchObject` compares only the fields a row lists, so the other device fields are left
    // unchecked.
    expect(pressBack({ ...defaultDeviceState, ...before })).toMatchObject(after);
  });

  it('asks the newest handler first, and a press none uses sends the app to the background', () => {
    const store = createDeviceStore({ ...defaultDeviceState, backPresses: 4 });
    const lifecycle = new EmulatedLifecycle(store);
    const asked: string[] = [];
    let appTakes = true;
    lifecycle.onBackButton(() => (asked.push('app'), appTakes));
    const release = lifecycle.onBackButton(() => (asked.push('ad'), false));

    store.update(pressBack);
    expect(asked).toEqual(['ad', 'app']);
    expect(store.get().foreground).toBe(true);

    release();
    appTakes = false;
    store.update(pressBack);
    expect(asked).toEqual(['ad', 'app', 'app']);
    expect(store.get().foreground).toBe(false);
    // Other changes of the phone are no presses.
    store.update((state) => ({ ...state, adFill: false }));
    expect(asked).toHaveLength(3);
  });
});

describe('web lifecycle', () => {
  it('follows page visibility, announcing each change once', () => {
    // A bare event target with a writable `visibilityState` is enough, because the lifecycle asks
    // only for that property and the two listener methods. It must be set before subscribing, when
    // the starting state is read.
    const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
    page.visibilityState = 'visible';
    const seen: LifecycleState[] = [];
    new WebLifecycle(page).subscribe((state) => seen.push(state));

    for (const visibility of ['hidden', 'hidden', 'visible'] as const) {
      // Set before the event goes out, since the listener reads the state from the page and not
      // from the event. The second 'hidden' repeats the last state and is dropped.
      page.visibilityState = visibility;
      page.dispatchEvent(new Event('visibilitychange'));
    }
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
