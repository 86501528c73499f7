/** The developer log: never shown to the user. */
export interface DevLog {
  write(...parts: unknown[]): void;
  /** The most recent entries, oldest first (for diagnosis and tests). */
  entries(): readonly unknown[][];
}

const KEPT = 200;

export function memoryDevLog(sink: (parts: unknown[]) => void = (parts) => console.debug(...parts)): DevLog {
  const kept: unknown[][] = [];
  return {
    write(...parts) {
      kept.push(parts);
      if (kept.length > KEPT) kept.shift();
      sink(parts);
    },
    entries: () => kept,
  };
}
