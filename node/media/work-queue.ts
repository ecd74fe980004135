/**
 * A small job queue: jobs run one at a time (or up to a concurrency) in push order, the queue can be
 * paused, resumed and stopped, and one end handler runs each time the queue has finished a job and holds
 * no other, running or waiting. A worker's failure is logged with the queue, the job and the stack, and
 * never stops the queue.
 */

/** Runs one job; the job counts as finished when the returned promise settles. */
export type Worker<J> = (job: J) => Promise<unknown> | unknown;

/** A queue of jobs for one worker. */
export class WorkQueue<J> {
  private readonly waiting: J[] = [];
  private running = 0;
  private paused = false;
  private stopped = false;
  private endHandler: (() => void) | undefined;
  private busyListener: ((busy: boolean) => void) | undefined;
  private wasBusy = false;

  constructor(
    /** The queue's name, for log lines. */
    readonly name: string,
    private readonly worker: Worker<J>,
    private readonly concurrency = 1,
  ) {}

  /** Sets the handler that runs whenever the queue has become idle after a job. */
  onEnd(handler: () => void): this {
    this.endHandler = handler;
    return this;
  }

  /**
   * Sets the listener told whenever the queue turns busy (a job waiting or running) or idle again, also
   * while paused: a paused queue holding jobs is busy.
   */
  onBusyChange(listener: (busy: boolean) => void): this {
    this.busyListener = listener;
    return this;
  }

  /** Adds a job at the end; never blocks and never fails. */
  push(job: J): void {
    if (this.stopped) return;
    this.waiting.push(job);
    this.announceBusy();
    this.startJobs();
  }

  /** Takes the waiting jobs that match out of the queue (a running job runs on); answers them in order. */
  removeWhere(matches: (job: J) => boolean): J[] {
    const removed: J[] = [];
    for (let index = 0; index < this.waiting.length; ) {
      if (matches(this.waiting[index])) removed.push(...this.waiting.splice(index, 1));
      else index++;
    }
    this.announceBusy();
    return removed;
  }

  /** Lets the running job finish and starts no further job until resumed. */
  pause(): void {
    this.paused = true;
  }

  /** Starts jobs again, in order; resuming an empty queue runs no end handler. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.startJobs();
  }

  /** Drops the waiting jobs and the end handler; a running job runs on. The queue accepts nothing more. */
  stop(): void {
    this.stopped = true;
    this.waiting.length = 0;
    this.endHandler = undefined;
    this.announceBusy();
    this.busyListener = undefined;
  }

  /** Whether the queue is paused. */
  get isPaused(): boolean {
    return this.paused;
  }

  /** Whether the queue has no job running or waiting. */
  get isIdle(): boolean {
    return this.running === 0 && this.waiting.length === 0;
  }

  /** Number of jobs waiting to start. */
  get length(): number {
    return this.waiting.length;
  }

  /** Number of jobs running now. */
  get active(): number {
    return this.running;
  }

  private startJobs(): void {
    while (!this.paused && this.running < this.concurrency && this.waiting.length > 0) {
      const job = this.waiting.shift() as J;
      this.running++;
      void this.run(job);
    }
  }

  private async run(job: J): Promise<void> {
    try {
      // Jobs start on a later turn, so that a push never runs work inside the caller.
      await Promise.resolve();
      await this.worker(job);
    } catch (error) {
      console.error(`[${this.name}] worker failed for job`, job, error instanceof Error ? error.stack : error);
    } finally {
      this.running--;
      this.startJobs();
      if (this.isIdle && this.endHandler) {
        try {
          this.endHandler();
        } catch (error) {
          console.error(`[${this.name}] end handler failed`, error instanceof Error ? error.stack : error);
        }
      }
      this.announceBusy();
    }
  }

  private announceBusy(): void {
    const busy = !this.isIdle;
    if (busy === this.wasBusy) return;
    this.wasBusy = busy;
    try {
      this.busyListener?.(busy);
    } catch (error) {
      console.error(`[${this.name}] busy listener failed`, error instanceof Error ? error.stack : error);
    }
  }
}
