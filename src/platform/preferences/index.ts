export type { PreferencesStore } from './definitions';
export { FakePreferences } from './fake';
