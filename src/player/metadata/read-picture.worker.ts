/// <reference lib="webworker" />
// The worker's own entry: it imports only the parse and the worker protocol, so the app's
// code stays out of the worker's bundle.
import { serveTask } from '../../platform/worker/index';
import { readPictureTask } from './read-picture-task';

serveTask(readPictureTask);
