// The backend's throughput at 10 connections for the table service's road: the launcher's
// menu, the zone list's reference data, a floor and an order of one line. Each beside a
// bare Node handler measured right before it, which reads and parses the same form body and
// answers the same bytes; and `get_menu` with the credential cache off.
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';
import { ESTADOS_PUNTO } from '../protocol';
import { buildApp } from '../server/app';
import { SERVICE_PATHS } from '../server/handlers/registry';
import { parseForm, readBody } from '../server/http';
import type { AuthSettings } from '../server/settings';

const CONNECTIONS = 10;
// One client thread cannot keep even the bare handler busy; two, five connections each, can.
const LOAD_THREADS = 2;
const WARM_UP_MS = 1000;
const MEASURE_MS = 5000;
const ORDER_MS = 2000;
const USER = 'demo@demo.local';
/** The states of a point that takes an order. */
const TAKE_ORDERS: ReadonlySet<number> = new Set(Object.values(ESTADOS_PUNTO));
const UNIT = '1';

interface Load {
  requests: number;
  seconds: number;
  p99: number;
}

// The load runs in worker threads, so that the client does not share the servers' event loop.
// Each request takes the next of `bodies` in turn, with "__N__" made unique to it.
// Plain JavaScript: the worker is evaluated without the TypeScript loader.
const LOAD_SCRIPT = `
const { Agent, request } = require('node:http');
const { parentPort, threadId, workerData } = require('node:worker_threads');
const { url, bodies, connections, warmUpMs, measureMs } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
let sent = 0;

function post() {
  const body = bodies[sent % bodies.length].replace('__N__', threadId + 'x' + sent);
  sent += 1;
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) };
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', agent, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if (!text.startsWith('{"resultado":"OK"')) reject(new Error('Unexpected reply: ' + text.slice(0, 200)));
        else resolve();
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function loop(until, latencies) {
  while (performance.now() < until) {
    const start = performance.now();
    await post();
    latencies.push(performance.now() - start);
  }
}

async function run() {
  const loops = (until, latencies) => Promise.all(Array.from({ length: connections }, () => loop(until, latencies)));
  await loops(performance.now() + warmUpMs, []);
  const latencies = [];
  const start = performance.now();
  await loops(start + measureMs, latencies);
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  agent.destroy();
  parentPort.postMessage({ requests: latencies.length, seconds, p99: latencies[Math.floor(latencies.length * 0.99)] });
}
run();
`;

function loadThread(url: string, bodies: string[], connections: number, measureMs: number): Promise<Load> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD_SCRIPT, {
      eval: true,
      workerData: { url, bodies, connections, warmUpMs: Math.min(WARM_UP_MS, measureMs / 4), measureMs },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

async function load(url: string, bodies: string[], measureMs = MEASURE_MS): Promise<Load> {
  const threads = await Promise.all(
    Array.from({ length: LOAD_THREADS }, () => loadThread(url, bodies, CONNECTIONS / LOAD_THREADS, measureMs)),
  );
  return {
    requests: threads.reduce((sum, thread) => sum + thread.requests, 0),
    seconds: Math.max(...threads.map((thread) => thread.seconds)),
    // Each thread's p99 over the same number of connections; the worse of them.
    p99: Math.max(...threads.map((thread) => thread.p99)),
  };
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

/** The same body reading and form parsing as the backend, and `reply`'s bytes. */
function bareServer(reply: string): Server {
  return createServer((req, res) => {
    void readBody(req).then((body) => {
      const fields = body === 'too-large' ? null : parseForm(body);
      res.writeHead(fields ? 200 : 400, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(reply);
    });
  });
}

interface Call {
  operation: string;
  /** Form bodies, one taken per request in turn. */
  bodies: string[];
  /** Shorter for an order, so that the lines sent fit the tickets' room. */
  measureMs?: number;
}

const url = (port: number, operation: string) => `http://127.0.0.1:${port}${SERVICE_PATHS.main}${operation}`;

async function post(port: number, operation: string, body: string): Promise<string> {
  const reply = await fetch(url(port, operation), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  const text = await reply.text();
  if (!text.startsWith('{"resultado":"OK"')) throw new Error(`${operation}: ${text.slice(0, 200)}`);
  return text;
}

/** The bare handler answering what the backend answers to the call, then the backend itself. */
async function side(port: number, call: Call): Promise<{ bare: Load; backend: Load }> {
  const reply = await post(port, call.operation, call.bodies[0].replace('__N__', 'muestra0'));
  const bare = bareServer(reply);
  const bareLoad = await load(url(await listen(bare), call.operation), call.bodies, call.measureMs);
  bare.close();
  return { bare: bareLoad, backend: await load(url(port, call.operation), call.bodies, call.measureMs) };
}

/** Measures and prints the backend rows of the benchmark. */
export async function benchBackend(): Promise<void> {
  const demoPassword = randomBytes(12).toString('base64url');
  const fields = (more: Record<string, string> = {}) =>
    new URLSearchParams({ mail_usuario: USER, pass_usuario: demoPassword, id_unidad_negocio: UNIT, ...more }).toString();
  // The production password cost, as a venue would run it.
  const start = async (auth: Partial<AuthSettings> = {}) => {
    const app = buildApp({ demoPassword, allowedOrigins: [], auth });
    return { app, port: await app.listen(0) };
  };

  const { app, port } = await start();
  const info = JSON.parse(await post(port, 'info_local', fields())) as { contenido: { zonas: { id: number }[] } };
  const floors = await Promise.all(
    info.contenido.zonas.map(async ({ id }) => {
      const floor = JSON.parse(await post(port, 'puntos_servicio_zona', fields({ id_zona: String(id) })));
      const points = (floor as { contenido: { puntos_servicio: { id: number; id_estado: string | number }[] } }).contenido.puntos_servicio;
      return { zone: id, points: points.filter((p) => TAKE_ORDERS.has(Number(p.id_estado))).map((p) => p.id), all: points.length };
    }),
  );
  const largest = floors.reduce((a, b) => (b.all > a.all ? b : a));
  // One line of two beers, sent once (its own key) to each point of the unit in turn, for a
  // shorter while, so that no ticket reaches its most lines.
  const line = ['9', 'Caña', '2', '2.2', '4.4', '1', '0', '0', '3', '2', '3', '0', '', ''];
  const order = floors
    .flatMap((f) => f.points)
    .map((point) => fields({ id_punto_servicio: String(point), productos: JSON.stringify([line]), clave: 'banco-de-pruebas-clave-__N__' }));

  const calls: { label: string; goal: number; call: Call }[] = [
    { label: 'get_menu', goal: 2, call: { operation: 'get_menu', bodies: [fields()] } },
    { label: 'info_local', goal: 2, call: { operation: 'info_local', bodies: [fields()] } },
    {
      label: `puntos_servicio_zona, ${largest.all} points`,
      goal: 2,
      call: { operation: 'puntos_servicio_zona', bodies: [fields({ id_zona: String(largest.zone) })] },
    },
    {
      label: `anadir_comanda_completa, one line, ${ORDER_MS / 1000} s`,
      goal: 3,
      call: { operation: 'anadir_comanda_completa', bodies: order, measureMs: ORDER_MS },
    },
  ];
  const measured: { label: string; goal: number; bare: Load; backend: Load }[] = [];
  try {
    for (const { label, goal, call } of calls) measured.push({ label, goal, ...(await side(port, call)) });
  } finally {
    await app.close();
  }
  const uncached = await start({ credentialCacheSeconds: 0 });
  let noCache: Load;
  try {
    noCache = await load(url(uncached.port, 'get_menu'), [fields()]);
  } finally {
    await uncached.app.close();
  }

  const rate = (l: Load) => l.requests / l.seconds;
  const figure = (l: Load) => `${rate(l).toFixed(0)} req/s (p99 ${l.p99.toFixed(1)} ms)`;
  const rows = [
    ...measured.map(({ label, goal, bare, backend }) => [
      `${label} at ${CONNECTIONS} connections`,
      `${figure(backend)} vs ${figure(bare)} bare`,
      `≤ ${goal}×`,
      `${(rate(bare) / rate(backend)).toFixed(2)}×`,
    ]),
    ['get_menu, credential cache off', figure(noCache), '', `${(rate(measured[0].bare) / rate(noCache)).toFixed(2)}×`],
  ];
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length)));
  process.stdout.write(
    `${[
      `Backend, ${MEASURE_MS / 1000} s per figure, times slower than a bare handler parsing the same body and answering the same bytes`,
      ...rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  |  ').trimEnd()),
    ].join('\n')}\n`,
  );
}
