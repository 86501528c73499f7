import type { Locator, Page } from 'playwright-core';
import { api, chooseUnitInApp, currentPage, inApp, openApp, openPage, pageIn, signInInApp, type OpenApp } from './harness';

/** Screen helpers of the table service, each acting on the PDA view's current page. */

const PDA = 'pda';

/** The active unit of the app in `page`, as the backend's calls name it. */
function unitOf(page: Page): Promise<string> {
  return inApp(page, 'estado', (m) => String(m.estado.idUnidadActiva()));
}

/**
 * Sets up the PDA's working state from the backend's own replies, as choosing `terminal`
 * on the terminal page and then `zone` on the zone list leave it (the zone's tariff
 * active, the zone the active one), without opening any page.
 */
export async function pdaReady(page: Page, { terminal, zone }: { terminal: string; zone?: string }): Promise<void> {
  const id_unidad_negocio = await unitOf(page);
  const { terminales } = await api('terminales', { id_unidad_negocio });
  const elegido = terminales.find((t) => t.nombre_terminal === terminal);
  if (!elegido) throw new Error(`no terminal named ${terminal}`);
  const info = await api('info_local', { id_unidad_negocio, id_terminal: String(elegido.id) });
  const zona = zone === undefined ? undefined : info.zonas.find((z) => z.nombre === zone);
  if (zone !== undefined && !zona) throw new Error(`no zone named ${zone}`);
  const plano = zona ? (await api('puntos_servicio_zona', { id_zona: String(zona.id) })).zona : null;
  await inApp(
    page,
    ['terminal', 'pda'],
    (m, [terminal, info, zona, plano]) => {
      m.terminal.fijarTerminalActivo(terminal.id);
      m.pda.fijarTerminal(terminal.tipo_venta_defecto ?? '');
      m.pda.fijarInfoLocal(info);
      m.pda.establecer_tarifa('predeterminada');
      if (zona) m.pda.establecer_tarifa(zona.id_tarifa_general);
      m.pda.fijarZonaActiva(plano);
    },
    [elegido, info, zona ?? null, plano] as const,
  );
}

/** The id of the demo venue's service point of that name in that zone. */
export async function pointId(page: Page, { zone, name }: { zone: string; name: string }): Promise<string> {
  const { zonas } = await api('info_local', { id_unidad_negocio: await unitOf(page) });
  const zona = zonas.find((z) => z.nombre === zone);
  const { puntos_servicio } = await api('puntos_servicio_zona', { id_zona: String(zona?.id) });
  const punto = puntos_servicio.find((p) => p.nombre === name);
  if (!punto) throw new Error(`no point named ${name} in ${zone}`);
  return String(punto.id);
}

/** The floor of the active zone opened directly, as coming back to it does (its points fetched afresh). */
export async function openFloor(page: Page): Promise<Locator> {
  await openPage(page, { view: PDA, url: 'app_pda/puntos_servicio' });
  return floorShown(page);
}

/** The ticket view of a point opened directly, as the floor opens it, once its lines are painted. */
export async function openTicket(page: Page, { point, guests }: { point: string; guests: number | string }): Promise<Locator> {
  await openPage(page, { view: PDA, url: 'app_pda/punto_servicio', datos: { id_punto_servicio: point, comensales: String(guests) } });
  await readTicket(page);
  return pageIn(page, { view: PDA, name: 'app_pda_punto_servicio' });
}

/** The terminal page: picks the terminal by its name and taps "Seleccionar terminal". */
export async function chooseTerminal(page: Page, { name }: { name: string }): Promise<Locator> {
  const terminal = await pageIn(page, { view: PDA, name: 'app_pda' });
  await terminal.locator('#terminales_pda option', { hasText: name }).first().waitFor({ state: 'attached' });
  await terminal.locator('#terminales_pda').selectOption({ label: name });
  await terminal.locator('#btn_seleccionar_terminal').click();
  return pageIn(page, { view: PDA, name: 'app_pda_seleccionar_zona' });
}

/** The zone list: waits for its entries and taps the zone of that name; returns the floor. */
export async function openZone(page: Page, { name }: { name: string }): Promise<Locator> {
  const zonas = await pageIn(page, { view: PDA, name: 'app_pda_seleccionar_zona' });
  await zonas.locator('.zona-pda', { hasText: exact(name) }).click();
  return floorShown(page);
}

/** The floor once its points are painted (an empty zone paints an empty floor). */
export async function floorShown(page: Page): Promise<Locator> {
  const floor = await pageIn(page, { view: PDA, name: 'app_pda_puntos_servicio' });
  await floor.locator('.suelo-pda > *').first().waitFor({ state: 'attached' });
  return floor;
}

export interface FloorPoint {
  name: string;
  /** "libre", "abierto", "pendiente" or "" for a point without state. */
  state: string;
  kind: 'list' | 'plan';
}

/** The points the floor shows, in order, with their state. */
export async function readFloor(page: Page): Promise<FloorPoint[]> {
  const floor = await floorShown(page);
  return floor.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('.suelo-lista .punto-pda, .suelo-plano .punto-plano')].map((p) => ({
      name: (p.querySelector('.item-title') ?? p).textContent ?? '',
      state: /punto-(libre|abierto|pendiente)/.exec(p.className)?.[1] ?? '',
      kind: p.classList.contains('punto-plano') ? ('plan' as const) : ('list' as const),
    })),
  );
}

function exact(name: string): RegExp {
  return new RegExp(`^\\s*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/** A point of the floor by its exact name, as a row of the list floor or a button of the plan floor. */
export function pointOnFloor(floor: Locator, name: string): Locator {
  const row = floor.locator('.suelo-lista .punto-pda').filter({ has: floor.page().locator('.item-title', { hasText: exact(name) }) });
  const button = floor.locator('.suelo-plano .punto-plano', { hasText: exact(name) });
  return row.or(button).first();
}

/** The open-point popup while it shows. */
export function openPointPopup(page: Page): Locator {
  return page.locator('#modalAbrirPuntoServicio.modal-in');
}

/**
 * Taps a point on the floor. For a free point with `guests`, opens it: a quick button for
 * 2 to 9, the stepper field and the confirm button otherwise. Returns the ticket view when
 * the tap leads there.
 */
export async function openPoint(page: Page, { name, guests }: { name: string; guests?: number }): Promise<Locator | undefined> {
  const floor = await floorShown(page);
  await pointOnFloor(floor, name).click();
  if (guests === undefined) return pageIn(page, { view: PDA, name: 'app_pda_punto_servicio' });
  const popup = openPointPopup(page);
  await popup.waitFor();
  if (guests >= 2 && guests <= 9) {
    await popup.locator(`[data-comensales="${guests}"]`).click();
  } else {
    await popup.locator('#comensales_abrir').fill(String(guests));
    await popup.locator('.confirmar-comensales').click();
  }
  return pageIn(page, { view: PDA, name: 'app_pda_punto_servicio' });
}

export interface TicketView {
  point: string;
  guests: string;
  /** Each row's cells as text: sent lines, their detail lines, and the totals row last. */
  rows: { kind: 'line' | 'detail' | 'totals'; cells: string[] }[];
  canAdd: boolean;
}

/** The ticket view once its lines have been painted. */
export async function readTicket(page: Page): Promise<TicketView> {
  const ticket = await pageIn(page, { view: PDA, name: 'app_pda_punto_servicio' });
  await ticket.locator('.tabla-comanda .totales-comanda').waitFor();
  return ticket.evaluate((el) => ({
    point: el.querySelector('.titulo-punto')?.textContent ?? '',
    guests: el.querySelector('.titulo-comensales')?.textContent ?? '',
    rows: [...el.querySelectorAll<HTMLTableRowElement>('.tabla-comanda tbody tr')].map((tr) => ({
      kind: tr.classList.contains('linea-detalle') ? ('detail' as const) : tr.classList.contains('totales-comanda') ? ('totals' as const) : ('line' as const),
      cells: [...tr.cells].map((c) => c.textContent ?? ''),
    })),
    canAdd: !(el.querySelector<HTMLElement>('#btn_anadir_productos')?.hidden ?? true),
  }));
}

/** The sent-line popup while it shows. */
export function sentLinePopup(page: Page): Locator {
  return page.locator('#modalEditarProductoEnviado.modal-in');
}

/** Taps a sent line's name (the n-th line of that name, from 0) and waits for its popup. */
export async function openSentLine(page: Page, { name, nth = 0 }: { name: string; nth?: number }): Promise<Locator> {
  const ticket = currentPage(page, PDA);
  await ticket.locator('.tabla-comanda .link-articulo', { hasText: exact(name) }).nth(nth).click();
  const popup = sentLinePopup(page);
  // Its buttons show once it has slid in far enough to be drawn.
  await popup.locator('.cancelar').waitFor();
  return popup;
}

/** The two looks of the app: Material on Android, the iOS look on an iPhone. */
export const LOOKS = {
  md: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
} as const;

export type Look = keyof typeof LOOKS;

/** The texts of the toasts the page shows from now on, in order, for `read()` to give. */
export async function watchToasts(page: Page): Promise<{ read(): Promise<string[]> }> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('toast')) seen.push(node.querySelector('.toast-text')?.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return { read: () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]) };
}

/**
 * Opens the app on a phone-sized screen (390 × 844) in `look`, signed in as `user` with
 * `unit` active, as `startSignedIn` does it; with `theme`, that theme stored beforehand.
 */
export async function signedInOnPhone({
  user,
  unit,
  look,
  theme,
}: {
  user: string;
  unit: string;
  look: Look;
  theme?: 'oscuro' | 'claro';
}): Promise<OpenApp> {
  const app = await openApp({
    userAgent: LOOKS[look],
    prepare: async (page) => {
      if (theme) await page.addInitScript((valor) => localStorage.setItem('theme', valor), theme);
    },
  });
  const { page } = app;
  await page.setViewportSize({ width: 390, height: 844 });
  await pageIn(page, { view: 'main', name: 'login' });
  await signInInApp(page, { user });
  await chooseUnitInApp(page, { name: unit });
  await inApp(page, 'navegacion', (m) => m.navegacion.redirect('main', 'index'));
  await page.locator('#view_main > .page-current[data-name="index"] .tiles:not([hidden])').waitFor();
  return app;
}
