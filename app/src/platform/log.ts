/** The developer log: never shown to the user. */
export interface DevLog {
  write(...parts: unknown[]): void;
  /** The most recent entries, oldest first (for diagnosis and tests). */
  entries(): readonly unknown[][];
}

const KEPT = 200;

/**
 * Keeps the last entries in memory, in a ring, so that a write costs next to nothing
 * while nobody reads the log. `sink` also receives each entry as it is written, for a
 * developer who wants it on a console: `memoryDevLog((parts) => console.debug(...parts))`.
 */
export function memoryDevLog(sink?: (parts: unknown[]) => void): DevLog {
  const ring: unknown[][] = [];
  let next = 0;
  return {
    write(...parts) {
      ring[next] = parts;
      next = (next + 1) % KEPT;
      sink?.(parts);
    },
    entries: () => (ring.length < KEPT ? [...ring] : [...ring.slice(next), ...ring.slice(0, next)]),
  };
}
