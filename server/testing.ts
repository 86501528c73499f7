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
