import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { USERS, currentPage, inApp, openPage, pageIn, stack, startSignedIn, type OpenApp, type OpenOptions } from './harness';
import { diaDesdeHoy, ZONA_POR_DEFECTO } from '../server/zona';
import {
  actionPage,
  backend,
  chooseTimerTerminal,
  clearPrinter,
  openSection,
  optionPage,
  pickWorkDay,
  printedReceipts,
  punchPopup,
  readPopup,
  setDeviceTime,
  tapDay,
  tapPunch,
  timerPrinter,
  toast,
  validate,
  watchRequests,
} from './timer_screens';

const UNIT = 'Restaurante Centro';
const DEMO = { mail_usuario: USERS.full, pass_usuario: stack.demoPassword, id_unidad_negocio: '1' };
const TERMINAL_PAGE = { view: 'timer', url: 'app_timer', name: 'app_timer' } as const;
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

// Seeded employees of Restaurante Centro that no other test file punches.
const PEDRO = { dni: '56789012B', heading: 'Fichaje de "Pedro Iglesias Mora (Pedro)"' };
const LUIS = '23456789D'; // working on today's work day
const SOFIA = '67890123B';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Signed in and on the Timer app's terminal page; a step that hangs fails with its own message. */
async function start(options: { unit?: string } & Pick<OpenOptions, 'timezoneId' | 'prepare'> = {}): Promise<OpenApp> {
  app = await startSignedIn({ ...options, user: USERS.full, unit: options.unit ?? UNIT }, TERMINAL_PAGE);
  app.page.setDefaultTimeout(10_000);
  return app;
}

/** The work days that the option page lists, today's first. */
async function workDays(): Promise<{ id: string; nombre: string; fecha: string }[]> {
  const reply = await backend('consultar_jornadas_trabajo', DEMO);
  return (reply.contenido as { jornadas_trabajo: { id: string; nombre: string; fecha: string }[] }).jornadas_trabajo;
}

const todaysWorkDay = async () => (await workDays())[0];

/** "Domingo 26-05-2019" for 2019-05-26. */
function dateLabel(fecha: string): string {
  const [y, m, d] = fecha.split('-');
  return `${WEEKDAYS[new Date(`${fecha}T00:00:00Z`).getUTCDay()]} ${d}-${m}-${y}`;
}

describe('choosing the time clock and the day', () => {
  it('lists the time clocks with the active terminal preselected, and leads to the option page', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT });
    // The terminal chosen last in either app, set as the shared state holds it.
    await inApp(app.page, 'terminal', (m) => m.terminal.fijarTerminalActivo('102'));
    const terminal = await openPage(app.page, TERMINAL_PAGE);
    await terminal!.locator('#terminales_timer option').nth(2).waitFor({ state: 'attached' });
    expect(await terminal!.locator('#terminales_timer option').allTextContents()).toEqual([
      'Fichador Personal',
      'Fichador Cocina',
      'Fichador Almacén',
    ]);
    expect(await terminal!.locator('#terminales_timer').evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe(
      'Fichador Cocina',
    );
    await chooseTimerTerminal(app.page, { name: 'Fichador Personal' });
    expect(await inApp(app.page, 'terminal', (m) => m.terminal.terminalActivo())).toBe('101');
  });

  it('lists work days by their date labels and shows the chosen one on the action page', async () => {
    app = await start();
    const options = await chooseTimerTerminal(app.page, { name: 'Fichador Personal' });
    const section = await openSection(options, { section: 'jornada' });
    const [today, tomorrow] = await workDays();
    await expect
      .poll(() => section.locator('#jornadas_trabajo option').allTextContents())
      .toEqual((await workDays()).map((j) => dateLabel(j.fecha)));
    // Today's, the first, is chosen; pick tomorrow's.
    expect(await section.locator('.selector-jornada .item-after').textContent()).toBe(dateLabel(today.fecha));
    await pickWorkDay(section, { label: dateLabel(tomorrow.fecha) });
    expect(await section.locator('.selector-jornada .item-after').textContent()).toBe(dateLabel(tomorrow.fecha));
    const lookups = watchRequests(app.page, 'consultar_empleado');
    await section.locator('#btn_seleccionar_jornada').click();
    const action = await actionPage(app.page);
    await expect
      .poll(() => action.locator('.block-title').allTextContents())
      .toEqual([`Fecha de trabajo: ${dateLabel(tomorrow.fecha)}`, `Jornada: ${tomorrow.nombre}`]);
    await validate(action, { dni: LUIS });
    await readPopup(app.page);
    expect([lookups[0].get('jornada'), lookups[0].get('fecha')]).toEqual([tomorrow.id, tomorrow.fecha]);
  });

  it("chooses today's work day, the first and preselected one, as it is and when picked again", async () => {
    app = await start();
    const [today, tomorrow] = await workDays();
    const chooseAndRead = async (pick: string[]) => {
      const section = await openSection(await optionPage(app!.page), { section: 'jornada' });
      await expect.poll(() => section.locator('.selector-jornada .item-after').textContent()).toBe(dateLabel(today.fecha));
      for (const label of pick) await pickWorkDay(section, { label });
      await section.locator('#btn_seleccionar_jornada').click();
      const action = await actionPage(app!.page);
      await expect.poll(() => action.locator('.block-title').allTextContents()).not.toContain('Jornada:');
      return action.locator('.block-title').allTextContents();
    };
    const shown = [`Fecha de trabajo: ${dateLabel(today.fecha)}`, `Jornada: ${today.nombre}`];
    await chooseTimerTerminal(app.page, { name: 'Fichador Personal' });
    expect(await chooseAndRead([])).toEqual(shown);
    await app.page.locator('#menu_inferior a').first().click();
    expect(await chooseAndRead([dateLabel(tomorrow.fecha), dateLabel(today.fecha)])).toEqual(shown);
  });

  it('without work days offers "No hay jornadas", and choosing it only shows the toast', async () => {
    app = await start({ unit: 'Bar La Terraza' });
    const options = await chooseTimerTerminal(app.page, { name: 'Fichador Terraza' });
    const section = await openSection(options, { section: 'jornada' });
    await expect.poll(() => section.locator('#jornadas_trabajo option').allTextContents()).toEqual(['No hay jornadas']);
    await section.locator('#btn_seleccionar_jornada').click();
    await toast(app.page, { text: 'Debes seleccionar una jornada de trabajo' });
    expect(await currentPage(app.page, 'timer').getAttribute('data-name')).toBe('app_timer_seleccionar_opcion');
  });

  // East and west of UTC, just after midnight and just before it: the day tapped is the day shown and sent.
  it.each([
    { timezoneId: 'Pacific/Kiritimati', hour: 0, minute: 30 },
    { timezoneId: 'Pacific/Kiritimati', hour: 23, minute: 30 },
    { timezoneId: 'America/Los_Angeles', hour: 0, minute: 30 },
    { timezoneId: 'America/Los_Angeles', hour: 23, minute: 30 },
  ])('a calendar day is the tapped one in $timezoneId at $hour:$minute', async ({ timezoneId, hour, minute }) => {
    app = await start({ timezoneId });
    await setDeviceTime(app.page, { year: 2019, month: 5, day: 26, hour, minute });
    let options = await chooseTimerTerminal(app.page, { name: 'Fichador Almacén' });
    let section = await openSection(options, { section: 'fecha' });
    await tapDay(section, { year: 2019, month: 5, day: 15 });
    await section.locator('#btn_seleccionar_fecha').click();
    const action = await actionPage(app.page);
    await expect.poll(() => action.locator('.fecha-trabajo').textContent()).toBe('Miércoles 15-05-2019');
    expect(await action.locator('.titulo-jornada').isVisible()).toBe(false);
    const lookups = watchRequests(app.page, 'consultar_empleado');
    await validate(action, { dni: LUIS });
    await readPopup(app.page);
    expect([lookups[0].get('jornada'), lookups[0].get('fecha')]).toEqual(['', '2019-05-15']);

    // The report's day likewise, and "Hoy" brings the device's today back.
    await app.page.locator('.popup-fichar .popup-close').click();
    await punchPopup(app.page).waitFor({ state: 'detached' });
    await app.page.locator('#menu_inferior a').first().click();
    options = await optionPage(app.page);
    section = await openSection(options, { section: 'imprimir' });
    const reports = watchRequests(app.page, 'consultar_fichajes');
    await tapDay(section, { year: 2019, month: 5, day: 1 });
    await section.locator('#btn_imprimir_fecha').click();
    await expect.poll(() => reports.map((r) => r.get('fecha')), { timeout: 5000 }).toEqual(['2019-05-01']);
    await expect.poll(() => app!.alerts.length).toBe(1);
    await section.locator('.calendario-hoy .button').click();
    await section.locator('#btn_imprimir_fecha').click();
    await expect.poll(() => reports.map((r) => r.get('fecha'))).toEqual(['2019-05-01', '2019-05-26']);
  });
});

describe('a page whose code arrives late', () => {
  it('is shown once its controls work, so the first tap on it counts', async () => {
    // The dev server serves each page's code as its own file: the option page's comes 1.5 s late.
    const late = async (page: Page) => {
      await page.route('**/timer/paginas/opcion.ts*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
    };
    app = await start({ prepare: late });
    const options = await chooseTimerTerminal(app.page, { name: 'Fichador Personal' });
    await (await openSection(options, { section: 'fecha' })).locator('#btn_seleccionar_fecha').click();
    await expect.poll(async () => (await actionPage(app!.page)).locator('.fecha-trabajo').textContent()).toMatch(/^\S+ \d\d-\d\d-\d{4}$/);
  });

  it('that fails to arrive leaves the page in front and says so; a tap once it can arrive opens it', async () => {
    let offline = true;
    const lost = async (page: Page) => {
      await page.route('**/timer/paginas/opcion.ts*', (route) => (offline ? route.abort() : route.continue()));
    };
    app = await start({ prepare: lost });
    const terminal = await pageIn(app.page, { view: 'timer', name: 'app_timer' });
    await terminal.locator('#terminales_timer option', { hasText: 'Fichador Personal' }).waitFor({ state: 'attached' });
    await terminal.locator('#terminales_timer').selectOption({ label: 'Fichador Personal' });
    await terminal.locator('#btn_seleccionar_terminal_timer').click();
    await toast(app.page, { text: 'No se pudo abrir la página' });
    expect(await currentPage(app.page, 'timer').getAttribute('data-name')).toBe('app_timer');
    offline = false;
    await terminal.locator('#btn_seleccionar_terminal_timer').click();
    await openSection(await optionPage(app.page), { section: 'fecha' });
    expect(app.errors).toEqual([]);
  });
});

describe('punching', () => {
  it('takes an employee through a day, each punch confirmed with the device time and the page cleared', async () => {
    app = await start();
    const { page } = app;
    // Today on the venue's clock, as a punch is made on its own day: only the time of day is the test's.
    const fecha = diaDesdeHoy(ZONA_POR_DEFECTO, 0);
    const [year, month, day] = fecha.split('-').map(Number);
    await setDeviceTime(page, { year, month, day, hour: 9, minute: 5 });
    const options = await chooseTimerTerminal(page, { name: 'Fichador Personal' });
    await (await openSection(options, { section: 'fecha' })).locator('#btn_seleccionar_fecha').click();
    const action = await actionPage(page);
    await expect.poll(() => action.locator('.fecha-trabajo').textContent()).toBe(dateLabel(fecha));
    const lookups = watchRequests(page, 'consultar_empleado');
    const breaks = watchRequests(page, 'descanso_jornadas_trabajo');

    const steps = [
      { enabled: ['Entrar'], tap: 'Entrar', time: [9, 5], toast: 'Entrada registrada [09:05]' },
      { enabled: ['Entrar descanso', 'Salir'], tap: 'Entrar descanso', time: [11, 0], toast: 'Inicio descanso registrado [11:00]' },
      { enabled: ['Finalizar descanso'], tap: 'Finalizar descanso', time: [11, 15], toast: 'Fin descanso registrado [11:15]' },
      { enabled: ['Entrar descanso', 'Salir'], tap: 'Salir', time: [17, 0], toast: 'Salida registrada [17:00]' },
      // Out: the record allows a new entry on the same day.
      { enabled: ['Entrar'], tap: 'Entrar', time: [18, 30], toast: 'Entrada registrada [18:30]' },
    ];
    // Typed in lower case between blanks: sent as typed, and the backend still knows the number.
    const typed = ` ${PEDRO.dni.toLowerCase()} `;
    for (const step of steps) {
      await validate(action, { dni: typed });
      expect(await readPopup(page)).toEqual({ heading: PEDRO.heading, enabled: step.enabled });
      await setDeviceTime(page, { year, month, day, hour: step.time[0], minute: step.time[1] });
      await tapPunch(page, { label: step.tap });
      await toast(page, { text: step.toast });
      await expect.poll(() => action.locator('#empleado_timer').inputValue()).toBe('');
      await punchPopup(page).waitFor({ state: 'detached' });
    }
    expect(lookups.map((r) => [r.get('jornada'), r.get('fecha'), r.get('dni')])).toEqual(
      steps.map(() => ['', fecha, typed]),
    );
    // Each break punch names the punch the popup showed, under a key of its own.
    expect(breaks.map((r) => r.get('accion'))).toEqual(['iniciar_descanso', 'finalizar_descanso']);
    expect(new Set(breaks.map((r) => r.get('clave'))).size).toBe(2);
    const reply = await backend('consultar_fichajes', { ...DEMO, jornada: '', fecha });
    const records = (reply.contenido as { fichajes: { alias: string; descanso: string; salida: string }[] }).fichajes;
    expect(records.filter((f) => f.alias === 'Pedro').map((f) => [f.alias, f.descanso.split(';').length, f.salida === ''])).toEqual([
      ['Pedro', 2, false],
      ['Pedro', 1, true],
    ]);
  });

  it('a punch the record no longer allows is refused: the popup closes, the number stays, nothing is stored', async () => {
    app = await start();
    const { page } = app;
    await chooseTimerTerminal(page, { name: 'Fichador Personal' });
    const hoy = await todaysWorkDay();
    const action = await openPage(page, {
      view: 'timer',
      url: 'app_timer/seleccionar_accion',
      datos: { fecha: hoy.fecha, jornada: hoy.nombre, id_jornada: hoy.id },
      name: 'app_timer_seleccionar_accion',
    });
    await validate(action!, { dni: LUIS });
    expect((await readPopup(page)).enabled).toEqual(['Entrar descanso', 'Salir']);
    // Meanwhile Luis punches out on another time clock.
    const fields = { ...DEMO, jornada: hoy.id, fecha: hoy.fecha, dni: LUIS };
    expect((await backend('salir_jornadas_trabajo', fields)).resultado).toBe('OK');
    const before = await backend('consultar_empleado', fields);
    await tapPunch(page, { label: 'Salir' });
    await toast(page, { text: 'Ya has fichado la salida' });
    await punchPopup(page).waitFor({ state: 'detached' });
    expect(await action!.locator('#empleado_timer').inputValue()).toBe(LUIS);
    expect(await backend('consultar_empleado', fields)).toEqual(before);
  });

  it('a double tap on "Entrar descanso" sends one punch: the break starts and stays started', async () => {
    app = await start();
    const { page } = app;
    const options = await chooseTimerTerminal(page, { name: 'Fichador Personal' });
    await (await openSection(options, { section: 'fecha' })).locator('#btn_seleccionar_fecha').click();
    const action = await actionPage(page);
    await expect.poll(() => action.locator('.fecha-trabajo').textContent()).not.toBe('');
    const fecha = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const fields = { ...DEMO, jornada: '', fecha, dni: SOFIA };
    expect((await backend('entrar_jornadas_trabajo', fields)).resultado).toBe('OK');
    const breaks = watchRequests(page, 'descanso_jornadas_trabajo');
    await validate(action, { dni: SOFIA });
    await readPopup(page);
    await punchPopup(page).locator('.boton-descanso').dblclick();
    await toast(page, { text: /^Inicio descanso registrado \[\d\d:\d\d\]$/ });
    await expect.poll(() => action.locator('#empleado_timer').inputValue()).toBe('');
    expect(breaks).toHaveLength(1);
    const reply = await backend('consultar_empleado', fields);
    expect((reply.contenido as { fichaje: { descanso: string } }).fichaje.descanso).toMatch(/^\d\d:\d\d$/);
  });
});

describe('the day punch report', () => {
  const personal = timerPrinter({ name: 'Fichador Personal' });
  beforeEach(() => clearPrinter(personal));

  it("prints the whole day's punches on the time clock's printer and stays on the option page", async () => {
    app = await start();
    const { page } = app;
    // The device prints today at 12:07; the report is of yesterday, whose punches no test changes.
    const now = await page.evaluate(() => {
      const d = new Date();
      return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
    });
    await setDeviceTime(page, { ...now, hour: 12, minute: 7 });
    const yesterday = new Date(now.year, now.month - 1, now.day - 1);
    const fecha = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    const options = await chooseTimerTerminal(page, { name: 'Fichador Personal' });
    const workDaysList = await openSection(options, { section: 'jornada' });
    await expect.poll(() => workDaysList.locator('#jornadas_trabajo option').count()).toBe(7);
    const chosen = await workDaysList.locator('#jornadas_trabajo option').nth(3).textContent();
    await pickWorkDay(workDaysList, { label: chosen! });
    const section = await openSection(options, { section: 'imprimir' });
    if (yesterday.getMonth() !== now.month - 1) await section.locator('.calendario-anterior').click();
    await tapDay(section, { year: yesterday.getFullYear(), month: yesterday.getMonth() + 1, day: yesterday.getDate() });
    await section.locator('#btn_imprimir_fecha').click();
    await expect.poll(async () => (await printedReceipts(personal)).length).toBe(1);
    const [receipt] = await printedReceipts(personal);
    expect(receipt).toEqual([
      '[2x] Resumen de fichajes',
      `Fecha trabajo: ${fecha}`,
      `Fecha Sistema: ${now.day}/${now.month}/${now.year}     Hora: 12:7`,
      '='.repeat(42),
      '',
      'Empleado         Acción   Hora',
      '_'.repeat(42),
      'Ana            Entrada  09:00',
      'Ana            Salida   17:00',
      'Luis           Entrada  16:00',
      'Luis           Desc-Ini 19:00',
      'Luis           Desc-Fin 19:30',
      'Luis           Salida   23:55',
      '',
      '************ Fin de resumen **************',
      '',
      '---------------- corte -------------------',
    ]);
    expect(app.alerts).toEqual([]);
    expect(await currentPage(page, 'timer').getAttribute('data-name')).toBe('app_timer_seleccionar_opcion');
    expect(await workDaysList.locator('#jornadas_trabajo').evaluate((s: HTMLSelectElement) => s.selectedIndex)).toBe(3);
  });

  it('from a time clock without a printer ends in the printer alert', async () => {
    app = await start();
    const options = await chooseTimerTerminal(app.page, { name: 'Fichador Almacén' });
    await (await openSection(options, { section: 'imprimir' })).locator('#btn_imprimir_fecha').click();
    await expect.poll(() => app!.alerts).toEqual(['0 - Dirección de impresora no válida']);
    await pageIn(app.page, { view: 'timer', name: 'app_timer_seleccionar_opcion' });
  });
});
