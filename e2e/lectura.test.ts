/*
 * Opens the app on a phone-sized page and judges what is painted there by geometry and computed
 * style, since `textContent` reads the same whether a text is cut, wrapped or overlapped. Each
 * test takes its own signed-in app from `enTelefono`, goes straight to a page by its route, waits
 * until the data under test is there, measures, and closes the app in `finally`. `lineasDe` and
 * `hueco` do the measuring that needs text ranges; the callbacks given to `evaluate` run in the
 * page, so they can use only their parameters and browser globals.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { USERS, openPage, type OpenApp } from './harness';
import { openFloor, pdaReady, signedInOnPhone, type Look } from './pda_screens';
import { detailShown } from './reservas_screens';

/**
 * What staff read on a phone (390 × 844), in both looks and both themes: texts whole and
 * apart from their labels, headings whole (a project's, the PDA floor's), the date picker opaque.
 */

const UNIT = 'Restaurante Centro';
type Tema = 'oscuro' | 'claro';

function enTelefono({ look, tema }: { look: Look; tema: Tema }): Promise<OpenApp> {
  return signedInOnPhone({ user: USERS.full, unit: UNIT, look, theme: tema });
}

/** The element's text as shown, line by line (a word cut at a line's end shows as two pieces). */
function lineasDe(el: Locator): Promise<string[]> {
  return el.evaluate((e) => {
    const lineas = new Map<number, string>();
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      for (let i = 0; i < (n.textContent ?? '').length; i++) {
        const rango = document.createRange();
        rango.setStart(n, i);
        rango.setEnd(n, i + 1);
        // A range of one character gives that character's box. Collapsed white space has no box or
        // one of zero width, and is left out.
        const [r] = rango.getClientRects();
        if (!r || r.width === 0) continue;
        // The rounded top identifies the line, so characters must share a top to be read together.
        const arriba = Math.round(r.top);
        lineas.set(arriba, (lineas.get(arriba) ?? '') + n.textContent![i]);
      }
    }
    // Sorted by height on screen, as the map keeps the order of the document: tops 100 and 118
    // give ["2027-01-02", "10:15:00"].
    return [...lineas.entries()].sort(([a], [b]) => a - b).map(([, t]) => t.trim());
  });
}

/** The gap in pixels between a field's label text and the nearest character of its value. */
function hueco(fila: Locator): Promise<number> {
  return fila.evaluate((li) => {
    // Measures the contents, not the element's own box, so padding does not pass for text. Without
    // contents there are no rects and `Math.min()` gives Infinity, a gap that meets any minimum:
    // the value must be filled in before `hueco` is called.
    const borde = (e: Element, lado: 'left' | 'right') => {
      const rango = document.createRange();
      rango.selectNodeContents(e);
      const rects = [...rango.getClientRects()];
      return lado === 'left' ? Math.min(...rects.map((r) => r.left)) : Math.max(...rects.map((r) => r.right));
    };
    // A label ending at 120 and a value starting at 136 give 16; an overlap gives a negative
    // number.
    return borde(li.querySelector('.item-title')!, 'left') - borde(li.querySelector('.item-label')!, 'right');
  });
}

/**
 * Each entry runs the whole suite below, six tests, so the four make 24.
 */
const CASOS: { look: Look; tema: Tema }[] = [
  { look: 'md', tema: 'oscuro' },
  { look: 'md', tema: 'claro' },
  { look: 'ios', tema: 'oscuro' },
  { look: 'ios', tema: 'claro' },
];

async function abrirTarea(page: Page) {
  return openPage(page, {
    view: 'tareas',
    url: 'app_tareas/consulta_tarea',
    datos: { id: '5', id_proyecto: '2', proyecto: 'Mantenimiento / Reparaciones' },
    name: 'app_tareas_consulta_tarea',
  });
}

describe.each(CASOS)('read on a phone, $look look, $tema theme', ({ look, tema }) => {
  it('a reservation’s comment dates with date and time whole, and every label apart from its value', async () => {
    const { page, close } = await enTelefono({ look, tema });
    try {
      // Without `name`, `openPage` waits for no page and returns undefined; `detailShown` supplies
      // the page instead.
      await openPage(page, { view: 'reservas', url: 'app_reservas/consulta_reserva', datos: { id: 1, localizador: '300000001' } });
      const detalle = await detailShown(page);
      const fechas = detalle.locator('.comentarios-reserva tbody tr td:first-child');
      // `all()` does not wait: with no rows yet, the loop would check nothing and pass.
      await fechas.first().waitFor();
      // "2027-01-02 10:15:00" on one line, or the date on one and the time on the next.
      for (const fecha of await fechas.all()) {
        const texto = (await fecha.textContent()) ?? '';
        // Either list of lines is accepted; a break inside the date, as in ["2027-01-", "02
        // 10:15:00"], equals neither.
        expect([[texto], texto.split(' ')]).toContainEqual(await lineasDe(fecha));
      }
      // `hasText` matches part of a label, and `evaluate` rejects several matches, so just one row
      // may have "Cliente" in its label.
      expect(await hueco(detalle.locator('li', { has: page.locator('.item-label', { hasText: 'Cliente' }) }))).toBeGreaterThanOrEqual(8);

      const pedido = await openPage(page, {
        view: 'pedidos',
        url: 'app_pedidos/consulta_pedido',
        datos: { id: '6', localizador: '510000006' },
        name: 'app_pedidos_consulta_pedido',
      });
      // The page is current before its fields need be filled, and an empty value would meet the
      // minimum gap.
      await pedido!.locator('.campo-cliente:not(:empty)').waitFor();
      expect(await hueco(pedido!.locator('li', { has: page.locator('.item-label', { hasText: 'Cliente' }) }))).toBeGreaterThanOrEqual(8);

      const tarea = await abrirTarea(page);
      await tarea!.locator('.campo-usuario:not(:empty)').waitFor();
      expect(await hueco(tarea!.locator('li', { has: page.locator('.item-label', { hasText: 'Usuario creador' }) }))).toBeGreaterThanOrEqual(8);
    } finally {
      await close();
    }
  });

  it('a project’s long name whole in its heading', async () => {
    const { page, close } = await enTelefono({ look, tema });
    try {
      const lista = await openPage(page, {
        view: 'tareas',
        url: 'app_tareas/consulta_tareas',
        datos: { id: '2', nombre: 'Mantenimiento / Reparaciones' },
        name: 'app_tareas_consulta_tareas',
      });
      const titulo = lista!.locator('.titulo-tareas');
      // Polled because the heading may get its text after the page is entered. This proves the
      // wording only; the next check finds clipping in either direction.
      await expect.poll(() => titulo.textContent()).toBe('Tareas de: Mantenimiento / Reparaciones');
      expect(await titulo.evaluate((t) => t.scrollWidth <= t.clientWidth && t.scrollHeight <= t.clientHeight)).toBe(true);

    } finally {
      await close();
    }
  });

  it('the PDA floor’s heading whole', async () => {
    const { page, close } = await enTelefono({ look, tema });
    try {
      await pdaReady(page, { terminal: 'PDA Barra', zone: 'Barra' });
      const titulo = (await openFloor(page)).locator('.titulo-suelo');
      expect(await titulo.textContent()).toBe('Selecciona un punto de servicio');
      // Laid out, not scrolled: a text cut with an ellipsis by a fraction of a pixel has the box's scroll width.
      const { texto, caja } = await titulo.evaluate((t) => {
        const rango = document.createRange();
        rango.selectNodeContents(t);
        return { texto: rango.getBoundingClientRect().width, caja: t.clientWidth };
      });
      expect(texto).toBeLessThanOrEqual(caja);
    } finally {
      await close();
    }
  });

  it.each([
    { url: 'app_gestion/consulta_cierres', titulos: ['Ventas', 'Desviación', 'Fecha sistema'] },
    { url: 'app_gestion/consulta_auditoria', titulos: ['Terminal', 'Usuario', 'Detalle'] },
  ])('$url: every value on screen beside its column’s title, the dates with them', async ({ url, titulos }) => {
    const { page, close } = await enTelefono({ look, tema });
    try {
      // A string pattern replaces the first "/" only, enough for these routes:
      // "app_gestion/consulta_cierres" becomes "app_gestion_consulta_cierres".
      const pagina = await openPage(page, { view: 'gestion', url, name: url.replace('/', '_') });
      const tabla = pagina!.locator('.tabla-gestion');
      await tabla.locator('tbody tr:not(.cabecera-grupo)').first().waitFor();
      expect(await tabla.evaluate((t) => t.scrollWidth <= t.clientWidth)).toBe(true);
      const fuera = await tabla.locator('tbody td').evaluateAll((celdas) =>
        celdas
          .filter((td) => td.textContent !== '')
          .filter((td) => {
            // Edges are relative to the window: at 390 wide, a cell ending at 402 is reported by
            // its text, so a failure names the value.
            const r = td.getBoundingClientRect();
            return r.left < 0 || r.right > window.innerWidth;
          })
          .map((td) => td.textContent),
      );
      expect(fuera).toEqual([]);
      // The first entry's values, each with the title that its column shows as the user reads it.
      const entrada = tabla.locator('tbody tr:not(.cabecera-grupo)').first();
      const leido = await entrada.locator('td').evaluateAll((celdas) =>
        celdas.map((td) => {
          // The computed content is a quoted string, which `JSON.parse` unquotes, or a keyword
          // such as `none` when there is no title. A title "Ventas" over the value 120 reads
          // "Ventas: 120".
          const antes = getComputedStyle(td, '::before').content;
          return `${antes.startsWith('"') ? `${JSON.parse(antes)}: ` : ''}${td.textContent}`;
        }),
      );
      // The first cell is skipped. A cell without a title yields its own text here, and so fails
      // the comparison.
      expect(leido.slice(1).map((t) => t.split(': ')[0])).toEqual(titulos);
    } finally {
      await close();
    }
  });

  it('the book’s date picker hides the list behind it', async () => {
    const { page, close } = await enTelefono({ look, tema });
    try {
      const libro = await openPage(page, { view: 'reservas', url: 'app_reservas', name: 'app_reservas' });
      await libro!.locator('#fecha_reservas').click();
      const modal = page.locator('.calendar-modal.modal-in');
      await modal.waitFor();
      const alfa = await modal.evaluate((m) => {
        // An opaque colour computes to three numbers, `rgb(r, g, b)`, and counts as 1; `rgba(0, 0,
        // 0, 0.5)` has four, and the last is the alpha.
        const c = (getComputedStyle(m).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
        return c.length === 4 ? c[3] : 1;
      });
      expect(alfa).toBe(1);
    } finally {
      await close();
    }
  });
});
