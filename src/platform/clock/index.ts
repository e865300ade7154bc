export type { Clock, TimerHandle } from './definitions';
export { WebClock } from './web';
