import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ilegibles } from './contraste';
import { openFloorZone } from './gestion_screens';
import { USERS, openPage, type OpenApp, type ViewName } from './harness';
import { openProductPageOf } from './pda_pedido_screens';
import { openFloor, openTicket, pdaReady, pointId, signedInOnPhone, type Look } from './pda_screens';

/**
 * Every text readable on a phone, in both looks and both themes: 4.5:1 against what is
 * behind it (3:1 for large bold text and icons), over the pages that show every badge and
 * every state colour: reservation and order states, the pending, comment and notification
 * counts, cancelled rows, unread notifications, task marks, the floors' point states, a
 * ticket's and the product screens' names, the apps' tiles, title bars and bottom bars.
 */

const UNIT = 'Restaurante Centro';
type Tema = 'oscuro' | 'claro';

interface Pantalla {
  nombre: string;
  /** Opens the page and waits until what it shows is painted; gives the page. */
  abrir(page: Page): Promise<Locator>;
}

/** Opens `url` in `view` and waits for `pintado` inside the page. */
function pagina(nombre: string, view: ViewName, url: string, pintado: string, datos?: unknown): Pantalla {
  return {
    nombre,
    async abrir(page) {
      await openPage(page, { view, url, datos });
      const actual = page.locator(`#view_${view} > .page-current`);
      await actual.locator(pintado).first().waitFor();
      return actual;
    },
  };
}

const PANTALLAS: Pantalla[] = [
  pagina('the launcher’s tiles', 'main', 'index', '.tiles:not([hidden])'),
  {
    // The month from its first day: past days fulfilled or cancelled, then every state ahead.
    nombre: 'the reservation book, a month',
    async abrir(page) {
      const libro = await pagina('', 'reservas', 'app_reservas', '.tabla-reservas .fila-reserva').abrir(page);
      await libro.locator('[data-vista="m"]').click();
      await libro.locator('.tabla-reservas .fila-cancelada').first().waitFor();
      await libro.locator('.tabla-reservas .insignia-comentarios').first().waitFor();
      await page.locator('#menu_inferior .notificacionesPendientesNumero:not(:text-is("0"))').waitFor();
      return libro;
    },
  },
  pagina('a reservation’s detail', 'reservas', 'app_reservas/consulta_reserva', '.pedidos-reserva .cabecera-pedido', { id: 1, localizador: '300000001' }),
  pagina('the pending bookings', 'reservas', 'app_reservas/confirmar_pendientes', '.fila-reserva'),
  pagina('the notifications', 'reservas', 'app_reservas/notificaciones_reservas', '.lista-notificaciones li.no-leida'),
  pagina('the orders', 'pedidos', 'app_pedidos', '.tabla-pedidos tr.fila-cancelada'),
  pagina('an order’s detail', 'pedidos', 'app_pedidos/consulta_pedido', '.campo-cliente:not(:empty)', { id: '6', localizador: '510000006' }),
  pagina('the projects', 'tareas', 'app_tareas', '.badge'),
  pagina('a project’s tasks', 'tareas', 'app_tareas/consulta_tareas', '.badge', { id: '2', nombre: 'Mantenimiento / Reparaciones' }),
  pagina('a task', 'tareas', 'app_tareas/consulta_tarea', '.campo-usuario:not(:empty)', {
    id: '5',
    id_proyecto: '2',
    proyecto: 'Mantenimiento / Reparaciones',
  }),
  pagina('the closures', 'gestion', 'app_gestion/consulta_cierres', '.cabecera-grupo'),
  {
    nombre: 'the PDA’s list floor',
    async abrir(page) {
      await pdaReady(page, { terminal: 'PDA Barra', zone: 'Barra' });
      const suelo = await openFloor(page);
      await suelo.locator('.punto-abierto').first().waitFor();
      return suelo;
    },
  },
  {
    nombre: 'a table’s ticket',
    async abrir(page) {
      await pdaReady(page, { terminal: 'PDA Sala', zone: 'Comedor' });
      return openTicket(page, { point: await pointId(page, { zone: 'Comedor', name: 'Mesa 2' }), guests: 2 });
    },
  },
  {
    nombre: 'the product screens',
    async abrir(page) {
      return openProductPageOf(page, { point: await pointId(page, { zone: 'Comedor', name: 'Mesa 2' }) });
    },
  },
  {
    nombre: 'the live floor',
    async abrir(page) {
      await openPage(page, { view: 'gestion', url: 'app_gestion/consulta_zonas' });
      const suelo = await openFloorZone(page, { name: 'Barra' });
      await suelo.locator('.punto-abierto').first().waitFor();
      return suelo;
    },
  },
];

const CASOS: { look: Look; tema: Tema }[] = [
  { look: 'md', tema: 'oscuro' },
  { look: 'md', tema: 'claro' },
  { look: 'ios', tema: 'oscuro' },
  { look: 'ios', tema: 'claro' },
];

describe.each(CASOS)('readable colours, $look look, $tema theme', ({ look, tema }) => {
  let app: OpenApp;
  beforeAll(async () => {
    app = await signedInOnPhone({ user: USERS.full, unit: UNIT, look, theme: tema });
  });
  afterAll(() => app.close());

  it.each(PANTALLAS)('$nombre: every text against what is behind it', async ({ abrir }) => {
    const pantalla = await abrir(app.page);
    const barras = app.page.locator('#menu_inferior');
    expect([...(await ilegibles(pantalla)), ...(await ilegibles(barras))]).toEqual([]);
  });
});
