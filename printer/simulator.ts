import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { isIPv6, type AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { createPrintDocumentReader, EPOS_NS, SchemaError, SOAP_NS, type PrintCommand } from './document';
import { PRINTER_MODES, printerPage, withText, type Job, type PrinterMode, type StoredJob } from './page';
import { createPrintQueue, type Steps } from './print_queue';
import { DEFAULT_COLUMNS, ReceiptTooLong, renderReceipt, type Receipt } from './render';

export type { Job, PrinterMode } from './page';

export interface PrinterSimulatorOptions {
  /** Shown on the printer's page. */
  name?: string;
  /** Address to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** 0, the default, takes any free port. */
  port?: number;
  /** Width of the paper in columns of font A; DEFAULT_COLUMNS (42) unless given. */
  columns?: number;
  /** Receipts kept for the page and `jobs()`, the oldest dropped first; DEFAULT_MAX_JOBS (20) unless given. */
  maxJobs?: number;
}

export const DEFAULT_MAX_JOBS = 20;

export interface PrinterSimulator {
  /** Starts listening and gives the bound port. */
  listen(): Promise<number>;
  /** Stops, dropping any request held in silent mode. */
  close(): Promise<void>;
  /** The printed receipts still kept, newest first. */
  jobs(): Job[];
  clear(): void;
  setMode(mode: PrinterMode): void;
  /** The address of the printer's page. */
  url(): string;
}

const SERVICE_PATH = '/cgi-bin/epos/service.cgi';
/**
 * The header that opens the control routes to a caller other than the printer's
 * own page. A page of another origin cannot send it without a preflight, and the
 * preflight of those routes is never granted.
 */
export const CONTROL_HEADER = 'X-Simulator-Control';
const MAX_BODY = 1024 * 1024;
/** Characters of a print request read in one step: a few milliseconds of parsing at most. */
const READ_SLICE = 16 * 1024;

// Status bits of the printer's answers.
const PRINT_SUCCESS = 0x00000002;
const OFFLINE = 0x00000008;
const COVER_OPEN = 0x00000020;
const RECEIPT_END = 0x00080000;

/** The host of `authority` ("name", "name:port", "[v6]:port") as a URL spells it, lower case and IPv6 without brackets; null when it is none. */
function hostOf(authority: string): string | null {
  if (authority === '' || /[\s/?#@\\]/.test(authority)) return null;
  try {
    return new URL(`http://${authority}`).hostname.replace(/^\[(.*)\]$/, '$1');
  } catch {
    return null;
  }
}

const ANY_ADDRESS = new Set(['0.0.0.0', '::']);
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1)$/;

function printerAnswer(success: boolean, code: string, status: number): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<s:Envelope xmlns:s="${SOAP_NS}"><s:Body>` +
    `<response success="${success}" code="${code}" status="${status}" battery="0" xmlns="${EPOS_NS}"/>` +
    '</s:Body></s:Envelope>'
  );
}

/** Reads a request body; null when it is larger than `limit` bytes (the rest is drained). */
function readBody(request: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    request.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * A receipt printer's ePOS print service on a local port, with a page that shows
 * what it printed. Its mode decides how it answers print requests: it prints
 * ("ok"), reports its cover open, fails with HTTP 500, or never answers ("silent").
 */
export function createPrinterSimulator(options: PrinterSimulatorOptions = {}): PrinterSimulator {
  const name = options.name ?? 'Impresora';
  const host = options.host ?? '127.0.0.1';
  let port = options.port ?? 0;
  const columns = options.columns ?? DEFAULT_COLUMNS;
  const maxJobs = options.maxJobs ?? DEFAULT_MAX_JOBS;
  let mode: PrinterMode = 'ok';
  let printed: StoredJob[] = [];
  let nextId = 1;
  const held = new Set<ServerResponse>();
  const listeners = new Set<ServerResponse>();
  const queue = createPrintQueue();

  const announce = () => {
    for (const listener of listeners) listener.write('event: change\ndata: {}\n\n');
  };

  /** Only the print service is open to pages of other origins (the app); the rest is for the printer's own page. */
  const send = (response: ServerResponse, status: number, type: string, body: string, crossOrigin = false) => {
    response.writeHead(status, { 'Content-Type': type, ...(crossOrigin ? { 'Access-Control-Allow-Origin': '*' } : {}) });
    response.end(body);
  };

  const answer = (response: ServerResponse, success: boolean, code: string, status: number) =>
    send(response, 200, 'text/xml; charset=utf-8', printerAnswer(success, code, status), true);

  async function print(request: IncomingMessage, response: ServerResponse, query: URLSearchParams) {
    const xml = await readBody(request, MAX_BODY);
    if (mode === 'http-error') return send(response, 500, 'text/plain; charset=utf-8', 'Internal Server Error', true);
    if (mode === 'silent') {
      held.add(response);
      response.on('close', () => held.delete(response));
      return;
    }
    if (xml === null) return answer(response, false, 'RequestEntityTooLarge', 0);
    if (query.get('devid') !== 'local_printer') return answer(response, false, 'DeviceNotFound', 0);
    await queue.run(xml.length, printDocument(xml, response));
  }

  /** Reads the document a slice at a time, then prints it and answers. */
  function* printDocument(xml: string, response: ServerResponse): Steps<void> {
    let commands: PrintCommand[];
    try {
      const reader = createPrintDocumentReader();
      for (let at = 0; at < xml.length; at += READ_SLICE) {
        reader.write(xml.slice(at, at + READ_SLICE));
        yield;
      }
      commands = reader.close();
    } catch (error) {
      if (error instanceof SchemaError) return answer(response, false, 'SchemaError', 0);
      throw error;
    }
    if (mode === 'coveropen') return answer(response, false, 'EPTR_COVER_OPEN', COVER_OPEN | OFFLINE);
    let receipt: Receipt;
    try {
      receipt = renderReceipt(commands, columns);
    } catch (error) {
      // The roll would end before the receipt does; nothing of it is kept.
      if (error instanceof ReceiptTooLong) return answer(response, false, 'EPTR_REC_EMPTY', RECEIPT_END | OFFLINE);
      throw error;
    }
    const job: StoredJob = { id: nextId++, time: new Date().toISOString(), xml, columns, ...receipt };
    printed = [job, ...printed.slice(0, maxJobs - 1)];
    announce();
    answer(response, true, '', PRINT_SUCCESS);
  }

  async function setModeRoute(request: IncomingMessage, response: ServerResponse) {
    const body = await readBody(request, 1024);
    let requested: unknown;
    try {
      requested = (JSON.parse(body ?? '') as { mode?: unknown }).mode;
    } catch {
      requested = undefined;
    }
    if (!PRINTER_MODES.includes(requested as PrinterMode)) {
      return send(response, 400, 'application/json', JSON.stringify({ error: `mode must be one of ${PRINTER_MODES.join(', ')}` }));
    }
    simulator.setMode(requested as PrinterMode);
    send(response, 200, 'application/json', JSON.stringify({ mode }));
  }

  function events(response: ServerResponse) {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    response.write(': connected\n\n');
    listeners.add(response);
    response.on('close', () => listeners.delete(response));
  }

  /** The CORS preflight, answered as the printer's service does. */
  function preflight(request: IncomingMessage, response: ServerResponse) {
    const headers: Record<string, string> = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': 'content-type, soapaction, if-modified-since',
    };
    if (request.headers['access-control-request-private-network'] === 'true') {
      headers['Access-Control-Allow-Private-Network'] = 'true';
    }
    response.writeHead(204, headers);
    response.end();
  }

  /**
   * The names the printer is reached by: the address it listens on, every address of this
   * machine when that is all of them, and "localhost" when one of them is a loopback address.
   * Any other name in a request's Host is a page of a foreign site whose name has been made to
   * point at the printer (DNS rebinding): to the browser it is the page's own origin, so that
   * neither Origin, Sec-Fetch-Site nor a custom header tells it apart.
   */
  function servedHosts(): Set<string> {
    const bound = server.address() as AddressInfo | null;
    const addresses = [host, bound?.address ?? host];
    if (addresses.some((address) => ANY_ADDRESS.has(address))) {
      for (const list of Object.values(networkInterfaces())) for (const { address } of list ?? []) addresses.push(address);
    }
    const names = new Set(
      addresses.map((address) => hostOf(isIPv6(address) ? `[${address}]` : address)).filter((name): name is string => name !== null),
    );
    if ([...names].some((name) => LOOPBACK.test(name))) names.add('localhost');
    return names;
  }

  /**
   * A control request comes from the printer's own page, as the browser says
   * (Sec-Fetch-Site, or an Origin equal to the printer's), or carries
   * CONTROL_HEADER, as tests and tools do; the page and the control routes are only
   * served under the printer's own names (see servedHosts).
   */
  function controlAllowed(request: IncomingMessage): boolean {
    if (request.headers[CONTROL_HEADER.toLowerCase()] === '1') return true;
    if (request.headers['sec-fetch-site'] === 'same-origin') return true;
    return request.headers.origin !== undefined && request.headers.origin === `http://${request.headers.host}`;
  }

  async function control(request: IncomingMessage, response: ServerResponse, pathname: string, method: string): Promise<boolean> {
    const known = (pathname === '/jobs' && (method === 'GET' || method === 'DELETE')) || (pathname === '/mode' && (method === 'GET' || method === 'POST'));
    if (!known) return false;
    if (!controlAllowed(request)) {
      send(response, 403, 'text/plain; charset=utf-8', `Forbidden: control requests come from this printer's page or carry ${CONTROL_HEADER}: 1`);
      return true;
    }
    if (pathname === '/jobs' && method === 'GET') send(response, 200, 'application/json', JSON.stringify(printed.map(withText)));
    else if (pathname === '/jobs') {
      simulator.clear();
      response.writeHead(204).end();
    } else if (method === 'GET') {
      // `held`: print requests that silent mode is keeping unanswered.
      send(response, 200, 'application/json', JSON.stringify({ mode, held: held.size }));
    } else await setModeRoute(request, response);
    return true;
  }

  async function route(request: IncomingMessage, response: ServerResponse) {
    const { pathname, searchParams } = new URL(request.url ?? '/', 'http://printer');
    const method = request.method ?? 'GET';
    if (pathname === SERVICE_PATH && method === 'OPTIONS') return preflight(request, response);
    if (pathname === SERVICE_PATH && method === 'POST') return print(request, response, searchParams);
    const requested = hostOf(request.headers.host ?? '');
    if (requested === null || !servedHosts().has(requested)) {
      return send(response, 403, 'text/plain; charset=utf-8', "Forbidden: this printer's page and control routes answer only under its own addresses");
    }
    if (pathname === '/' && method === 'GET') return send(response, 200, 'text/html; charset=utf-8', printerPage(name, mode, printed));
    if (pathname === '/events' && method === 'GET') return events(response);
    if (await control(request, response, pathname, method)) return;
    send(response, 404, 'text/plain; charset=utf-8', 'Not Found');
  }

  const server = createServer((request, response) => {
    route(request, response).catch(() => {
      if (!response.headersSent) send(response, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
      else response.destroy();
    });
  });

  const simulator: PrinterSimulator = {
    listen() {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          port = (server.address() as AddressInfo).port;
          resolve(port);
        });
      });
    },
    close() {
      for (const response of [...held, ...listeners]) response.destroy();
      held.clear();
      listeners.clear();
      return new Promise((resolve) => {
        if (!server.listening) return resolve();
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
    jobs: () => printed.map(withText),
    clear() {
      printed = [];
      announce();
    },
    setMode(next) {
      mode = next;
      announce();
    },
    url: () => `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
  };
  return simulator;
}
