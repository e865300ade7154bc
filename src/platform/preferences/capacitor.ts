/*
 * Translates between the plain strings of PreferencesStore and the option and result objects of
 * the plugin. Nothing is caught or cached, so a rejection of the plugin reaches the caller.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesStore } from './definitions';

/**
 * Narrowed to the four methods used, so a test can pass a small in-memory object.
 */
export type PreferencesPluginApi = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/** Preferences on Android's SharedPreferences through `@capacitor/preferences`. */
export class CapacitorPreferences implements PreferencesStore {
  constructor(private readonly plugin: PreferencesPluginApi = Preferences) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }

  async keys(): Promise<readonly string[]> {
    return (await this.plugin.keys()).keys;
  }
}
