// `npm run bench`: what a cheap handheld feels of the app, each figure beside its goal.
// - sizes of the production build (kB = 1000 bytes; fonts as stored, text gzipped);
// - cold start to a usable sign-in field at 4× CPU throttle with the cache off, side by
//   side with a bare page of the framework with the same components (bench/bare/);
// - app script per tap, from a trace, at the same throttle, up to the moment the tapped-for
//   element is usable and for the second after it (work put off past "usable" still lands
//   on the user's next taps): each page change beside the bare framework's own flip to a
//   page of ten rows, measured right after it in a browser of its own (so that nothing of
//   the app's runs in its trace), in-page taps against one frame. The bare page is built
//   with the app's own stand-ins for parts of the framework (app/build/).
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
import { build, loadConfigFromFile, type Plugin, type PluginOption } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { benchBackend } from './backend';
import { benchGestionFloor } from './gestion_floor';
import { benchPdaCamino } from './pda_camino';
import { benchPdaFloor } from './pda_floor';
import type { Toque } from './pda_pasos';
import { benchPdaProductos, PENDING, type Ciclos, type Memoria } from './pda_productos';
import { benchReservasLibro } from './reservas_libro';
import { benchTimerOpciones } from './timer_opciones';
import { benchPrinter } from '../printer/bench';
import { buildApp } from '../server/app';
import { TEST_COST } from '../server/passwords';
import { AFTER_USABLE_MS, PROBE_SCRIPT, scriptMs } from './trace';

function setting(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

const PARTS = ['start', 'launcher', 'timer', 'camino', 'suelo', 'gestion', 'productos', 'reservas', 'backend', 'printer'] as const;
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
// The bare page gets the app's stand-ins for parts of the framework: the plugins and
// aliases of the app's own build, all but the one that cuts the app's icon fonts.
const appConfig = (await loadConfigFromFile({ command: 'build', mode: 'production' }, join(appDir, 'vite.config.ts'), appDir, 'warn'))?.config;
const standIns = (appConfig?.plugins ?? []).flat(Infinity as 1).filter((p): p is Plugin => !!p && typeof p === 'object' && 'name' in p && p.name !== 'iconos');
const appAliases = appConfig?.resolve?.alias;
if (appAliases !== undefined && !Array.isArray(appAliases)) throw new Error('the app\'s build gives its aliases as a list');
/** For an app whose build makes no colour schemes: the bare page leaves the framework to work them out. */
const noSchemes: Plugin = {
  name: 'sin-esquemas-color',
  resolveId: (id) => (id === 'virtual:esquemas-color' ? '\0sin-esquemas-color' : undefined),
  load: (id) => (id === '\0sin-esquemas-color' ? 'export default null;' : undefined),
};
await build({
  configFile: false,
  root: bareDir,
  base: './',
  logLevel: 'warn',
  plugins: [...(standIns as PluginOption[]), noSchemes],
  resolve: {
    alias: [
      ...((appAliases as { find: string | RegExp; replacement: string }[] | undefined) ?? []),
      // The bare page registers the components of the app measured.
      { find: /^\.\.\/\.\.\/app\/src\/shell\/components$/, replacement: join(appDir, 'src/shell/components.ts') },
    ],
  },
  define: { __BUILD_SETTINGS__: JSON.stringify({}) },
  build: { outDir: bareDist, emptyOutDir: true, minify: !traceDir, modulePreload: appConfig?.build?.modulePreload },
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

// The app and the bare page each in a browser process of its own: a trace covers every
// page of its browser, and the two sites, on one host, would share a renderer.
const executablePath = await chromiumPath();
const browser: Browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
const bareBrowser: Browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

async function throttledPage(on: Browser = browser): Promise<Page> {
  const context = await on.newContext({ viewport: { width: 390, height: 800 } });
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

/**
 * Script time on the page's main thread from the start of `tap` until `done` is usable and
 * for the second after it.
 */
async function traced(page: Page, tap: () => Promise<void>, done: string, label: 'app' | 'bare'): Promise<number> {
  const categories = ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'];
  if (traceDir) categories.push('disabled-by-default-v8.cpu_profiler');
  const own = page.context().browser()!;
  await own.startTracing(page, { categories });
  await tap();
  await usableAt(page, done);
  await page.waitForTimeout(AFTER_USABLE_MS);
  const trace = (await own.stopTracing()).toString('utf8');
  if (traceDir) {
    traces += 1;
    writeFileSync(join(traceDir, `${String(traces).padStart(3, '0')}-${label}.json`), trace);
  }
  return scriptMs(JSON.parse(trace));
}

/** The bare framework's flip from its sign-in page to a page of ten rows, on a fresh page of its own browser. */
async function bareFlip(): Promise<number> {
  const page = await throttledPage(bareBrowser);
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
    const page = await throttledPage(url === bareSite.url ? bareBrowser : browser);
    await page.goto(url, { waitUntil: 'commit' });
    times.push(await usableAt(page, field));
    await page.context().close();
  }
}

const toLauncher: Toque[] = [];
const fromLauncher = { pda: { glance: [] as Toque[], atOnce: [] as Toque[] }, reservas: { glance: [] as Toque[], atOnce: [] as Toque[] } };
const APP_ROOT = {
  pda: '#view_pda.tab-active > .page-current[data-name="app_pda"] .page-content',
  reservas: '#view_reservas.tab-active > .page-current[data-name="app_reservas"] [data-vista="m"]',
};
// An app's tile tapped as soon as it can be, on a fresh page (nothing of the app loaded yet),
// and after a user's glance at the launcher (3 s), by when the launcher has loaded the
// apps' code in its idle time.
for (let run = 0; runs('launcher') && run < TAP_RUNS; run += 1) {
  for (const app of ['pda', 'reservas'] as const) {
    for (const atOnce of [true, false]) {
      const page = await throttledPage();
      await page.goto(appSite.url);
      await usableAt(page, APP_FIELD);
      await page.fill(APP_FIELD, USER);
      await page.fill('#view_main > .page-current #pass', demoPassword);
      await page.click('#view_main > .page-current #btn_entrar');
      const chooser = '#view_main > .page-current[data-name="seleccionar_unidad"]';
      await usableAt(page, `${chooser} #seleccionar_unidad`);
      await page.selectOption(`${chooser} #unidades_negocio`, { label: UNIT });
      const tile = `#view_main > .page-current[data-name="index"] .tiles .tile[data-app="${app}"]`;
      const toTile = { tap: () => clickInPage(page, `${chooser} #seleccionar_unidad`), done: tile };
      const toApp = { tap: () => clickInPage(page, tile), done: APP_ROOT[app] };
      if (atOnce) {
        // The launcher's own figure comes from the other runs: here its second after "usable" would let it load the app's code.
        await toTile.tap();
        await usableAt(page, tile);
        fromLauncher[app].atOnce.push(await tapScript(page, toApp.tap, toApp.done));
      } else {
        toLauncher.push(await tapScript(page, toTile.tap, toTile.done));
        await page.waitForTimeout(3000);
        fromLauncher[app].glance.push(await tapScript(page, toApp.tap, toApp.done));
      }
      await page.context().close();
    }
  }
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
const timerOpciones = runs('timer') ? await benchTimerOpciones(tools) : undefined;
const pdaCamino = runs('camino') ? await benchPdaCamino(tools) : undefined;
const pdaFloor = runs('suelo') ? await benchPdaFloor(tools) : [];
const gestionFloor = runs('gestion') ? await benchGestionFloor(tools) : undefined;
const pdaProductos = runs('productos') ? await benchPdaProductos(tools) : undefined;
const reservasLibro = runs('reservas') ? await benchReservasLibro(tools) : undefined;

await browser.close();
await bareBrowser.close();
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
const spread = (values: number[], digits: number) => `${median(values).toFixed(digits)} (${range(values, digits)})`;
/** A page change: the app's script beside the bare flip's, and their ratio run by run. */
const flipRow = (what: string, taps: Toque[] | undefined) => {
  if (!taps?.length) return;
  const ratios = taps.map((t) => t.script / t.bare);
  rows.push([
    `${what} (${taps.length} runs)`,
    `${spread(taps.map((t) => t.script), 1)} ms vs ${spread(taps.map((t) => t.bare), 1)} ms bare`,
    '≤ 1.0× bare',
    `${median(ratios).toFixed(2)}× (${range(ratios, 2)})`,
  ]);
};
/** An in-page tap: the app's script against one frame, with the bare flip measured beside it. */
const frameRow = (what: string, taps: Toque[] | undefined) => {
  if (!taps?.length) return;
  const script = taps.map((t) => t.script);
  rows.push([
    `${what} (${taps.length} runs)`,
    `${spread(script, 1)} ms (bare flip ${spread(taps.map((t) => t.bare), 1)} ms)`,
    '≤ 16 ms',
    `${(median(script) / 16).toFixed(2)}× of goal (${range(script.map((ms) => ms / 16), 2)})`,
  ]);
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
    `${spread(startApp, 0)} ms vs ${spread(startBare, 0)} ms bare`,
    '≤ 1.0× bare',
    `${median(startRatios).toFixed(2)}× (${range(startRatios, 2)})`,
  ]);
}
rows.push([`app script per page change to usable and the ${AFTER_USABLE_MS / 1000} s after, beside the bare flip to ten rows measured after each`, '', '', '']);
flipRow('  unit chooser → launcher', toLauncher);
for (const [app, name] of [['pda', 'PDA'], ['reservas', 'Reservas']] as const) {
  flipRow(`  launcher → ${name}, after a glance at the launcher`, fromLauncher[app].glance);
  flipRow(`  launcher → ${name}, tapped the moment the launcher shows (loads ${name}'s code)`, fromLauncher[app].atOnce);
}
flipRow('  Timer terminal → option page', timerOpciones?.toOptions);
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
rows.push([`app script per in-page tap to usable and the ${AFTER_USABLE_MS / 1000} s after`, '', '', '']);
frameRow('  Timer option page: the date section opened, with its month calendar', timerOpciones?.dateSection);
frameRow('  a free point to its guests popup', pdaCamino?.guestsPopup);
if (pdaProductos) {
  frameRow('  opening a screen of 60 products', pdaProductos.screenTaps);
  wallRow('    tap on a screen to its usable buttons, wall time', pdaProductos.tapToScreenMs);
  for (const lines of PENDING) {
    frameRow(`  a product tap to its add popup, ${lines} lines pending`, pdaProductos.productTaps[lines]);
    frameRow(`  the add popup's "2" to its line and the products free again, ${lines} lines pending`, pdaProductos.quickAddTaps[lines]);
  }
  const memory = (m: Memoria) => `${m.listeners} listeners, ${m.nodes} nodes (${m.detached} detached), ${m.heapKB.toFixed(0)} kB heap`;
  // Over the second half: what the first cycles leave for idle time to drop is gone by then.
  const perCycle = ({ count, half, end }: Ciclos) =>
    `${((end.listeners - half.listeners) / (count / 2)).toFixed(2)} listeners, ${((end.detached - half.detached) / (count / 2)).toFixed(2)} detached nodes a cycle over the last ${count / 2}`;
  for (const [what, cycles] of [
    ['lines added one by one', pdaProductos.lineCycles],
    ['a line added and the order sent', pdaProductos.sendCycles],
    ['product page entered and left', pdaProductos.cycles],
  ] as const) {
    rows.push([
      `${what}, ${cycles.count} times`,
      `${memory(cycles.start)} → ${memory(cycles.end)} (${memory(cycles.half)} after ${cycles.count / 2})`,
      'flat',
      perCycle(cycles),
    ]);
  }
}
if (reservasLibro) {
  frameRow('  the reservation book: "Mes" painting 2,000 reservas', reservasLibro.monthTaps);
  wallRow('    tap on "Mes" to its usable first row, wall time', reservasLibro.tapToMonthMs);
  frameRow('  the book\'s date picker opened on that month with its dots', reservasLibro.pickerOpens);
  frameRow('  the open picker closed by a tap beside it, nothing chosen', reservasLibro.pickerCloses);
  frameRow('  the picker opened again on the same month, its dots unchanged', reservasLibro.pickerReopens);
}

const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length)));
process.stdout.write(
  `${[`Benchmark of ${appDir}`, ...rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  |  ').trimEnd())].join('\n')}\n\n`,
);

if (runs('backend')) await benchBackend();
if (runs('printer')) await benchPrinter();
