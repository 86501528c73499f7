import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { horasDisponibles } from '../protocol';
import { fechaDemo } from '../server/db/seed/reservas';
import { USERS, api, currentPage, openPage, readBar, startSignedIn } from './harness';
import { LOOKS, signedInOnPhone } from './pda_screens';
import { bookShown, choose, detailShown, dotsOf, nuevaReservaShown, openPicker, optionsOf, pickDay, readBook, recordToasts, tapDay, toast } from './reservas_screens';

const UNIT = { user: USERS.full, unit: 'Restaurante Centro' };
const BOOK = { view: 'reservas', url: 'app_reservas', name: 'app_reservas' } as const;

/** A seeded day (days from today), as the calls and the field write it. */
function dia(offset: number) {
  const [anio, mes, d] = fechaDemo(offset).split('-').map(Number);
  return { anio, mes, dia: d, iso: fechaDemo(offset), campo: `${d}/${mes}/${anio}`, servidor: `${anio}-${mes}-${d}` };
}

const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const weekday = (iso: string) => WEEKDAYS[new Date(`${iso}T00:00:00Z`).getUTCDay()];

const field = (page: Page) => currentPage(page, 'reservas').locator('#fecha_reservas');

/** The reservas of a period as the backend lists them. */
async function reservasDe(desde: string, hasta: string) {
  return (await api('consultar_pedidos', { id_unidad_negocio: '1', desde, hasta })).reservas;
}

describe('the reservation book', () => {
  it("lists today's reservas with their header, hours, cut names, comment badges, states and counters", async () => {
    const { page, close, errors } = await startSignedIn(UNIT, BOOK);
    try {
      const libro = await bookShown(page);
      const hoy = dia(0);
      await expect.poll(() => readBook(libro)).toContain(`# ${hoy.iso} ${weekday(hoy.iso)}`);
      expect(await field(page).inputValue()).toBe(hoy.campo);
      expect(await libro.locator('.dia-semana-libro').textContent()).toBe(weekday(hoy.iso));
      const filas = await readBook(libro);
      // The birthday has no hour and one comment; a name of 27 characters shows 18 and "...".
      expect(filas).toContain('Reserva del personal 1 | N/A | Cumpleaños de Marta | 12p | Garantizada');
      expect(filas).toContain('Reserva del personal | 14:00 | Francisco Javier G... | 4p | Sin garantizar');
      expect(filas.filter((f) => f.startsWith('#'))).toHaveLength(1);
      expect(filas.length - 1).toBe((await reservasDe(hoy.servidor, hoy.servidor)).length);
      // A state-4 row is struck through on indian red; state 5 reads "Cancelada" without the strike.
      expect(filas.some((f) => f.endsWith('| Cancelada (tachada)'))).toBe(true);
      expect(filas.some((f) => f.endsWith('| Cancelada'))).toBe(true);
      const tachada = libro.locator('tr.fila-cancelada').first();
      expect(await tachada.evaluate((tr) => getComputedStyle(tr.querySelector('td')!).textDecorationLine)).toBe('line-through');
      await expect.poll(() => libro.locator('.pendientesNumero').textContent()).toBe('4');
      expect(await page.locator('#menu_inferior .notificacionesPendientesNumero').textContent()).toBe('8');
      expect((await readBar(page)).enlaces.map((e) => e.split(' ')[0])).toEqual(['Inicio', 'Reservas', 'Notificaciones', 'Nueva']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows a week from its Monday and a month from its 1st, with the arrows stepping by the view', async () => {
    const { page, close } = await startSignedIn(UNIT, BOOK);
    try {
      const libro = await bookShown(page);
      await expect.poll(() => readBook(libro)).not.toEqual([]);
      const hoy = new Date();
      const lunes = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - ((hoy.getDay() + 6) % 7));
      const campo = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
      const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

      await libro.locator('[data-vista="s"]').click();
      await expect.poll(() => field(page).inputValue()).toBe(campo(lunes));
      expect(await libro.locator('[data-vista="s"]').getAttribute('class')).toContain('color-blue');
      expect(await libro.locator('[data-vista="d"]').getAttribute('class')).toContain('vista-gris');
      const domingo = new Date(lunes.getFullYear(), lunes.getMonth(), lunes.getDate() + 6);
      const semana = (await reservasDe(iso(lunes).replace(/-0/g, '-'), iso(domingo).replace(/-0/g, '-'))).map((r) => r.fecha_reserva);
      const cabeceras = [...new Set(semana)].map((f) => `# ${f} ${weekday(f)}`);
      await expect.poll(async () => (await readBook(libro)).filter((f) => f.startsWith('#'))).toEqual(cabeceras);

      await libro.locator('#btn_dia_siguiente').click();
      const siguiente = new Date(lunes.getFullYear(), lunes.getMonth(), lunes.getDate() + 7);
      await expect.poll(() => field(page).inputValue()).toBe(campo(siguiente));

      await libro.locator('[data-vista="m"]').click();
      const primero = new Date(siguiente.getFullYear(), siguiente.getMonth(), 1);
      await expect.poll(() => field(page).inputValue()).toBe(campo(primero));
      await libro.locator('#btn_dia_siguiente').click();
      await expect.poll(() => field(page).inputValue()).toBe(campo(new Date(primero.getFullYear(), primero.getMonth() + 1, 1)));
      await libro.locator('#btn_dia_anterior').click();
      await libro.locator('#btn_dia_anterior').click();
      await expect.poll(() => field(page).inputValue()).toBe(campo(new Date(primero.getFullYear(), primero.getMonth() - 1, 1)));
    } finally {
      await close();
    }
  });

  it("gives the date picker the month's dots in their states' colours, and a picked day starts the week in week view", async () => {
    const { page, close } = await startSignedIn(UNIT, BOOK);
    try {
      const libro = await bookShown(page);
      const manana = dia(1);
      await pickDay(page, field(page), manana);
      await expect.poll(() => field(page).inputValue()).toBe(manana.campo);
      await expect.poll(() => readBook(libro)).toContain(`# ${manana.iso} ${weekday(manana.iso)}`);

      // Opened again, the picker shows tomorrow's month with a dot per entry the backend gives.
      await openPicker(page, field(page));
      const estados = (
        await api('consultar_eventos_calendario', { id_unidad_negocio: '1', fecha_inicio: manana.servidor, fecha_fin: manana.servidor })
      ).fechas.map((f) => String(f.id_estado));
      const colores: Record<string, string> = {
        '1': 'rgb(255, 149, 0)',
        '2': 'rgb(76, 217, 100)',
        '3': 'rgb(33, 150, 243)',
        '4': 'rgb(142, 142, 147)',
        '5': 'rgb(255, 149, 0)',
      };
      expect(estados.length).toBeGreaterThan(1);
      await expect.poll(async () => (await dotsOf(page, manana)).sort()).toEqual(estados.map((e) => colores[e]).sort());
      await tapDay(page, manana);

      // Week view: a picked day takes the book to its week's Monday.
      await libro.locator('[data-vista="s"]').click();
      await pickDay(page, field(page), manana);
      const lunes = new Date(manana.anio, manana.mes - 1, manana.dia - ((new Date(manana.anio, manana.mes - 1, manana.dia).getDay() + 6) % 7));
      await expect.poll(() => field(page).inputValue()).toBe(`${lunes.getDate()}/${lunes.getMonth() + 1}/${lunes.getFullYear()}`);
    } finally {
      await close();
    }
  });

  it('draws a dot for every entry of the month, also for entries that share a day and a colour', async () => {
    const hoy = dia(0);
    const otro = dia(0).dia === 1 ? { ...hoy, dia: 2 } : { ...hoy, dia: 1 };
    const entrada = (d: typeof hoy, id_estado: string) => ({ fecha_reserva: `${d.anio}-${d.mes}-${d.dia}`, id_estado });
    // Two of state 2 (green), states 1 and 5 (both orange), one outside the states (the calendar's own colour).
    const fechas = [entrada(hoy, '2'), entrada(otro, '3'), entrada(hoy, '1'), entrada(hoy, '2'), entrada(hoy, '5'), entrada(hoy, '9')];
    const { page, close, errors } = await startSignedIn(
      {
        ...UNIT,
        prepare: async (p) => {
          await p.route('**/tpv_movil/consultar_eventos_calendario', (route) =>
            route.fulfill({ json: { resultado: 'OK', contenido: { fechas }, mensaje: '' } }),
          );
        },
      },
      BOOK,
    );
    try {
      await bookShown(page);
      await openPicker(page, field(page));
      const porColor = async (d: typeof hoy) => {
        const cuenta: Record<string, number> = {};
        for (const color of await dotsOf(page, d)) cuenta[color] = (cuenta[color] ?? 0) + 1;
        return cuenta;
      };
      await expect.poll(async () => (await dotsOf(page, hoy)).length).toBe(5);
      expect(await porColor(hoy)).toMatchObject({ 'rgb(76, 217, 100)': 2, 'rgb(255, 149, 0)': 2 });
      expect(await porColor(otro)).toEqual({ 'rgb(33, 150, 243)': 1 });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each([
    // A year forward by months, one back; three years forward, one month back.
    { arrows: [...Array<string>(12).fill('mes+'), 'mes-'], months: 11 },
    { arrows: ['año+', 'año+', 'año+', 'mes-'], months: 35 },
  ])('follows every tap of its arrows, tapped quickly: $arrows', async ({ arrows, months }) => {
    const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
    const ARROW = { 'mes+': 'Mes siguiente', 'mes-': 'Mes anterior', 'año+': 'Año siguiente' } as const;
    const STEP = { 'mes+': 1, 'mes-': -1, 'año+': 12 } as const;
    const { page, close, errors } = await startSignedIn(UNIT, BOOK);
    try {
      await bookShown(page);
      // The first day asked for by each request of dots.
      const pedidos: (string | null)[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/consultar_eventos_calendario')) pedidos.push(new URLSearchParams(r.postData() ?? '').get('fecha_inicio'));
      });
      await openPicker(page, field(page));
      const modal = page.locator('.calendar-modal.modal-in');
      const text = () => modal.locator('.toolbar').evaluate((t) => `${t.querySelector('.current-month-value')?.textContent}, ${t.querySelector('.current-year-value')?.textContent}`);
      const hoy = new Date();
      const label = (offset: number) => {
        const mes = new Date(hoy.getFullYear(), hoy.getMonth() + offset, 1);
        return { text: `${MESES[mes.getMonth()]}, ${mes.getFullYear()}`, month: `${mes.getFullYear()}-${mes.getMonth() + 1}` };
      };
      // About eight taps a second, faster than a month's slide ends; the text follows each tap at once.
      let offset = 0;
      for (const arrow of arrows as (keyof typeof ARROW)[]) {
        await modal.getByLabel(ARROW[arrow], { exact: true }).click();
        offset += STEP[arrow];
        expect(await text()).toBe(label(offset).text);
        await page.waitForTimeout(120);
      }
      expect(offset).toBe(months);
      // Once the slides are over: the month inside the calendar's frame, and the dots asked for it last.
      const shown = () =>
        modal.evaluate((el) => {
          const frame = el.querySelector('.calendar-months')!.getBoundingClientRect();
          const visible = [...el.querySelectorAll<HTMLElement>('.calendar-month')].filter((m) => {
            const box = m.getBoundingClientRect();
            return box.left < frame.right - 1 && box.right > frame.left + 1;
          });
          return visible.map((m) => `${m.dataset.year}-${Number(m.dataset.month) + 1}`);
        });
      await expect.poll(shown).toEqual([label(months).month]);
      expect(await text()).toBe(label(months).text);
      const ultimo = new Date(hoy.getFullYear(), hoy.getMonth() + months, 1 - 6);
      await expect.poll(() => pedidos.at(-1)).toBe(`${ultimo.getFullYear()}-${ultimo.getMonth() + 1}-${ultimo.getDate()}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each(Object.keys(LOOKS) as (keyof typeof LOOKS)[])(
    'has "Excepción" in its title bar, whole and clear of the unit\'s name, in the %s look; it opens the close-service popup',
    async (look) => {
      const app = await signedInOnPhone({ ...UNIT, look });
      const { page } = app;
      try {
        await openPage(page, BOOK);
        const libro = await bookShown(page);
        const boton = libro.locator('.navbar').getByRole('button', { name: 'Excepción' });
        await boton.waitFor();
        const encaje = await libro.locator('.navbar').evaluate((barra) => {
          const caja = (el: Element | null) => el!.getBoundingClientRect();
          const [bar, btn, titulo] = [caja(barra), caja(barra.querySelector('#btn_excepcion')), caja(barra.querySelector('.title'))];
          const nombre = barra.querySelector<HTMLElement>('.title .link')!;
          return {
            dentro: btn.left >= bar.left && btn.right <= bar.right && btn.top >= bar.top && btn.bottom <= bar.bottom,
            aparte: btn.left >= titulo.right || btn.right <= titulo.left,
            nombreEntero: nombre.scrollWidth <= nombre.clientWidth,
          };
        });
        expect(encaje).toEqual({ dentro: true, aparte: true, nombreEntero: true });
        expect(await libro.locator('.page-content #btn_excepcion').count()).toBe(0);
        await boton.click();
        await page.locator('.popup-excepcion.modal-in').waitFor();
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('keeps the list of the last date chosen when an earlier search answers late', async () => {
    const { page, close } = await startSignedIn(UNIT, BOOK);
    try {
      const libro = await bookShown(page);
      await expect.poll(() => readBook(libro)).not.toEqual([]);
      let primera = true;
      await page.route('**/consultar_pedidos', async (route) => {
        if (primera) {
          primera = false;
          await new Promise((r) => setTimeout(r, 1500));
        }
        await route.continue();
      });
      await libro.locator('#btn_dia_siguiente').click();
      await libro.locator('#btn_dia_siguiente').click();
      const pasado = dia(2);
      await expect.poll(() => readBook(libro)).toContain(`# ${pasado.iso} ${weekday(pasado.iso)}`);
      await page.waitForTimeout(2000);
      const cabeceras = (await readBook(libro)).filter((f) => f.startsWith('#'));
      expect(cabeceras).toEqual([`# ${pasado.iso} ${weekday(pasado.iso)}`]);
    } finally {
      await close();
    }
  });

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('dates the book by the device’s own day in %s', async (timezoneId) => {
    const { page, close } = await startSignedIn({ ...UNIT, timezoneId }, BOOK);
    try {
      const libro = await bookShown(page);
      // Numbers, not the formatter's texts: some locales pad a day or month under 10 ("03").
      const partes = new Intl.DateTimeFormat('en-CA', { timeZone: timezoneId, year: 'numeric', month: 'numeric', day: 'numeric' })
        .formatToParts(new Date())
        .reduce<Record<string, number>>((acc, p) => (p.type === 'literal' ? acc : { ...acc, [p.type]: Number(p.value) }), {});
      await expect.poll(() => field(page).inputValue()).toBe(`${partes.day}/${partes.month}/${partes.year}`);
      const iso = `${partes.year}-${String(partes.month).padStart(2, '0')}-${String(partes.day).padStart(2, '0')}`;
      expect(await libro.locator('.dia-semana-libro').textContent()).toBe(weekday(iso));
      const pedido = page.waitForRequest('**/consultar_pedidos');
      await libro.locator('[data-vista="d"]').click();
      expect((await pedido).postData()).toContain(`desde=${partes.year}-${partes.month}-${partes.day}&`);
    } finally {
      await close();
    }
  });
});

describe('a new reservation', () => {
  /** Tomorrow's phone lunch for two at 13:00, chosen step by step. */
  async function chooseLunch(page: Page) {
    const form = await nuevaReservaShown(page);
    await choose(form, { list: '#canal_nueva_reserva', label: 'Teléfono' });
    await pickDay(page, form.locator('#fecha_nueva_reserva'), dia(1));
    await choose(form, { list: '#servicio_nueva_reserva', label: 'Comida' });
    await choose(form, { list: '#pax_nueva_reserva', label: /^2$/ });
    await choose(form, { list: '#hora_nueva_reserva', label: /^13:00$/ });
    return form;
  }

  const bookOfTomorrow = async () => reservasDe(dia(1).servidor, dia(1).servidor);

  it('stores a reservation for a member found by e-mail once, however fast "Crear reserva" is tapped', async () => {
    const { page, close, errors } = await startSignedIn(UNIT, { view: 'reservas', url: 'app_reservas/nueva_reserva' });
    try {
      const form = await chooseLunch(page);
      await form.locator('#mail_buscar_socio').fill('lucia.fernandez@example.com');
      await form.locator('#btn_buscar_socio').click();
      await expect.poll(() => form.locator('#nombre_nueva_reserva').inputValue()).toBe('Lucía Fernández Ruiz');
      expect(await form.locator('#mail_nueva_reserva').inputValue()).toBe('lucia.fernandez@example.com');
      expect(await form.locator('#telefono_nueva_reserva').inputValue()).toBe('600111222');
      expect(await form.locator('#nombre_nueva_reserva').getAttribute('readonly')).not.toBeNull();

      const antes = (await bookOfTomorrow()).length;
      const toasts = await recordToasts(page);
      // Ten taps before the first reply can come.
      await page.route('**/crear_nueva_reserva', async (route) => {
        await new Promise((r) => setTimeout(r, 300));
        await route.continue();
      });
      await form.locator('#btn_crear_reserva').evaluate((b) => {
        for (let k = 0; k < 10; k++) (b as HTMLElement).click();
      });
      await bookShown(page);
      expect(await toasts()).toContain('Reserva creada satisfactoriamente');
      const despues = await bookOfTomorrow();
      expect(despues.length).toBe(antes + 1);
      expect(despues.filter((r) => r.socio_nombre === 'Lucía Fernández Ruiz' && r.hora_reserva === '13:00')).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a reservation stored after its form was left is in the book the user went back to', async () => {
    const { page, close, errors } = await startSignedIn(UNIT, { view: 'reservas', url: 'app_reservas/nueva_reserva' });
    try {
      const form = await chooseLunch(page);
      await form.locator('#tipo_cliente_nueva_reserva').selectOption('N');
      await form.locator('#nombre_nueva_reserva').fill('Vuelve Antes');
      await form.locator('#mail_nueva_reserva').fill('vuelve@example.com');
      await form.locator('#telefono_nueva_reserva').fill('699000111');
      // The reply is held back until the user is on the book again.
      let soltar = () => {};
      const suelta = new Promise<void>((resolve) => (soltar = resolve));
      await page.route('**/crear_nueva_reserva', async (route) => {
        await suelta;
        await route.continue();
      });
      const toasts = await recordToasts(page);
      await form.locator('#btn_crear_reserva').click();
      await page.locator('#menu_inferior a[href="/app_reservas/"]').first().click();
      const libro = await bookShown(page);
      await pickDay(page, field(page), dia(1));
      await expect.poll(() => readBook(libro)).toContain(`# ${dia(1).iso} ${weekday(dia(1).iso)}`);
      expect((await readBook(libro)).some((fila) => fila.includes('Vuelve Antes'))).toBe(false);
      soltar();
      await expect.poll(toasts).toContain('Reserva creada satisfactoriamente');
      await expect.poll(async () => (await readBook(libro)).some((fila) => fila.includes('Vuelve Antes'))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('stores a manual client typed by hand as typed, and refuses an incomplete form without sending it', async () => {
    const { page, close } = await startSignedIn(UNIT, { view: 'reservas', url: 'app_reservas/nueva_reserva' });
    try {
      const form = await nuevaReservaShown(page);
      let enviadas = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/crear_nueva_reserva')) enviadas++;
      });
      await form.locator('#btn_crear_reserva').click();
      await toast(page, 'Debes rellenar todos los datos de la reserva');
      expect(enviadas).toBe(0);

      await chooseLunch(page);
      await form.locator('#tipo_cliente_nueva_reserva').selectOption('N');
      expect(await form.locator('.fila-buscar-socio').isVisible()).toBe(false);
      await form.locator('#nombre_nueva_reserva').fill('<img src=x onerror=alert(1)> Juan');
      await form.locator('#mail_nueva_reserva').fill('juan@example.com');
      await form.locator('#telefono_nueva_reserva').fill('699123456');
      const toasts = await recordToasts(page);
      await form.locator('#btn_crear_reserva').click();
      const libro = await bookShown(page);
      expect(await toasts()).toContain('Reserva creada satisfactoriamente');
      expect((await bookOfTomorrow()).some((r) => r.socio_nombre === '<img src=x onerror=alert(1)> Juan')).toBe(true);
      // The book paints it as text.
      await libro.locator('[data-vista="s"]').click();
      expect(await libro.locator('img').count()).toBe(0);
      expect(enviadas).toBe(1);
    } finally {
      await close();
    }
  });

  it("lists the services of the channel chosen last when an earlier channel's reply comes late", async () => {
    const { page, close } = await startSignedIn(UNIT, { view: 'reservas', url: 'app_reservas/nueva_reserva' });
    try {
      const form = await nuevaReservaShown(page);
      let primera = true;
      await page.route('**/get_servicios_canal', async (route) => {
        if (primera) {
          primera = false;
          await new Promise((r) => setTimeout(r, 1500));
        }
        await route.continue();
      });
      await choose(form, { list: '#canal_nueva_reserva', label: 'Teléfono' });
      await choose(form, { list: '#canal_nueva_reserva', label: 'Reserva online' });
      const servicios = () => form.locator('#servicio_nueva_reserva option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
      await expect.poll(servicios).toEqual(['0', '5']);
      await page.waitForTimeout(2000);
      expect(await servicios()).toEqual(['0', '5']);
    } finally {
      await close();
    }
  });

  it('marks the full hours, and keeps the form as typed when the backend refuses a full one', async () => {
    const { page, close } = await startSignedIn(UNIT, { view: 'reservas', url: 'app_reservas/nueva_reserva' });
    try {
      const form = await nuevaReservaShown(page);
      await choose(form, { list: '#canal_nueva_reserva', label: 'Teléfono' });
      await pickDay(page, form.locator('#fecha_nueva_reserva'), dia(1));
      await choose(form, { list: '#servicio_nueva_reserva', label: 'Cena' });
      await choose(form, { list: '#pax_nueva_reserva', label: /^2$/ });
      await form.locator('#hora_nueva_reserva option', { hasText: '21:00' }).waitFor({ state: 'attached' });
      const { servicio, disponibilidad } = await api('get_disponibilidad_canal', { id_unidad_negocio: '1', idServicio: '2', fecha: dia(1).servidor });
      const esperadas = horasDisponibles({ servicio, disponibilidad, personas: 2, ahora: new Date() }).map((h) => h.etiqueta);
      expect(await optionsOf(form, '#hora_nueva_reserva')).toEqual(['-- Selecciona una hora --', ...esperadas]);
      expect(esperadas).toContain('21:00 (Sin disponibilidad)');

      await choose(form, { list: '#hora_nueva_reserva', label: '21:00 (Sin disponibilidad)' });
      await form.locator('#tipo_cliente_nueva_reserva').selectOption('N');
      await form.locator('#nombre_nueva_reserva').fill('Ana Torres');
      await form.locator('#mail_nueva_reserva').fill('ana@example.com');
      await form.locator('#telefono_nueva_reserva').fill('600000000');
      await form.locator('#btn_crear_reserva').click();
      await toast(page, 'No hay disponibilidad para 2 personas a las 21:00');
      expect(await form.locator('#nombre_nueva_reserva').inputValue()).toBe('Ana Torres');
      expect(await form.locator('#hora_nueva_reserva option:checked').textContent()).toBe('21:00 (Sin disponibilidad)');
      expect(await currentPage(page, 'reservas').getAttribute('data-name')).toBe('app_reservas_nueva_reserva');
    } finally {
      await close();
    }
  });
});

describe("a reservation's detail", () => {
  it('shows its two orders with their own totals and its comments, and adds a comment in place', async () => {
    const { page, close } = await startSignedIn(UNIT, BOOK);
    try {
      const libro = await bookShown(page);
      await libro.locator('#btn_dia_siguiente').click();
      await libro.locator('tr.fila-reserva', { hasText: 'Comida de empresa ...' }).click();
      const detalle = await detailShown(page);
      expect(await detalle.locator('.estado-reserva').textContent()).toBe('Reserva Garantizada');
      expect(await detalle.locator('.estado-reserva').getAttribute('class')).toContain('color-green');
      expect(await detalle.locator('.campo-cliente').textContent()).toBe('Comida de empresa Ibérica');
      expect(await detalle.locator('.campo-pax').textContent()).toBe('10');
      expect(await detalle.locator('.campo-fecha').textContent()).toBe(`${weekday(dia(1).iso)} ${dia(1).iso}`);
      const grupos = await detalle.locator('.grupo-pedido').evaluateAll((gs) =>
        gs.map((g) => [
          g.querySelector('.cabecera-pedido')?.textContent,
          [...g.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent).join(' ')),
        ]),
      );
      expect(grupos).toEqual([
        ['510000001Garantizada', ['Menú degustación 10 450.00', 'Vino tinto crianza 4 74.00', 'Total  524.00']],
        ['510000002Sin garantizar', ['Tarta de cumpleaños 1 25.50', 'Total  25.50']],
      ]);
      const comentarios = () => detalle.locator('.comentario-reserva td:last-child').allTextContents();
      expect(await comentarios()).toEqual([
        '(Externo) Necesitan una mesa larga y un proyector',
        '(Interno) Confirmado el menú degustación con el organizador',
        '(Externo) Dos comensales celíacos',
      ]);

      await detalle.locator('#btn_anadir_comentario').click();
      const popup = page.locator('.popup-comentario-reserva.modal-in');
      await popup.waitFor();
      expect(await popup.locator('.tipo-comentario').inputValue()).toBe('I');
      await popup.locator('.tipo-comentario').selectOption('E');
      await popup.locator('.texto-comentario').fill('Llegan a las <b>21:15</b>');
      await popup.locator('.enviar-comentario').click();
      await toast(page, 'Comentario añadido');
      await expect.poll(comentarios).toContain('(Externo) Llegan a las <b>21:15</b>');
      expect(await detalle.locator('.comentarios-reserva b').count()).toBe(0);

      await detalle.locator('#btn_anadir_comentario').click();
      await popup.waitFor();
      expect(await popup.locator('.tipo-comentario').inputValue()).toBe('I');
      expect(await popup.locator('.texto-comentario').inputValue()).toBe('');
    } finally {
      await close();
    }
  });

  it('refuses a comment over 2000 characters before sending it, keeping the popup open with the text', async () => {
    // Another reservation than the one shown without comments further on: this one gets a comment.
    const { lineas } = await api('consultar_lineas_reserva', { id_reserva: '2' });
    const { page, close } = await startSignedIn(UNIT);
    try {
      await openPage(page, { view: 'reservas', url: 'app_reservas/consulta_reserva', datos: { id: '2', localizador: lineas[0].localizador_reserva } });
      const detalle = await detailShown(page);
      let enviados = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/anadir_comentario_reserva')) enviados++;
      });
      await detalle.locator('#btn_anadir_comentario').click();
      const popup = page.locator('.popup-comentario-reserva.modal-in');
      await popup.waitFor();
      await popup.locator('.texto-comentario').fill('x'.repeat(2001));
      await popup.locator('.enviar-comentario').click();
      await toast(page, 'El comentario no puede tener más de 2000 caracteres');
      expect(await popup.isVisible()).toBe(true);
      expect(enviados).toBe(0);
      // Exactly 2000 go.
      await popup.locator('.texto-comentario').fill('y'.repeat(2000));
      await popup.locator('.enviar-comentario').click();
      await toast(page, 'Comentario añadido');
      expect(enviados).toBe(1);
    } finally {
      await close();
    }
  });

  it('shows "Sin pedidos" and "Sin comentarios" for a reservation without either', async () => {
    const { page, close } = await startSignedIn(UNIT);
    try {
      await openPage(page, { view: 'reservas', url: 'app_reservas/consulta_reserva', datos: { id: '3', localizador: 'x' } });
      const detalle = await detailShown(page);
      expect(await detalle.locator('.pedidos-reserva').textContent()).toBe('Sin pedidos');
      expect(await detalle.locator('.comentarios-reserva').textContent()).toBe('Sin comentarios');
      expect(await detalle.locator('.estado-reserva').getAttribute('class')).toContain('color-orange');
    } finally {
      await close();
    }
  });
});
