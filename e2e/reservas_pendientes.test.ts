import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { USERS, api, currentPage, freshVenue, openPage, sinClave, sinToken, stack, startSignedIn } from './harness';

const UNIT = 'Restaurante Centro';
const WEEKDAY = '(Domingo|Lunes|Martes|Miércoles|Jueves|Viernes|Sábado)';

/** The demo venue's locators: 300000000 + id × 7919. */
const locator = (id: number) => String(300_000_000 + id * 7_919);

/** The public id the booking calls send for a pending booking, as the pending list gives it (read before deciding). */
async function publicIdOf(id: number): Promise<string> {
  const { reservas } = await api('consultar_reservas_pendientes', { id_unidad_negocio: '1' });
  return reservas.find((r) => String(r.id) === String(id))!.id_publico!;
}

/** The bodies of the requests the page sends to an operation, in order, without the device's token; a write's without its key. */
function sent(page: Page, operation: string, { write = true }: { write?: boolean } = {}): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/${operation}`)) bodies.push(write ? sinClave(r.postData() ?? '') : sinToken(r.postData() ?? ''));
  });
  return bodies;
}

/** Waits for a toast with exactly that text. */
async function toast(page: Page, { text }: { text: string }): Promise<void> {
  await page.locator('.toast .toast-text').filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`) }).first().waitFor({ state: 'attached' });
}

/** The pending list as the user reads it: "# date weekday" headers, and each row's cells and badge colour. */
function readPending(page: Page) {
  return currentPage(page, 'reservas')
    .locator('.tabla-reservas tbody tr')
    .evaluateAll((filas) =>
      filas.map((tr) => {
        if (tr.classList.contains('cabecera-fecha')) return `# ${tr.textContent}`;
        const celdas = [...tr.querySelectorAll('td')].map((td) => td.textContent);
        const badge = tr.querySelector('.badge:not(.insignia-comentarios)');
        const color = badge && [...badge.classList].find((c) => c.startsWith('color-'));
        return `${celdas.slice(1).join(' | ')} ${color}`;
      }),
    );
}

async function openPending(user = USERS.full) {
  const app = await startSignedIn(
    { user, unit: UNIT },
    { view: 'reservas', url: 'app_reservas/confirmar_pendientes', name: 'app_reservas_confirmar_pendientes' },
  );
  await expect.poll(() => readPending(app.page)).not.toEqual([]);
  return app;
}

/** Taps a pending booking's row and gives the confirm popup, once open, with its fields as shown. */
async function openBooking(page: Page, { name }: { name: string }) {
  await currentPage(page, 'reservas').locator('.tabla-reservas tr', { hasText: name }).click();
  const popup = page.locator('.popup-confirmar-pendiente.modal-in');
  await popup.waitFor();
  const field = (clase: string) => popup.locator(clase).inputValue();
  return {
    popup,
    fields: {
      localizador: await field('.campo-localizador'),
      cliente: await field('.campo-cliente'),
      telefono: await field('.campo-telefono'),
      pax: await field('.campo-pax'),
      fecha: await field('.campo-fecha'),
    },
  };
}

/** Taps a popup's button twice in a row, as a hurried finger does. */
function doubleTap(popup: import('playwright-core').Locator, button: string) {
  return popup.locator(button).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
}

async function stateOf(id: number): Promise<string> {
  const { lineas } = await api('consultar_lineas_reserva', { id_reserva: String(id) });
  return String(lineas[0].id_estado);
}

describe('the pending online bookings', () => {
  beforeEach(freshVenue);

  it('lists the bookings by date as the book does, and accepting one sends one decision and takes it off the list', async () => {
    const { page, close, errors } = await openPending();
    try {
      const decisions = sent(page, 'confirmar_reserva');
      const id7 = await publicIdOf(7);
      const filas = await readPending(page);
      expect(filas.filter((f) => !f.startsWith('# '))).toEqual([
        '21:00 | Paula Ortega | 4p | Sin garantizar color-orange',
        '20:00 | Daniel Ramos | 2p | Sin garantizar color-orange',
        '20:30 | Familia Domínguez | 5p | Sin garantizar color-orange',
        '21:30 | Marta Gil | 3p | Sin garantizar color-orange',
      ]);
      expect(filas.filter((f) => f.startsWith('# ')).every((f) => new RegExp(`^# \\d{4}-\\d{2}-\\d{2} ${WEEKDAY}$`).test(f))).toBe(true);
      // Pending rows carry no comment badge, although booking 6 has a comment notification.
      expect(await currentPage(page, 'reservas').locator('.insignia-comentarios').count()).toBe(0);

      const { popup, fields } = await openBooking(page, { name: 'Daniel Ramos' });
      expect(fields).toEqual({
        localizador: locator(7),
        cliente: 'Daniel Ramos',
        telefono: '620000007',
        pax: '2',
        fecha: expect.stringMatching(new RegExp(`^${WEEKDAY} \\d{4}-\\d{2}-\\d{2} 20:00$`)),
      });
      await doubleTap(popup, '.aceptar-pendiente');
      await toast(page, { text: 'Operación realizada correctamente' });
      await expect.poll(() => readPending(page)).not.toContainEqual(expect.stringContaining('Daniel Ramos'));
      expect(decisions).toEqual([`id_estado=2&id_reserva=${id7}&localizador=${locator(7)}`]);
      expect(await stateOf(7)).toBe('2');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('rejecting a booking of the web site: its date without an hour, one decision, the booking cancelled', async () => {
    const { page, close } = await openPending();
    try {
      const decisions = sent(page, 'confirmar_reserva');
      const id9 = await publicIdOf(9);
      const { popup, fields } = await openBooking(page, { name: 'Familia Domínguez' });
      expect(fields.fecha).toMatch(new RegExp(`^${WEEKDAY} \\d{4}-\\d{2}-\\d{2}$`));
      await doubleTap(popup, '.rechazar-pendiente');
      await toast(page, { text: 'Operación realizada correctamente' });
      await expect.poll(() => readPending(page)).not.toContainEqual(expect.stringContaining('Familia Domínguez'));
      expect(decisions).toEqual([`id_estado=4&id_reserva=${id9}&localizador=${locator(9)}`]);
      expect(await stateOf(9)).toBe('4');
    } finally {
      await close();
    }
  });

  it('accepting into a full slot warns with the two counts: "Cancelar" keeps it pending, "Aceptar igualmente" accepts it once', async () => {
    const { page, close } = await openPending();
    try {
      const anyway = sent(page, 'aceptar_reserva');
      const id6 = await publicIdOf(6);
      const warning = page.locator('.popup-sin-sitio.modal-in');
      const counts = async () => [await warning.locator('.campo-confirmadas').inputValue(), await warning.locator('.campo-a-confirmar').inputValue()];

      let { popup } = await openBooking(page, { name: 'Paula Ortega' });
      await popup.locator('.aceptar-pendiente').click();
      await warning.waitFor();
      // The slot holds 10 in its peak and has 10; the booking adds 4.
      expect(await counts()).toEqual(['10', '4']);
      await warning.locator('.popup-close').click();
      await warning.waitFor({ state: 'detached' });
      expect(anyway).toEqual([]);
      expect(await stateOf(6)).toBe('1');
      expect(await readPending(page)).toContainEqual(expect.stringContaining('Paula Ortega'));

      ({ popup } = await openBooking(page, { name: 'Paula Ortega' }));
      await popup.locator('.aceptar-pendiente').click();
      await warning.waitFor();
      await doubleTap(warning, '.aceptar-igualmente');
      await toast(page, { text: 'Operación realizada correctamente' });
      await expect.poll(() => readPending(page)).not.toContainEqual(expect.stringContaining('Paula Ortega'));
      expect(anyway).toEqual([`id_estado=2&id_reserva=${id6}&localizador=${locator(6)}`]);
      expect(await stateOf(6)).toBe('2');
    } finally {
      await close();
    }
  });

  it('a booking settled meanwhile on the platform is reported as decided before and leaves the list', async () => {
    const { page, close } = await openPending();
    try {
      const reloads = sent(page, 'consultar_reservas_pendientes', { write: false });
      const { popup } = await openBooking(page, { name: 'Marta Gil' });
      await popup.locator('.aceptar-pendiente').click();
      await toast(page, { text: 'La reserva ya fue aprobada/rechazada previamente' });
      await expect.poll(() => readPending(page)).not.toContainEqual(expect.stringContaining('Marta Gil'));
      expect(reloads).toHaveLength(1);
    } finally {
      await close();
    }
  });

  it('names and telephones from the public are text; a rejection answered "no room" and a lost decision leave the booking pending', async () => {
    const { page, close, errors } = await startSignedIn({ user: USERS.full, unit: UNIT });
    try {
      const origin = new URL(stack.appUrl).origin;
      const reply = (body: unknown) => ({ status: 200, headers: { 'access-control-allow-origin': origin }, contentType: 'application/json', body: JSON.stringify(body) });
      const booking = {
        id: '6',
        id_publico: '6'.repeat(32),
        localizador: locator(6),
        id_estado: '1',
        fecha_reserva: '2021-03-07',
        hora_reserva: '-1:00',
        origen: 'booking',
        socio_nombre: '<img src=x onerror="document.title=1">Ana',
        socio_telefono: '<b>600</b>',
        personas: '2',
      };
      await page.route('**/consultar_reservas_pendientes', (route) => route.fulfill(reply({ resultado: 'OK', contenido: { reservas: [booking] }, mensaje: '' })));
      let answer: 'sin_sitio' | 'red' = 'sin_sitio';
      await page.route('**/confirmar_reserva', (route) =>
        answer === 'red'
          ? route.abort()
          : route.fulfill(reply({ resultado: 'KO', mensaje: 'PENDING_MERCHANT_CONFIRMATION', contenido_actual: '10', contenido_confirmar: '2' })),
      );
      const reloads = sent(page, 'consultar_reservas_pendientes', { write: false });
      await openPage(page, { view: 'reservas', url: 'app_reservas/confirmar_pendientes', name: 'app_reservas_confirmar_pendientes' });
      await expect.poll(() => readPending(page)).toEqual(['# 2021-03-07 Domingo', 'N/A | <img src=x onerror... | 2p | Sin garantizar color-orange']);

      const { popup, fields } = await openBooking(page, { name: '<img src=x onerror...' });
      expect(fields).toMatchObject({ cliente: booking.socio_nombre, telefono: '<b>600</b>', fecha: 'Domingo 2021-03-07 N/A' });
      expect(await page.locator('img[src="x"], .popup b, .tabla-reservas img').count()).toBe(0);

      await popup.locator('.rechazar-pendiente').click();
      await toast(page, { text: 'La reserva no se ha rechazado: sigue pendiente' });
      // The warning's only way out is to accept: a rejection never opens it.
      expect(await page.locator('.popup-sin-sitio.modal-in').count()).toBe(0);

      answer = 'red';
      await (await openBooking(page, { name: '<img src=x onerror...' })).popup.locator('.aceptar-pendiente').click();
      await toast(page, { text: 'Error en ajax!' });
      expect(reloads).toEqual([expect.any(String)]);
      expect(await readPending(page)).toHaveLength(2);
      expect(await page.locator('.popup-sin-sitio.modal-in').count()).toBe(0);
      expect(await page.title()).not.toBe('1');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe("closing services for a day, from the book's \"Excepción\"", () => {
  beforeEach(freshVenue);

  /** The service lines as the user reads them: name, and "✓" when ticked. */
  const services = (popup: import('playwright-core').Locator) =>
    popup
      .locator('.servicios-excepcion li')
      .evaluateAll((lis) => lis.map((li) => `${li.textContent}${li.querySelector('input')!.checked ? ' ✓' : ''}`));

  it('without a channel sends nothing; the ticked services stay open and the others close; a new date empties the popup', async () => {
    const { page, close, errors } = await startSignedIn({ user: USERS.full, unit: UNIT }, { view: 'reservas', url: 'app_reservas', name: 'app_reservas' });
    try {
      const book = currentPage(page, 'reservas');
      await book.locator('.tabla-reservas tr.fila-reserva').first().waitFor();
      const exceptions = sent(page, 'crear_excepcion');
      const lookups = sent(page, 'get_servicios_canal', { write: false });
      const popup = page.locator('.popup-excepcion.modal-in');
      const open = async () => {
        await book.locator('#btn_excepcion').click();
        await popup.waitFor();
      };
      const update = async () => {
        await popup.locator('.actualizar-servicios').click();
        await popup.waitFor({ state: 'detached' });
      };

      const today = await book.locator('#fecha_reservas').inputValue();
      const [d, m, y] = today.split('/');
      await open();
      expect(await popup.locator('.mensaje-excepcion').textContent()).toBe(`Selecciona los servicios que deseas asignar al día ${today}`);
      expect(await popup.locator('.canal-excepcion option').allTextContents()).toEqual(['-- Selecciona un canal --', 'Teléfono', 'Web', 'Reserva online']);
      await update();
      await toast(page, { text: 'Selecciona un canal y servicios válidos' });
      expect(exceptions).toEqual([]);

      await open();
      await popup.locator('.canal-excepcion').selectOption({ label: 'Teléfono' });
      await expect.poll(() => services(popup)).toEqual(['Comida ✓', 'Cena ✓']);
      expect(lookups).toEqual([expect.stringMatching(new RegExp(`&desde=${y}-${m}-${d}&idCanal=1$`))]);
      // Nothing ticked is sent as such: the channel's every service closes that day.
      await popup.locator('.servicios-excepcion li', { hasText: 'Comida' }).click();
      await popup.locator('.servicios-excepcion li', { hasText: 'Cena' }).click();
      await update();
      await toast(page, { text: 'Servicios actualizados correctamente' });
      const cerrado = await api('get_servicios_canal', { id_unidad_negocio: '1', desde: `${y}-${m}-${d}`, idCanal: '1' });
      expect(cerrado.disponibilidad).toEqual([]);

      // The popup keeps the channel and its lines until the book searches again.
      await open();
      expect(await popup.locator('.canal-excepcion').inputValue()).toBe('1');
      expect(await services(popup)).toEqual(['Comida', 'Cena']);
      await popup.locator('.servicios-excepcion li', { hasText: 'Cena' }).click();
      await update();
      await toast(page, { text: 'Servicios actualizados correctamente' });
      expect(exceptions).toEqual([
        expect.stringMatching(new RegExp(`&fecha_servicio=${y}-${m}-${d}&ids=&id_canal=1$`)),
        expect.stringMatching(new RegExp(`&fecha_servicio=${y}-${m}-${d}&ids=2&id_canal=1$`)),
      ]);
      const { disponibilidad } = await api('get_servicios_canal', { id_unidad_negocio: '1', desde: `${y}-${m}-${d}`, idCanal: '1' });
      expect(disponibilidad.map((s) => String(s.id))).toEqual(['2']);

      // Both ticked: both stay open.
      await open();
      await popup.locator('.servicios-excepcion li', { hasText: 'Comida' }).click();
      expect(await services(popup)).toEqual(['Comida ✓', 'Cena ✓']);
      await update();
      await toast(page, { text: 'Servicios actualizados correctamente' });
      expect(exceptions[2]).toMatch(/&ids=1%2C2&id_canal=1$/);

      const searched = page.waitForResponse((r) => r.url().endsWith('/consultar_pedidos'));
      await book.locator('#btn_dia_siguiente').click();
      await searched;
      const tomorrow = await book.locator('#fecha_reservas').inputValue();
      expect(tomorrow).not.toBe(today);
      await open();
      expect(await popup.locator('.mensaje-excepcion').textContent()).toBe(`Selecciona los servicios que deseas asignar al día ${tomorrow}`);
      expect(await popup.locator('.canal-excepcion').inputValue()).toBe('0');
      expect(await services(popup)).toEqual([]);
      await popup.locator('.canal-excepcion').selectOption({ label: 'Teléfono' });
      const [d2, m2, y2] = tomorrow.split('/');
      await expect.poll(() => lookups.at(-1)).toMatch(new RegExp(`&desde=${y2}-${m2}-${d2}&idCanal=1$`));
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
