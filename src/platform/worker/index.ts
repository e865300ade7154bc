export type { BackgroundWorker, WorkerRequest, WorkerResponse, WorkerTask } from './definitions';
