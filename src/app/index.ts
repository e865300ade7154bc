// The composition root's face. Nothing under src/ imports it: tests and test pages do, to start
// the app or draw its screens with the real bindings.
export { startApp, type StartOptions } from './start-app';
export { createAppState } from './app-state';
export { bindScreens, screens, type ScreenOverrides } from './screens';
