/// <reference lib="webworker" />
// The worker's own entry: it imports only the task and the worker protocol, so the app's code
// stays out of the worker's bundle.
import { serveTask } from '../../platform/worker/index';
import { partTask } from './part-task';

serveTask(partTask);
