/*
 * Runs one behaviour test against three stores, so the web, Android and fake versions stay
 * interchangeable, then checks what is particular to localStorage. Each case builds its store
 * through a factory, and the Android one works on an in-memory plugin.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences, type PreferencesPluginApi } from './capacitor';
import type { PreferencesStore } from './definitions';
import { FakePreferences } from '../../testing';
import { WebPreferences } from './web';

/** The plugin's own contract, kept in memory as its native store would. */
function fakePreferencesPlugin(): PreferencesPluginApi {
  const values = new Map<string, string>();
  return {
    // A Map answers undefined for a missing key; the store has to answer null.
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
    keys: async () => ({ keys: [...values.keys()] }),
  };
}

// The web stores share the window's localStorage, so entries left by one test would show up in the
// next one's keys().
afterEach(() => window.localStorage.clear());

// The fake is held to the same behaviour as the real stores, so tests that use it stay honest.
describe.each<[string, () => PreferencesStore]>([
  ['web (localStorage)', () => new WebPreferences(window.localStorage)],
  ['Android (@capacitor/preferences)', () => new CapacitorPreferences(fakePreferencesPlugin())],
  ['fake', () => new FakePreferences()],
])('preferences: %s', (_name, create) => {
  it('stores, replaces, lists and removes values', async () => {
    const store = create();
    expect(await store.get('rateApp_launches')).toBeNull();

    await store.set('rateApp_launches', '1');
    await store.set('rateApp_launches', '2');
    await store.set('rateApp_doNotShowAgain', 'true');
    expect(await store.get('rateApp_launches')).toBe('2');
    // keys() promises no order, hence the sort before comparing.
    expect([...(await store.keys())].sort()).toEqual([
      'rateApp_doNotShowAgain',
      'rateApp_launches',
    ]);

    await store.remove('rateApp_launches');
    // Removing a key that was never stored must resolve, not reject.
    await store.remove('never-set');
    expect(await store.get('rateApp_launches')).toBeNull();
    expect(await store.keys()).toEqual(['rateApp_doNotShowAgain']);
  });
});

describe('web preferences', () => {
  // The same name is used on both sides: the raw entry stays 'wide', while the store writes under
  // its prefix and lists the name once, without the prefix. A second instance reads 'app value'
  // because the data lives in storage, not in the object.
  it('keeps out of, and away from, other keys of the same origin', async () => {
    window.localStorage.setItem('emulator.layout', 'wide');
    const store = new WebPreferences(window.localStorage);
    await store.set('emulator.layout', 'app value');

    expect(await store.keys()).toEqual(['emulator.layout']);
    expect(window.localStorage.getItem('emulator.layout')).toBe('wide');
    expect(await new WebPreferences(window.localStorage).get('emulator.layout')).toBe('app value');
  });

  it('rejects when the browser refuses the write', async () => {
    const full = {
      ...window.localStorage,
      // Throws synchronously, as a browser does; set() being async turns that into a rejection.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as Storage;
    await expect(new WebPreferences(full).set('key', 'value')).rejects.toThrow('full');
  });
});
