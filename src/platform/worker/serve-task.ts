import type { WorkerRequest, WorkerResponse, WorkerTask } from './definitions';

/** The part of a worker's global scope that serving a task uses. */
export type WorkerScope = Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & {
  postMessage(message: unknown, transfer: Transferable[]): void;
};

/**
 * The worker's side: answers every request of the app with a run of `task`. Called once at the
 * top of the task's `*.worker.ts` module; returns the stop.
 */
export function serveTask<Input, Output>(
  task: WorkerTask<Input, Output>,
  scope: WorkerScope = self,
): () => void {
  const answer = (response: WorkerResponse<Output>, transfer: Transferable[] = []): void =>
    scope.postMessage(response, transfer);
  const describe = (error: unknown) => ({
    name: error instanceof Error ? error.name : 'Error',
    message: error instanceof Error ? error.message : String(error),
  });

  const onMessage = async (event: MessageEvent): Promise<void> => {
    const { id, input } = event.data as WorkerRequest<Input>;
    let output: Output;
    try {
      output = await task.run(input);
    } catch (error) {
      answer({ id, ok: false, error: describe(error) });
      return;
    }
    try {
      answer({ id, ok: true, output }, [...(task.transferOutput?.(output) ?? [])]);
    } catch (error) {
      // An output that cannot be copied back is the task's failure, not the worker's.
      answer({ id, ok: false, error: describe(error) });
    }
  };
  const listener = (event: Event): void => void onMessage(event as MessageEvent);
  scope.addEventListener('message', listener);
  return () => scope.removeEventListener('message', listener);
}
