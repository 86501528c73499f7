import type { Locator, Page } from 'playwright-core';
import { currentPage, pageIn } from './harness';

/** Screen helpers of the Gestión app, each acting on the gestion view's current page. */

const GESTION = 'gestion';

/** The menu's cards as the user reads them: title and footer. */
export async function readCards(page: Page): Promise<{ title: string; footer: string; opens: string | null }[]> {
  const menu = await pageIn(page, { view: GESTION, name: 'app_gestion' });
  return menu.locator('.tarjeta-gestion').evaluateAll((cards) =>
    cards.map((c) => ({
      title: c.querySelector('.titulo-tarjeta')?.textContent ?? '',
      footer: c.querySelector('.card-footer')?.textContent ?? '',
      opens: c.getAttribute('href'),
    })),
  );
}

export function card(page: Page, { title }: { title: string }): Locator {
  return currentPage(page, GESTION).locator('.tarjeta-gestion', { hasText: title });
}

/** A table's rows once painted: each row's cells as text, a header row's first cell marked "#". */
export async function readTable(page: Page, { name, rows }: { name: string; rows?: number }): Promise<string[][]> {
  const pagina = await pageIn(page, { view: GESTION, name });
  if (rows !== undefined) await pagina.locator(`.tabla-gestion tbody tr:nth-child(${rows})`).waitFor({ state: 'attached' });
  return pagina.locator('.tabla-gestion tbody tr').evaluateAll((trs) =>
    trs.map((tr) => [...(tr.classList.contains('cabecera-grupo') ? ['#'] : []), ...[...(tr as HTMLTableRowElement).cells].map((c) => c.textContent ?? '')]),
  );
}

/** The live floor's zone list: waits for its entries and taps the zone of that name; returns the floor page. */
export async function openFloorZone(page: Page, { name }: { name: string }): Promise<Locator> {
  const zonas = await pageIn(page, { view: GESTION, name: 'app_gestion_consulta_zonas' });
  await zonas.locator('.zonas-gestion .item-title', { hasText: name }).click();
  return floorPoints(page);
}

/** The live floor's points page once its list is painted. */
export async function floorPoints(page: Page): Promise<Locator> {
  const puntos = await pageIn(page, { view: GESTION, name: 'app_gestion_consulta_zonas_puntos_servicio' });
  await puntos.locator('.suelo-gestion .punto-pda').first().waitFor({ state: 'attached' });
  return puntos;
}

/** The points of the live floor: name and state ("libre", "abierto", "pendiente" or ""). */
export async function readFloorPoints(page: Page): Promise<[string, string][]> {
  const puntos = await floorPoints(page);
  return puntos.locator('.punto-pda').evaluateAll((rows) =>
    rows.map((r) => [r.querySelector('.item-title')?.textContent ?? '', /punto-(libre|abierto|pendiente)/.exec(r.className)?.[1] ?? ''] as [string, string]),
  );
}

export function floorPoint(page: Page, { name }: { name: string }): Locator {
  return currentPage(page, GESTION)
    .locator('.suelo-gestion .punto-pda')
    .filter({ has: page.locator('.item-title', { hasText: new RegExp(`^${name}$`) }) });
}

/** The live floor's ticket once painted: heading, guests and rows. */
export async function readFloorTicket(page: Page): Promise<{ point: string; guests: string; rows: string[][] }> {
  const ticket = await pageIn(page, { view: GESTION, name: 'app_gestion_consulta_zona_punto_servicio' });
  await ticket.locator('.tabla-comanda .totales-comanda').waitFor();
  return ticket.evaluate((el) => ({
    point: el.querySelector('.titulo-punto')?.textContent ?? '',
    guests: el.querySelector('.titulo-comensales')?.textContent ?? '',
    rows: [...el.querySelectorAll<HTMLTableRowElement>('.tabla-comanda tbody tr')].map((tr) => [...tr.cells].map((c) => c.textContent ?? '')),
  }));
}
