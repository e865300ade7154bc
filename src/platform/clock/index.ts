export type { Clock, TimerHandle } from './definitions';
export { FakeClock, type FakeClockOptions } from './fake';
