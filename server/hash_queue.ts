/** One client source's checks. */
interface Line {
  waiting: (() => void)[];
  running: number;
  /** When the source was last given a turn; of two alike, the one served less lately goes next. */
  lastTurn: number;
}

/**
 * Runs at most `concurrency` password checks at once. Of the waiting checks, the next to start
 * is that of the source of lowest `standing` (asked at each turn: sources that signed in lately
 * first, then sources with no record, then those whose checks have failed lately), and among
 * those alike the source served least lately. Guesses, however many sources send them, thus wait
 * behind the sign-ins of sources that have not failed, a burst of guesses from fresh sources
 * waits behind the sign-ins of sources known to sign in, and a flood from one source delays its
 * own checks, not everyone's.
 */
export function createHashQueue(concurrency: number, standing: (source: string) => number) {
  let running = 0;
  let turns = 0;
  const lines = new Map<string, Line>();

  function pickNext(): Line | undefined {
    let next: Line | undefined;
    let nextStanding = Infinity;
    for (const [source, line] of lines) {
      if (line.waiting.length === 0) continue;
      const rank = standing(source);
      if (!next || rank < nextStanding || (rank === nextStanding && line.lastTurn < next.lastTurn)) {
        next = line;
        nextStanding = rank;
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
