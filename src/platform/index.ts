/**
 * The platform layer: every service the app reaches of the phone or browser it runs on. The
 * app gets one `PlatformServices` from `loadPlatformServices` at start-up (tests build one with
 * `createFakePlatform` of `src/testing`) and never asks which platform it is on.
 */
export * from './ads';
export * from './assets';
export * from './audio';
export * from './channels';
export * from './clock';
export * from './device';
export * from './errors';
export * from './files';
export * from './http';
export * from './lifecycle';
export * from './preferences';
export * from './ringtone-set';
export * from './unsupported';
export * from './urls';
export * from './webview';
export * from './worker';
export { loadPlatformServices, type PlatformServices } from './services';
