/** The developer log: never shown to the user. */
export interface DevLog {
  write(...parts: unknown[]): void;
  /** The most recent entries, oldest first (for diagnosis and tests). */
  entries(): readonly unknown[][];
}

const KEPT = 200;
/** Characters an entry keeps of one part: enough to diagnose, and a full ring stays small. */
export const PART_CHARS = 2000;

/** A text as kept: cut to `PART_CHARS`, its full length noted. */
function cut(text: string): string {
  return text.length <= PART_CHARS ? text : `${text.slice(0, PART_CHARS)}… (${text.length} characters)`;
}

/** A part as kept: a number, flag or nothing as it is; anything else as a cut text, so no entry holds a reply or an object alive. */
function kept(part: unknown): unknown {
  if (part === null || part === undefined || typeof part === 'number' || typeof part === 'boolean') return part;
  if (typeof part === 'string') return cut(part);
  if (part instanceof Error) return cut(String(part));
  let text: string | undefined;
  try {
    text = JSON.stringify(part);
  } catch {
    // A value with cycles or big integers.
  }
  return cut(text ?? String(part));
}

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
      ring[next] = parts.map(kept);
      next = (next + 1) % KEPT;
      sink?.(parts);
    },
    entries: () => (ring.length < KEPT ? [...ring] : [...ring.slice(next), ...ring.slice(0, next)]),
  };
}
