import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAuthenticator } from './auth';
import { openDatabase, type Db } from './db/database';
import { escriturasAgrupadas } from './db/escrituras';
import { createRepositories } from './db/repositories';
import { seedIfEmpty } from './db/seed';
import { DEFAULT_COST, type PasswordCost } from './passwords';
import { operationsByPath } from './handlers/registry';
import { isFormEncoded, parseForm, readBody, sendReply, sendText, type Headers } from './http';
import { ko, type Fields, type Operation, type Reply, type Service } from './protocol';
import { DEFAULT_AUTH, type AuthSettings } from './settings';

export interface AppOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbFile?: string;
  /** Password of the demo users, hashed when an empty database is seeded. */
  demoPassword: string;
  /** Seed an empty database with the demo venue (the default), or leave it empty. */
  seed?: boolean;
  /** scrypt cost of the seeded hashes; the production cost unless a test asks for less. */
  passwordCost?: PasswordCost;
  /** Sign-in throttling, password checks at once and the credential cache; DEFAULT_AUTH where not given. */
  auth?: Partial<AuthSettings>;
  /** The clock of lockouts and cache lifetimes, in milliseconds; Date.now unless a test fakes it. */
  now?: () => number;
  /** Browser origins allowed to read the replies. */
  allowedOrigins: string[];
  /** Host and first port of the demo preparation centres' printers. */
  printerHost?: string;
  printerBasePort?: number;
  /** Where server-side errors are written; console.error by default. */
  logError?: (message: string) => void;
  /** Serve the booking web service on a port of its own (`listenBooking`), not beside the main one. */
  separateBooking?: boolean;
}

export interface App {
  server: Server;
  /** The booking web service's own server, when it is served apart. */
  bookingServer: Server | null;
  /** The database in use; `reseed` puts another in its place. */
  readonly db: Db;
  /** Listens on loopback unless told otherwise; resolves with the bound port. */
  listen(port: number, host?: string): Promise<number>;
  /** The same for the booking web service served apart. */
  listenBooking(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
  /**
   * Puts a freshly seeded in-memory database in place of the one in use, and forgets
   * sign-in failures and verified credentials: the browser tests' stack gives each test
   * file the same demo venue this way. Refused for a database file.
   */
  reseed(): void;
}

export const INTERNAL_ERROR = 'Error interno del servidor. Inténtalo de nuevo más tarde.';

export function buildApp(options: AppOptions): App {
  const dbFile = options.dbFile ?? ':memory:';
  /** The database with what is built on it: group commit, storage and the credential checks. */
  function open() {
    const db = openDatabase(dbFile);
    if (options.seed !== false) seedIfEmpty(db, options);
    const escrituras = escriturasAgrupadas(db);
    const repos = createRepositories(db, escrituras);
    const authenticator = createAuthenticator({
      users: repos.users,
      devices: repos.dispositivos,
      passwordCost: options.passwordCost ?? DEFAULT_COST,
      settings: { ...DEFAULT_AUTH, ...options.auth },
      now: options.now ?? Date.now,
    });
    return { db, escrituras, repos, authenticator };
  }
  let current = open();
  const operations = operationsByPath();
  const allowedOrigins = new Set(options.allowedOrigins);
  const logError = options.logError ?? ((message: string) => console.error(message));

  function corsHeaders(req: IncomingMessage): Headers {
    const origin = req.headers.origin;
    const headers: Headers = { Vary: 'Origin' };
    if (origin && allowedOrigins.has(origin)) headers['Access-Control-Allow-Origin'] = origin;
    return headers;
  }

  async function run({ repos, authenticator }: typeof current, operation: Operation, fields: Fields, address: string): Promise<Reply> {
    if (operation.access === 'open') return operation.handle({ fields, repos, address });
    const checking = authenticator.authenticate(fields, {
      unitRequired: operation.access === 'unit',
      address,
      // Signing in always pays the password check; the calls after it may be served from the cache.
      cached: operation.name !== 'login',
    });
    // Credentials answered at once lead straight into the handler, in the same turn of the event loop.
    const auth = checking instanceof Promise ? await checking : checking;
    if (!auth.ok) return ko(auth.mensaje);
    const { user, unitId, access } = auth;
    if (operation.access === 'user') return operation.handle({ fields, repos, address, user, unitId, access });
    // authenticate() has refused a missing unit already.
    return operation.handle({ fields, repos, address, user, unitId: unitId!, access: access! });
  }

  async function handle(req: IncomingMessage, res: ServerResponse, services: ReadonlySet<Service>): Promise<void> {
    const cors = corsHeaders(req);
    const path = (req.url ?? '').split('?')[0];
    const operation = operations.get(path);
    if (!operation || !services.has(operation.service)) return sendText(res, 404, 'No encontrado', cors);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }
    if (req.method !== 'POST') return sendText(res, 405, 'Método no permitido', { ...cors, Allow: 'POST, OPTIONS' });
    if (!isFormEncoded(req.headers['content-type'])) {
      req.resume();
      return sendText(res, 415, 'Se esperan campos de formulario en UTF-8', cors);
    }
    const body = await readBody(req);
    if (body === 'too-large') {
      return sendText(res, 413, 'Petición demasiado grande', { ...cors, Connection: 'close' });
    }
    const fields = parseForm(body);
    if (!fields) return sendText(res, 400, 'Petición mal formada', cors);

    const inUse = current;
    let reply: Reply;
    try {
      reply = await run(inUse, operation, fields, req.socket.remoteAddress ?? '');
    } catch (error) {
      // Only the path and the error: the fields carry the password.
      logError(`Error in ${path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      reply = ko(INTERNAL_ERROR);
    }
    // Answered once what it wrote, or may have read of others' writes, is on disk.
    const lost = await inUse.escrituras.durable();
    if (lost) {
      logError(`Writes lost in ${path}: ${lost.message}`);
      reply = ko(INTERNAL_ERROR);
    }
    sendReply(res, reply, cors);
  }

  function serving(services: Service[]): Server {
    const served = new Set(services);
    return createServer((req, res) => {
      handle(req, res, served).catch((error: unknown) => {
        logError(`Request failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) sendText(res, 500, 'Error interno del servidor');
        else res.destroy();
      });
    });
  }

  const server = serving(options.separateBooking ? ['main'] : ['main', 'booking']);
  const bookingServer = options.separateBooking ? serving(['booking']) : null;

  function listenOn(target: Server, port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      target.once('error', reject);
      target.listen(port, host, () => {
        target.off('error', reject);
        resolve((target.address() as AddressInfo).port);
      });
    });
  }

  function closeServer(target: Server): Promise<void> {
    return new Promise((resolve, reject) => {
      target.close((error?: Error) => {
        if (error && (error as NodeJS.ErrnoException).code !== 'ERR_SERVER_NOT_RUNNING') reject(error);
        else resolve();
      });
      // Idle keep-alive connections would otherwise hold close() open.
      target.closeAllConnections();
    });
  }

  return {
    server,
    bookingServer,
    get db() {
      return current.db;
    },
    listen: (port, host = '127.0.0.1') => listenOn(server, port, host),
    listenBooking(port, host = '127.0.0.1') {
      if (!bookingServer) return Promise.reject(new Error('The booking web service is served beside the main one'));
      return listenOn(bookingServer, port, host);
    },
    async close() {
      try {
        await Promise.all([server, bookingServer].flatMap((target) => (target ? [closeServer(target)] : [])));
      } finally {
        if (current.db.open) {
          await current.escrituras.terminar();
          current.db.close();
        }
      }
    },
    reseed() {
      if (dbFile !== ':memory:') throw new Error('Only an in-memory database is reseeded');
      const previous = current;
      current = open();
      // In memory: nothing to wait for on a disk.
      void previous.escrituras.terminar();
      previous.db.close();
    },
  };
}
