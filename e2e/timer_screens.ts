import type { Locator, Page } from 'playwright-core';
import { pageIn, stack } from './harness';

/** Screen helpers of the Timer app, each acting on the timer view's current page. */

const TIMER = 'timer';

/** The terminal page: picks the time-clock terminal by its name and taps "Seleccionar terminal"; returns the option page. */
export async function chooseTimerTerminal(page: Page, { name }: { name: string }): Promise<Locator> {
  const terminal = await pageIn(page, { view: TIMER, name: 'app_timer' });
  await terminal.locator('#terminales_timer option', { hasText: name }).first().waitFor({ state: 'attached' });
  await terminal.locator('#terminales_timer').selectOption({ label: name });
  await terminal.locator('#btn_seleccionar_terminal_timer').click();
  return optionPage(page);
}

export function optionPage(page: Page): Promise<Locator> {
  return pageIn(page, { view: TIMER, name: 'app_timer_seleccionar_opcion' });
}

export function actionPage(page: Page): Promise<Locator> {
  return pageIn(page, { view: TIMER, name: 'app_timer_seleccionar_accion' });
}

const SECTIONS = { jornada: 0, fecha: 1, imprimir: 2 } as const;

/** Opens one section of the option page's accordion and returns its content. */
export async function openSection(options: Locator, { section }: { section: keyof typeof SECTIONS }): Promise<Locator> {
  const item = options.locator('.accordion-item').nth(SECTIONS[section]);
  if (!(await item.evaluate((el) => el.classList.contains('accordion-item-opened')))) await item.locator('> .item-link').click();
  const content = item.locator('.accordion-item-content');
  await content.locator('.button').last().waitFor();
  return content;
}

/** Taps a day (month 1 to 12) of the month that a section's calendar shows. */
export async function tapDay(section: Locator, { year, month, day }: { year: number; month: number; day: number }): Promise<void> {
  await section.locator(`.calendar-month-current .calendar-day[data-date="${year}-${month - 1}-${day}"]`).click();
}

/** Picks a work day in the option page's pick list by the label it shows. */
export async function pickWorkDay(section: Locator, { label }: { label: string }): Promise<void> {
  await section.locator('.selector-jornada').click();
  await section.page().locator('.popover.modal-in .item-radio', { hasText: label }).click();
  await section.page().locator('.popover.modal-in').waitFor({ state: 'detached' });
}

/** Types the identity number exactly as given and taps "Validar". */
export async function validate(action: Locator, { dni }: { dni: string }): Promise<void> {
  await action.locator('#empleado_timer').fill(dni);
  await action.locator('#btn_validar_empleado').click();
}

/** The punch popup while it is open. */
export function punchPopup(page: Page): Locator {
  return page.locator('.popup-fichar.modal-in');
}

export interface PopupButtons {
  heading: string;
  /** Enabled buttons by their label ("Entrar", "Entrar descanso"...), in order. */
  enabled: string[];
}

/** What the open popup offers once its open animation is over. */
export async function readPopup(page: Page): Promise<PopupButtons> {
  const popup = punchPopup(page);
  await popup.waitFor();
  return popup.evaluate((el) => ({
    heading: el.querySelector('.titulo-fichaje')?.textContent ?? '',
    enabled: [...el.querySelectorAll<HTMLElement>('.botones-fichaje .button:not(.popup-close)')]
      .filter((b) => !b.classList.contains('disabled'))
      .map((b) => b.textContent ?? ''),
  }));
}

/** Taps a punch button of the open popup by its label. */
export async function tapPunch(page: Page, { label }: { label: string }): Promise<void> {
  await punchPopup(page).locator('.botones-fichaje .button', { hasText: new RegExp(`^${label}$`) }).click();
}

/** Waits for a toast with exactly that text (or one that matches). */
export async function toast(page: Page, { text }: { text: string | RegExp }): Promise<void> {
  const exact = typeof text === 'string' ? new RegExp(`^${text.replace(/[[\]]/g, '\\$&')}$`) : text;
  await page.locator('.toast .toast-text').filter({ hasText: exact }).first().waitFor({ state: 'attached' });
}

/** Fixes the device's clock at this local time of the device's own time zone (timers keep running). */
export async function setDeviceTime(page: Page, { year, month, day, hour, minute }: Record<'year' | 'month' | 'day' | 'hour' | 'minute', number>) {
  const instant = await page.evaluate(([y, m, d, h, min]) => new Date(y, m - 1, d, h, min).getTime(), [year, month, day, hour, minute]);
  await page.clock.setFixedTime(instant);
}

/** The form fields of every request the page sends to one operation, in order. */
export function watchRequests(page: Page, operation: string): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/${operation}`)) {
      sent.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return sent;
}

/** Calls the backend directly, as another device would. */
export async function backend(operation: string, fields: Record<string, string>): Promise<{ resultado: string; contenido: unknown; mensaje: string }> {
  const response = await fetch(new URL(`tpv_comunications/tpv_movil/${operation}`, stack.backendUrl), {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return response.json() as Promise<{ resultado: string; contenido: unknown; mensaje: string }>;
}

// ---- The time clocks' simulated printers

// The simulators' control routes answer only callers that send this header.
const CONTROL = { 'X-Simulator-Control': '1' };

/** The stack's printer of the demo time-clock terminal with that name. */
export function timerPrinter({ name }: { name: string }): { url: string } {
  const found = stack.timerPrinters.find((p) => p.nombre === name);
  if (!found) throw new Error(`no printer for ${name}`);
  return found;
}

/** The receipts a printer printed, oldest first, each as its lines of paper. */
export async function printedReceipts({ url }: { url: string }): Promise<string[][]> {
  const jobs = (await (await fetch(new URL('jobs', url), { headers: CONTROL })).json()) as { lines: string[] }[];
  return jobs.map((job) => job.lines).reverse();
}

export async function clearPrinter({ url }: { url: string }): Promise<void> {
  await fetch(new URL('jobs', url), { method: 'DELETE', headers: CONTROL });
}
