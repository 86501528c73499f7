import type { Locator, Page } from 'playwright-core';
import type { LineaPedido } from '../protocol';
import { api, currentPage, inApp, openPage, pageIn, stack } from './harness';

/** Screen helpers of the product page, the send and the reprints, and the simulated printers. */

const PDA = 'pda';

function exact(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/** Fixes the device clock of the app in `page` (kitchen tickets print it; the tariff schedule reads it). */
export async function setDeviceClock(page: Page, { at }: { at: Date }): Promise<void> {
  await inApp(page, 'plataforma', (m, ms) => m.plataforma.usePlatform({ clock: { now: () => new Date(ms) } }), at.getTime());
}

/** The product page once its screens are painted. */
export async function productPage(page: Page): Promise<Locator> {
  const productos = await pageIn(page, { view: PDA, name: 'app_pda_pantallas_productos' });
  await productos.locator('.pantallas .accordion-item').first().waitFor({ state: 'attached' });
  return productos;
}

/**
 * The product page of a point opened directly, as the ticket view's add button opens it:
 * the point, as the backend gives it, is the active one.
 */
export async function openProductPageOf(page: Page, { point }: { point: string }): Promise<Locator> {
  const { punto_servicio } = await api('comanda', { id_punto_servicio: point });
  await inApp(page, 'pda', (m, punto) => m.pda.fijarPuntoServicioActivo(punto), punto_servicio);
  await openPage(page, { view: PDA, url: 'app_pda/anadir_productos' });
  return productPage(page);
}

/** Stores an order on a point through the backend, as "Enviar comanda" sends it; nothing is printed. */
export async function storeOrder({ point, unit, lines }: { point: string; unit: string; lines: LineaPedido[] }): Promise<void> {
  await api('anadir_comanda_completa', { id_punto_servicio: point, id_unidad_negocio: unit, productos: JSON.stringify(lines) });
}

/** From the ticket view, the add button; returns the product page with its screens. */
export async function openProductPage(page: Page): Promise<Locator> {
  await currentPage(page, PDA).locator('#btn_anadir_productos').click();
  return productPage(page);
}

/** Opens the screen of that name in the accordion (if it is not open) and taps a product on it. */
export async function tapProduct(page: Page, { screen, name }: { screen: string; name: string }): Promise<void> {
  const productos = await productPage(page);
  await productos.locator('[data-pestana="articulos"]').click();
  const seccion = productos.locator('.accordion-item').filter({ has: page.locator('.item-title', { hasText: exact(screen) }) });
  if (!(await seccion.evaluate((el) => el.classList.contains('accordion-item-opened')))) {
    await seccion.locator('.item-link').first().click();
    await seccion.locator('.accordion-item-content').waitFor();
  }
  await seccion.locator('.boton-producto', { hasText: exact(name) }).click();
}

export function addPopup(page: Page): Locator {
  return page.locator('#modalAnadirProducto.modal-in');
}

/**
 * Adds a product (or, after a main article, a combination) with the add popup: a quick
 * button for 2 to 9 units, the stepper field and the confirm button otherwise.
 */
export async function addProduct(page: Page, { screen, name, units = 1 }: { screen: string; name: string; units?: number }) {
  await tapProduct(page, { screen, name });
  const popup = addPopup(page);
  await popup.waitFor();
  if (Number.isInteger(units) && units >= 2 && units <= 9) {
    await popup.locator(`[data-unidades="${units}"]`).click();
  } else {
    if (units !== 1) await popup.locator('#unidadesProductoAnadir').fill(String(units));
    await popup.locator('.confirmar-anadir').click();
  }
  await popup.waitFor({ state: 'detached' });
}

/** Picks an entry of the "Tarifa" or "Ciclo" pick list by its label. */
export async function pick(page: Page, { list, label }: { list: 'Tarifa' | 'Ciclo'; label: string }): Promise<void> {
  const productos = await productPage(page);
  await productos.locator(list === 'Tarifa' ? '.selector-tarifa' : '.selector-ciclo').click();
  const popover = page.locator('.popover.modal-in');
  await popover.locator('.item-title', { hasText: exact(label) }).click();
  await popover.waitFor({ state: 'detached' });
}

export interface PendingOrder {
  /** Each line's cells: name, units, extras text. */
  rows: string[][];
  total: string;
  /** The tab's label, "Ver comanda (N)". */
  tab: string;
  canSend: boolean;
  warning: boolean;
  tarifa: string;
  ciclo: string;
}

export async function readOrder(page: Page): Promise<PendingOrder> {
  const productos = await productPage(page);
  return productos.evaluate((el) => ({
    rows: [...el.querySelectorAll<HTMLTableRowElement>('.lineas-pedido tr')].map((tr) => [...tr.cells].map((c) => c.textContent ?? '')),
    total: el.querySelector('.importe-pedido')?.textContent ?? '',
    tab: (el.querySelector('[data-pestana="comanda"]')?.textContent ?? '').trim(),
    canSend: !(el.querySelector<HTMLElement>('#btnEnviarComanda')?.hidden ?? true),
    warning: !(el.querySelector<HTMLElement>('.aviso-pedido-vacio')?.hidden ?? true),
    tarifa: el.querySelector('.selector-tarifa .item-after')?.textContent ?? '',
    ciclo: el.querySelector('.selector-ciclo .item-after')?.textContent ?? '',
  }));
}

/** Shows the "Ver comanda" tab. */
export async function showOrder(page: Page): Promise<Locator> {
  const productos = await productPage(page);
  await productos.locator('[data-pestana="comanda"]').click();
  return productos;
}

export function lineEditor(page: Page): Locator {
  return page.locator('#modalEditarLinea.modal-in');
}

/** Taps the n-th pending line (from 0) and waits for the line editor. */
export async function editLine(page: Page, { row }: { row: number }): Promise<Locator> {
  const productos = await showOrder(page);
  await productos.locator('.lineas-pedido tr').nth(row).click();
  const editor = lineEditor(page);
  await editor.waitFor();
  return editor;
}

export function extrasChooser(page: Page): Locator {
  return page.locator('#modalExtras.modal-in');
}

/** From the line editor, "Extra", "Comp" or "Modif"; returns the chooser once it shows. */
export async function openChooser(page: Page, { kind }: { kind: 'Extra' | 'Comp' | 'Modif' }): Promise<Locator> {
  await lineEditor(page).locator('.editar-extras', { hasText: exact(kind) }).click();
  const chooser = extrasChooser(page);
  await chooser.locator('.item-extra, .modificador-manual:not([hidden])').first().waitFor();
  return chooser;
}

/** The chooser's item buttons, as labelled. */
export async function chooserItems(page: Page): Promise<string[]> {
  return extrasChooser(page).locator('.item-extra').allTextContents();
}

export async function chooseItem(page: Page, { label }: { label: string }): Promise<void> {
  await extrasChooser(page).locator('.item-extra', { hasText: exact(label) }).click();
}

export async function typeModifier(page: Page, { text }: { text: string }): Promise<void> {
  const chooser = extrasChooser(page);
  await chooser.locator('#texto_modificador').fill(text);
  await chooser.locator('.confirmar-modificador').click();
}

export async function closeChooser(page: Page): Promise<void> {
  const chooser = extrasChooser(page);
  await chooser.locator('.popup-close').click();
  await chooser.waitFor({ state: 'detached' });
}

/** "Enviar comanda" on the order tab. */
export async function sendButton(page: Page): Promise<Locator> {
  const productos = await showOrder(page);
  return productos.locator('#btnEnviarComanda');
}

export function reprintPopup(page: Page): Locator {
  return page.locator('#modalReimprimirCocina.modal-in');
}

/** The ticket view's print button, then one of the reprint popup's buttons. */
export async function reprint(
  page: Page,
  what: { all: true } | { cycle: string } | { centre: string },
): Promise<void> {
  await currentPage(page, PDA).locator('#btn_reimprimir_cocina').click();
  const popup = reprintPopup(page);
  await popup.waitFor();
  if ('all' in what) await popup.locator('.reimprimir-todo').click();
  else if ('cycle' in what) {
    await popup.locator('#ciclo_reimprimir').selectOption({ label: what.cycle });
    await popup.locator('.reimprimir-ciclo').click();
  } else {
    await popup.locator('#centro_reimprimir').selectOption({ label: what.centre });
    await popup.locator('.reimprimir-centro').click();
  }
  await popup.waitFor({ state: 'detached' });
}

// ---- The simulated printers of the stack ----

// The simulators' control routes answer only callers that send this header.
const CONTROL = { 'X-Simulator-Control': '1' };

/** The stack's printer of the demo centre with that id (1 Cocina, 2 Barra). */
export function printer({ centre }: { centre: number }): { url: string } {
  const found = stack.printers.find((p) => String(p.id) === String(centre));
  if (!found) throw new Error(`no printer for centre ${centre}`);
  return found;
}

/** The tickets a printer printed, oldest first, each as its lines of paper. */
export async function printedTickets({ url }: { url: string }): Promise<string[][]> {
  const jobs = (await (await fetch(new URL('jobs', url), { headers: CONTROL })).json()) as { lines: string[] }[];
  return jobs.map((job) => job.lines).reverse();
}

export async function clearPrinters(): Promise<void> {
  for (const p of stack.printers) await fetch(new URL('jobs', p.url), { method: 'DELETE', headers: CONTROL });
}
