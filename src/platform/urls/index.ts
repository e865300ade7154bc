export type { UrlLauncher } from './definitions';
export { FakeUrlLauncher } from './fake';
