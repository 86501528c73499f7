// `npm run bench`: what a cheap handheld feels of the app, each figure beside its goal.
// - sizes of the production build (kB = 1000 bytes; fonts as stored, text gzipped);
// - cold start to a usable sign-in field at 4× CPU throttle with the cache off, side by
//   side with a bare page of the framework with the same components (bench/bare/);
// - app script per tap, from a trace, at the same throttle.
// BENCH_APP=<folder of another checkout's app/> measures that app instead (e.g. an older commit).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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
import { benchPdaFloor } from './pda_floor';
import { benchPdaProductos } from './pda_productos';
import { benchPrinter } from '../printer/bench';
import { buildApp } from '../server/app';
import { TEST_COST } from '../server/passwords';
import { scriptMs } from './trace';

const START_RUNS = 21;
const TAP_RUNS = 5;
const THROTTLE = 4;
const USER = 'demo@demo.local';
const UNIT = 'Restaurante Centro';

const appDir = resolve(process.env.BENCH_APP ?? fileURLToPath(new URL('../app', import.meta.url)));
const bareDir = fileURLToPath(new URL('./bare', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'bench-'));
const host = '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};
async function serve(dir: string, port = 0): Promise<{ server: Server; url: string }> {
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
const appSite = await serve(appDist);
const bareSite = await serve(bareDist);
const demoPassword = randomBytes(9).toString('base64url');
const backend = buildApp({ demoPassword, passwordCost: TEST_COST, allowedOrigins: [new URL(appSite.url).origin] });
const backendUrl = `http://${host}:${await backend.listen(0, host)}/`;
process.env.URL_CONEXION = backendUrl;
process.env.URL_CONEXION_BOOKING = backendUrl;
await build({ configFile: join(appDir, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
await build({
  configFile: false,
  root: bareDir,
  base: './',
  logLevel: 'warn',
  // The bare page registers the components of the app measured.
  resolve: { alias: [{ find: /^\.\.\/\.\.\/app\/src\/shell\/components$/, replacement: join(appDir, 'src/shell/components.ts') }] },
  define: { __BUILD_SETTINGS__: JSON.stringify({}) },
  build: { outDir: bareDist, emptyOutDir: true },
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
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

/**
 * Milliseconds since navigation start when the element is usable: shown, in a view
 * that is not turning, and the one a tap at its centre hits.
 */
async function usableAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (s) => {
      const el = document.querySelector<HTMLElement>(s);
      const view = el?.closest('.view');
      if (!el || !view || view.className.includes('router-transition')) return 0;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return 0;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit && (hit === el || el.contains(hit)) ? performance.now() : 0;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return Number(await handle.jsonValue());
}

const APP_FIELD = '#view_main > .page-current[data-name="login"] #mail';
const BARE_FIELD = '.view-main > .page-current[data-name="login"] #mail';
const startApp: number[] = [];
const startBare: number[] = [];
for (let run = 0; run < START_RUNS; run += 1) {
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

/** Script time on the page's main thread while `tap` runs and until `done` is usable. */
async function tapScript(page: Page, tap: () => Promise<void>, done: string): Promise<number> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'] });
  await tap();
  await usableAt(page, done);
  return scriptMs(JSON.parse((await browser.stopTracing()).toString('utf8')));
}

const toLauncher: number[] = [];
const toPda: number[] = [];
const toPdaAtOnce: number[] = [];
// The PDA tile tapped as soon as it can be, and after a user's glance at the launcher (3 s),
// by when the launcher has loaded the PDA's code in its idle time.
for (let run = 0; run < 2 * TAP_RUNS; run += 1) {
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
  const launcher = await tapScript(page, () => page.click(`${chooser} #seleccionar_unidad`), tile);
  if (!atOnce) await page.waitForTimeout(3000);
  const pda = await tapScript(page, () => page.click(tile), '#view_pda.tab-active > .page-current[data-name="app_pda"] .page-content');
  if (atOnce) {
    toLauncher.push(launcher);
    toPdaAtOnce.push(pda);
  } else toPda.push(pda);
  await page.context().close();
}

const pdaFloor = await benchPdaFloor({
  appUrl: appSite.url,
  user: USER,
  password: demoPassword,
  unit: UNIT,
  runs: TAP_RUNS,
  newPage: throttledPage,
  usableAt,
  tapScript,
});
const gestionFloor = await benchGestionFloor({
  appUrl: appSite.url,
  user: USER,
  password: demoPassword,
  unit: UNIT,
  runs: TAP_RUNS,
  newPage: throttledPage,
  usableAt,
  tapScript,
});
const pdaProductos = await benchPdaProductos({
  appUrl: appSite.url,
  user: USER,
  password: demoPassword,
  unit: UNIT,
  runs: TAP_RUNS,
  newPage: throttledPage,
  usableAt,
  tapScript,
});

await browser.close();
appSite.server.close();
bareSite.server.close();
await backend.close();
rmSync(work, { recursive: true, force: true });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes: number) => bytes / 1000;
const rows: [string, string, string, string][] = [];
const goalRow = (what: string, value: number, goal: number, unit: string) =>
  rows.push([what, `${value.toFixed(1)} ${unit}`, `≤ ${goal} ${unit}`, `${(value / goal).toFixed(2)}× of goal`]);
goalRow('icon fonts a browser downloads (woff2)', kB(sizes.woff2), 20, 'kB');
rows.push(['all font files in the build', `${kB(sizes.fonts).toFixed(1)} kB`, '', '']);
goalRow('CSS gzip loaded at start', kB(sizes.cssStart), 40, 'kB');
rows.push(['CSS gzip, start and the apps\' chunks', `${kB(sizes.css).toFixed(1)} kB`, '', '']);
goalRow('JS gzip loaded at start', kB(sizes.jsStart), 127, 'kB');
rows.push(['JS gzip, start and the apps\' chunks', `${kB(sizes.js).toFixed(1)} kB`, '', '']);
rows.push(['index.html gzip', `${kB(sizes.html).toFixed(1)} kB`, '', '']);
const app = median(startApp);
const bare = median(startBare);
rows.push([
  `cold start to a usable sign-in field (${THROTTLE}× CPU, median of ${START_RUNS})`,
  `${app.toFixed(0)} ms vs ${bare.toFixed(0)} ms bare`,
  '≤ 1.1×',
  `${(app / bare).toFixed(2)}×`,
]);
goalRow(`app script per tap, unit chooser → launcher (median of ${TAP_RUNS})`, median(toLauncher), 16, 'ms');
goalRow(`app script per tap, launcher → PDA (median of ${TAP_RUNS})`, median(toPda), 16, 'ms');
goalRow(`  the same, tapped the moment the launcher shows (loads the PDA's code)`, median(toPdaAtOnce), 16, 'ms');
for (const { kind, scriptMs, tapToFloorMs } of pdaFloor) {
  goalRow(`app script per tap, zone → ${kind} floor of 60 points (median of ${TAP_RUNS})`, scriptMs, 16, 'ms');
  rows.push([`tap on the zone to a usable ${kind} floor of 60 points, wall time`, `${tapToFloorMs.toFixed(0)} ms`, '', '']);
}
goalRow(`app script per tap, zone → live floor of 60 points (median of ${TAP_RUNS})`, gestionFloor.scriptMs, 16, 'ms');
rows.push(['tap on the zone to a usable live floor of 60 points, wall time', `${gestionFloor.tapToFloorMs.toFixed(0)} ms`, '', '']);
goalRow(`app script per tap, ticket → product page of 40 screens × 60 products (median of ${TAP_RUNS})`, pdaProductos.scriptMs, 16, 'ms');
rows.push(['tap on the add button to a usable product page, wall time', `${pdaProductos.tapToPageMs.toFixed(0)} ms`, '', '']);
goalRow(`app script per tap, opening a screen of 60 products (median of ${TAP_RUNS})`, pdaProductos.screenScriptMs, 16, 'ms');
rows.push(['tap on a screen to its usable buttons, wall time', `${pdaProductos.tapToScreenMs.toFixed(0)} ms`, '', '']);

const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length)));
process.stdout.write(
  `${[`Benchmark of ${appDir}`, ...rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  |  ').trimEnd())].join('\n')}\n\n`,
);

await benchBackend();
await benchPrinter();
