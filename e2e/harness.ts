import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

export const stack = inject('stack');

/** Demo users of the reference backend's seed. */
export const USERS = {
  full: 'demo@demo.local',
  restricted: 'camarero@demo.local',
  noUnits: 'sinunidades@demo.local',
} as const;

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

/**
 * Opens the app in a fresh browser context (empty storage) or in `context` to
 * simulate a restart of the same device.
 */
export async function openApp(options: { context?: BrowserContext; userAgent?: string } = {}): Promise<OpenApp> {
  const context = options.context ?? (await (await sharedBrowser()).newContext({ userAgent: options.userAgent }));
  const page = await context.newPage();
  const alerts: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(stack.appUrl);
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
 * Runs `body` in the page with `m` bound to one of the app's modules, as served by the
 * dev server. The code goes as text so that the test runner leaves its import alone.
 */
export function inApp<T = unknown>(page: Page, modulePath: string, body: string): Promise<T> {
  return page.evaluate(`import(${JSON.stringify(modulePath)}).then(async (m) => { ${body} })`) as Promise<T>;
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
