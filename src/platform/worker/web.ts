import {
  taskError,
  WorkerFailedError,
  type BackgroundWorker,
  type TaskWorker,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerTask,
} from './definitions';

interface Pending {
  readonly resolve: (output: unknown) => void;
  readonly reject: (error: Error) => void;
}

interface Running {
  readonly worker: TaskWorker;
  readonly pending: Map<number, Pending>;
}

/** A module Web Worker per task, kept for later runs (web, emulated device and Android). */
export class WebBackgroundWorker implements BackgroundWorker {
  private readonly running = new Map<object, Running>();
  private nextId = 1;

  async run<Input, Output>(
    task: WorkerTask<Input, Output>,
    input: Input,
    transfer: readonly Transferable[] = [],
  ): Promise<Output> {
    const { worker, pending } = this.workerFor(task);
    const id = this.nextId++;
    return new Promise<Output>((resolve, reject) => {
      pending.set(id, { resolve: (output) => resolve(output as Output), reject });
      try {
        worker.postMessage({ id, input } satisfies WorkerRequest<Input>, [...transfer]);
      } catch (error) {
        // The input could not be copied (a function, a detached buffer): only this run fails.
        pending.delete(id);
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the clone's own DOMException, as thrown
        reject(error);
      }
    });
  }

  private workerFor<Input, Output>(task: WorkerTask<Input, Output>): Running {
    const known = this.running.get(task);
    if (known) return known;
    let worker: TaskWorker;
    try {
      worker = task.startWorker();
    } catch (error) {
      throw new WorkerFailedError(
        task.name,
        error instanceof Error ? error.message : String(error),
      );
    }
    const running: Running = { worker, pending: new Map() };

    const onMessage = (event: MessageEvent<WorkerResponse<unknown>>): void => {
      const response = event.data;
      const waiting = running.pending.get(response.id);
      if (!waiting) return;
      running.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.output);
      else waiting.reject(taskError(response.error));
    };
    const fail = (reason: string): void => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
      worker.removeEventListener('messageerror', onMessageError);
      worker.terminate();
      if (this.running.get(task) === running) this.running.delete(task);
      // The answer that failed names no request, so every run still waiting fails with it.
      const error = new WorkerFailedError(task.name, reason);
      for (const waiting of running.pending.values()) waiting.reject(error);
      running.pending.clear();
    };
    const onError = (event: Event): void => {
      // Left alone, the worker's error would also reach the page's uncaught-error handler;
      // it is reported here instead, as the rejection of the runs it broke.
      event.preventDefault();
      fail(event instanceof ErrorEvent && event.message ? event.message : 'the worker crashed');
    };
    const onMessageError = (): void => fail('its answer could not be read');

    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
    worker.addEventListener('messageerror', onMessageError);
    this.running.set(task, running);
    return running;
  }
}
