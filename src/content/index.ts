export { createAppConfig, routes, ratingMessage } from './app-content';
export { textStyle } from './theme';
export { linkedApps, storePage } from './linked-apps';
export { appVersion } from './app-version';
export { settingsDefaults } from './settings';
