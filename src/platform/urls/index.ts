export { schemeOf, type UrlLauncher } from './definitions';
export { WebUrlLauncher, type OpenWindow } from './web';
