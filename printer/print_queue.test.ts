import { describe, expect, it } from 'vitest';
import { createPrintQueue, TICKET_SIZE, type Steps } from './print_queue';

const LARGE = TICKET_SIZE + 1;

describe('the print queue', () => {
  it('runs a ticket that comes during a large job before the rest of it, and large jobs one after the other', async () => {
    const queue = createPrintQueue();
    const done: string[] = [];
    const tickets: Promise<string>[] = [];
    function* job(name: string, steps: number, meanwhile?: () => void): Steps<string> {
      for (let step = 1; step <= steps; step += 1) {
        done.push(`${name}${step}`);
        if (step === 1) meanwhile?.();
        yield;
      }
      return name;
    }
    const twoTickets = () => tickets.push(queue.run(10, job('T', 1)), queue.run(10, job('U', 1)));
    const large = [queue.run(LARGE, job('A', 3, twoTickets)), queue.run(LARGE, job('B', 2))];

    expect(await Promise.all(large)).toEqual(['A', 'B']);
    expect(await Promise.all(tickets)).toEqual(['T', 'U']);
    expect(done).toEqual(['A1', 'T1', 'U1', 'A2', 'A3', 'B1', 'B2']);
  });

  it('rejects a job that throws, and goes on with the next', async () => {
    const queue = createPrintQueue();
    function* failing(): Steps<string> {
      yield;
      throw new Error('roto');
    }
    function* fine(): Steps<string> {
      yield;
      return 'hecho';
    }
    const outcomes = await Promise.allSettled([queue.run(10, failing()), queue.run(10, fine())]);
    expect(outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : (outcome.reason as Error).message))).toEqual([
      'roto',
      'hecho',
    ]);
  });
});
