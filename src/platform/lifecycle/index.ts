export type {
  AppLifecycle,
  BackButtonHandler,
  LifecycleListener,
  LifecycleState,
} from './definitions';
export { FakeLifecycle } from './fake';
