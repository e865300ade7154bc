export type { Clock, TimerHandle } from './definitions';
export { FakeClock, type FakeClockOptions } from './fake';
export { EmulatedClock } from './emulated';
export { WebClock } from './web';
