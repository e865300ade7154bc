export type { PreferencesStore } from './definitions';
