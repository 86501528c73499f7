import { createServer, request } from 'node:http';
import { RESPUESTAS, type Operacion } from '../protocol';
import { buildApp, type App, type AppOptions } from './app';
import { SERVICE_PATHS } from './handlers/registry';
import { TEST_COST } from './passwords';
import type { Service } from './protocol';

/** Helpers for the backend's own tests: a fresh app on its own database, called over HTTP. */

export const TEST_PASSWORD = 'clave de prueba ñ';
export const TEST_ORIGIN = 'http://app.test';

export interface RunningApp {
  app: App;
  base: string;
  /**
   * POSTs form fields to an operation and returns the parsed reply. A success must fit the
   * schema that the handheld reads it with: a test that gets one that does not, fails.
   */
  call(name: string, fields: Record<string, string>, service?: Service): Promise<Record<string, unknown>>;
}

export async function startApp(options: Partial<AppOptions> = {}): Promise<RunningApp> {
  const app = buildApp({ demoPassword: TEST_PASSWORD, allowedOrigins: [TEST_ORIGIN], passwordCost: TEST_COST, ...options });
  const port = await app.listen(0);
  const base = `http://127.0.0.1:${port}`;
  return {
    app,
    base,
    async call(name, fields, service = 'main') {
      const response = await fetch(base + SERVICE_PATHS[service] + name, {
        method: 'POST',
        body: new URLSearchParams(fields),
      });
      if (response.status !== 200) throw new Error(`HTTP ${response.status} from ${name}`);
      const reply = (await response.json()) as Record<string, unknown>;
      if (reply.resultado === 'OK' && Object.hasOwn(RESPUESTAS, name)) {
        const fits = RESPUESTAS[name as Operacion].safeParse(reply.contenido);
        if (!fits.success) throw new Error(`The reply of ${name} does not fit its schema: ${JSON.stringify(fits.error.issues)}`);
      }
      return reply;
    },
  };
}

/** The credential fields of a seeded user. */
export function as(mail: string, password: string = TEST_PASSWORD): Record<string, string> {
  return { mail_usuario: mail, pass_usuario: password };
}

/** A proxy in front of a backend that can lose replies on the way back, as a bad network does. */
export interface LossyProxy {
  /** Its address, e.g. http://127.0.0.1:1234 */
  base: string;
  /**
   * Loses the reply to the next request for a path that ends in `/operacion`: the request
   * reaches the backend, which stores and answers, and the client's connection is cut
   * before any of the answer reaches it. Resolves with the answer lost.
   */
  loseNextReply(operacion: string): Promise<string>;
  /** The requests for `operacion` that went through so far. */
  seen(operacion: string): number;
  close(): Promise<void>;
}

export async function startLossyProxy(target: string): Promise<LossyProxy> {
  const to = new URL(target);
  const losing = new Map<string, (answer: string) => void>();
  const counts = new Map<string, number>();
  const operationOf = (url: string | undefined) => (url ?? '').split('?')[0].split('/').pop() ?? '';
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const operacion = operationOf(req.url);
      counts.set(operacion, (counts.get(operacion) ?? 0) + 1);
      const forward = request(
        { host: to.hostname, port: to.port, path: req.url, method: req.method, headers: { ...req.headers, host: to.host } },
        (reply) => {
          const body: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => body.push(chunk));
          reply.on('end', () => {
            const lose = losing.get(operacion);
            if (lose) {
              losing.delete(operacion);
              req.socket.destroy();
              lose(Buffer.concat(body).toString('utf8'));
              return;
            }
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            res.end(Buffer.concat(body));
          });
        },
      );
      forward.on('error', () => req.socket.destroy());
      forward.end(Buffer.concat(chunks));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    base: `http://127.0.0.1:${port}`,
    loseNextReply: (operacion) => new Promise((resolve) => losing.set(operacion, resolve)),
    seen: (operacion) => counts.get(operacion) ?? 0,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
