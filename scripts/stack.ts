import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer as createViteServer, preview, type PreviewServer } from 'vite';
import { buildApp } from '../server/app';
import { demoPrinters, demoTimerPrinters } from '../server/db/seed';
import type { PasswordCost } from '../server/passwords';
import type { AuthSettings } from '../server/settings';
import { createPrinterSimulator } from '../printer/simulator';

export interface StackOptions {
  host?: string;
  /** 0 picks free ports. */
  backendPort?: number;
  appPort?: number;
  /** First printer port; the demo centres, then the time clocks, take consecutive ports from it. */
  printerBasePort?: number;
  dbFile?: string;
  demoPassword: string;
  /** scrypt cost of the demo users' hashes (tests use a cheap one). */
  passwordCost?: PasswordCost;
  /** Sign-in throttling, password checks at once and the credential cache (the backend's defaults unless given). */
  auth?: Partial<AuthSettings>;
  /**
   * The dev server follows edits to the app and reloads its pages (the default); browser
   * tests turn it off, so that an edit made during a run never reloads a page under test.
   */
  live?: boolean;
  /** Also the production build of the app, made for this backend and served as files (`builtUrl`). */
  built?: boolean;
}

export interface Stack {
  appUrl: string;
  /** The production build, when asked for. */
  builtUrl?: string;
  backendUrl: string;
  demoPassword: string;
  printers: { id: number | string; nombre: string; url: string }[];
  /** One per time-clock terminal with a printer; `id` is the terminal's. */
  timerPrinters: { id: number; nombre: string; url: string }[];
  /**
   * The demo venue as seeded again, on the same addresses: a fresh in-memory database
   * (refused for a database file), no sign-in failures, every printer empty and working.
   */
  reset(): void;
  stop(): Promise<void>;
}

function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The reference backend, one printer simulator per demo centre and time clock, and the app's dev server. */
export async function startStack(options: StackOptions): Promise<Stack> {
  const host = options.host ?? '127.0.0.1';
  const appPort = options.appPort || (await freePort(host));
  const appUrl = `http://${host}:${appPort}/`;
  const printerBasePort = options.printerBasePort ?? 20000 + Math.floor(Math.random() * 30000);
  const builtPort = options.built ? await freePort(host) : undefined;
  const origins = [appPort, ...(builtPort ? [builtPort] : [])].flatMap((port) => [`http://${host}:${port}`, `http://localhost:${port}`]);

  const backend = buildApp({
    dbFile: options.dbFile,
    demoPassword: options.demoPassword,
    passwordCost: options.passwordCost,
    auth: options.auth,
    allowedOrigins: origins,
    printerHost: host,
    printerBasePort,
  });
  const backendPort = await backend.listen(options.backendPort ?? 0, host);
  const backendUrl = `http://${host}:${backendPort}/`;

  const printers = await Promise.all(
    demoPrinters({ printerHost: host, printerBasePort }).map(async (centre) => {
      const simulator = createPrinterSimulator({ name: centre.nombre, host, port: centre.port });
      await simulator.listen();
      return { centre, simulator };
    }),
  );
  const timerPrinters = await Promise.all(
    demoTimerPrinters({ printerHost: host, printerBasePort }).map(async (terminal) => {
      const simulator = createPrinterSimulator({ name: terminal.nombre, host, port: terminal.port });
      await simulator.listen();
      return { terminal, simulator };
    }),
  );

  // The app reads its backend addresses when the dev server loads its config.
  process.env.URL_CONEXION = backendUrl;
  process.env.URL_CONEXION_BOOKING = backendUrl;
  const configFile = fileURLToPath(new URL('../app/vite.config.ts', import.meta.url));
  const vite = await createViteServer({
    configFile,
    server: { host, port: appPort, strictPort: true, ...(options.live === false ? { hmr: false, watch: null } : {}) },
    logLevel: 'warn',
  });
  await vite.listen();

  let built: { server: PreviewServer; outDir: string } | undefined;
  if (builtPort) {
    const outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
    await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({ configFile, logLevel: 'warn', build: { outDir }, preview: { host, port: builtPort, strictPort: true } });
    built = { server, outDir };
  }

  return {
    appUrl,
    builtUrl: builtPort ? `http://${host}:${builtPort}/` : undefined,
    backendUrl,
    demoPassword: options.demoPassword,
    printers: printers.map(({ centre, simulator }) => ({ id: centre.id, nombre: centre.nombre, url: simulator.url() })),
    timerPrinters: timerPrinters.map(({ terminal, simulator }) => ({ id: terminal.id, nombre: terminal.nombre, url: simulator.url() })),
    reset() {
      backend.reseed();
      for (const { simulator } of [...printers, ...timerPrinters]) {
        simulator.clear();
        simulator.setMode('ok');
      }
    },
    async stop() {
      await vite.close();
      if (built) {
        await built.server.close();
        rmSync(built.outDir, { recursive: true, force: true });
      }
      await Promise.all([...printers, ...timerPrinters].map(({ simulator }) => simulator.close()));
      await backend.close();
    },
  };
}
