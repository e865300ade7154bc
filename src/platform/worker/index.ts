export {
  WorkerFailedError,
  type BackgroundWorker,
  type TaskWorker,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerTask,
} from './definitions';
export { FakeBackgroundWorker, type FakeWorkerRun } from './fake';
export { serveTask, type WorkerScope } from './serve-task';
