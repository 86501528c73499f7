// `npm run bench`: what a cheap handheld feels of the app, each figure beside its goal.
// - sizes of the production build (kB = 1000 bytes; fonts as stored, text gzipped);
// - cold start to a usable sign-in field at 4× CPU throttle with the cache off, side by
//   side with a bare page of the framework with the same components (bench/bare/);
// - app script per tap, from a trace, at the same throttle: each page change beside the
//   bare framework's own flip to a page of ten rows, measured right after it, in-page taps
//   against one frame.
// Every figure is a median over interleaved runs, with the range of the runs.
// Settings (environment): BENCH_APP=<folder of another checkout's app/> measures that app
// instead (e.g. an older commit); BENCH_HOST and BENCH_APP_PORT, BENCH_BARE_PORT,
// BENCH_BACKEND_PORT place the sites and the backend (any free port unless given), so a run
// can go beside other work; BENCH_START_RUNS and BENCH_TAP_RUNS set the number of runs;
// BENCH_TRACE_DIR keeps each tap's trace with CPU samples there (see below).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { benchBackend } from './backend';
import { benchGestionFloor } from './gestion_floor';
import { benchPdaCamino } from './pda_camino';
import { benchPdaFloor } from './pda_floor';
import type { Toque } from './pda_pasos';
import { benchPdaProductos, PENDING, type Memoria } from './pda_productos';
import { benchReservasLibro } from './reservas_libro';
import { benchPrinter } from '../printer/bench';
import { buildApp } from '../server/app';
import { TEST_COST } from '../server/passwords';
import { PROBE_SCRIPT, scriptMs } from './trace';

function setting(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

const PARTS = ['start', 'launcher', 'camino', 'suelo', 'gestion', 'productos', 'reservas', 'backend', 'printer'] as const;
type Part = (typeof PARTS)[number];
const only = (process.env.BENCH_ONLY ?? '').split(',').map((p) => p.trim()).filter(Boolean);
for (const part of only) if (!(PARTS as readonly string[]).includes(part)) throw new Error(`BENCH_ONLY: no part "${part}" (${PARTS.join(', ')})`);
/** Whether a part of the bench runs: all of them unless BENCH_ONLY names some. */
const runs = (part: Part) => only.length === 0 || only.includes(part);

const START_RUNS = setting('BENCH_START_RUNS', 21);
const TAP_RUNS = setting('BENCH_TAP_RUNS', 5);
const THROTTLE = 4;
const USER = 'demo@demo.local';
const UNIT = 'Restaurante Centro';
const USABLE_TIMEOUT_MS = 60_000;

/**
 * With BENCH_TRACE_DIR set, each tap's trace is written there with CPU samples, to open in
 * DevTools, and the builds keep their names (not minified); the figures then include the
 * sampler's cost.
 */
const traceDir = process.env.BENCH_TRACE_DIR;
const appDir = resolve(process.env.BENCH_APP ?? fileURLToPath(new URL('../app', import.meta.url)));
const bareDir = fileURLToPath(new URL('./bare', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'bench-'));
const host = process.env.BENCH_HOST || '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};
async function serve(dir: string, port: number): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(port, host, done));
  return { server, url: `http://${host}:${(server.address() as AddressInfo).port}/` };
}
const appDist = join(work, 'app');
const bareDist = join(work, 'bare');
// The sites serve their folders as they are built; the app is built against a backend
// that answers its origin.
const appSite = await serve(appDist, setting('BENCH_APP_PORT', 0));
const bareSite = await serve(bareDist, setting('BENCH_BARE_PORT', 0));
const demoPassword = randomBytes(9).toString('base64url');
const backend = buildApp({ demoPassword, passwordCost: TEST_COST, allowedOrigins: [new URL(appSite.url).origin] });
const backendUrl = `http://${host}:${await backend.listen(setting('BENCH_BACKEND_PORT', 0), host)}/`;
process.env.URL_CONEXION = backendUrl;
process.env.URL_CONEXION_BOOKING = backendUrl;
await build({ configFile: join(appDir, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true, minify: !traceDir } });
await build({
  configFile: false,
  root: bareDir,
  base: './',
  logLevel: 'warn',
  // The bare page registers the components of the app measured.
  resolve: { alias: [{ find: /^\.\.\/\.\.\/app\/src\/shell\/components$/, replacement: join(appDir, 'src/shell/components.ts') }] },
  define: { __BUILD_SETTINGS__: JSON.stringify({}) },
  build: { outDir: bareDist, emptyOutDir: true, minify: !traceDir },
});

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}
const sizes = { fonts: 0, woff2: 0, css: 0, js: 0, html: 0, cssStart: 0, jsStart: 0 };
// What start-up loads: the files that index.html names; the apps' chunks load when first opened.
const atStart = new Set([...readFileSync(join(appDist, 'index.html'), 'utf8').matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => join(appDist, m[1])));
for (const file of files(appDist)) {
  const content = readFileSync(file);
  const gzip = () => gzipSync(content, { level: 9 }).length;
  const ext = extname(file);
  if (ext === '.woff2') sizes.woff2 += content.length;
  if (['.woff2', '.woff', '.ttf', '.otf', '.eot'].includes(ext)) sizes.fonts += content.length;
  else if (ext === '.css') {
    sizes.css += gzip();
    if (atStart.has(file)) sizes.cssStart += gzip();
  } else if (ext === '.js') {
    sizes.js += gzip();
    if (atStart.has(file)) sizes.jsStart += gzip();
  }
  else if (ext === '.html') sizes.html += gzip();
}

const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: CHROMIUM_ARGS });

async function throttledPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  await context.addInitScript({ content: PROBE_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

/**
 * Milliseconds since navigation start when the element is usable: shown, not in a view
 * that is turning, and the one a tap at its centre hits (the page's probe, see trace.ts).
 */
async function usableAt(page: Page, selector: string): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${selector} not usable within ${USABLE_TIMEOUT_MS} ms`)), USABLE_TIMEOUT_MS);
  });
  try {
    const probe = page.evaluate(
      (s) => (window as unknown as { __benchUsable(selector: string): Promise<number> }).__benchUsable(s),
      selector,
    );
    return await Promise.race([probe, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A click dispatched inside the page, so that no driver's checks run in the page meanwhile. */
async function clickInPage(page: Page, selector: string): Promise<void> {
  await page.evaluate((s) => document.querySelector<HTMLElement>(s)?.click(), selector);
}

const APP_FIELD = '#view_main > .page-current[data-name="login"] #mail';
const BARE_FIELD = '.view-main > .page-current[data-name="login"] #mail';
const BARE_ROW = '.view-main > .page-current[data-name="filas"] .list li:last-child a';

let traces = 0;

/** Script time on the page's main thread from the start of `tap` until `done` is usable. */
async function traced(page: Page, tap: () => Promise<void>, done: string, label: 'app' | 'bare'): Promise<number> {
  const categories = ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'];
  if (traceDir) categories.push('disabled-by-default-v8.cpu_profiler');
  await browser.startTracing(page, { categories });
  await tap();
  await usableAt(page, done);
  const trace = (await browser.stopTracing()).toString('utf8');
  if (traceDir) {
    traces += 1;
    writeFileSync(join(traceDir, `${String(traces).padStart(3, '0')}-${label}.json`), trace);
  }
  return scriptMs(JSON.parse(trace));
}

/** The bare framework's flip from its sign-in page to a page of ten rows, on a fresh page. */
async function bareFlip(): Promise<number> {
  const page = await throttledPage();
  try {
    await page.goto(bareSite.url, { waitUntil: 'commit' });
    await usableAt(page, BARE_FIELD);
    return await traced(page, () => clickInPage(page, '.view-main > .page-current #btn_entrar'), BARE_ROW, 'bare');
  } finally {
    await page.context().close();
  }
}

/** The app's script for one tap, then the bare flip's, measured right after it. */
async function tapScript(page: Page, tap: () => Promise<void>, done: string): Promise<Toque> {
  const script = await traced(page, tap, done, 'app');
  return { script, bare: await bareFlip() };
}

const startApp: number[] = [];
const startBare: number[] = [];
for (let run = 0; runs('start') && run < START_RUNS; run += 1) {
  // Interleaved, so that a slower stretch of the machine weighs on both.
  for (const [url, field, times] of [
    [appSite.url, APP_FIELD, startApp],
    [bareSite.url, BARE_FIELD, startBare],
  ] as const) {
    const page = await throttledPage();
    await page.goto(url, { waitUntil: 'commit' });
    times.push(await usableAt(page, field));
    await page.context().close();
  }
}

const toLauncher: Toque[] = [];
const toPda: Toque[] = [];
const toPdaAtOnce: Toque[] = [];
// The PDA tile tapped as soon as it can be, and after a user's glance at the launcher (3 s),
// by when the launcher has loaded the PDA's code in its idle time.
for (let run = 0; runs('launcher') && run < 2 * TAP_RUNS; run += 1) {
  const atOnce = run % 2 === 0;
  const page = await throttledPage();
  await page.goto(appSite.url);
  await usableAt(page, APP_FIELD);
  await page.fill(APP_FIELD, USER);
  await page.fill('#view_main > .page-current #pass', demoPassword);
  await page.click('#view_main > .page-current #btn_entrar');
  const chooser = '#view_main > .page-current[data-name="seleccionar_unidad"]';
  await usableAt(page, `${chooser} #seleccionar_unidad`);
  await page.selectOption(`${chooser} #unidades_negocio`, { label: UNIT });
  const tile = '#view_main > .page-current[data-name="index"] .tiles .tile[data-app="pda"]';
  const launcher = await tapScript(page, () => clickInPage(page, `${chooser} #seleccionar_unidad`), tile);
  if (!atOnce) await page.waitForTimeout(3000);
  const pda = await tapScript(page, () => clickInPage(page, tile), '#view_pda.tab-active > .page-current[data-name="app_pda"] .page-content');
  if (atOnce) {
    toLauncher.push(launcher);
    toPdaAtOnce.push(pda);
  } else toPda.push(pda);
  await page.context().close();
}

const tools = {
  appUrl: appSite.url,
  user: USER,
  password: demoPassword,
  unit: UNIT,
  runs: TAP_RUNS,
  newPage: throttledPage,
  usableAt,
  tapScript,
};
const pdaCamino = runs('camino') ? await benchPdaCamino(tools) : undefined;
const pdaFloor = runs('suelo') ? await benchPdaFloor(tools) : [];
const gestionFloor = runs('gestion') ? await benchGestionFloor(tools) : undefined;
const pdaProductos = runs('productos') ? await benchPdaProductos(tools) : undefined;
const reservasLibro = runs('reservas') ? await benchReservasLibro(tools) : undefined;

await browser.close();
appSite.server.close();
bareSite.server.close();
await backend.close();
rmSync(work, { recursive: true, force: true });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
const kB = (bytes: number) => bytes / 1000;
const rows: [string, string, string, string][] = [];
const goalRow = (what: string, value: number, goal: number, unit: string) =>
  rows.push([what, `${value.toFixed(1)} ${unit}`, `≤ ${goal} ${unit}`, `${(value / goal).toFixed(2)}× of goal`]);
/** A page change: the app's script beside the bare flip's, and their ratio run by run. */
const flipRow = (what: string, taps: Toque[] | undefined) => {
  if (!taps?.length) return;
  const ratios = taps.map((t) => t.script / t.bare);
  rows.push([
    `${what} (${taps.length} runs)`,
    `${median(taps.map((t) => t.script)).toFixed(1)} ms vs ${median(taps.map((t) => t.bare)).toFixed(1)} ms bare`,
    '≤ 1.0× bare',
    `${median(ratios).toFixed(2)}× (${range(ratios, 2)})`,
  ]);
};
/** An in-page tap: the app's script against one frame. */
const frameRow = (what: string, taps: Toque[] | undefined) => {
  if (!taps?.length) return;
  const script = taps.map((t) => t.script);
  rows.push([`${what} (${taps.length} runs)`, `${median(script).toFixed(1)} ms (${range(script, 1)})`, '≤ 16 ms', `${(median(script) / 16).toFixed(2)}× of goal`]);
};
const wallRow = (what: string, ms: number) => rows.push([what, `${ms.toFixed(0)} ms`, '', '']);

goalRow('icon fonts a browser downloads (woff2)', kB(sizes.woff2), 20, 'kB');
rows.push(['all font files in the build', `${kB(sizes.fonts).toFixed(1)} kB`, '', '']);
goalRow('CSS gzip loaded at start', kB(sizes.cssStart), 40, 'kB');
rows.push(['CSS gzip, start and the apps\' chunks', `${kB(sizes.css).toFixed(1)} kB`, '', '']);
goalRow('JS gzip loaded at start', kB(sizes.jsStart), 127, 'kB');
rows.push(['JS gzip, start and the apps\' chunks', `${kB(sizes.js).toFixed(1)} kB`, '', '']);
rows.push(['index.html gzip', `${kB(sizes.html).toFixed(1)} kB`, '', '']);
if (runs('start')) {
  const startRatios = startApp.map((app, run) => app / startBare[run]);
  rows.push([
    `cold start to a usable sign-in field, ${THROTTLE}× CPU (${START_RUNS} runs)`,
    `${median(startApp).toFixed(0)} ms vs ${median(startBare).toFixed(0)} ms bare`,
    '≤ 1.0× bare',
    `${median(startRatios).toFixed(2)}× (${range(startRatios, 2)})`,
  ]);
}
rows.push([`app script per page change, beside the bare flip to ten rows measured after each`, '', '', '']);
flipRow('  unit chooser → launcher', toLauncher);
flipRow('  launcher → PDA, after a glance at the launcher', toPda);
flipRow('  launcher → PDA, tapped the moment the launcher shows (loads the PDA\'s code)', toPdaAtOnce);
flipRow('  PDA terminal → zone list', pdaCamino?.toZones);
for (const { kind, taps, tapToFloorMs } of pdaFloor) {
  flipRow(`  zone → ${kind} floor of 60 points`, taps);
  wallRow(`    tap on the zone to a usable ${kind} floor, wall time`, tapToFloorMs);
}
if (gestionFloor) {
  flipRow('  zone → live floor of 60 points', gestionFloor.taps);
  wallRow('    tap on the zone to a usable live floor, wall time', gestionFloor.tapToFloorMs);
}
flipRow('  guests popup\'s "2" → ticket view', pdaCamino?.toTicket);
if (pdaProductos) {
  flipRow('  ticket → product page of 40 screens × 60 products', pdaProductos.taps);
  wallRow('    tap on the add button to a usable product page, wall time', pdaProductos.tapToPageMs);
}
flipRow('  "Enviar comanda" of 3 lines → ticket view', pdaCamino?.sendToTicket);
rows.push(['app script per in-page tap', '', '', '']);
frameRow('  a free point to its guests popup', pdaCamino?.guestsPopup);
if (pdaProductos) {
  frameRow('  opening a screen of 60 products', pdaProductos.screenTaps);
  wallRow('    tap on a screen to its usable buttons, wall time', pdaProductos.tapToScreenMs);
  for (const lines of PENDING) {
    frameRow(`  a product tap to its add popup, ${lines} lines pending`, pdaProductos.productTaps[lines]);
    frameRow(`  the add popup's "2" to its line and the products free again, ${lines} lines pending`, pdaProductos.quickAddTaps[lines]);
  }
  const { count, start, half, end } = pdaProductos.cycles;
  const memory = (m: Memoria) => `${m.listeners} listeners, ${m.nodes} nodes, ${m.heapKB.toFixed(0)} kB heap`;
  rows.push([`product page entered and left ${count} times`, `${memory(start)} → ${memory(end)} (${memory(half)} after ${count / 2})`, 'flat', '']);
}
if (reservasLibro) {
  frameRow('  the reservation book: "Mes" painting 2,000 reservas', reservasLibro.monthTaps);
  wallRow('    tap on "Mes" to its usable first row, wall time', reservasLibro.tapToMonthMs);
  frameRow('  the book\'s date picker opened on that month with its dots, and closed', reservasLibro.pickerTaps);
}

const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length)));
process.stdout.write(
  `${[`Benchmark of ${appDir}`, ...rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  |  ').trimEnd())].join('\n')}\n\n`,
);

if (runs('backend')) await benchBackend();
if (runs('printer')) await benchPrinter();
