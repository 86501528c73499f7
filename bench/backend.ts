// The backend's `get_menu` throughput at 10 connections, side by side with a bare Node handler
// that reads and parses the same form body, and the same call with the credential cache off.
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../server/app';
import { SERVICE_PATHS } from '../server/handlers/registry';
import { parseForm, readBody } from '../server/http';
import type { AuthSettings } from '../server/settings';

const CONNECTIONS = 10;
// One client thread cannot keep even the bare handler busy; two, five connections each, can.
const LOAD_THREADS = 2;
const WARM_UP_MS = 1000;
const MEASURE_MS = 5000;

interface Load {
  requests: number;
  seconds: number;
  p99: number;
}

// The load runs in worker threads, so that the client does not share the servers' event loop.
// Plain JavaScript: the worker is evaluated without the TypeScript loader.
const LOAD_SCRIPT = `
const { Agent, request } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, body, connections, warmUpMs, measureMs } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const headers = { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) };

function post() {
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

function loadThread(url: string, body: string, connections: number): Promise<Load> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD_SCRIPT, {
      eval: true,
      workerData: { url, body, connections, warmUpMs: WARM_UP_MS, measureMs: MEASURE_MS },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

async function load(url: string, body: string): Promise<Load> {
  const threads = await Promise.all(
    Array.from({ length: LOAD_THREADS }, () => loadThread(url, body, CONNECTIONS / LOAD_THREADS)),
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

/** The same body reading and form parsing as the backend, and a fixed reply. */
function bareServer(): Server {
  const reply = JSON.stringify({ resultado: 'OK', contenido: {}, mensaje: '' });
  return createServer((req, res) => {
    void readBody(req).then((body) => {
      const fields = body === 'too-large' ? null : parseForm(body);
      res.writeHead(fields ? 200 : 400, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(reply);
    });
  });
}

async function backendLoad(path: string, body: string, demoPassword: string, auth: Partial<AuthSettings> = {}): Promise<Load> {
  // The production password cost, as a venue would run it.
  const app = buildApp({ demoPassword, allowedOrigins: [], auth });
  try {
    return await load(`http://127.0.0.1:${await app.listen(0)}${path}`, body);
  } finally {
    await app.close();
  }
}

/** Measures and prints the backend rows of the benchmark. */
export async function benchBackend(): Promise<void> {
  const demoPassword = randomBytes(12).toString('base64url');
  const path = `${SERVICE_PATHS.main}get_menu`;
  const body = new URLSearchParams({ mail_usuario: 'demo@demo.local', pass_usuario: demoPassword, id_unidad_negocio: '1' }).toString();

  const bare = bareServer();
  const barePort = await listen(bare);
  const bareLoad = await load(`http://127.0.0.1:${barePort}${path}`, body);
  bare.close();
  const cached = await backendLoad(path, body, demoPassword);
  const uncached = await backendLoad(path, body, demoPassword, { credentialCacheSeconds: 0 });

  const rate = (measured: Load) => measured.requests / measured.seconds;
  const figure = (measured: Load) => `${rate(measured).toFixed(0)} req/s (p99 ${measured.p99.toFixed(1)} ms)`;
  const slower = (measured: Load) => `${(rate(bareLoad) / rate(measured)).toFixed(2)}×`;
  const rows = [
    [`get_menu at ${CONNECTIONS} connections`, `${figure(cached)} vs ${figure(bareLoad)} bare`, '≤ 2×', slower(cached)],
    ['get_menu, credential cache off', figure(uncached), '', slower(uncached)],
  ];
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length)));
  process.stdout.write(
    `${[
      `Backend, ${MEASURE_MS / 1000} s per figure, times slower than a bare handler parsing the same body`,
      ...rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  |  ').trimEnd()),
    ].join('\n')}\n`,
  );
}
