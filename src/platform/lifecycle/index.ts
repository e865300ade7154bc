export type {
  AppLifecycle,
  BackButtonHandler,
  LifecycleListener,
  LifecycleState,
} from './definitions';
