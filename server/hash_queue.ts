/** One client source's checks. */
interface Line {
  waiting: (() => void)[];
  running: number;
  /** When the source was last given a turn; of two alike, the one served less lately goes next. */
  lastTurn: number;
}

/**
 * Runs at most `concurrency` password checks at once. Of the waiting checks, the next to start
 * is that of a source whose checks have not failed lately (`hasFailed`, asked at each turn)
 * before any that has, and among those alike the source served least lately: guesses, however
 * many sources send them, wait behind the sign-ins of sources with no failures, and a flood
 * from one source delays its own checks, not everyone's.
 */
export function createHashQueue(concurrency: number, hasFailed: (source: string) => boolean) {
  let running = 0;
  let turns = 0;
  const lines = new Map<string, Line>();

  function pickNext(): Line | undefined {
    let next: Line | undefined;
    let nextFailed = true;
    for (const [source, line] of lines) {
      if (line.waiting.length === 0) continue;
      const failed = hasFailed(source);
      const before = !next || (failed === nextFailed ? line.lastTurn < next.lastTurn : !failed);
      if (before) {
        next = line;
        nextFailed = failed;
      }
    }
    return next;
  }

  function startNext(): void {
    while (running < concurrency) {
      const next = pickNext();
      if (!next) return;
      turns += 1;
      next.lastTurn = turns;
      next.running += 1;
      running += 1;
      next.waiting.shift()!();
    }
  }

  return {
    run<T>(source: string, task: () => Promise<T>): Promise<T> {
      let line = lines.get(source);
      if (!line) {
        line = { waiting: [], running: 0, lastTurn: 0 };
        lines.set(source, line);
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
              if (own.running === 0 && own.waiting.length === 0) lines.delete(source);
              startNext();
            });
        });
        startNext();
      });
    },
  };
}
