// The app's face for the build and its checks, which run in Node: the first frame's start
// script, the build-time settings and the types of the modules the build loads on its own.
// Nothing here starts the app.
// Its imports name their files whole, as Node's own loader of the build's config needs them.
export { firstFrameStartScript } from './first-frame-page.ts';
export { readSettings } from './settings.ts';

/** The settings module, which the build's config loads through Vite's module runner. */
export type SettingsModule = typeof import('./settings');

/** The first frame's server build, which the first-frame plugin draws the page with. */
export type FirstFrameModule = typeof import('./first-frame');
