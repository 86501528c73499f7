import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LineaPedido } from '../protocol';
import { api, currentPage, inApp, startSignedIn, USERS, type OpenApp } from './harness';
import { openSentLine, openTicket, pdaReady, pointId, readTicket } from './pda_screens';
import {
  addProduct,
  chooseItem,
  chooserItems,
  clearPrinters,
  closeChooser,
  editLine,
  extrasChooser,
  openChooser,
  openProductPage,
  openProductPageOf,
  pick,
  printedTickets,
  printer,
  productPage,
  readOrder,
  reprint,
  sendButton,
  setDeviceClock,
  storeOrder,
  tapProduct,
  typeModifier,
} from './pda_pedido_screens';

const UNIT = 'Restaurante Centro';
const KITCHEN = printer({ centre: 1 });
const BAR = printer({ centre: 2 });
/** The device clock of every test: 7 March 2026, 09:05:03 in the venue's zone (Madrid, winter time). */
const NOW = new Date('2026-03-07T09:05:03+01:00');

let app: OpenApp | undefined;
beforeEach(clearPrinters);
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Signed in as `user`, the PDA set up for terminal "PDA Sala" in the dining room through
 * the backend, and a table of it: opened for `guests` unless it is open already.
 */
async function atTable(name: string, guests?: number, user: string = USERS.full): Promise<{ page: Page; point: string }> {
  app = await startSignedIn({ user, unit: UNIT });
  const { page } = app;
  await setDeviceClock(page, { at: NOW });
  await pdaReady(page, { terminal: 'PDA Sala', zone: 'Comedor' });
  const point = await pointId(page, { zone: 'Comedor', name });
  if (guests !== undefined) await api('abrir_punto_servicio', { id_punto_servicio: point, numero_clientes: String(guests) });
  return { page, point };
}

/** A free table opened for its guests through the backend, and its ticket view opened directly. */
async function atFreeTable(name: string, guests: number): Promise<Page> {
  const { page, point } = await atTable(name, guests);
  await openTicket(page, { point, guests });
  return page;
}

/** A free table opened for its guests through the backend, and its product page opened directly. */
async function atProductPage(name: string, guests: number): Promise<Page> {
  const { page, point } = await atTable(name, guests);
  await openProductPageOf(page, { point });
  return page;
}

/** A kitchen ticket as the 42-column paper shows it: header, marker, date, then the body. */
function ticket(point: string, centre: string, guests: number, body: string[], marker?: string): string[] {
  return [
    '',
    '',
    `[2x] ${point} -> ${centre}`,
    '',
    `[2x] Clientes: -> ${guests}`,
    '',
    ...(marker ? [`[2x] ${marker}`, ''] : []),
    'Fecha: 7/3/2026     Hora: 9:5:3',
    '='.repeat(36),
    '',
    'CANT  DESCRIPCION              CICLO',
    '',
    ...body,
    '='.repeat(36),
    '',
    `${'-'.repeat(16)} corte ${'-'.repeat(19)}`,
  ];
}

/** Waits until each printer has printed `count` tickets (and no more), then gives them. */
async function printedOnce(...printers: { url: string }[]): Promise<string[][][]> {
  for (const p of printers) await expect.poll(async () => (await printedTickets(p)).length).toBeGreaterThan(0);
  // Any second print of the same order would come right behind the first.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return Promise.all(printers.map(printedTickets));
}

const CROQUETAS = ['          ***** ENTRANTES *****', `   1  ${'Croquetas caseras'.padEnd(25)}  ENT`, '  + Salsa extra    ', ''];
const HAMBURGUESA = [
  '          ***** PRINCIPALES *****',
  // A name longer than its column is printed whole; the cycle code follows after one blank.
  '   1  Hamburguesa Ensalada verde  PRI',
  '  + Queso, sin sal; bien hecha    ',
  '',
];

/**
 * The order of the whole road: croquetas (an autoextra product, its chooser opens at once)
 * with the free sauce; three beers by the quick button; a burger combined with a green
 * salad in the mains cycle, with cheese and a typed modifier holding ";".
 */
async function takeOrder(page: Page): Promise<void> {
  await openProductPage(page);
  await addProduct(page, { screen: 'Entrantes', name: 'Croquetas caseras' });
  await extrasChooser(page).waitFor();
  expect(await chooserItems(page)).toEqual(['+ Salsa extra (0)']);
  await chooseItem(page, { label: '+ Salsa extra (0)' });
  await closeChooser(page);
  await addProduct(page, { screen: 'Bebidas', name: 'Caña', units: 3 });
  await pick(page, { list: 'Ciclo', label: 'Principales' });
  await tapProduct(page, { screen: 'Carnes', name: 'Hamburguesa' });
  await addProduct(page, { screen: 'Guarniciones', name: 'Ensalada verde' });
  await editLine(page, { row: 2 });
  await openChooser(page, { kind: 'Extra' });
  expect(await chooserItems(page)).toEqual(['+ Queso (1.50)', '+ Bacon (1.00)', '+ Huevo frito (1.20)']);
  await chooseItem(page, { label: '+ Queso (1.50)' });
  await closeChooser(page);
  await editLine(page, { row: 2 });
  await openChooser(page, { kind: 'Modif' });
  // The burger's family offers its doneness notes; every line offers the manual ones.
  expect(await chooserItems(page)).toEqual([
    'Poco hecho (0)',
    'Al punto (0)',
    'Muy hecho (0)',
    'Sin sal (0)',
    'Para compartir (0.00)',
    'Sin gluten (1.00)',
  ]);
  await typeModifier(page, { text: 'sin sal; bien hecha' });
  await closeChooser(page);
}

/** The same order as `takeOrder` takes, as "Enviar comanda" sends it. */
const ORDER: LineaPedido[] = [
  ['2', 'Croquetas caseras', '1', '6', '6', '1', '0', '1', '1', '1', '3', '0', '4;extra;0;0;+ Salsa extra;p;', '+ Salsa extra'],
  ['9', 'Caña', '3', '2.2', '6.6000000000000005', '1', '0', '1', '3', '2', '3', '0', '', ''],
  [
    '5',
    'Hamburguesa Ensalada verde',
    '1',
    '14',
    '15.5',
    '1',
    '0',
    '2',
    '2',
    '1',
    '1',
    '7',
    '1;extra;1.50;0;+ Queso;p;0;modif;0;1;sin sal; bien hecha;p;',
    '+ Queso, sin sal; bien hecha',
  ],
];

const PENDING = {
  rows: [
    ['Croquetas caseras', '1', '+ Salsa extra'],
    ['Caña', '3', ''],
    ['Hamburguesa Ensalada verde', '1', '+ Queso, sin sal; bien hecha'],
  ],
  total: '28.10',
  tab: 'Ver comanda (5)',
  canSend: true,
  warning: false,
  tarifa: 'General',
  ciclo: 'Principales',
};

describe('PDA: taking an order and sending it to the kitchen and the bar', () => {
  it('a combination, an extra and a typed modifier are sent, printed at once as laid out, and shown on the ticket', { timeout: 60_000 }, async () => {
    const page = await atFreeTable('Mesa 7', 4);
    await takeOrder(page);
    expect(await readOrder(page)).toEqual(PENDING);

    await (await sendButton(page)).click();
    const shown = await readTicket(page);
    expect(shown.rows).toEqual([
      { kind: 'line', cells: ['Croquetas caseras', '1', '6.00', '6.00'] },
      { kind: 'detail', cells: ['+ Salsa extra', '0.00', ''] },
      { kind: 'line', cells: ['Caña', '3', '2.20', '6.60'] },
      { kind: 'line', cells: ['Hamburguesa Ensalada verde', '1', '14.00', '14.00'] },
      { kind: 'detail', cells: ['+ Queso', '1.50', ''] },
      { kind: 'detail', cells: ['sin sal; bien hecha', '0.00', ''] },
      // The order's amount as "Ver comanda" showed it: each extra counted once, on its detail line.
      { kind: 'totals', cells: ['', '5', '', PENDING.total] },
    ]);

    const [[kitchen], [bar]] = await printedOnce(KITCHEN, BAR);
    // Food at the kitchen, grouped by cycle; the beers at the bar.
    expect(kitchen).toEqual(ticket('Mesa 7', 'Cocina', 4, [...CROQUETAS, ...HAMBURGUESA]));
    expect(bar).toEqual(ticket('Mesa 7', 'Barra', 4, ['          ***** ENTRANTES *****', `   3  ${'Caña'.padEnd(25)}  ENT`, '']));
    expect([app!.errors, app!.alerts]).toEqual([[], []]);
  });

  it('ten rapid taps on "Enviar comanda" store the order once and print it once', async () => {
    const page = await atProductPage('Mesa 5', 2);
    await addProduct(page, { screen: 'Entrantes', name: 'Ensalada mixta' });
    // The backend takes its time, as on a busy network: every tap lands while the send is in flight.
    await page.route('**/anadir_comanda_completa', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const enviar = await sendButton(page);
    for (let tap = 0; tap < 10; tap += 1) await enviar.dispatchEvent('click');

    expect((await readTicket(page)).rows.filter((r) => r.kind === 'line')).toEqual([
      { kind: 'line', cells: ['Ensalada mixta', '1', '8.50', '8.50'] },
    ]);
    const [kitchen] = await printedOnce(KITCHEN);
    expect(kitchen).toHaveLength(1);
    expect(await printedTickets(BAR)).toEqual([]);
  });

  it.each([
    ['refused', 'Mesa 3', (route: import('playwright-core').Route) => route.fulfill({ json: { resultado: 'KO', contenido: '', mensaje: 'No se pudo' } })],
    ['unanswered', 'Mesa 1', (route: import('playwright-core').Route) => route.abort('failed')],
  ])('a %s send keeps the order on the page; the button then sends it, once', { timeout: 60_000 }, async (_case, mesa, answer) => {
    const page = await atProductPage(mesa, 2);
    await addProduct(page, { screen: 'Entrantes', name: 'Patatas bravas', units: 2 });
    const before = await readOrder(page);
    await page.route('**/anadir_comanda_completa', answer);
    await (await sendButton(page)).click();
    await page.waitForTimeout(500);

    await productPage(page);
    expect(await readOrder(page)).toEqual(before);
    expect(await printedTickets(KITCHEN)).toEqual([]);

    await page.unroute('**/anadir_comanda_completa');
    await (await sendButton(page)).click();
    expect((await readTicket(page)).rows[0]).toEqual({ kind: 'line', cells: ['Patatas bravas', '2', '5.50', '11.00'] });
    const [[kitchen]] = await printedOnce(KITCHEN);
    expect(kitchen).toEqual(ticket(mesa, 'Cocina', 2, ['          ***** ENTRANTES *****', `   2  ${'Patatas bravas'.padEnd(25)}  ENT`, '']));
  });
});

describe('PDA: the line editor', () => {
  it('without the manual-price right "Precio" is disabled, and an edit of the units recomputes "Total" and the order', async () => {
    // A ticket pending payment: the page is only looked at, nothing is sent.
    const { page, point } = await atTable('Mesa 4', undefined, USERS.restricted);
    await openProductPageOf(page, { point });
    await addProduct(page, { screen: 'Postres', name: 'Tarta de queso' });
    const editor = await editLine(page, { row: 0 });
    expect(await editor.locator('#precioEdicion').isDisabled()).toBe(true);
    await editor.locator('#step_unidadesEdicion .stepper-button-plus').click();
    expect([await editor.locator('#unidadesEdicion').inputValue(), await editor.locator('#totalEdicion').inputValue()]).toEqual(['2', '10.00']);
    await editor.locator('.confirmar-edicion').click();
    await editor.waitFor({ state: 'detached' });
    const order = await readOrder(page);
    expect([order.rows, order.total, order.tab]).toEqual([[['Tarta de queso', '2', '']], '10.00', 'Ver comanda (2)']);
  });
});

describe('PDA: reprinting a ticket and the void notice', () => {
  it('each reminder mode prints what it names under the reminder marker; a void prints only the voided line', { timeout: 90_000 }, async () => {
    // The order of the whole road, stored through the backend.
    const { page, point } = await atTable('Mesa 9', 3);
    await storeOrder({ point, unit: await inApp(page, 'estado', (m) => String(m.estado.idUnidadActiva())), lines: ORDER });
    await openTicket(page, { point, guests: 3 });

    const BAR_ALL = ['          ***** ENTRANTES *****', `   3  ${'Caña'.padEnd(25)}  ENT`, ''];
    const KITCHEN_ALL = [...CROQUETAS, ...HAMBURGUESA];
    const MARKER = '*** RECORDATORIO ***';
    const cases: [string, () => Promise<void>, string[] | null, string[] | null][] = [
      ['all', () => reprint(page, { all: true }), KITCHEN_ALL, BAR_ALL],
      ['one cycle', () => reprint(page, { cycle: 'Principales' }), KITCHEN_ALL.slice(4), null],
      ['one centre', () => reprint(page, { centre: 'Barra' }), null, BAR_ALL],
      [
        'one line',
        async () => {
          const popup = await openSentLine(page, { name: 'Croquetas caseras' });
          await popup.locator('.reimprimir-articulo').click();
        },
        KITCHEN_ALL.slice(0, 4),
        null,
      ],
    ];
    for (const [mode, print, kitchen, bar] of cases) {
      await clearPrinters();
      await print();
      const expected: [{ url: string }, string, string[] | null][] = [
        [KITCHEN, 'Cocina', kitchen],
        [BAR, 'Barra', bar],
      ];
      for (const [p, , body] of expected) {
        if (body) await expect.poll(async () => (await printedTickets(p)).length, { message: mode }).toBe(1);
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      for (const [p, centre, body] of expected) {
        expect(await printedTickets(p), `${mode} at ${centre}`).toEqual(body ? [ticket('Mesa 9', centre, 3, body, MARKER)] : []);
      }
    }

    await clearPrinters();
    const popup = await openSentLine(page, { name: 'Hamburguesa Ensalada verde' });
    await popup.locator('.anular-articulo').click();
    await currentPage(page, 'pda').and(page.locator('[data-name="app_pda_puntos_servicio"]')).waitFor();
    const [[notice]] = await printedOnce(KITCHEN);
    expect(notice).toEqual(ticket('Mesa 9', 'Cocina', 3, KITCHEN_ALL.slice(4), '*** ANULACION ***'));
    expect(await printedTickets(BAR)).toEqual([]);
    expect(app!.alerts).toEqual([]);
  });
});
