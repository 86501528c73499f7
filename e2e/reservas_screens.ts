import type { Locator, Page } from 'playwright-core';
import { currentPage, pageIn } from './harness';

/** Screen helpers of the Reservas app, each acting on the reservas view's current page. */

const VISTA = 'reservas';

/** The book once a search has painted it (a header row or an empty table after the first reply). */
export async function bookShown(page: Page): Promise<Locator> {
  const libro = await pageIn(page, { view: VISTA, name: 'app_reservas' });
  await page.waitForFunction(() => document.querySelectorAll('#view_reservas > .page').length === 1);
  return libro;
}

/**
 * The rows of the book as the user reads them: a header's text, or a row's cells joined by
 * " | ", the origin as its icon's name with the comment badge after it.
 */
export async function readBook(libro: Locator): Promise<string[]> {
  // The rest of a long list is painted as it scrolls into view: scrolled to its end, it all shows.
  await libro.locator('.page-content').evaluate(async (contenido) => {
    for (let antes = -1; antes !== contenido.querySelectorAll('tr').length; ) {
      antes = contenido.querySelectorAll('tr').length;
      contenido.scrollTo(0, contenido.scrollHeight);
      await new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo)));
    }
  });
  return libro.locator('.tabla-reservas tbody tr').evaluateAll((filas) =>
    filas.map((f) => {
      if (f.classList.contains('cabecera-fecha')) return `# ${f.textContent?.trim()}`;
      const [origen, ...resto] = [...f.querySelectorAll('td')];
      const insignia = origen.querySelector('.insignia-comentarios')?.textContent;
      const celdas = [[origen.querySelector('.icono-origen')?.getAttribute('aria-label'), insignia].filter(Boolean).join(' ')];
      celdas.push(...resto.map((td) => td.textContent?.trim() ?? ''));
      return celdas.join(' | ') + (f.classList.contains('fila-cancelada') ? ' (tachada)' : '');
    }),
  );
}

/** A day of the month shown by the open date picker, by its date (month 1 to 12). */
function dayCell(page: Page, { anio, mes, dia }: { anio: number; mes: number; dia: number }): Locator {
  return page.locator(`.calendar-modal .calendar-month-current .calendar-day[data-date="${anio}-${mes - 1}-${dia}"]`);
}

/** Opens the date picker of `field`. */
export async function openPicker(page: Page, field: Locator): Promise<void> {
  await field.click();
  await page.locator('.calendar-modal.modal-in').waitFor();
}

/** Opens the date picker of `field`, moves it to the day's month and taps the day. */
export async function pickDay(page: Page, field: Locator, dia: { anio: number; mes: number; dia: number }): Promise<void> {
  await openPicker(page, field);
  await tapDay(page, dia);
}

/** In the open date picker: moves to the day's month and taps the day; the picker closes. */
export async function tapDay(page: Page, dia: { anio: number; mes: number; dia: number }): Promise<void> {
  const modal = page.locator('.calendar-modal.modal-in');
  for (let vueltas = 0; vueltas < 24 && (await dayCell(page, dia).count()) === 0; vueltas++) {
    const mostrado = await modal.locator('.calendar-month-current').getAttribute('data-month');
    const anioMostrado = await modal.locator('.calendar-month-current').getAttribute('data-year');
    const antes = Number(anioMostrado) * 12 + Number(mostrado) > dia.anio * 12 + dia.mes - 1;
    await modal.getByLabel(antes ? 'Mes anterior' : 'Mes siguiente', { exact: true }).click();
    await page.waitForTimeout(350);
  }
  await dayCell(page, dia).click();
  await modal.waitFor({ state: 'detached' });
}

/** The dots of a day in the open date picker: their colours as the page styles them. */
export function dotsOf(page: Page, dia: { anio: number; mes: number; dia: number }): Promise<string[]> {
  return dayCell(page, dia)
    .locator('.calendar-day-event')
    .evaluateAll((puntos) => puntos.map((p) => (p as HTMLElement).style.backgroundColor || getComputedStyle(p).backgroundColor));
}

/** The new-reservation page with its channels loaded. */
export async function nuevaReservaShown(page: Page): Promise<Locator> {
  const nueva = await pageIn(page, { view: VISTA, name: 'app_reservas_nueva_reserva' });
  await nueva.locator('#canal_nueva_reserva option').nth(1).waitFor({ state: 'attached' });
  return nueva;
}

/** Chooses an entry of one of the form's lists by its label, once the list holds it. */
export async function choose(form: Locator, { list, label }: { list: string; label: string | RegExp }): Promise<void> {
  const select = form.locator(list);
  await select.locator('option', { hasText: label }).first().waitFor({ state: 'attached' });
  const value = await select.locator('option', { hasText: label }).first().getAttribute('value');
  await select.selectOption(value!);
}

/** The labels of a list's entries, in order. */
export function optionsOf(form: Locator, list: string): Promise<string[]> {
  return form.locator(`${list} option`).evaluateAll((os) => os.map((o) => o.textContent ?? ''));
}

/**
 * Notes the text of every toast the page shows from now on: a toast may be replaced by the
 * next page's waiting toast before a test could look at it.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const vistos: string[] = [];
    (window as unknown as { toastsVistos: string[] }).toastsVistos = vistos;
    new MutationObserver((cambios) => {
      for (const cambio of cambios) {
        for (const nodo of cambio.addedNodes) {
          if (nodo instanceof HTMLElement && nodo.classList.contains('toast')) vistos.push(nodo.querySelector('.toast-text')?.textContent?.trim() ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { toastsVistos: string[] }).toastsVistos]);
}

/** The toast with that text, once shown. */
export function toast(page: Page, text: string): Promise<void> {
  return page.locator('.toast', { hasText: text }).first().waitFor();
}

/** The reservation detail once painted. */
export async function detailShown(page: Page): Promise<Locator> {
  const detalle = currentPage(page, VISTA);
  await pageIn(page, { view: VISTA, name: 'app_reservas_consulta_reserva' });
  await detalle.locator('.campo-localizador:not(:empty)').waitFor();
  return detalle;
}
