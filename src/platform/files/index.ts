export type { FileStore } from './definitions';
