/** One client address's checks. */
interface Line {
  waiting: (() => void)[];
  running: number;
  /** When the address was last given a turn; the longest-waiting address goes next. */
  lastTurn: number;
}

/**
 * Runs at most `concurrency` password checks at once. Of the waiting checks, the next to start
 * is that of the address served least lately, so a flood from one address delays its own
 * checks, not everyone's.
 */
export function createHashQueue(concurrency: number) {
  let running = 0;
  let turns = 0;
  const lines = new Map<string, Line>();

  function startNext(): void {
    while (running < concurrency) {
      let next: Line | undefined;
      for (const line of lines.values()) {
        if (line.waiting.length > 0 && (!next || line.lastTurn < next.lastTurn)) next = line;
      }
      if (!next) return;
      turns += 1;
      next.lastTurn = turns;
      next.running += 1;
      running += 1;
      next.waiting.shift()!();
    }
  }

  return {
    run<T>(address: string, task: () => Promise<T>): Promise<T> {
      let line = lines.get(address);
      if (!line) {
        line = { waiting: [], running: 0, lastTurn: 0 };
        lines.set(address, line);
      }
      const own = line;
      return new Promise<T>((resolve, reject) => {
        own.waiting.push(() => {
          Promise.resolve()
            .then(task)
            .then(resolve, reject)
            .finally(() => {
              running -= 1;
              own.running -= 1;
              if (own.running === 0 && own.waiting.length === 0) lines.delete(address);
              startNext();
            });
        });
        startNext();
      });
    },
  };
}
