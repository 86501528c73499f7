/*
 * Drives the built app from `stack.builtUrl` by taps alone. `openBuilt` signs in and lands on the
 * launcher, `openTile` enters an app, `tapTo` and `back` move between its pages, and `toLauncher`
 * leaves through the side panel, so each step starts from the page the one before it left in
 * front. The open session sits in the shared `app` variable, which `afterEach` closes before it
 * resets the venue. A second suite cuts off one code chunk to see what the user gets when a page's
 * file can't load.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseUnit, currentPage, freshVenue, openApp, pageIn, signIn, stack, USERS, type OpenApp, type ViewName } from './harness';
import { LOOKS, type Look } from './pda_screens';
import { chooseTerminal, openPoint, openZone } from './pda_screens';
import { floorPoint, openFloorZone } from './gestion_screens';
import { chooseTimerTerminal, openSection } from './timer_screens';

// The build users get: its own chunks, stylesheets and build stand-ins, served as files.
// Every page of every app is reached as a user reaches it, by taps.

let app: OpenApp | undefined;
// The browser closes first, so no open page is still calling the backend while the venue is reset.
// Clearing `app` keeps a test that fails before its own assignment from closing the previous
// session again.
afterEach(async () => {
  await app?.close();
  app = undefined;
  await freshVenue();
});

/**
 * The user agent picks the look, and the steps keep the order a user meets them in: sign-in, unit,
 * launcher.
 */
async function openBuilt(look: Look): Promise<OpenApp> {
  const opened = await openApp({ url: stack.builtUrl, userAgent: LOOKS[look] });
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await signIn(opened.page, { user: USERS.full });
  await chooseUnit(opened.page, { name: 'Restaurante Centro' });
  // The tiles' container can be present while still hidden, so the wait asks for one without
  // `hidden` before anything taps a tile.
  await launcher(opened.page).locator('.tiles:not([hidden])').waitFor();
  return opened;
}

/**
 * Matches only while the index page is the current one of the main view, so waiting on it proves
 * the user is back at the launcher.
 */
function launcher(page: Page): Locator {
  return page.locator('#view_main > .page-current[data-name="index"]');
}

/**
 * `hasText` matches part of the text, so a link that also carries a counter is still found. The
 * label must fit one link alone, because a click on several matches fails.
 */
function barLink(page: Page, label: string): Locator {
  return page.locator('#menu_inferior a', { hasText: label });
}

/** Through the side panel, as a user leaves an app from any page: "Inicio", "Info" or "Legal". */
async function fromPanel(page: Page, view: ViewName, { to }: { to: '/index/' | '/otras/info/' | '/otras/legal/' }): Promise<void> {
  await currentPage(page, view).locator('.panel-open').click();
  await page.locator(`.panel-left a[href="${to}"]`).click();
}

async function toLauncher(page: Page, view: ViewName): Promise<void> {
  await fromPanel(page, view, { to: '/index/' });
  await launcher(page).waitFor();
}

/**
 * The tile and the page share the view's name: for `timer` it taps the tile `timer` and waits for
 * the page `app_timer`.
 */
async function openTile(page: Page, view: ViewName): Promise<Locator> {
  await launcher(page).locator(`.tile[data-app="${view}"]`).click();
  return pageIn(page, { view, name: `app_${view}` });
}

/** Taps `target` and waits for the page `name` of `view`, its module's work painted where `painted` says. */
async function tapTo(page: Page, target: Locator, view: ViewName, name: string, painted?: string): Promise<Locator> {
  await target.click();
  const entered = await pageIn(page, { view, name });
  // Waits for `attached`, not visible, because some targets are the options of a closed list,
  // which never count as visible. `first()` is needed as the selector may match many rows.
  if (painted) await entered.locator(painted).first().waitFor({ state: 'attached' });
  return entered;
}

/**
 * The default fits the pages whose bar has "Volver". A reservation's page goes back through
 * "Reservas", so that caller passes its own label.
 */
async function back(page: Page, view: ViewName, name: string, { label = 'Volver' }: { label?: string } = {}): Promise<Locator> {
  await barLink(page, label).click();
  return pageIn(page, { view, name });
}

describe.each(['md', 'ios'] as const)('the production build, %s look', (look) => {
  // One long walk through six apps in a single session, hence the raised timeout. It also lets the
  // errors be collected across every change of app.
  it('opens every page of every app by taps, with its code and styles, and no error', { timeout: 120_000 }, async () => {
    // Stored in the shared variable, so `afterEach` closes the session even when a check below
    // fails.
    app = await openBuilt(look);
    const { page } = app;
    // The build's stylesheet reached the shell: the launcher's tiles are laid out as cards.
    expect(await launcher(page).locator('.tile').first().evaluate((t) => getComputedStyle(t).display)).not.toBe('inline');

    // Gestión: its menu's cards, the closures, the floor and a point's ticket.
    let gestion = await openTile(page, 'gestion');
    // Waiting for the table shows that the page's own code ran, not only that its markup arrived.
    await tapTo(page, gestion.locator('.card', { hasText: 'Consulta de X' }), 'gestion', 'app_gestion_consulta_x', '.data-table');
    gestion = await back(page, 'gestion', 'app_gestion');
    await tapTo(page, gestion.locator('.card', { hasText: 'Consulta de Cierres' }), 'gestion', 'app_gestion_consulta_cierres', '.data-table');
    gestion = await back(page, 'gestion', 'app_gestion');
    await tapTo(page, gestion.locator('.card', { hasText: 'Auditoría gestión' }), 'gestion', 'app_gestion_consulta_auditoria');
    gestion = await back(page, 'gestion', 'app_gestion');
    await tapTo(page, gestion.locator('.card', { hasText: 'Artículos vendidos' }), 'gestion', 'app_gestion_consulta_articulos_cierre');
    gestion = await back(page, 'gestion', 'app_gestion');
    // The zone's title must be painted before `openFloorZone` looks for "Comedor" by name.
    await tapTo(page, gestion.locator('.card', { hasText: 'Estado de zonas' }), 'gestion', 'app_gestion_consulta_zonas', '.zonas-gestion .item-title');
    await openFloorZone(page, { name: 'Comedor' });
    await tapTo(page, floorPoint(page, { name: 'Mesa 2' }), 'gestion', 'app_gestion_consulta_zona_punto_servicio');
    await toLauncher(page, 'gestion');

    // Reservas: the book, a reservation, the pending ones, the notifications, a new reservation.
    let libro = await openTile(page, 'reservas');
    await libro.locator('.tabla-reservas tr.fila-reserva').first().waitFor();
    await tapTo(page, libro.locator('.tabla-reservas tr.fila-reserva').first(), 'reservas', 'app_reservas_consulta_reserva');
    libro = await back(page, 'reservas', 'app_reservas', { label: 'Reservas' });
    await tapTo(page, libro.locator('#btn_pendientes'), 'reservas', 'app_reservas_confirmar_pendientes');
    // From here the walk goes on through the bottom bar, from page to page, without returning to
    // the book.
    await tapTo(page, barLink(page, 'Notificaciones'), 'reservas', 'app_reservas_notificaciones_reservas', '.lista-notificaciones li');
    await tapTo(page, barLink(page, 'Nueva'), 'reservas', 'app_reservas_nueva_reserva', '#canal_nueva_reserva option');
    await toLauncher(page, 'reservas');

    // Pedidos: the list and an order.
    const pedidos = await openTile(page, 'pedidos');
    await tapTo(page, pedidos.locator('tr', { hasText: '510000006' }), 'pedidos', 'app_pedidos_consulta_pedido', '#btn_solicitar_pedido');
    await toLauncher(page, 'pedidos');

    // PDA: terminal, zone, floor, ticket, products.
    await openTile(page, 'pda');
    await chooseTerminal(page, { name: 'PDA Sala' });
    await openZone(page, { name: 'Comedor' });
    const ticket = await openPoint(page, { name: 'Mesa 1', guests: 2 });
    // `openPoint` may give back nothing, so this check comes before the `!` below and fails with a
    // clear message.
    expect(ticket).toBeDefined();
    await tapTo(page, ticket!.locator('#btn_anadir_productos'), 'pda', 'app_pda_pantallas_productos', '#btnEnviarComanda');
    await toLauncher(page, 'pda');

    // Timer: terminal, option page, action page.
    await openTile(page, 'timer');
    const opciones = await chooseTimerTerminal(page, { name: 'Fichador Personal' });
    await openSection(opciones, { section: 'fecha' });
    await tapTo(page, opciones.locator('#btn_seleccionar_fecha'), 'timer', 'app_timer_seleccionar_accion', '#btn_validar_empleado');
    await toLauncher(page, 'timer');

    // The shell's own pages behind the panel.
    await fromPanel(page, 'main', { to: '/otras/info/' });
    await pageIn(page, { view: 'main', name: 'info' });
    await fromPanel(page, 'main', { to: '/otras/legal/' });
    await pageIn(page, { view: 'main', name: 'legal' });
    await fromPanel(page, 'main', { to: '/index/' });
    await launcher(page).waitFor();

    // Tareas: projects, a project's tasks, a task.
    const proyectos = await openTile(page, 'tareas');
    const tareas = await tapTo(page, proyectos.locator('.lista-proyectos .item-title', { hasText: 'Mantenimiento / Reparaciones' }), 'tareas', 'app_tareas_consulta_tareas', '.item-title');
    await tapTo(page, tareas.locator('.item-title', { hasText: 'Reparar la cámara frigorífica' }), 'tareas', 'app_tareas_consulta_tarea', '#btn_finalizar_tarea');

    // Read at the very end, so it covers the whole walk.
    expect(app.errors).toEqual([]);
    expect(await currentPage(page, 'tareas').getAttribute('data-name')).toBe('app_tareas_consulta_tarea');
  });
});

describe('the production build, a page whose code fails to arrive', () => {
  it('leaves the page in front and says so, and opens it at a tap once its file can arrive', async () => {
    // The route reads this flag at each request, so flipping it lets the next attempt through
    // without changing the route.
    let offline = true;
    const opened = await openApp({
      url: stack.builtUrl,
      prepare: async (page) => {
        // Stops only the scripts whose name starts with `opcion-`; the rest of the app loads as
        // usual. The first star covers the part of the name that changes between builds.
        await page.route('**/assets/opcion-*.js*', (route) => (offline ? route.abort() : route.continue()));
      },
    });
    app = opened;
    const { page } = opened;
    await signIn(page, { user: USERS.full });
    await chooseUnit(page, { name: 'Restaurante Centro' });
    const terminal = await openTile(page, 'timer');
    await terminal.locator('#terminales_timer option', { hasText: 'Fichador Personal' }).waitFor({ state: 'attached' });
    await terminal.locator('#terminales_timer').selectOption({ label: 'Fichador Personal' });
    await terminal.locator('#btn_seleccionar_terminal_timer').click();
    await page.locator('.toast', { hasText: 'No se pudo abrir la página' }).waitFor();
    // A failed load must not leave the user on a half-opened page: the terminal page stays in
    // front, with its button still usable.
    expect(await currentPage(page, 'timer').getAttribute('data-name')).toBe('app_timer');
    offline = false;
    // The same button again, without a reload: the earlier failure must not be remembered, or this
    // tap would fail too.
    await terminal.locator('#btn_seleccionar_terminal_timer').click();
    await openSection(await pageIn(page, { view: 'timer', name: 'app_timer_seleccionar_opcion' }), { section: 'fecha' });
    expect(opened.errors).toEqual([]);
  });
});
