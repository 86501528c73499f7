import { afterEach, describe, expect, it } from 'vitest';
import { currentPage, inApp, openPage, pageIn, readBar, startSignedIn, USERS, type OpenApp } from './harness';
import { card, floorPoint, floorPoints, openFloorZone, readCards, readFloorPoints, readFloorTicket, readTable } from './gestion_screens';
import { chooseTerminal, openPoint, openZone, readTicket } from './pda_screens';

const UNIT = 'Restaurante Centro';
const MENU = { view: 'gestion', url: 'app_gestion', name: 'app_gestion' } as const;
const BACK_TO_MENU = 'Volver /app_gestion/ #view_gestion';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** An amount text in hundredths, to add what a table shows without float arithmetic. */
const hundredths = (amount: string) => {
  const [, sign, whole, cents] = /^(-?)(\d+)\.(\d\d)$/.exec(amount)!;
  return (sign ? -1 : 1) * (Number(whole) * 100 + Number(cents));
};

/** The server's local date `offset` days from today, as the demo's closures carry it. */
const localDate = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('Gestión: the menu and its rights', () => {
  it('opens every card for a user with both rights, and only the granted one otherwise', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT }, MENU);
    const { page } = app;
    expect((await readBar(page)).enlaces).toEqual(['Inicio /index/ #view_main']);
    expect(await readCards(page)).toEqual([
      { title: 'Consulta de X', footer: 'Disponible', opens: '/app_gestion/consulta_x/' },
      { title: 'Consulta de Cierres', footer: 'Disponible', opens: '/app_gestion/consulta_cierres/' },
      { title: 'Auditoría gestión', footer: 'Disponible', opens: '/app_gestion/consulta_auditoria/' },
      { title: 'Artículos vendidos', footer: 'Disponible', opens: '/app_gestion/consulta_articulos_cierre/' },
      { title: 'Estado de zonas', footer: 'Disponible', opens: '/app_gestion/consulta_zonas/' },
    ]);

    // The launcher's menu granting the audit log but not the article sales.
    await inApp(page, 'estado', (m) => m.estado.fijarPermisos({ auditoria: '1', articulos: 0 }));
    await openPage(page, MENU);
    await expect
      .poll(async () => (await readCards(page)).map((c) => c.footer))
      .toEqual(['Disponible', 'Disponible', 'Disponible', 'No Disponible', 'Disponible']);
    await card(page, { title: 'Artículos vendidos' }).click();
    await page.waitForTimeout(300);
    expect(await currentPage(page, 'gestion').getAttribute('data-name')).toBe('app_gestion');
    await card(page, { title: 'Auditoría gestión' }).click();
    await pageIn(page, { view: 'gestion', name: 'app_gestion_consulta_auditoria' });
    expect((await readBar(page)).enlaces).toEqual([BACK_TO_MENU]);
    expect(app.errors).toEqual([]);
  });
});

describe('Gestión: X report, closures, audit log and article sales', () => {
  it("shows the terminals' open period, what is pending payment and a TOTAL that is their exact sum", async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT }, MENU);
    const { page } = app;
    await card(page, { title: 'Consulta de X' }).click();
    const filas = await readTable(page, { name: 'app_gestion_consulta_x', rows: 4 });
    expect(filas.slice(0, 2)).toEqual([
      ['PDA Sala', '57.65'],
      ['PDA Barra', '6.80'],
    ]);
    expect(filas[2][0]).toBe('Pendiente de cobro');
    const [etiqueta, total] = filas[3];
    expect(etiqueta).toBe('TOTAL');
    expect(hundredths(total)).toBe(filas.slice(0, 3).reduce((sum, [, amount]) => sum + hundredths(amount), 0));
    expect((await readBar(page)).enlaces).toEqual([BACK_TO_MENU]);
  });

  it('groups the closures by work date with each date’s weekday and sums, the values below as received', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT }, { view: 'gestion', url: 'app_gestion/consulta_cierres' });
    const filas = await readTable(app.page, { name: 'app_gestion_consulta_cierres', rows: 10 });
    const ayer = localDate(-1);
    const [cabecera, barra, sala] = filas;
    expect(cabecera[0]).toBe('#');
    expect(cabecera.slice(1, 3)).toEqual([ayer, ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'][new Date(`${ayer}T12:00:00Z`).getUTCDay()]]);
    expect([barra[0], sala[0]]).toEqual(['PDA Barra', 'PDA Sala']);
    expect(hundredths(cabecera[3])).toBe(hundredths(barra[1]) + hundredths(sala[1]));
    expect(hundredths(cabecera[4])).toBe(hundredths(barra[2]) + hundredths(sala[2]));
    // One header per work date of the last three weeks.
    expect(filas.filter((f) => f[0] === '#')).toHaveLength(21);
  });

  it("lists the audit log under its dates, the employees' texts shown as text", async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT }, { view: 'gestion', url: 'app_gestion/consulta_auditoria' });
    const { page } = app;
    const filas = await readTable(page, { name: 'app_gestion_consulta_auditoria', rows: 3 });
    expect(filas[0]).toEqual(['#', localDate(0), '', '', '', '']);
    expect(filas).toContainEqual([`${localDate(-2)} 13:00:00`, 'PDA Barra', 'Javier <b>Ruiz</b>', 'Nota: <img src=x onerror="alert(1)"> cliente habitual']);
    expect(await currentPage(page, 'gestion').locator('.tabla-gestion tbody b, .tabla-gestion tbody img').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('lists the article sales under their dates, units in shortest form and amounts with two decimals', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT }, { view: 'gestion', url: 'app_gestion/consulta_articulos_cierre' });
    const filas = await readTable(app.page, { name: 'app_gestion_consulta_articulos_cierre', rows: 3 });
    expect(filas[0]).toEqual(['#', localDate(-1), '', '', '']);
    for (const fila of filas.filter((f) => f[0] !== '#')) {
      expect(fila).toEqual([expect.any(String), expect.stringMatching(/^\d+(\.\d*[1-9])?$/), expect.stringMatching(/^\d+\.\d\d$/)]);
    }
    expect(filas.some((f) => /\.5$/.test(f[1]))).toBe(true);
  });
});

describe('Gestión: the live floor', () => {
  it('goes from zone to ticket and back without disturbing a PDA open on another table', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT }, { view: 'pda', url: 'app_pda', name: 'app_pda' });
    const { page } = app;
    await chooseTerminal(page, { name: 'PDA Barra' });
    await openZone(page, { name: 'Barra' });
    await openPoint(page, { name: 'Taburete 1' });
    const pdaTicket = await readTicket(page);
    const pdaState = () => inApp(page, 'pda', (m) => JSON.stringify([m.pda.pda.zona_activa?.id, m.pda.pda.punto_servicio_activo?.id]));
    const pdaBefore = await pdaState();

    await openPage(page, { view: 'gestion', url: 'app_gestion/consulta_zonas', name: 'app_gestion_consulta_zonas' });
    expect((await readBar(page)).enlaces).toEqual([BACK_TO_MENU]);
    await openFloorZone(page, { name: 'Comedor' });
    expect((await readBar(page)).enlaces).toEqual(['Volver /app_gestion/consulta_zonas/ #view_gestion']);
    expect(await readFloorPoints(page)).toEqual([
      ['Mesa 1', 'libre'],
      ['Mesa 2', 'abierto'],
      ['Mesa 3', 'libre'],
      ['Mesa 4', 'pendiente'],
      ['Mesa 5', 'libre'],
      ['Mesa 6', 'abierto'],
      ['Mesa 7', 'libre'],
      ['Mesa 8', ''],
      ['Mesa 9', 'libre'],
      ['Mesa 10 <b>VIP</b> & "Ñ" / ? #', 'libre'],
    ]);

    // A free point and one without a state do nothing: nothing on the live floor opens a table.
    for (const name of ['Mesa 1', 'Mesa 8']) await floorPoint(page, { name }).click();
    await page.waitForTimeout(300);
    expect(await currentPage(page, 'gestion').getAttribute('data-name')).toBe('app_gestion_consulta_zonas_puntos_servicio');
    expect(await page.locator('.modal-in').count()).toBe(0);

    await floorPoint(page, { name: 'Mesa 2' }).click();
    expect(await readFloorTicket(page)).toEqual({
      point: 'Mesa 2',
      guests: 'Clientes: 3',
      rows: [
        ['Caña', '2', '2.20', '4.40'],
        ['Entrecot Patatas fritas', '1', '19.50', '19.50'],
        ['+ Huevo frito', '1.20', ''],
        ['Al punto', '0.00', ''],
        ['Ensalada mixta', '1', '8.50', '8.50'],
        ['- Cebolla', '0.00', ''],
        ['', '4', '', '33.60'],
      ],
    });
    expect((await readBar(page)).enlaces).toEqual(['Volver /app_gestion/consulta_zona_puntos_servicio/ #view_gestion']);

    // "Volver" asks the backend again for the same zone's points.
    const reload = page.waitForRequest((r) => r.url().endsWith('/puntos_servicio_zona') && r.postData()?.includes('id_zona=1') === true);
    await page.locator('#menu_inferior a').click();
    await reload;
    expect((await readFloorPoints(page))[1]).toEqual(['Mesa 2', 'abierto']);

    // The PDA view still shows its own table, with its own zone and point.
    expect(await currentPage(page, 'pda').getAttribute('data-name')).toBe('app_pda_punto_servicio');
    await inApp(page, 'f7', (m) => m.f7.f7()?.tab.show('#view_pda'));
    expect(await readTicket(page)).toEqual(pdaTicket);
    expect(await pdaState()).toBe(pdaBefore);
    expect(app.errors).toEqual([]);
  });

  it("a floor reply that comes after the manager went to the PDA moves only the gestion view: the PDA's page, state and bar stay", async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT }, { view: 'pda', url: 'app_pda', name: 'app_pda' });
    const { page } = app;
    await chooseTerminal(page, { name: 'PDA Barra' });
    await openZone(page, { name: 'Barra' });
    const pdaBar = await readBar(page);

    await openPage(page, { view: 'gestion', url: 'app_gestion/consulta_zonas', name: 'app_gestion_consulta_zonas' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/tpv_movil/puntos_servicio_zona', async (route) => {
      await held;
      await route.continue();
    });
    const asked = page.waitForRequest((r) => r.url().endsWith('/puntos_servicio_zona'));
    await currentPage(page, 'gestion').locator('.zonas-gestion .item-title', { hasText: 'Terraza' }).click();
    await asked;
    await inApp(page, 'f7', (m) => m.f7.f7()?.tab.show('#view_pda'));
    await expect.poll(() => readBar(page)).toEqual(pdaBar);
    const answered = page.waitForResponse((r) => r.url().endsWith('/puntos_servicio_zona'));
    release();
    await answered;
    await page.waitForTimeout(500);

    expect(await currentPage(page, 'pda').getAttribute('data-name')).toBe('app_pda_puntos_servicio');
    expect(await readBar(page)).toEqual(pdaBar);
    expect(await inApp(page, 'pda', (m) => String(m.pda.pda.zona_activa?.id))).toBe('3');
    // The gestion view, behind, took its own zone's floor.
    await inApp(page, 'f7', (m) => m.f7.f7()?.tab.show('#view_gestion'));
    await floorPoints(page);
    expect((await readFloorPoints(page))[0]).toEqual(['T1', 'libre']);
  });
});
