export { settingsDefaults } from './defaults.ts';
// The local error-report ingest of the emulated device takes this key; the emulator's server
// reads the same file.
export { default as emulatedEndpoints } from './emulated-endpoints.json' with { type: 'json' };
