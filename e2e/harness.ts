/**
 * What every browser test file builds on.
 *
 * Isolation: each file that imports this module starts from the demo venue as seeded
 * (a fresh in-memory database behind the same backend address, sign-in failures
 * forgotten, every simulated printer empty and working), so a file may open, order,
 * void and print whatever it needs without looking at what other files did. The files
 * run one after another (vitest.config.ts); the reset costs a fraction of a second.
 * Within a file the tests share the venue: `freshVenue()` in a `beforeEach` puts it back
 * for each test when they must not see each other's changes.
 *
 * Setting up state: `api(operation, fields)` calls the backend as a demo user, so a test
 * prepares what it needs and then opens the page under test directly:
 *
 *   await api('abrir_punto_servicio', { id_punto_servicio: '9', numero_clientes: '3' });
 *   const app = await startSignedIn({ user: USERS.restricted, unit: 'Restaurante Centro' }, { view: 'pda', url: 'app_pda' });
 *
 * Screens are driven through helpers with labelled arguments, one module per screen
 * (pda_screens.ts, pda_pedido_screens.ts).
 */
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { PREFIJOS, servicioDe, type CamposCredenciales, type CamposDe, type ContenidoDe, type Operacion } from '../protocol';
import { RESET_HEADER } from './global_setup';

export const stack = inject('stack');

/** Puts the venue back as seeded (see above); every file does it once before its tests. */
export async function freshVenue(): Promise<void> {
  const response = await fetch(stack.resetUrl, { method: 'POST', headers: { [RESET_HEADER]: stack.resetKey } });
  if (response.status !== 204) throw new Error(`The venue was not reset: HTTP ${response.status} ${await response.text()}`);
}

beforeAll(freshVenue);

/** Demo users of the reference backend's seed. */
export const USERS = {
  full: 'demo@demo.local',
  restricted: 'camarero@demo.local',
  noUnits: 'sinunidades@demo.local',
} as const;

/**
 * Calls an operation of the backend as `user` (the full demo user unless told otherwise)
 * with `fields` after the credentials, and gives its `contenido`; a refusal throws with
 * the backend's message, since a test's setting up must not fail unseen.
 */
export async function api<O extends Operacion>(
  operation: O,
  fields: Partial<Record<Exclude<CamposDe<O>, CamposCredenciales>, string>>,
  { user = USERS.full }: { user?: string } = {},
): Promise<ContenidoDe<O>> {
  const body = new URLSearchParams({ mail_usuario: user, pass_usuario: stack.demoPassword });
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) body.append(name, value as string);
  const response = await fetch(new URL(PREFIJOS[servicioDe(operation)] + operation, stack.backendUrl), { method: 'POST', body });
  const reply = (await response.json()) as { resultado: string; contenido: ContenidoDe<O>; mensaje: string };
  if (reply.resultado !== 'OK') throw new Error(`${operation} was refused: ${reply.mensaje}`);
  return reply.contenido;
}

/** A form body without the device's token, which the app sends last with the credentials it was given for. */
export function sinToken(body: string): string {
  return body.replace(/&token_dispositivo=[\w-]{43}$/, '');
}

/**
 * A write's form body without its key, which every write sends after its fields (128 random
 * bits in hex), nor the device's token after it; a body without a key fails the test.
 */
export function sinClave(body: string): string {
  const sinElToken = sinToken(body);
  const partes = /^(.*)&clave=[0-9a-f]{32}$/.exec(sinElToken) ?? /^()clave=[0-9a-f]{32}$/.exec(sinElToken);
  if (!partes) throw new Error(`a write without its key: ${body}`);
  return partes[1];
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.connect(stack.browserEndpoint);
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

export interface OpenApp {
  page: Page;
  context: BrowserContext;
  /** Plain alert boxes the page showed, in order (they are accepted). */
  alerts: string[];
  /** Uncaught errors in the page. */
  errors: string[];
  close(): Promise<void>;
}

/** The zone of the seeded units, which the tests' backend dates their days by. */
const DEMO_ZONE = 'Europe/Madrid';

export interface OpenOptions {
  context?: BrowserContext;
  userAgent?: string;
  /** The device's time zone: the demo venue's unless given, as a handheld in the venue keeps it. */
  timezoneId?: string;
  /** Runs on the page before the app loads (to hold back some of its files, say). */
  prepare?: (page: Page) => Promise<void>;
  /** Where the app is served: the dev server unless given (the production build's `stack.builtUrl`). */
  url?: string;
}

/**
 * Opens the app in a fresh browser context (empty storage) or in `context` to
 * simulate a restart of the same device.
 */
export async function openApp(options: OpenOptions = {}): Promise<OpenApp> {
  const context =
    options.context ?? (await (await sharedBrowser()).newContext({ userAgent: options.userAgent, timezoneId: options.timezoneId ?? DEMO_ZONE }));
  const page = await context.newPage();
  await options.prepare?.(page);
  const alerts: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // A page closed while its alert is up takes the alert with it.
    dialog.accept().catch(() => undefined);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(options.url ?? stack.appUrl);
  await page.waitForFunction(() => document.querySelector('#view_main .page') !== null);
  return {
    page,
    context,
    alerts,
    errors,
    close: async () => {
      if (!options.context) await context.close();
      else await page.close();
    },
  };
}

/**
 * The app modules that browser tests reach, by name: each one's type, and the file the dev
 * server serves it from (checked below to exist, so that a moved module fails here first).
 */
export interface AppModules {
  navegacion: typeof import('../app/src/shell/navegacion');
  pagina: typeof import('../app/src/shell/pagina');
  widgets: typeof import('../app/src/shell/widgets');
  estado: typeof import('../app/src/shell/estado');
  mensajes: typeof import('../app/src/shell/mensajes');
  f7: typeof import('../app/src/shell/f7');
  login: typeof import('../app/src/inicio/login');
  lanzador: typeof import('../app/src/inicio/lanzador');
  imprimir: typeof import('../app/src/printing/imprimir');
  plataforma: typeof import('../app/src/platform/index');
  terminal: typeof import('../app/src/comun/terminal');
  pda: typeof import('../app/src/pda/estado');
  impresion: typeof import('../app/src/pda/impresion');
}

export type AppModule = keyof AppModules;

const MODULES: Record<AppModule, string> = {
  navegacion: 'shell/navegacion.ts',
  pagina: 'shell/pagina.ts',
  widgets: 'shell/widgets.ts',
  estado: 'shell/estado.ts',
  mensajes: 'shell/mensajes.ts',
  f7: 'shell/f7.ts',
  login: 'inicio/login.ts',
  lanzador: 'inicio/lanzador.ts',
  imprimir: 'printing/imprimir.ts',
  plataforma: 'platform/index.ts',
  terminal: 'comun/terminal.ts',
  pda: 'pda/estado.ts',
  impresion: 'pda/impresion.ts',
};

for (const file of Object.values(MODULES)) {
  if (!existsSync(new URL(`../app/src/${file}`, import.meta.url))) throw new Error(`No app module app/src/${file}`);
}

/**
 * Runs `body` in the page on the app's modules that `modules` names (`m.estado`, `m.pda`...)
 * and on `arg`, and gives what it returns. `body` goes to the page as its source text, so
 * the test runner leaves the imports alone; it may use its parameters only, and `arg` and
 * its result must survive JSON.
 */
export function inApp<K extends AppModule, A = undefined, R = void>(
  page: Page,
  modules: K | readonly K[],
  body: (m: Pick<AppModules, K>, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<Awaited<R>> {
  const names: readonly K[] = typeof modules === 'string' ? [modules] : modules;
  const urls = names.map((name) => `/src/${MODULES[name]}`);
  return page.evaluate(
    `Promise.all(${JSON.stringify(urls)}.map((url) => import(url))).then((loaded) => {
       const m = Object.fromEntries(${JSON.stringify(names)}.map((name, k) => [name, loaded[k]]));
       return (${body.toString()})(m, ${JSON.stringify(arg) ?? 'undefined'});
     })`,
  ) as Promise<Awaited<R>>;
}

/** Signs in with the app's own sign-in call, without the sign-in page's fields. */
export function signInInApp(page: Page, { user, password = stack.demoPassword }: { user: string; password?: string }): Promise<void> {
  return inApp(page, 'login', (m, cuenta) => m.login.hacerLogin(cuenta.user, cuenta.password, true), { user, password });
}

/** Makes the signed-in user's unit of that name the active one, as the unit chooser does; false when there is none. */
export function chooseUnitInApp(page: Page, { name }: { name: string }): Promise<boolean> {
  return inApp(
    page,
    'estado',
    (m, nombre) => {
      const unidad = m.estado.sesion.unidades_negocio.find((u) => u.nombre === nombre);
      if (unidad) m.estado.elegirUnidad(unidad.id, unidad.nombre);
      return unidad !== undefined;
    },
    name,
  );
}

export type ViewName = 'main' | 'gestion' | 'reservas' | 'pedidos' | 'pda' | 'timer' | 'tareas';

/** Waits for `name` to be the current page of `view` and returns it. */
export async function pageIn(page: Page, { view, name }: { view: ViewName; name: string }) {
  const entered = page.locator(`#view_${view} > .page-current[data-name="${name}"]`);
  await entered.waitFor();
  return entered;
}

/**
 * Shows a view and loads a route into it, as a link does: `url` is the route path without
 * its first and last "/", `datos` the value for its route datos. With `name`, waits for
 * that page and returns it.
 */
export async function openPage(page: Page, { view, url, datos, name }: { view: ViewName; url: string; datos?: unknown; name?: string }) {
  await inApp(page, ['navegacion', 'pagina'], (m, ruta) => m.navegacion.mostrarVistaYCargar(ruta.view, m.pagina.rutaConDatos(ruta.url, ruta.datos)), {
    view,
    url,
    datos,
  });
  return name ? pageIn(page, { view, name }) : undefined;
}

/** The bottom bar as the user sees it: its links ("label path #view") and its background colour. */
export function readBar(page: Page): Promise<{ enlaces: string[]; fondo: string }> {
  return page.evaluate(() => {
    const el = document.getElementById('menu_inferior')!;
    return {
      enlaces: [...el.querySelectorAll('a')].map((a) =>
        [a.querySelector('.tabbar-label, .menu-inferior-etiqueta')?.textContent, a.getAttribute('href'), a.dataset.view].join(' '),
      ),
      fondo: getComputedStyle(el).backgroundColor,
    };
  });
}

/**
 * Opens the app signed in as `user` with `unit` active, without going through the
 * sign-in screens: the app's own sign-in call against the backend, the unit chosen, the
 * launcher's menu loaded. With `open`, then opens that page as `openPage` does. With
 * `timezoneId`, the device is in that time zone; `prepare` runs before the app loads.
 */
export async function startSignedIn(
  {
    user,
    unit,
    password = stack.demoPassword,
    timezoneId,
    prepare,
  }: { user: string; unit: string; password?: string } & Pick<OpenOptions, 'timezoneId' | 'prepare'>,
  open?: { view: ViewName; url: string; datos?: unknown; name?: string },
): Promise<OpenApp & { opened?: import('playwright-core').Locator }> {
  const app = await openApp({ timezoneId, prepare });
  const { page } = app;
  await pageIn(page, { view: 'main', name: 'login' });
  await signInInApp(page, { user, password });
  if (!(await chooseUnitInApp(page, { name: unit }))) throw new Error(`${user} has no unit named ${unit}`);
  await inApp(page, 'navegacion', (m) => m.navegacion.redirect('main', 'index'));
  await page.locator('#view_main > .page-current[data-name="index"] .tiles:not([hidden])').waitFor();
  const opened = open ? await openPage(page, open) : undefined;
  return { ...app, opened };
}

/** The page that a view shows now (the one entered last). */
export function currentPage(page: Page, view: string) {
  return page.locator(`#view_${view} > .page.page-current`);
}

export async function signIn(page: Page, { user, password = stack.demoPassword }: { user: string; password?: string }) {
  const login = currentPage(page, 'main');
  await login.locator('#mail').waitFor();
  await login.locator('#mail').fill(user);
  await login.locator('#pass').fill(password);
  await login.locator('#btn_entrar').click();
}

export async function chooseUnit(page: Page, { name }: { name: string }) {
  const chooser = page.locator('#view_main > .page-current[data-name="seleccionar_unidad"]');
  await chooser.locator('#unidades_negocio').selectOption({ label: name });
  await chooser.locator('#seleccionar_unidad').click();
}

/** Signs in and chooses a unit, ending on the launcher with its tiles. */
export async function reachLauncher(page: Page, { user, unit }: { user: string; unit: string }) {
  await signIn(page, { user });
  await chooseUnit(page, { name: unit });
  await page.locator('#view_main > .page-current[data-name="index"] .tiles:not([hidden])').waitFor();
}

/** The themes a test may start the app in, as the device stores them. */
export const THEMES = { dark: 'oscuro', light: 'claro' } as const;

/** Before the app loads, stores `theme` as the device's theme (for `prepare`). */
export function storeTheme(theme: keyof typeof THEMES) {
  return async (page: Page) => {
    await page.addInitScript((valor) => localStorage.setItem('theme', valor), THEMES[theme]);
  };
}

/** How a text reads: whether its colour is a blue (blue clearly the strongest channel) and whether it is bold. */
export function textLook(text: import('playwright-core').Locator): Promise<{ blue: boolean; bold: boolean }> {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    const [r, g, b] = (style.color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    return { blue: b > 150 && b - r > 60 && b > g, bold: Number(style.fontWeight) >= 600 };
  });
}
