import type { PreferencesStore } from './definitions';

/**
 * Keeps the app's keys apart from anything else on the origin: the emulator page and the app in
 * its frame share one `localStorage`.
 */
const keyPrefix = 'velmora.preferences.';

/** Preferences on `localStorage` (web and emulated device). */
export class WebPreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(keyPrefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(keyPrefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(keyPrefix + key);
  }

  async keys(): Promise<readonly string[]> {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(keyPrefix)) keys.push(key.slice(keyPrefix.length));
    }
    return keys;
  }
}
