/** Requests up to this many characters are the size of a ticket (a kitchen ticket takes a few kB). */
export const TICKET_SIZE = 64 * 1024;

/** A piece of work done in steps: it yields after each step and returns its outcome. */
export type Steps<T> = Generator<void, T, void>;

interface Job {
  steps: Steps<unknown>;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Runs print jobs one step per turn of the event loop: a step of a ticket (a job of up to
 * TICKET_SIZE) before any step of a larger job, tickets in the order received, and larger jobs
 * one after the other. A ticket sent during a flood of large documents then waits for one step
 * of one of them at most, only one large document is being read at a time, and tickets still
 * print in the order they were sent.
 */
export function createPrintQueue() {
  const tickets: Job[] = [];
  const large: Job[] = [];
  let scheduled = false;

  function turn(): void {
    scheduled = false;
    const queue = tickets.length > 0 ? tickets : large;
    const job = queue[0];
    if (job === undefined) return;
    try {
      const step = job.steps.next();
      if (step.done) {
        queue.shift();
        job.resolve(step.value);
      }
    } catch (error) {
      queue.shift();
      job.reject(error as Error);
    }
    schedule();
  }

  function schedule(): void {
    if (scheduled || (tickets.length === 0 && large.length === 0)) return;
    scheduled = true;
    setImmediate(turn);
  }

  return {
    /** Runs `steps` in its turns; resolves with what it returns, or rejects with what it throws. */
    run<T>(size: number, steps: Steps<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        (size <= TICKET_SIZE ? tickets : large).push({ steps, resolve: resolve as (value: unknown) => void, reject });
        schedule();
      });
    },
  };
}
