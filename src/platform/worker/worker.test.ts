/*
 * Checks how background runs answer, fail and recover, without starting a real worker. `sumTask`
 * builds a task whose `startWorker` hands out an `InProcessWorker` and records it; that class
 * joins the app's side (`WebBackgroundWorker`) to the worker's side (`serveTask`) through cloned
 * messages. One suite runs against both the web implementation and the fake, the next checks
 * starting, crashing and replacing workers, and the last wraps the web worker in
 * `reportingWorkerFailures`. Several tests rely on `run` starting the worker and registering its
 * request before it first yields, so `started[0]` exists right after the call.
 */
import { describe, expect, it } from 'vitest';
import {
  WorkerFailedError,
  type BackgroundWorker,
  type TaskWorker,
  type WorkerTask,
} from './definitions';
import type { CaptureContext } from '../errors/index';
import { FakeBackgroundWorker } from '../../testing';
import { reportingWorkerFailures } from './reporting';
import { serveTask, type WorkerScope } from './serve-task';
import { WebBackgroundWorker } from './web';

const later = (step: () => void): void => queueMicrotask(step);

/**
 * A worker in the same process: messages cross as structured clones, later in their own turn,
 * and the worker's side is served by `serveTask` as in a real `*.worker.ts` module.
 */
class InProcessWorker extends EventTarget implements TaskWorker {
  /**
   * Shared by both directions: once set, new requests are ignored and answers are dropped, even
   * those already queued.
   */
  terminated = false;
  private readonly scope = new (class extends EventTarget implements WorkerScope {
    constructor(private readonly app: InProcessWorker) {
      super();
    }
    postMessage(message: unknown, transfer: Transferable[]): void {
      // A terminated worker's code stops with it: a run still under way answers nobody, also
      // after the test's own page is gone.
      if (this.app.terminated) return;
      // Cloned at the time of posting, not of delivery, so an output that cannot be copied throws
      // into `serveTask`, which then answers with an error instead.
      const data = structuredClone(message, { transfer });
      later(() => {
        // Checked again because `terminate` may have been called between the posting and this
        // microtask.
        if (!this.app.terminated) this.app.dispatchEvent(new MessageEvent('message', { data }));
      });
    }
  })(this);

  /**
   * The scope field is initialised right after `super()`, so it is ready when `serveTask` adds its
   * listener here, before a first request can arrive.
   */
  constructor(task: WorkerTask<never, unknown>) {
    super();
    serveTask(task, this.scope);
  }

  postMessage(message: unknown, options?: Transferable[] | StructuredSerializeOptions): void {
    if (this.terminated) return;
    // Throws in the caller's own turn for input that cannot be cloned, which is what lets
    // `WebBackgroundWorker.run` catch it and drop just that request. The web worker passes an
    // array of transferables; the options form is there to satisfy the `Worker` signature.
    const data = structuredClone(message, Array.isArray(options) ? { transfer: options } : options);
    later(() => this.scope.dispatchEvent(new MessageEvent('message', { data })));
  }

  /**
   * Sets the flag and nothing more: a run already waiting on its timer goes on to its end, but its
   * answer is discarded.
   */
  terminate(): void {
    this.terminated = true;
  }

  /**
   * Dispatches synchronously, so the waiting runs are already rejected when this returns. The
   * event is cancelable because the app's handler calls `preventDefault` on it.
   */
  crash(): void {
    this.dispatchEvent(
      new ErrorEvent('error', { message: 'Uncaught RangeError', cancelable: true }),
    );
  }
}

interface Sum {
  readonly values: Uint8Array;
  readonly delayMs?: number;
}

/** A task with a worker of its own per start, so a test sees every worker it was given. */
function sumTask() {
  const started: InProcessWorker[] = [];
  const task: WorkerTask<Sum, number> = {
    name: 'sum',
    // Empty input throws before the wait, which gives the tests a task error on demand; `delayMs`
    // keeps a run pending long enough to be overtaken or broken.
    run: async ({ values, delayMs = 0 }) => {
      if (values.length === 0) throw new RangeError('Nothing to add');
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      // The total is a plain number, not a byte, so it does not wrap: 200 and 100 give 300.
      return values.reduce((total, value) => total + value, 0);
    },
    startWorker: () => {
      const worker = new InProcessWorker(task as WorkerTask<never, unknown>);
      started.push(worker);
      return worker;
    },
  };
  return { task, started };
}

// The same promises from the real worker and from the fake the app's tests use.
describe.each<[string, () => BackgroundWorker]>([
  ['WebBackgroundWorker', () => new WebBackgroundWorker()],
  ['FakeBackgroundWorker', () => new FakeBackgroundWorker()],
])('%s', (_name, create) => {
  // The slow run is posted first but answers last, so matching answers by arrival instead of by id
  // would give 5 and 3 here.
  it('answers each run with its own output, also when they finish out of order', async () => {
    const { task } = sumTask();
    const worker = create();
    const slow = worker.run(task, { values: Uint8Array.of(1, 2), delayMs: 20 });
    const fast = worker.run(task, { values: Uint8Array.of(5) });
    expect(await Promise.all([slow, fast])).toEqual([3, 5]);
  });

  it("rejects with the task's own error name and message", async () => {
    const { task } = sumTask();
    const run = create().run(task, { values: new Uint8Array() });
    await expect(run).rejects.toMatchObject({ name: 'RangeError', message: 'Nothing to add' });
  });

  it('moves transferred buffers and refuses input a worker cannot take', async () => {
    const { task } = sumTask();
    const worker = create();
    const values = Uint8Array.of(4, 4);
    expect(await worker.run(task, { values }, [values.buffer])).toBe(8);
    // A moved buffer is detached on the sending side, so its view shrinks from 2 bytes to 0; a
    // copied one would still have 2.
    expect(values.byteLength).toBe(0);

    const uncloneable = { values: Uint8Array.of(1), callback: () => {} } as Sum;
    await expect(worker.run(task, uncloneable)).rejects.toMatchObject({ name: 'DataCloneError' });
    // The refused input must leave the worker usable: the next run still gets its answer.
    expect(await worker.run(task, { values: Uint8Array.of(2) })).toBe(2);
  });
});

describe('WebBackgroundWorker and its workers', () => {
  it('starts a task’s worker on first use and keeps it', async () => {
    const { task, started } = sumTask();
    const worker = new WebBackgroundWorker();
    expect(started).toHaveLength(0);
    await worker.run(task, { values: Uint8Array.of(1) });
    await worker.run(task, { values: Uint8Array.of(2) });
    expect(started).toHaveLength(1);
  });

  it.each<[string, (worker: InProcessWorker) => void]>([
    ['crashes', (worker) => worker.crash()],
    ['sends an unreadable answer', (worker) => worker.dispatchEvent(new Event('messageerror'))],
  ])(
    'rejects the waiting runs when the worker %s, and starts a new one for the next',
    async (_case, fail) => {
      const { task, started } = sumTask();
      const worker = new WebBackgroundWorker();
      // Both requests are pending on one worker when this line ends, and neither has been
      // delivered yet, since delivery waits for a microtask.
      const waiting = [1, 2].map(() => worker.run(task, { values: Uint8Array.of(1), delayMs: 50 }));

      fail(started[0]!);

      for (const run of waiting) await expect(run).rejects.toBeInstanceOf(WorkerFailedError);
      expect(started[0]!.terminated).toBe(true);
      // The failed worker was removed from the map of running ones, so this run calls
      // `startWorker` a second time.
      expect(await worker.run(task, { values: Uint8Array.of(7) })).toBe(7);
      expect(started).toHaveLength(2);
    },
  );

  it('rejects when the worker cannot start', async () => {
    const task: WorkerTask<number, number> = {
      name: 'broken',
      run: (input) => input,
      startWorker: () => {
        throw new DOMException('Failed to construct Worker', 'SecurityError');
      },
    };
    const run = new WebBackgroundWorker().run(task, 1);
    await expect(run).rejects.toBeInstanceOf(WorkerFailedError);
    // The `.*` admits both texts `workerFor` can produce: the bare message of an `Error`, or
    // `String(error)` with the exception's name in front.
    await expect(run).rejects.toThrow(/task broken failed: .*Failed to construct Worker/);
  });
});

describe('reportingWorkerFailures', () => {
  function reporting() {
    const { task, started } = sumTask();
    const captured: [unknown, CaptureContext | undefined][] = [];
    const worker = reportingWorkerFailures(new WebBackgroundWorker(), {
      captureException: async (error, context) => void captured.push([error, context]),
    });
    // The copy is a different object from the original task, and the web worker keys its workers
    // by task object, so tests must run this one. Its `startWorker` still fills the same `started`
    // list.
    return { task: { ...task, doing: 'adding numbers' }, started, captured, worker };
  }
  // Written out instead of built from `workerFailureMechanism`, so a change to the reported values
  // fails these tests.
  const context = {
    mechanism: { type: 'app.worker', handled: true },
    extra: { workerTask: 'sum', workerDoing: 'adding numbers' },
  };

  it('reports a crash of the worker once for each run it broke, and still rejects', async () => {
    const { task, started, captured, worker } = reporting();
    const run = worker.run(task, { values: Uint8Array.of(1), delayMs: 50 });
    started[0]!.crash();
    await expect(run).rejects.toBeInstanceOf(WorkerFailedError);
    // The wrapper reports before it rethrows, so the list is complete once the rejection has been
    // seen.
    expect(captured).toEqual([[expect.any(WorkerFailedError), context]]);
  });

  it("reports a task's error answer with what it was doing, and nothing for a success", async () => {
    const { task, captured, worker } = reporting();
    expect(await worker.run(task, { values: Uint8Array.of(2, 3) })).toBe(5);
    await expect(worker.run(task, { values: new Uint8Array() })).rejects.toThrow('Nothing to add');
    // A single entry after one success and one failure shows that the success added none.
    expect(captured).toEqual([[expect.objectContaining({ name: 'RangeError' }), context]]);
  });
});
