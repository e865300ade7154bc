export { schemeOf, type UrlLauncher } from './definitions';
export type { OpenWindow } from './web';
