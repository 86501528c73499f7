import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inApp, openApp } from './harness';

/** Puts a stepper "step_" + `campo` over the app, as a popup or a page would hold it. */
async function stepperEnPagina(page: Page, campo: string) {
  await page.evaluate((id) => {
    const stepper = document.createElement('div');
    stepper.className = 'stepper stepper-fill';
    stepper.id = `step_${id}`;
    const menos = document.createElement('div');
    menos.className = 'stepper-button-minus';
    const envoltura = document.createElement('div');
    envoltura.className = 'stepper-input-wrap';
    const entrada = document.createElement('input');
    entrada.type = 'text';
    entrada.id = id;
    envoltura.append(entrada);
    const mas = document.createElement('div');
    mas.className = 'stepper-button-plus';
    stepper.append(menos, envoltura, mas);
    stepper.style.cssText = 'position: fixed; top: 40%; left: 20px; z-index: 20000';
    document.body.append(stepper);
  }, campo);
  const stepper = page.locator(`#step_${campo}`);
  return {
    campo: page.locator(`#${campo}`),
    mas: stepper.locator('.stepper-button-plus'),
    menos: stepper.locator('.stepper-button-minus'),
  };
}

function initStepper(page: Page, args: [string, number, number, number, boolean]) {
  return inApp(page, 'widgets', (m, [id, minimo, maximo, valor, decimal]) => m.widgets.initStepper(document, id, minimo, maximo, valor, decimal), args);
}

describe('stepper', () => {
  it('wraps at both ends of the guests range', async () => {
    const app = await openApp();
    const { page } = app;
    const { campo, mas, menos } = await stepperEnPagina(page, 'comensales_abrir');

    await initStepper(page, ['step_comensales_abrir', 1, 1000, 1000, false]);
    expect(await campo.inputValue()).toBe('1000');
    await mas.click();
    expect(await campo.inputValue()).toBe('1');
    await menos.click();
    expect(await campo.inputValue()).toBe('1000');
    await menos.click();
    expect(await campo.inputValue()).toBe('999');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows a start value with decimals as given, and reconfigures the same element when set up again', async () => {
    const app = await openApp();
    const { page } = app;
    const { campo, mas } = await stepperEnPagina(page, 'unidadesEdicion');

    await initStepper(page, ['step_unidadesEdicion', -1000, 1000, 2.5, true]);
    expect(await campo.inputValue()).toBe('2.5');

    // A reused popup sets its stepper up again with another range: one instance, the new range.
    await initStepper(page, ['step_unidadesEdicion', 1, 3, 3, false]);
    expect(await campo.inputValue()).toBe('3');
    await mas.click();
    expect(await campo.inputValue()).toBe('1');
    const estado = await inApp(
      page,
      'widgets',
      (m) => {
        const s = m.widgets.getStepper(document, 'step_unidadesEdicion');
        const el = document.getElementById('step_unidadesEdicion') as (HTMLElement & { f7Stepper?: unknown }) | null;
        return { min: s?.min, max: s?.max, mismo: s !== undefined && s === el?.f7Stepper };
      },
    );
    expect(estado).toEqual({ min: 1, max: 3, mismo: true });
    await app.close();
  });
});

describe("the Timer app's inline calendars", () => {
  const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
  const textoMes = (fecha: Date) => `${MESES[fecha.getMonth()]}, ${fecha.getFullYear()}`;
  const desplazado = (meses: number) => {
    const hoy = new Date();
    return new Date(hoy.getFullYear(), hoy.getMonth() + meses, 1);
  };

  async function abrirOpciones(page: Page) {
    await inApp(page, 'navegacion', (m) => m.navegacion.mostrarVistaYCargar('timer', '/app_timer/seleccionar_opcion/'));
    const pagina = page.locator('#view_timer > .page-current[data-name="app_timer_seleccionar_opcion"]');
    const calendario = (id: string) => {
      const el = pagina.locator(`#${id}`);
      return {
        /** Opens the page's section that holds the calendar (its sections open one at a time). */
        abrir: async () => {
          const seccion = pagina.locator('.accordion-item', { has: page.locator(`#${id}`) });
          if (!(await seccion.evaluate((s) => s.classList.contains('accordion-item-opened')))) await seccion.locator('> .item-link').click();
          await el.locator('.calendario-mes').waitFor();
        },
        mes: el.locator('.calendario-mes'),
        anterior: el.locator('.calendario-anterior'),
        siguiente: el.locator('.calendario-siguiente'),
        hoy: el.getByRole('button', { name: 'Hoy' }),
        /** The day number selected in the month shown. */
        seleccionado: async () => (await el.locator('.calendar-month-current .calendar-day-selected').textContent())?.trim(),
        dia: (n: number) => el.locator(`.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)`).getByText(String(n), { exact: true }),
      };
    };
    return { fecha: calendario('calendarioJornadaFecha'), imprimir: calendario('calendarioJornadaImprimir') };
  }

  it('start on today and move independently of each other', async () => {
    const app = await openApp();
    const { fecha, imprimir } = await abrirOpciones(app.page);
    const hoy = new Date();
    // Each calendar is made as its section first opens.
    await fecha.abrir();
    await expect.poll(() => fecha.mes.textContent()).toBe(textoMes(hoy));
    expect(await fecha.seleccionado()).toBe(String(hoy.getDate()));
    await imprimir.abrir();
    expect(await imprimir.mes.textContent()).toBe(textoMes(hoy));

    await fecha.abrir();
    await fecha.siguiente.click();
    await fecha.siguiente.click();
    await expect.poll(() => fecha.mes.textContent()).toBe(textoMes(desplazado(2)));
    await imprimir.abrir();
    await imprimir.anterior.click();
    await expect.poll(() => imprimir.mes.textContent()).toBe(textoMes(desplazado(-1)));
    expect(await fecha.mes.textContent()).toBe(textoMes(desplazado(2)));
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('arrows tapped quickly: the month shown and its text follow every tap', async () => {
    const app = await openApp();
    const { page } = app;
    await page.clock.setFixedTime(new Date(2026, 0, 15, 10, 0));
    const { fecha } = await abrirOpciones(page);
    await fecha.abrir();
    // About eight taps a second, faster than a month's slide ends: a year forward, one back.
    const taps = [...Array<number>(12).fill(1), -1];
    let month = 0;
    for (const step of taps) {
      await (step > 0 ? fecha.siguiente : fecha.anterior).click();
      month += step;
      expect(await fecha.mes.textContent()).toBe(textoMes(new Date(2026, month, 1)));
      await page.waitForTimeout(120);
    }
    // What the user sees once the slides are over: the month inside the calendar's frame.
    const shown = () =>
      page.locator('#view_timer > .page-current #calendarioJornadaFecha').evaluate((el) => {
        const frame = el.querySelector('.calendar-months')!.getBoundingClientRect();
        const months = [...el.querySelectorAll<HTMLElement>('.calendar-month')].filter((m) => {
          const box = m.getBoundingClientRect();
          return box.left < frame.right - 1 && box.right > frame.left + 1;
        });
        const current = el.querySelector<HTMLElement>('.calendar-month-current');
        return {
          text: el.querySelector('.calendario-mes')?.textContent,
          visible: months.map((m) => `${m.dataset.year}-${Number(m.dataset.month) + 1}`),
          current: current && `${current.dataset.year}-${Number(current.dataset.month) + 1}`,
        };
      });
    await expect.poll(shown).toEqual({ text: 'Diciembre, 2026', visible: ['2026-12'], current: '2026-12' });
    // And a day tapped there is a day of that month.
    await fecha.dia(15).click();
    expect(await inApp(page, 'widgets', (m) => m.widgets.getCalendario(document, 'calendarioJornadaFecha')!.value[0]!.toDateString())).toBe(
      new Date(2026, 11, 15).toDateString(),
    );
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('set up again in the same container, a calendar is replaced on today, not stacked', async () => {
    const app = await openApp();
    const { page } = app;
    const { fecha } = await abrirOpciones(page);
    await fecha.abrir();
    await fecha.siguiente.click();
    await expect.poll(() => fecha.mes.textContent()).toBe(textoMes(desplazado(1)));
    await inApp(page, 'widgets', (m) => m.widgets.initCalendar(document.querySelector('#view_timer > .page-current')!, 'calendarioJornadaFecha'));
    expect(await page.locator('#view_timer .page-current #calendarioJornadaFecha .calendar').count()).toBe(1);
    expect(await fecha.mes.textContent()).toBe(textoMes(new Date()));
    await app.close();
  });

  it('go with their page: leaving the page destroys both calendars', async () => {
    const app = await openApp();
    const { page } = app;
    const { fecha, imprimir } = await abrirOpciones(page);
    await fecha.abrir();
    await imprimir.abrir();
    await page.evaluate(() => {
      (window as unknown as { paginaVieja: Element }).paginaVieja = document.querySelector('#view_timer > .page-current')!;
    });
    await inApp(page, 'navegacion', (m) => m.navegacion.mostrarVistaYCargar('timer', '/app_timer/'));
    await page.locator('#view_timer > .page-current[data-name="app_timer"]').waitFor();
    // The old page is taken out once the back transition ends, a moment after the new one is current.
    await page.waitForFunction(() => !(window as unknown as { paginaVieja: Element }).paginaVieja.isConnected);
    const quedan = await inApp(
      page,
      'widgets',
      (m) => {
        const vieja = (window as unknown as { paginaVieja: Element }).paginaVieja;
        return ['calendarioJornadaFecha', 'calendarioJornadaImprimir'].map((id) => m.widgets.getCalendario(vieja, id) ?? null);
      },
    );
    expect(quedan).toEqual([null, null]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('"Hoy" after browsing and choosing another day shows and selects today again', async () => {
    const app = await openApp();
    const { fecha, imprimir } = await abrirOpciones(app.page);
    const hoy = new Date();
    await fecha.abrir();
    await fecha.anterior.click();
    await expect.poll(() => fecha.mes.textContent()).toBe(textoMes(desplazado(-1)));
    await fecha.dia(15).click();
    await expect.poll(() => fecha.seleccionado()).toBe('15');

    await fecha.hoy.click();
    await expect.poll(() => fecha.mes.textContent()).toBe(textoMes(hoy));
    await expect.poll(() => fecha.seleccionado()).toBe(String(hoy.getDate()));
    await imprimir.abrir();
    const valores = await inApp(
      app.page,
      'widgets',
      (m) =>
        ['calendarioJornadaFecha', 'calendarioJornadaImprimir'].map((id) =>
          (m.widgets.getCalendario(document, id)?.value ?? []).map((d) => new Date(d).toDateString()),
        ),
    );
    expect(valores).toEqual([[hoy.toDateString()], [hoy.toDateString()]]);
    expect(await imprimir.mes.textContent()).toBe(textoMes(hoy));
    await app.close();
  });
});
