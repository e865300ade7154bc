/** The part of a `Worker` the app's side uses, so a test can hand in its own. */
export type TaskWorker = Pick<
  Worker,
  'postMessage' | 'addEventListener' | 'removeEventListener' | 'terminate'
>;

/**
 * A function that runs on a background worker: the same module holds it for the worker (which
 * serves it with `serveTask`) and for a test (which runs it in process).
 */
export interface WorkerTask<Input, Output> {
  /** Names the task in errors. */
  readonly name: string;
  /** What a run of it does, in words, for the error report of a run that failed. */
  readonly doing?: string;
  /** The work itself; runs inside the worker. */
  readonly run: (input: Input) => Output | Promise<Output>;
  /**
   * Starts a worker that serves this task. Written where the task is defined, as
   * `new Worker(new URL('./task.worker.ts', import.meta.url), { type: 'module' })`, because the
   * bundler only finds a worker module written out in full like that.
   */
  readonly startWorker: () => TaskWorker;
  /** Buffers of the output to move back instead of copying (the worker needs them no more). */
  readonly transferOutput?: (output: Output) => readonly Transferable[];
}

/** The message the app posts to a task's worker. */
export interface WorkerRequest<Input> {
  readonly id: number;
  readonly input: Input;
}

/** The worker's answer to the request with the same id. */
export type WorkerResponse<Output> =
  | { readonly id: number; readonly ok: true; readonly output: Output }
  | { readonly id: number; readonly ok: false; readonly error: { name: string; message: string } };

/**
 * Runs tasks off the UI thread.
 * Web, emulated device and Android: a module Web Worker per task, started on first use and
 * kept for later runs; a worker that fails is dropped and started anew by the next run. Tests:
 * the task runs in process, its data copied the same way.
 */
export interface BackgroundWorker {
  /**
   * Runs `task` with `input` on its worker and answers its output. The input and output are
   * copied (structured clone); buffers named in `transfer` are moved instead, and are unusable
   * on the sending side afterwards. Rejects with an error of the task's error name and message
   * when the task throws, with `WorkerFailedError` when the worker itself fails, and with
   * `DataCloneError` when the input cannot be copied.
   */
  run<Input, Output>(
    task: WorkerTask<Input, Output>,
    input: Input,
    transfer?: readonly Transferable[],
  ): Promise<Output>;
}

/** The worker could not start, crashed, or sent an answer that cannot be read. */
export class WorkerFailedError extends Error {
  override readonly name = 'WorkerFailedError';

  constructor(
    readonly task: string,
    reason: string,
  ) {
    super(`The worker of task ${task} failed: ${reason}`);
  }
}

/** The error a task threw, carried over from the worker with its name and message. */
export function taskError(error: { name: string; message: string }): Error {
  const copy = new Error(error.message);
  copy.name = error.name;
  return copy;
}
