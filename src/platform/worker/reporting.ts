import type { ErrorReporter } from '../errors/index';
import type { BackgroundWorker } from './definitions';

/** The source named in the report of a failed worker run. */
export const workerFailureMechanism = { type: 'app.worker', handled: true } as const;

/**
 * `worker`, with every failed run (a task's error answer, a crashed worker, input it cannot
 * take) reported once, with the task and what it was doing; the run still rejects, so its
 * caller shows what it knows. Callers therefore report no worker failure themselves.
 */
export function reportingWorkerFailures(
  worker: BackgroundWorker,
  errors: Pick<ErrorReporter, 'captureException'>,
): BackgroundWorker {
  return {
    async run(task, input, transfer) {
      try {
        return await worker.run(task, input, transfer);
      } catch (error) {
        void errors.captureException(error, {
          mechanism: workerFailureMechanism,
          extra: { workerTask: task.name, workerDoing: task.doing ?? task.name },
        });
        throw error;
      }
    },
  };
}
