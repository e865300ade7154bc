/**
 * A function that runs on a background worker: the same module holds it for the worker (which
 * serves it with the protocol below) and for a test (which runs it in process).
 */
export interface WorkerTask<Input, Output> {
  /** Names the task in errors. */
  readonly name: string;
  /** The work itself; runs inside the worker. */
  readonly run: (input: Input) => Output | Promise<Output>;
  /**
   * Starts a worker that serves this task. Written where the task is defined, as
   * `new Worker(new URL('./task.worker.ts', import.meta.url), { type: 'module' })`, because the
   * bundler only finds a worker module written out in full like that.
   */
  readonly startWorker: () => Worker;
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
 * kept for later runs.
 */
export interface BackgroundWorker {
  /**
   * Runs `task` with `input` on its worker and answers its output. The input and output are
   * copied (structured clone); buffers named in `transfer` are moved instead, and are unusable
   * on the sending side afterwards. Rejects with the task's error, or when the worker fails.
   */
  run<Input, Output>(
    task: WorkerTask<Input, Output>,
    input: Input,
    transfer?: readonly Transferable[],
  ): Promise<Output>;
}
