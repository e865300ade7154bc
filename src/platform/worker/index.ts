export {
  taskError,
  WorkerFailedError,
  type BackgroundWorker,
  type TaskWorker,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerTask,
} from './definitions';
export { serveTask, type WorkerScope } from './serve-task';
export { reportingWorkerFailures, workerFailureMechanism } from './reporting';
