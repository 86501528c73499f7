import { afterEach, describe, expect, it } from 'vitest';
import { currentPage, inApp, openPage, pageIn, readBar, startSignedIn, USERS, type OpenApp } from './harness';
import {
  chooseTerminal,
  floorShown,
  openFloor,
  openPoint,
  openPointPopup,
  openSentLine,
  openTicket,
  openZone,
  pdaReady,
  pointId,
  pointOnFloor,
  readFloor,
  readTicket,
} from './pda_screens';

const UNIT = 'Restaurante Centro';
const PDA_ROOT = { view: 'pda', url: 'app_pda', name: 'app_pda' } as const;
const MARKUP_NAME = 'Mesa 10 <b>VIP</b> & "Ñ" / ? #';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Signed in, the PDA set up for `terminal` and `zone` through the backend, and the zone's floor opened directly. */
async function atFloor(terminal: string, zone: string, user: string = USERS.full): Promise<OpenApp> {
  app = await startSignedIn({ user, unit: UNIT });
  await pdaReady(app.page, { terminal, zone });
  await openFloor(app.page);
  return app;
}

/** As `atFloor`, then the ticket view of a point opened directly with its guests. */
async function atTicket(zone: string, name: string): Promise<OpenApp> {
  app = await startSignedIn({ user: USERS.full, unit: UNIT });
  await pdaReady(app.page, { terminal: 'PDA Sala', zone });
  await openTicket(app.page, { point: await pointId(app.page, { zone, name }), guests: 2 });
  return app;
}

/** The zone list of `terminal`, opened directly, once its zones are listed. */
async function atZoneList(terminal: string) {
  app = await startSignedIn({ user: USERS.full, unit: UNIT });
  await pdaReady(app.page, { terminal });
  const zones = await openPage(app.page, { view: 'pda', url: 'app_pda/seleccionar_zona', name: 'app_pda_seleccionar_zona' });
  await zones!.locator('.zona-pda').first().waitFor();
  return zones!;
}

describe('PDA: terminal, zones and floors', () => {
  it('a direct-sale terminal shows the zone as a coloured list; a free point opened for 5 guests leads to its ticket', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT }, PDA_ROOT);
    const { page } = app;
    expect((await readBar(page)).enlaces).toEqual(['Inicio /index/ #view_main']);
    await chooseTerminal(page, { name: 'PDA Barra' });
    expect((await readBar(page)).enlaces).toEqual([]);
    await openZone(page, { name: 'Barra' });
    expect((await readBar(page)).enlaces).toEqual(['Volver /app_pda/seleccionar_zona/ #view_pda']);
    expect((await readFloor(page)).map((p) => [p.name, p.state, p.kind])).toEqual([
      ['Taburete 1', 'abierto', 'list'],
      ['Taburete 2', 'libre', 'list'],
      ['Taburete 3', 'libre', 'list'],
      ['Taburete 4', 'pendiente', 'list'],
      ['Taburete 5', 'libre', 'list'],
      ['Taburete 6', '', 'list'],
    ]);
    const colours = await currentPage(page, 'pda').evaluate((el) =>
      [...el.querySelectorAll('.punto-pda')].slice(0, 4).map((p) => [getComputedStyle(p).backgroundColor, getComputedStyle(p.querySelector('.item-title')!).color]),
    );
    expect(colours).toEqual([
      ['rgb(224, 0, 0)', 'rgb(255, 255, 255)'],
      ['rgb(0, 255, 0)', 'rgb(0, 0, 0)'],
      ['rgb(0, 255, 0)', 'rgb(0, 0, 0)'],
      ['rgb(255, 255, 0)', 'rgb(0, 0, 0)'],
    ]);

    await openPoint(page, { name: 'Taburete 2', guests: 5 });
    const ticket = await readTicket(page);
    expect([ticket.point, ticket.guests]).toEqual(['Taburete 2', 'Clientes: 5']);
    expect(ticket.rows).toEqual([{ kind: 'totals', cells: ['', '0', '', '0.00'] }]);
    expect((await readBar(page)).enlaces).toEqual(['Volver /app_pda/puntos_servicio/ #view_pda']);

    // Back on the floor, fetched afresh: the point is open now.
    await page.locator('#menu_inferior a', { hasText: 'Volver' }).click();
    await floorShown(page);
    await expect.poll(async () => (await readFloor(page)).find((p) => p.name === 'Taburete 2')?.state).toBe('abierto');
    expect(app.errors).toEqual([]);
  });

  it('any other terminal shows the plan floor; a name with markup and URL characters shows as text and opens its point', async () => {
    const { page } = await atFloor('PDA Sala', 'Comedor');
    const floor = await floorShown(page);
    const points = await readFloor(page);
    expect(points.every((p) => p.kind === 'plan')).toBe(true);
    expect(points.map((p) => p.name)).toContain(MARKUP_NAME);
    expect(await floor.locator('.punto-plano b').count()).toBe(0);
    expect(await floor.locator('.plano-zona').count()).toBe(1);

    await openPoint(page, { name: MARKUP_NAME, guests: 12 });
    const ticket = await readTicket(page);
    expect([ticket.point, ticket.guests]).toEqual([MARKUP_NAME, 'Clientes: 12']);
  });

  it('the plan floor follows the geometry: buttons placed and sized from the design plan, the picture turned under them', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT });
    const { page } = app;
    await page.setViewportSize({ width: 400, height: 740 });
    await pdaReady(page, { terminal: 'PDA Sala', zone: 'Comedor' });
    const floor = await openFloor(page);
    const boxes = await floor.evaluate((el) => {
      const suelo = el.querySelector<HTMLElement>('.suelo-plano')!.getBoundingClientRect();
      const mesa1 = [...el.querySelectorAll<HTMLElement>('.punto-plano')].find((b) => b.textContent === 'Mesa 1')!.getBoundingClientRect();
      const plano = el.querySelector<HTMLElement>('.plano-zona')!.getBoundingClientRect();
      return {
        mesa1: [mesa1.left - suelo.left, mesa1.top - suelo.top, mesa1.width, mesa1.height],
        plano: [plano.left, plano.top, plano.width, plano.height],
      };
    });
    // W 400, H 650: sx 0.4, sy 1. Mesa 1 at x 120, y 80, alto 120, ancho 70.
    expect(boxes.mesa1.map((n) => Math.round(n))).toEqual([Math.round(400 - (400 * 80) / 650 - 48 - 25), 45, 48, 70]);
    // Turned: as wide as the window and T = 520 + 120 high (Mesa 9 is the first at the largest x), from the
    // screen's left edge, 46 below its top (the empty page did not scroll when painting started).
    expect(boxes.plano.map((n) => Math.round(n))).toEqual([0, 46, 400, 640]);
  });

  it('a point in state 4 does nothing when tapped', async () => {
    const { page } = await atFloor('PDA Sala', 'Comedor');
    const floor = await floorShown(page);
    await pointOnFloor(floor, 'Mesa 8').click();
    await page.waitForTimeout(400);
    expect(await openPointPopup(page).count()).toBe(0);
    expect(await currentPage(page, 'pda').getAttribute('data-name')).toBe('app_pda_puntos_servicio');
  });

  it('a refused opening leaves the floor as it was, with the reply message', async () => {
    const { page } = await atFloor('PDA Barra', 'Barra');
    await page.route('**/tpv_movil/abrir_punto_servicio', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
        body: JSON.stringify({ resultado: 'KO', contenido: {}, mensaje: 'El punto de servicio no está libre' }),
      }),
    );
    const before = await readFloor(page);
    await pointOnFloor(await floorShown(page), 'Taburete 3').click();
    await openPointPopup(page).locator('[data-comensales="3"]').click();
    await page.locator('.toast', { hasText: 'El punto de servicio no está libre' }).waitFor();
    expect(await currentPage(page, 'pda').getAttribute('data-name')).toBe('app_pda_puntos_servicio');
    expect(await readFloor(page)).toEqual(before);
  });

  it.each([
    ['the first reply arrives last', ['Barra', 'Comedor']],
    ['the replies arrive in order', ['Comedor', 'Barra']],
  ])('only the zone tapped last is shown when %s', async (_, order) => {
    const zones = await atZoneList('PDA Barra');
    const { page } = app!;
    // Both replies are held until both zones have been tapped, then let go in `order`.
    const held = new Map<string, () => Promise<void>>();
    await page.route('**/tpv_movil/puntos_servicio_zona', (route) => {
      const zone = route.request().postData()?.includes('id_zona=1') ? 'Comedor' : 'Barra';
      held.set(zone, () => route.continue());
    });
    await zones.locator('.zona-pda', { hasText: 'Comedor' }).click();
    await zones.locator('.zona-pda', { hasText: 'Barra' }).click();
    await expect.poll(() => held.size).toBe(2);
    for (const zone of order) {
      await held.get(zone)!();
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(600);
    expect((await readFloor(page)).map((p) => p.name)[0]).toBe('Taburete 1');
    expect(await inApp(page, 'pda', (m) => String(m.pda.pda.zona_activa?.id))).toBe('3');
  });
  it('a reply that arrives after the active terminal changed (the time clock shares it) is dropped', async () => {
    const zones = await atZoneList('PDA Barra');
    const { page } = app!;
    let release: (() => Promise<void>) | undefined;
    await page.route('**/tpv_movil/puntos_servicio_zona', (route) => {
      release = () => route.continue();
    });
    await zones.locator('.zona-pda', { hasText: 'Barra' }).click();
    await expect.poll(() => release !== undefined).toBe(true);
    await inApp(page, 'terminal', (m) => m.terminal.fijarTerminalActivo(1));
    await release!();
    await page.waitForTimeout(800);
    expect(await currentPage(page, 'pda').getAttribute('data-name')).toBe('app_pda_seleccionar_zona');
    expect(await inApp(page, 'pda', (m) => m.pda.pda.zona_activa)).toBeNull();
  });
});

describe('PDA: rights and the void', () => {
  it('without the sell right the ticket has no add button; without the delete-line right the sent-line popup has no "Anular artículo"', async () => {
    app = await startSignedIn({ user: USERS.restricted, unit: UNIT });
    const { page } = app;
    await pdaReady(page, { terminal: 'PDA Sala', zone: 'Comedor' });
    await inApp(page, 'estado', (m) => m.estado.fijarPermisos({ realizar_venta: 0, precio_manual_pto: 0, borrar_linea_ticket_pto: 0 }));
    const mesa4 = await pointId(page, { zone: 'Comedor', name: 'Mesa 4' });
    await openTicket(page, { point: mesa4, guests: 2 });
    const ticket = await readTicket(page);
    expect(ticket.canAdd).toBe(false);
    const popup = await openSentLine(page, { name: 'Tarta de queso' });
    await popup.locator('.reimprimir-articulo').waitFor();
    expect(await popup.locator('.anular-articulo').isVisible()).toBe(false);
    await popup.locator('.cancelar').click();

    // Rights held again: shown again when the page and the popup are prepared anew.
    await inApp(page, 'estado', (m) => m.estado.fijarPermisos({ realizar_venta: 1, precio_manual_pto: 0, borrar_linea_ticket_pto: 1 }));
    await openTicket(page, { point: mesa4, guests: 2 });
    expect((await readTicket(page)).canAdd).toBe(true);
    expect(await (await openSentLine(page, { name: 'Tarta de queso' })).locator('.anular-articulo').isVisible()).toBe(true);
  });

  it('a void lands on the freshly loaded floor, and the line is gone from the ticket', async () => {
    const { page } = await atTicket('Comedor', 'Mesa 6');
    const before = await readTicket(page);
    expect(before.rows.filter((r) => r.kind === 'line').map((r) => r.cells[0])).toEqual(['Refresco de cola', 'Patatas bravas']);
    expect(before.rows.at(-1)?.cells).toEqual(['', '4.5', '', '12.75']);

    const popup = await openSentLine(page, { name: 'Patatas bravas' });
    await popup.locator('.anular-articulo').click();
    await page.locator('.toast', { hasText: 'Producto anulado' }).waitFor();
    await pageIn(page, { view: 'pda', name: 'app_pda_puntos_servicio' });
    await floorShown(page);

    await openPoint(page, { name: 'Mesa 6' });
    const after = await readTicket(page);
    expect(after.rows.map((r) => r.cells[0])).toEqual(['Refresco de cola', '']);
    expect(after.rows.at(-1)?.cells).toEqual(['', '4', '', '10.00']);
    expect(app?.errors).toEqual([]);
  });
});
