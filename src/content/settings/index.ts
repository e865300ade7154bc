export { settingsDefaults } from './defaults';
