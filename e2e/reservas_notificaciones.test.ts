import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { USERS, api, currentPage, freshVenue, openPage, pageIn, sinClave, stack, startSignedIn } from './harness';

const UNIT = 'Restaurante Centro';

/** The demo venue's locators: 300000000 + id × 7919. */
const locator = (id: number) => String(300_000_000 + id * 7_919);

function sent(page: Page, operation: string): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/${operation}`)) bodies.push(sinClave(r.postData() ?? ''));
  });
  return bodies;
}

async function toast(page: Page, { text }: { text: string }): Promise<void> {
  await page.locator('.toast .toast-text', { hasText: text }).first().waitFor({ state: 'attached' });
}

function feedPage(page: Page) {
  return currentPage(page, 'reservas');
}

/** The list tab as the user reads it: each row's date and label, its message, and "*" when unread. */
function readList(page: Page) {
  return feedPage(page)
    .locator('.lista-notificaciones li')
    .evaluateAll((filas) =>
      filas.map((li) => {
        const titulo = li.querySelector('.item-title');
        if (!titulo) return li.textContent;
        const partes = [
          `${titulo.querySelector('.fecha-notificacion')?.textContent} ${titulo.querySelector('.etiqueta-notificacion')?.textContent}`,
          li.querySelector('.item-text')?.textContent,
        ];
        return (li.classList.contains('no-leida') ? [...partes, '*'] : partes).join(' | ');
      }),
    );
}

/** The timeline tab: each item's date, time, label, message, and "*" when unread. */
function readTimeline(page: Page) {
  return feedPage(page)
    .locator('.timeline-notificaciones .timeline-item')
    .evaluateAll((items) =>
      items.map((item) => {
        const fecha = item.querySelector('.timeline-item-date');
        const tarjeta = item.querySelector('.card')!;
        return [
          fecha?.querySelector('.dia-timeline')?.textContent,
          fecha?.querySelector('.hora-timeline')?.textContent,
          tarjeta.querySelector('.card-header .etiqueta-notificacion, .card-header b')?.textContent,
          tarjeta.querySelector('.mensaje-notificacion')?.textContent ?? '',
          tarjeta.classList.contains('no-leida') ? '*' : '',
        ].join(' | ');
      }),
    );
}

const badge = (page: Page) => page.locator('#menu_inferior .notificacionesPendientesNumero').textContent();

async function openFeed() {
  const app = await startSignedIn(
    { user: USERS.full, unit: UNIT },
    { view: 'reservas', url: 'app_reservas/notificaciones_reservas', name: 'app_reservas_notificaciones_reservas' },
  );
  await expect.poll(() => readList(app.page)).toHaveLength(12);
  return app;
}

async function unread(): Promise<number> {
  const { notificaciones_pendientes } = await api('cargar_notificaciones_reserva', { id_unidad_negocio: '1' });
  return Number(notificaciones_pendientes.total);
}

describe('the notification feed', () => {
  beforeEach(freshVenue);

  it('shows the feed newest first as a list and as a timeline, unread ones highlighted, and the unread count on the badge', async () => {
    const { page, close, errors } = await openFeed();
    try {
      const { notificaciones } = await api('cargar_notificaciones_reserva', { id_unidad_negocio: '1' });
      const lista = await readList(page);
      expect(lista[0]).toBe(`${notificaciones[0].fecha} Presupuesto pagado | Comida de empresa Ibérica ha pagado el presupuesto | *`);
      expect(lista[lista.length - 1]).toBe(`${notificaciones[11].fecha} Nueva reserva | Nueva reserva de Hugo Navarro para 6 personas`);
      expect(lista.filter((f) => f.endsWith('*'))).toHaveLength(8);
      await expect.poll(() => badge(page)).toBe('8');

      const timeline = feedPage(page).locator('.tab[data-pestana="timeline"]');
      expect(await timeline.isVisible()).toBe(false);
      await feedPage(page).locator('.pestanas-notificaciones [data-pestana="timeline"]').click();
      await timeline.waitFor({ state: 'visible' });
      const items = await readTimeline(page);
      expect(items).toHaveLength(12);
      // The date part is the notification's own date and time: D-M-YYYY and H:MM.
      const [, anio, mes, dia, hora, minuto] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(notificaciones[0].fecha)!;
      expect(items[0]).toBe(
        `${Number(dia)}-${Number(mes)}-${anio} | ${Number(hora)}:${minuto} | Presupuesto pagado | Comida de empresa Ibérica ha pagado el presupuesto | *`,
      );
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a notification of no reservation is marked read and the feed reloads; one of a reservation, tapped in the timeline, opens it', async () => {
    const { page, close } = await openFeed();
    try {
      const marks = sent(page, 'set_notificacion_reserva');
      await feedPage(page).locator('.lista-notificaciones li', { hasText: 'Web: Comida cerrado' }).click();
      await toast(page, { text: 'Operación realizada correctamente' });
      await expect.poll(() => readList(page)).toContainEqual(expect.stringMatching(/Nueva excepción \| Web: Comida cerrado dentro de seis días$/));
      await expect.poll(() => badge(page)).toBe('7');
      expect(marks).toEqual([expect.stringMatching(/&id=\d+&id_reserva=0$/)]);

      await feedPage(page).locator('.pestanas-notificaciones [data-pestana="timeline"]').click();
      await feedPage(page).locator('.timeline-notificaciones .timeline-item', { hasText: 'Paula Ortega ha escrito' }).click();
      const detalle = await pageIn(page, { view: 'reservas', name: 'app_reservas_consulta_reserva' });
      await expect.poll(() => detalle.locator('.campo-localizador').textContent()).toBe(locator(6));
      expect(marks[1]).toMatch(/&id=\d+&id_reserva=6$/);
      expect(await unread()).toBe(6);
    } finally {
      await close();
    }
  });

  it('"Marcar todo leído" marks every one read once, and the badge shows the new count', async () => {
    const { page, close } = await openFeed();
    try {
      const marks = sent(page, 'set_notificacion_reserva');
      await feedPage(page)
        .locator('#btn_marcar_leidas')
        .evaluate((b: HTMLElement) => {
          b.click();
          b.click();
        });
      await toast(page, { text: 'Operación realizada correctamente' });
      await expect.poll(() => badge(page)).toBe('0');
      expect((await readList(page)).filter((f) => f.endsWith('*'))).toEqual([]);
      expect(marks).toEqual([expect.stringMatching(/&id=0$/)]);
      expect(await unread()).toBe(0);
    } finally {
      await close();
    }
  });

  it('shows a message as text and a kind outside the table without a label; an empty feed says so in both tabs', async () => {
    const { page, close, errors } = await startSignedIn({ user: USERS.full, unit: UNIT });
    try {
      const origin = new URL(stack.appUrl).origin;
      let feed: unknown[] = [
        { id: '1', id_reserva: '0', tipo: '12', fecha: '2021-01-31 23:59:00', mensaje: '<img src=x onerror="document.title=1">Hola', fecha_leido: null },
      ];
      await page.route('**/cargar_notificaciones_reserva', (route) =>
        route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': origin },
          contentType: 'application/json',
          body: JSON.stringify({ resultado: 'OK', contenido: { notificaciones: feed, notificaciones_pendientes: { total: feed.length } }, mensaje: '' }),
        }),
      );
      await openPage(page, { view: 'reservas', url: 'app_reservas/notificaciones_reservas', name: 'app_reservas_notificaciones_reservas' });
      await expect.poll(() => readList(page)).toEqual(['2021-01-31 23:59:00  | <img src=x onerror="document.title=1">Hola | *']);
      expect(await readTimeline(page)).toEqual(['31-1-2021 | 23:59 |  | <img src=x onerror="document.title=1">Hola | *']);
      // Both looks carry the exclamation icon of an unknown kind.
      expect(await feedPage(page).locator('.lista-notificaciones li .icon').allTextContents()).toEqual(['exclamationmark_octagon', 'report']);
      expect(await page.locator('img[src="x"]').count()).toBe(0);

      feed = [];
      await openPage(page, { view: 'reservas', url: 'app_reservas/notificaciones_reservas', name: 'app_reservas_notificaciones_reservas' });
      await expect.poll(() => readList(page)).toEqual(['Sin notificaciones']);
      const [vacio] = await readTimeline(page);
      expect(vacio).toMatch(/^\d{1,2}-\d{1,2}-\d{4} \| \d{1,2}:\d{2} \| Sin notificaciones \| {2}\| $/);
      await expect.poll(() => badge(page)).toBe('0');
      expect(await page.title()).not.toBe('1');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
