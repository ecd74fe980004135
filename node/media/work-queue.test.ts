/*
 * Checks the order, pausing, stopping and failure handling of WorkQueue with workers that the
 * tests hold open. A job waits on a deferred promise, so the test decides when it finishes, and
 * settle() then lets the queue go as far as it can without further help. Assertions placed before
 * a settle() see what a call did synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkQueue } from './work-queue';

function deferred() {
  // The Promise executor runs synchronously, so `release` is assigned before the function returns;
  // the compiler cannot see that, hence the `!`.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Pending promise callbacks run before a timer fires, so one wait carries the queue through
 * finishing a job and starting the next.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WorkQueue', () => {
  it('runs one job at a time in push order and ends once when drained', async () => {
    const order: string[] = [];
    // A gate is created when its job starts, so the gate of job 2 exists only after job 1 has
    // ended.
    const gates = new Map<number, ReturnType<typeof deferred>>();
    const queue = new WorkQueue<number>('test', async (job) => {
      order.push(`start ${job}`);
      const gate = deferred();
      gates.set(job, gate);
      await gate.promise;
      order.push(`end ${job}`);
    });
    const ended = vi.fn();
    queue.onEnd(ended);
    queue.push(1);
    queue.push(2);
    // push() counts the job as running but calls the worker on a later turn, so nothing has been
    // recorded yet.
    expect(order).toEqual([]);
    await settle();
    expect(order).toEqual(['start 1']);
    gates.get(1)!.release();
    await settle();
    expect(order).toEqual(['start 1', 'end 1', 'start 2']);
    expect(ended).not.toHaveBeenCalled();
    gates.get(2)!.release();
    await settle();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(queue.isIdle).toBe(true);
  });

  it('pause lets the running job finish and starts nothing until resume', async () => {
    const done: number[] = [];
    const gate = deferred();
    const queue = new WorkQueue<number>('test', async (job) => {
      if (job === 1) await gate.promise;
      done.push(job);
    });
    queue.push(1);
    queue.push(2);
    // Job 1 left the waiting list during its push, so the pause holds back job 2 alone.
    queue.pause();
    gate.release();
    await settle();
    expect(done).toEqual([1]);
    expect(queue.length).toBe(1);
    queue.resume();
    await settle();
    expect(done).toEqual([1, 2]);
  });

  // The end handler is called only after a job finishes, so resuming with no jobs must not trigger
  // it.
  it.each([
    ['resuming an empty queue', (q: WorkQueue<number>) => (q.pause(), q.resume())],
    ['resuming a queue that is not paused', (q: WorkQueue<number>) => q.resume()],
  ])('%s runs no end handler', async (_name, act) => {
    const queue = new WorkQueue<number>('test', () => undefined);
    const ended = vi.fn();
    queue.onEnd(ended);
    act(queue);
    await settle();
    expect(ended).not.toHaveBeenCalled();
  });

  it('stop drops waiting jobs and the end handler while the running job runs on', async () => {
    const done: number[] = [];
    const gate = deferred();
    const ended = vi.fn();
    const queue = new WorkQueue<number>('test', async (job) => {
      await gate.promise;
      done.push(job);
    }).onEnd(ended);
    queue.push(1);
    queue.push(2);
    // Job 1 already counts as running and is not cancelled; job 2 is dropped, and job 3 below is
    // ignored because the queue has stopped.
    queue.stop();
    queue.push(3);
    gate.release();
    await settle();
    expect(done).toEqual([1]);
    expect(ended).not.toHaveBeenCalled();
  });

  // Covers a synchronous throw and a rejected promise, which both have to end in the same catch.
  it.each([
    ['throws', () => { throw new Error('boom'); }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a worker that %s never jams the queue', async (_name, failing) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done: number[] = [];
    const queue = new WorkQueue<number>('failing', (job) => (job === 1 ? failing() : void done.push(job)));
    const ended = vi.fn();
    queue.onEnd(ended);
    queue.push(1);
    queue.push(2);
    await settle();
    expect(done).toEqual([2]);
    // The failed job still lowers the running count, so the queue can become idle and end once.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('[failing] worker failed for job', 1, expect.stringContaining('boom'));
    error.mockRestore();
  });
});
