import { taskError, type BackgroundWorker, type WorkerTask } from '../platform/worker';

export interface FakeWorkerRun {
  readonly task: string;
  /** The input as the worker received it (a copy). */
  readonly input: unknown;
}

/**
 * Runs tasks in process, copying input and output with `structuredClone` as a worker would,
 * so data a worker cannot take fails here too and moved buffers end up unusable. `runs` lists
 * every run; `failNext` makes the next one reject.
 */
export class FakeBackgroundWorker implements BackgroundWorker {
  readonly runs: FakeWorkerRun[] = [];
  private readonly failures: Error[] = [];

  failNext(error: Error): void {
    this.failures.push(error);
  }

  async run<Input, Output>(
    task: WorkerTask<Input, Output>,
    input: Input,
    transfer: readonly Transferable[] = [],
  ): Promise<Output> {
    const copied = structuredClone(input, { transfer: [...transfer] });
    this.runs.push({ task: task.name, input: copied });
    const failure = this.failures.shift();
    if (failure) throw failure;
    let output: Output;
    try {
      output = await task.run(copied);
    } catch (error) {
      // What crosses back from a worker is the error's name and message, not the object.
      throw error instanceof Error
        ? taskError({ name: error.name, message: error.message })
        : taskError({ name: 'Error', message: String(error) });
    }
    return structuredClone(output, { transfer: [...(task.transferOutput?.(output) ?? [])] });
  }
}
