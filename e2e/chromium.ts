import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/**
 * The Chromium that browser tests and the benchmark drive: CHROMIUM_PATH, else the
 * system's `chromium` on PATH, else the one that the `@sparticuz/chromium` dev
 * dependency carries inside the package (unpacked into the temporary folder on first use),
 * so that `npm install && npm test` needs no browser of the system's.
 */
export async function chromiumPath(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const system = onPath();
  if (system) return system;
  const packaged = (await import('@sparticuz/chromium')).default;
  return packaged.executablePath();
}

/** Flags that keep a headless Chromium off the network on a closed machine. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
