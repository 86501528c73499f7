/** One log entry as one line: texts as they are, errors by name and message, other values as JSON. */
export function logLine(parts: readonly unknown[]): string {
  return parts
    .map((part) => {
      if (typeof part === 'string') return part;
      if (part instanceof Error) return `${part.name}: ${part.message}`;
      try {
        return JSON.stringify(part) ?? String(part);
      } catch {
        return String(part);
      }
    })
    .join(' ');
}

/**
 * Where the native shells send the developer log: the console, which the bridge passes
 * on to logcat and to Xcode's console in debug builds only; release builds keep the
 * entries in memory alone.
 */
export function consoleSink(parts: unknown[]): void {
  // eslint-disable-next-line no-console -- the developer log's own output
  console.debug(logLine(parts));
}
