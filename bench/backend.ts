// The backend's throughput at 10 connections on a database file, each write synced to the
// disk before it is answered: the table service's road (the launcher's menu, the zone list's
// reference data, a floor, an order), the other apps' reads at each page (the book of a day
// and of a month, the calendar's dots, a service's free hours, an employee looked up to punch,
// the X report) and their writes (a reservation, a punch); then the reads again once a year of
// a busy venue's history is stored. Each beside a bare Node handler that reads and parses the
// same form body and answers the same bytes, the two measured in turns, and `get_menu` with the
// credential cache off.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { ESTADOS_PUNTO } from '../protocol';
import { buildApp, type App } from '../server/app';
import type { Db } from '../server/db/database';
import { SERVICE_PATHS } from '../server/handlers/registry';
import { parseForm, readBody } from '../server/http';
import type { AuthSettings } from '../server/settings';

const CONNECTIONS = 10;
// One client thread cannot keep even the bare handler busy; two, five connections each, can.
const LOAD_THREADS = 2;
/** Turns of bare then backend per figure; the figure is their median, with their range. */
const ROUNDS = 3;
const WARM_UP_MS = 300;
const ROUND_MS = 1500;
/** Shorter for writes, so that the lines an order bench sends fit its tickets' room. */
const WRITE_ROUND_MS = 1000;
const USER = 'demo@demo.local';
/** The states of a point that takes an order. */
const TAKE_ORDERS: ReadonlySet<number> = new Set(Object.values(ESTADOS_PUNTO));
const UNIT = '1';
/** A service of the demo's phone channel with room for every reservation the bench makes. */
const BENCH_SERVICE = 900;
/**
 * Employees who punch a break in and out on their record begun today, enough that none piles
 * up more breaks than a long day's; and employees looked up, each with a break taken.
 */
const PUNCHING = 5000;
const LOOKED_UP = 50;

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
const { url, bodies, connections, warmUpMs, measureMs, first } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
let sent = first;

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

function loadThread(url: string, bodies: string[], first: number, measureMs: number): Promise<Load> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD_SCRIPT, {
      eval: true,
      workerData: { url, bodies, connections: CONNECTIONS / LOAD_THREADS, warmUpMs: WARM_UP_MS, measureMs, first },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

async function load(url: string, bodies: string[], measureMs: number): Promise<Load> {
  // Each thread starts at its own place in the bodies, so that two threads do not send the
  // same write at once.
  const threads = await Promise.all(
    Array.from({ length: LOAD_THREADS }, (_, i) => loadThread(url, bodies, Math.floor((i * bodies.length) / LOAD_THREADS), measureMs)),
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
  write?: boolean;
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

interface Measured {
  label: string;
  goal: number;
  bare: Load[];
  backend: Load[];
}

/** The bare handler answering what the backend answers to the call, then the backend itself, in turns. */
async function side(port: number, label: string, goal: number, call: Call): Promise<Measured> {
  const reply = await post(port, call.operation, call.bodies[0].replace('__N__', 'muestra0'));
  const bare = bareServer(reply);
  const barePort = await listen(bare);
  const ms = call.write ? WRITE_ROUND_MS : ROUND_MS;
  const measured: Measured = { label, goal, bare: [], backend: [] };
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      measured.bare.push(await load(url(barePort, call.operation), call.bodies, ms));
      measured.backend.push(await load(url(port, call.operation), call.bodies, ms));
    }
  } finally {
    bare.close();
  }
  return measured;
}

const rate = (l: Load) => l.requests / l.seconds;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date `offset` days from today, as the handheld sends it (YYYY-M-D). */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
const benchDni = (prefix: 'B' | 'L', i: number) => `${prefix}${String(i).padStart(8, '0')}`;
function isoDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * What the bench writes into: a service with room for all, and employees in for the day,
 * some to punch and as many others, with a break taken, to look up: the breaks the punches
 * pile up are not the lookups' to carry.
 */
function prepareWrites(db: Db): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO servicios_reserva (id, id_canal, nombre, hora_inicio, hora_fin, rango_google, duracion_1pax, duracion_3pax,
                                      duracion_5pax, duracion_9pax, duracion_13pax, personas)
       VALUES (?, 1, 'Banco', '00:00', '23:30', '2', 90, 90, 90, 90, 90, 1000000)`,
    ).run(BENCH_SERVICE);
    const employee = db.prepare(
      `INSERT INTO empleados (id_unidad_negocio, dni, dni_clave, nombre, alias) VALUES (1, @dni, @dni, 'Banco', 'Banco')`,
    );
    const record = db.prepare(`INSERT INTO fichajes (id_empleado, fecha, entrada) VALUES (?, ?, ?)`);
    const pause = db.prepare(`INSERT INTO descansos (id_fichaje, inicio, fin) VALUES (?, ?, ?)`);
    const now = new Date().toISOString();
    for (let i = 0; i < PUNCHING; i += 1) record.run(employee.run({ dni: benchDni('B', i) }).lastInsertRowid, isoDay(0), now);
    for (let i = 0; i < LOOKED_UP; i += 1) {
      const looked = employee.run({ dni: benchDni('L', i) }).lastInsertRowid;
      pause.run(record.run(looked, isoDay(0), now).lastInsertRowid, now, now);
    }
  })();
}

/**
 * A year of a busy venue in unit 1: 50,000 reservations from 300 days ago to 65 days ahead
 * with their notifications (one in twenty unread) and a comment on one in five, 2,000
 * clients' orders, 200,000 lines of 25,000 closed tickets (one in four with an extra), the
 * open tickets filled to 1,500 lines, closures with their articles and charges, voids, and
 * the employees' punches with a break each.
 */
function seedHistory(db: Db): { openLines: number } {
  const today = isoDay(0);
  const run = (sql: string) => db.prepare(sql).run({ today });
  const upTo = (n: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;
  db.transaction(() => {
    run(`${upTo(50_000)}
      INSERT INTO reservas (id_unidad_negocio, id_canal, id_servicio, localizador, id_estado, fecha, hora, personas, origen, nombre,
                            telefono, creada_en)
      SELECT 1, 1, 1 + i % 2, printf('H%08d', i), 1 + i % 5, date(@today, (i % 365 - 300) || ' days'),
             CASE i % 2 WHEN 0 THEN '13:30' ELSE '21:00' END, 1 + i % 8, 'tpv', 'Cliente ' || i, '600000000',
             date(@today, (i % 365 - 310) || ' days') || ' 12:00:00'
        FROM n`);
    run(`INSERT INTO notificaciones_reserva (id_unidad_negocio, id_reserva, tipo, fecha, mensaje, fecha_leido)
      SELECT 1, id, 1, creada_en, 'Nueva reserva de ' || nombre, CASE WHEN id % 20 = 0 THEN NULL ELSE creada_en END
        FROM reservas WHERE localizador >= 'H'`);
    run(`INSERT INTO comentarios_reserva (id_reserva, fecha, tipo, comentario)
      SELECT id, creada_en, 'I', 'Mesa junto a la ventana' FROM reservas WHERE localizador >= 'H' AND id % 5 = 0`);
    run(`${upTo(2_000)}
      INSERT INTO pedidos (id_unidad_negocio, localizador, codigo_control, id_estado, fecha_evento, origen, socio_nombre)
      SELECT 1, printf('%09d', 800000000 + i), '12345', 1 + i % 5, date(@today, (i % 365 - 300) || ' days'), 'cms', 'Cliente ' || i FROM n`);
    run(`INSERT INTO lineas_pedido (id_pedido, nombre_producto, unidades, importe_centimos)
      SELECT p.id, 'Entrada', k.u, 1500 * k.u FROM pedidos p, (SELECT 1 AS u UNION ALL SELECT 2 UNION ALL SELECT 3) k
       WHERE p.localizador >= '800000000'`);

    run(`CREATE TEMP TABLE puntos_banco AS
      SELECT ROW_NUMBER() OVER (ORDER BY p.id) - 1 AS n, p.id FROM puntos_servicio p JOIN zonas z ON z.id = p.id_zona
       WHERE z.id_unidad_negocio = 1`);
    run(`${upTo(25_000)}
      INSERT INTO tickets (id_punto_servicio, numero_clientes, abierto_en, cerrado_en)
      SELECT (SELECT id FROM puntos_banco WHERE n = i % (SELECT COUNT(*) FROM puntos_banco)), 2,
             date(@today, (i % 300 - 300) || ' days') || 'T13:00:00.000Z', date(@today, (i % 300 - 300) || ' days') || 'T15:00:00.000Z'
        FROM n`);
    const line = `INSERT INTO lineas_ticket (id_ticket, id_articulo_principal, nombre_articulo, unidades, total, total_cobrar, id_familia,
                                             id_grupo, id_tipo_combinacion, enviada_en)
      SELECT t.id, a.id, a.alias, 1, a.precio, a.precio, f.id, f.id_grupo, a.id_tipo_combinacion, t.abierto_en`;
    run(`${upTo(8)} ${line}
        FROM tickets t, n, articulos a JOIN familias f ON f.id = a.id_familia
       WHERE t.cerrado_en IS NOT NULL AND a.id = 9`);
    run(`INSERT INTO lineas_ticket_detalle (id_linea, tipo, nombre_componente, precio)
      SELECT id, 'extra', 'Limón', 0.5 FROM lineas_ticket WHERE id % 4 = 0`);
    // Read apart first: the lines' triggers count them on the tickets as they go in.
    run(`CREATE TEMP TABLE abiertos_banco AS
      SELECT t.id, t.lineas FROM tickets t JOIN puntos_banco b ON b.id = t.id_punto_servicio WHERE t.cerrado_en IS NULL`);
    run(`${upTo(1_500)} ${line}
        FROM abiertos_banco o JOIN tickets t ON t.id = o.id, n, articulos a JOIN familias f ON f.id = a.id_familia
       WHERE a.id = 9 AND i > o.lineas`);

    run(`${upTo(365)}
      INSERT INTO cierres (id_terminal, fecha_trabajo, total_ventas_centimos, desviacion_centimos, fecha_sistema)
      SELECT t.id, date(@today, (-i) || ' days'), 250000, -120, date(@today, (-i) || ' days') || ' 23:59:00'
        FROM n, terminales t WHERE t.id_unidad_negocio = 1`);
    run(`${upTo(30)}
      INSERT INTO lineas_cierre (id_cierre, id_articulo, nombre_articulo, unidades_milesimas, importe_centimos)
      SELECT c.id, 9, 'Caña', 20000 + i, 44000 FROM cierres c, n`);
    run(`${upTo(40)}
      INSERT INTO cobros (id_terminal, importe_centimos, momento, id_cierre) SELECT c.id_terminal, 2500, c.fecha_sistema, c.id FROM cierres c, n`);
    run(`${upTo(5_000)}
      INSERT INTO anulaciones (id_unidad_negocio, momento, id_linea, id_punto_servicio, id_articulo, nombre_articulo, unidades, total_cobrar)
      SELECT 1, date(@today, (i % 365 - 365) || ' days') || 'T20:00:00.000Z', i, 1, 9, 'Caña', 1, 2.2 FROM n`);
    run(`${upTo(300)}
      INSERT INTO fichajes (id_empleado, fecha, entrada, salida)
      SELECT e.id, date(@today, (-i) || ' days'), date(@today, (-i) || ' days') || 'T08:00:00.000Z', date(@today, (-i) || ' days') || 'T16:00:00.000Z'
        FROM n, empleados e WHERE e.id_unidad_negocio = 1 AND e.dni NOT LIKE 'B%'`);
    run(`INSERT INTO descansos (id_fichaje, inicio, fin) SELECT id, substr(entrada, 1, 10) || 'T11:00:00.000Z', substr(entrada, 1, 10) || 'T11:20:00.000Z'
        FROM fichajes WHERE salida IS NOT NULL`);
    run('DROP TABLE puntos_banco');
    run('DROP TABLE abiertos_banco');
  })();
  db.pragma('optimize');
  return {
    openLines: db
      .prepare<[], number>(
        `SELECT COALESCE(SUM(t.lineas), 0) FROM tickets t JOIN puntos_servicio p ON p.id = t.id_punto_servicio JOIN zonas z ON z.id = p.id_zona
          WHERE z.id_unidad_negocio = 1 AND t.cerrado_en IS NULL`,
      )
      .pluck()
      .get()!,
  };
}

/** Measures and prints the backend rows of the benchmark. */
export async function benchBackend(): Promise<void> {
  const demoPassword = randomBytes(12).toString('base64url');
  const folder = mkdtempSync(join(tmpdir(), 'bench-backend-'));
  const fields = (more: Record<string, string> = {}) =>
    new URLSearchParams({ mail_usuario: USER, pass_usuario: demoPassword, id_unidad_negocio: UNIT, ...more }).toString();
  // The production password cost, as a venue would run it.
  const start = async (dbFile: string, auth: Partial<AuthSettings> = {}): Promise<{ app: App; port: number }> => {
    const app = buildApp({ demoPassword, allowedOrigins: [], auth, dbFile: join(folder, dbFile) });
    return { app, port: await app.listen(0) };
  };

  const measured: Measured[] = [];
  let noCache: Load;
  try {
    const { app, port } = await start('venue.sqlite');
    try {
      prepareWrites(app.db);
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
      // Reservations of two at each half hour of the next hundred days, each with its own key.
      const reservation = Array.from({ length: 100 * 48 }, (_, i) => {
        const fecha = day(1 + Math.floor(i / 48));
        const slot = i % 48;
        return fields({
          id_canal: '1',
          id_servicio: String(BENCH_SERVICE),
          fecha,
          hora: `${isoDay(1 + Math.floor(i / 48))} ${pad(Math.floor(slot / 2))}:${slot % 2 === 0 ? '00' : '30'}:00`,
          personas: '2',
          estado: '2',
          nombre: 'Cliente banco',
          mail: 'banco@example.com',
          telefono: '600000000',
          clave: 'banco-de-pruebas-clave-__N__',
        });
      });
      // A break begun or ended: each employee's record allows one or the other at any time.
      const employee = (prefix: 'B' | 'L', count: number) =>
        Array.from({ length: count }, (_, i) => fields({ fecha: day(0), jornada: '0', dni: benchDni(prefix, i) }));
      const punch = employee('B', PUNCHING);

      const reads = (): { label: string; call: Call }[] => [
        { label: 'get_menu', call: { operation: 'get_menu', bodies: [fields()] } },
        { label: 'info_local', call: { operation: 'info_local', bodies: [fields()] } },
        {
          label: `puntos_servicio_zona, ${largest.all} points`,
          call: { operation: 'puntos_servicio_zona', bodies: [fields({ id_zona: String(largest.zone) })] },
        },
        { label: 'consultar_pedidos, the book of today', call: { operation: 'consultar_pedidos', bodies: [fields({ desde: day(0), hasta: day(0) })] } },
        {
          label: 'consultar_pedidos, the book of 30 days',
          call: { operation: 'consultar_pedidos', bodies: [fields({ desde: day(0), hasta: day(29) })] },
        },
        {
          label: 'consultar_eventos_calendario, 6 weeks',
          call: { operation: 'consultar_eventos_calendario', bodies: [fields({ fecha_inicio: day(-7), fecha_fin: day(34) })] },
        },
        {
          label: "get_disponibilidad_canal, today's dinner",
          call: { operation: 'get_disponibilidad_canal', bodies: [fields({ idServicio: '2', fecha: day(0) })] },
        },
        { label: 'consultar_empleado, to punch', call: { operation: 'consultar_empleado', bodies: employee('L', LOOKED_UP) } },
        { label: 'consultar_x_unidad', call: { operation: 'consultar_x_unidad', bodies: [fields()] } },
      ];
      const writes: { label: string; call: Call }[] = [
        { label: 'anadir_comanda_completa, one line', call: { operation: 'anadir_comanda_completa', bodies: order, write: true } },
        { label: 'crear_nueva_reserva', call: { operation: 'crear_nueva_reserva', bodies: reservation, write: true } },
        { label: 'descanso_jornadas_trabajo, a punch', call: { operation: 'descanso_jornadas_trabajo', bodies: punch, write: true } },
      ];

      for (const { label, call } of reads()) measured.push(await side(port, label, 2, call));
      for (const { label, call } of writes) measured.push(await side(port, label, 3, call));
      const { openLines } = seedHistory(app.db);
      for (const { label, call } of reads()) {
        measured.push(await side(port, `${label}, a year of history (${openLines} open lines)`, 2, call));
      }
    } finally {
      await app.close();
    }
    const uncached = await start('uncached.sqlite', { credentialCacheSeconds: 0 });
    try {
      noCache = await load(url(uncached.port, 'get_menu'), [fields()], ROUND_MS * ROUNDS);
    } finally {
      await uncached.app.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }

  const figure = (loads: Load[]) => `${median(loads.map(rate)).toFixed(0)} req/s (p99 ${median(loads.map((l) => l.p99)).toFixed(1)} ms)`;
  const rows = [
    ...measured.map(({ label, goal, bare, backend }) => {
      const ratios = bare.map((b, i) => rate(b) / rate(backend[i]));
      return [
        label,
        `${figure(backend)} vs ${figure(bare)} bare`,
        `≤ ${goal}×`,
        `${median(ratios).toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
      ];
    }),
    ['get_menu, credential cache off', figure([noCache]), '', `${(median(measured[0].bare.map(rate)) / rate(noCache)).toFixed(2)}×`],
  ];
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length)));
  process.stdout.write(
    `${[
      `Backend at ${CONNECTIONS} connections on a database file, median of ${ROUNDS} turns of ${ROUND_MS / 1000} s (writes ${WRITE_ROUND_MS / 1000} s) ` +
        'with the range, times slower than a bare handler parsing the same body and answering the same bytes',
      ...rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  |  ').trimEnd()),
    ].join('\n')}\n`,
  );
}
