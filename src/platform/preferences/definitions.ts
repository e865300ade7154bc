/**
 * A small persistent key-value store of texts (the rate prompt keeps its dates and answers here).
 * Every operation is asynchronous because Android's store is reached over the native bridge.
 */
export interface PreferencesStore {
  /**
   * The value stored under `key`, or null when there is none.
   * Web and emulated device: `localStorage` of the app's origin, under a prefix of the app's own
   * (the emulator page shares the origin). Android: `@capacitor/preferences` (the app's
   * SharedPreferences), which outlives web-view data clean-ups.
   */
  get(key: string): Promise<string | null>;
  /**
   * Stores `value` under `key`, replacing any earlier value. Rejects when the store refuses the
   * write (web: storage full or disabled by the browser).
   */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a key that is not there succeeds. */
  remove(key: string): Promise<void>;
  /** Every stored key of this app, in no particular order. */
  keys(): Promise<readonly string[]>;
}
