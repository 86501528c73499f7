import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { USERS, chooseUnit, currentPage, inApp, openApp, openPage, pageIn, reachLauncher, readBar, signIn, startSignedIn, type ViewName } from './harness';

/** Shows a view and loads a route with optional datos into it, as a link does. */
const cargar = (page: Page, view: ViewName, url: string, datos?: unknown) => openPage(page, { view, url, datos });
const enPagina = (page: Page, view: ViewName, name: string) => pageIn(page, { view, name });
const barra = readBar;

const TEMA = 'rgb(33, 59, 117)';
const VERDE = 'rgb(27, 94, 32)';
const AZUL = 'rgb(21, 101, 192)';
const NARANJA = 'rgb(191, 86, 0)';
const ROJO = 'rgb(211, 47, 47)';

describe('bottom menu', () => {
  it('PDA pages: green "Volver" links that go one level up, and an empty green bar on the zone list', async () => {
    const app = await openApp();
    const { page } = app;
    await reachLauncher(page, { user: USERS.full, unit: 'Restaurante Centro' });
    expect(await barra(page)).toEqual({ enlaces: [], fondo: TEMA });

    await currentPage(page, 'main').locator('.tile[data-app="pda"]').click();
    await enPagina(page, 'pda', 'app_pda');
    expect(await barra(page)).toEqual({ enlaces: ['Inicio /index/ #view_main'], fondo: VERDE });

    await cargar(page, 'pda', 'app_pda/seleccionar_zona');
    await enPagina(page, 'pda', 'app_pda_seleccionar_zona');
    expect(await barra(page)).toEqual({ enlaces: [], fondo: VERDE });

    await cargar(page, 'pda', 'app_pda/punto_servicio');
    await enPagina(page, 'pda', 'app_pda_punto_servicio');
    expect(await barra(page)).toEqual({ enlaces: ['Volver /app_pda/puntos_servicio/ #view_pda'], fondo: VERDE });
    await page.locator('#menu_inferior').getByText('Volver').click();
    await enPagina(page, 'pda', 'app_pda_puntos_servicio');
    expect(await barra(page)).toEqual({ enlaces: ['Volver /app_pda/seleccionar_zona/ #view_pda'], fondo: VERDE });
    // The title bars of the app's pages carry its colour too.
    const titulo = await currentPage(page, 'pda').locator('.navbar-bg').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(titulo).toBe(VERDE);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('reservation pages: the four-link menu, its badge at 0 until a page learns the unread count; the info page then takes the colour off', async () => {
    const app = await openApp();
    const { page } = app;
    await reachLauncher(page, { user: USERS.full, unit: 'Restaurante Centro' });
    await currentPage(page, 'main').locator('.tile[data-app="reservas"]').click();
    await enPagina(page, 'reservas', 'app_reservas');
    const reservas = {
      enlaces: [
        'Inicio /index/ #view_main',
        'Reservas /app_reservas/ #view_reservas',
        'Notificaciones /app_reservas/notificaciones_reservas/ #view_reservas',
        'Nueva /app_reservas/nueva_reserva/ #view_reservas',
      ],
      fondo: AZUL,
    };
    expect(await barra(page)).toEqual(reservas);
    // The book's reply carries the unread notifications of the demo venue.
    const insignia = page.locator('#menu_inferior .notificacionesPendientesNumero');
    await expect.poll(() => insignia.allTextContents()).toEqual(['8']);

    await page.locator('#menu_inferior').getByText('Nueva').click();
    await enPagina(page, 'reservas', 'app_reservas_nueva_reserva');
    expect(await barra(page)).toEqual(reservas);
    expect(await insignia.allTextContents()).toEqual(['0']);

    await page.locator('.panel-open').locator('visible=true').click();
    await page.locator('.panel-left').getByText('Info', { exact: true }).click();
    await enPagina(page, 'main', 'info');
    expect(await barra(page)).toEqual({ enlaces: ['Volver /index/ #view_main'], fondo: TEMA });
    await page.locator('#menu_inferior').getByText('Volver').click();
    await enPagina(page, 'main', 'index');
    expect(await barra(page)).toEqual({ enlaces: [], fondo: TEMA });
    await app.close();
  });

  it('the task page goes back to its project even when the name holds a blank, "/", "?" or "#"', async () => {
    const app = await openApp();
    const { page } = app;
    const proyecto = 'Sala 1/2 ¿? #3';
    await cargar(page, 'tareas', 'app_tareas/consulta_tarea', { id: '5', id_proyecto: '12', proyecto });
    await enPagina(page, 'tareas', 'app_tareas_consulta_tarea');
    expect((await barra(page)).fondo).toBe(NARANJA);

    await page.locator('#menu_inferior').getByText('Volver').click();
    await enPagina(page, 'tareas', 'app_tareas_consulta_tareas');
    const params = await inApp(page, 'navegacion', (m) => m.navegacion.vista('tareas')?.router.currentRoute.params);
    expect(params).toEqual({ id_proyecto: '12', nombre_proyecto: proyecto });
    await app.close();
  });

  it('the Tareas root page without business units has an empty orange bar', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: USERS.noUnits });
    await enPagina(page, 'tareas', 'app_tareas');
    expect(await barra(page)).toEqual({ enlaces: [], fondo: NARANJA });
    await app.close();
  });
});

describe('page titles', () => {
  it('every title, also in hidden views, shows the unit chosen last', async () => {
    const app = await openApp();
    const { page } = app;
    await reachLauncher(page, { user: USERS.full, unit: 'Restaurante Centro' });
    await currentPage(page, 'main').locator('.tile[data-app="pda"]').click();
    const pda = await enPagina(page, 'pda', 'app_pda');
    expect(await pda.locator('.tituloSuperior').textContent()).toBe('Restaurante Centro');

    await cargar(page, 'main', 'seleccionar_unidad');
    await enPagina(page, 'main', 'seleccionar_unidad');
    await chooseUnit(page, { name: 'Bar La Terraza' });
    await enPagina(page, 'main', 'index');
    // The PDA view is hidden now; its page was not entered again.
    expect(await pda.isVisible()).toBe(false);
    expect(await pda.locator('.tituloSuperior').textContent()).toBe('Bar La Terraza');
    expect(new Set(await page.locator('.tituloSuperior').allTextContents())).toEqual(new Set(['Bar La Terraza']));
    await app.close();
  });
});

describe('informative pages', () => {
  it('each "Añadir producto" of the info page opens the one contact popup, on every entry; "Cerrar" closes it', async () => {
    const app = await openApp();
    const { page } = app;
    const popup = page.locator('#modalContacto');
    // Without remembered credentials the sign-in page comes first.
    await enPagina(page, 'main', 'login');
    for (const tarjeta of ['Gestión', 'Tareas']) {
      await cargar(page, 'main', 'otras/info');
      const info = await enPagina(page, 'main', 'info');
      expect(await info.locator('.block-title').textContent()).toBe('Información sobre nuestros productos');
      await info.locator('.card', { hasText: tarjeta }).getByRole('button', { name: 'Añadir producto' }).click();
      await popup.waitFor();
      expect(await popup.locator('.card').allInnerTexts()).toEqual([
        expect.stringContaining('Teléfono'),
        expect.stringContaining('Email'),
      ]);
      await popup.getByRole('button', { name: 'Cerrar' }).click();
      // Popups stay mounted for the run: closed, the contact popup is hidden, not removed.
      await popup.waitFor({ state: 'hidden' });
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the bar belongs to the view that is showing', () => {
  it('a page entering a hidden view leaves the bar alone; showing that view paints its page’s bar', async () => {
    const app = await startSignedIn({ user: USERS.full, unit: 'Restaurante Centro' }, { view: 'pda', url: 'app_pda', name: 'app_pda' });
    const { page } = app;
    const pdaBar = { enlaces: ['Inicio /index/ #view_main'], fondo: VERDE };
    expect(await barra(page)).toEqual(pdaBar);

    // A late reply loads a Gestión page while the PDA is in front.
    await inApp(page, 'navegacion', (m) => m.navegacion.redirect('gestion', 'app_gestion/consulta_x'));
    await page.locator('#view_gestion > .page[data-name="app_gestion_consulta_x"]').waitFor({ state: 'attached' });
    expect(await barra(page)).toEqual(pdaBar);

    await inApp(page, 'f7', (m) => m.f7.f7()?.tab.show('#view_gestion'));
    await expect.poll(() => barra(page)).toEqual({ enlaces: ['Volver /app_gestion/ #view_gestion'], fondo: ROJO });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
