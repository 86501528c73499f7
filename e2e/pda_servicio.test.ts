import type { Locator, Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, currentPage, freshVenue, inApp, openApp, openPage, pageIn, readBar, startSignedIn, stack, USERS, type OpenApp } from './harness';
import {
  floorShown,
  LOOKS,
  openFloor,
  openPointPopup,
  openSentLine,
  openTicket,
  pdaReady,
  pointId,
  pointOnFloor,
  readTicket,
  sentLinePopup,
  signedInOnPhone,
  watchToasts,
  type Look,
} from './pda_screens';
import {
  addPopup,
  addProduct,
  chooseItem,
  clearPrinters,
  closeChooser,
  editLine,
  openChooser,
  openProductPage,
  openProductPageOf,
  printedTickets,
  printer,
  productPage,
  readOrder,
  reprintPopup,
  sendButton,
  tapProduct,
} from './pda_pedido_screens';

/** What a waiter meets during a busy service, on a phone, in both looks. */

const UNIT = 'Restaurante Centro';
const KITCHEN = printer({ centre: 1 });
const BAR = printer({ centre: 2 });

// The simulators' control routes answer only callers that send this header.
const CONTROL = { 'X-Simulator-Control': '1' };

async function printerMode({ url }: { url: string }, mode: 'ok' | 'coveropen'): Promise<void> {
  await fetch(new URL('mode', url), { method: 'POST', headers: CONTROL, body: JSON.stringify({ mode }) });
}

let app: OpenApp | undefined;
// Each test starts from the demo venue as seeded: they open and order at the same tables.
beforeEach(async () => {
  await freshVenue();
  await clearPrinters();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
  for (const p of stack.printers) await printerMode(p, 'ok');
});

/** Signed in, the PDA set up for "PDA Sala" in the dining room, and a table opened for its guests through the backend. */
async function atOpenTable(name: string, guests: number, user: string = USERS.full): Promise<{ page: Page; point: string }> {
  app = await startSignedIn({ user, unit: UNIT });
  const { page } = app;
  await pdaReady(page, { terminal: 'PDA Sala', zone: 'Comedor' });
  const point = await pointId(page, { zone: 'Comedor', name });
  await api('abrir_punto_servicio', { id_punto_servicio: point, numero_clientes: String(guests) });
  return { page, point };
}

/** The grand total of the ticket view, as its last row shows it. */
async function ticketTotal(page: Page): Promise<string> {
  return (await readTicket(page)).rows.at(-1)?.cells[3] ?? '';
}

describe('the ticket after a send shows what "Ver comanda" showed', () => {
  it('charged and free extras, a priced component, a modifier and negative units: the same total on both', { timeout: 90_000 }, async () => {
    const { page, point } = await atOpenTable('Mesa 3', 2);
    await openProductPageOf(page, { point });
    // A burger with chips for two, cheese and bacon on it, the gherkin out, a gluten-free note.
    await tapProduct(page, { screen: 'Carnes', name: 'Hamburguesa' });
    await addProduct(page, { screen: 'Guarniciones', name: 'Patatas fritas', units: 2 });
    await editLine(page, { row: 0 });
    await openChooser(page, { kind: 'Extra' });
    await chooseItem(page, { label: '+ Queso (1.50)' });
    await chooseItem(page, { label: '+ Bacon (1.00)' });
    await closeChooser(page);
    await editLine(page, { row: 0 });
    await openChooser(page, { kind: 'Comp' });
    await chooseItem(page, { label: '- Pepinillo (0.50)' });
    await closeChooser(page);
    await editLine(page, { row: 0 });
    await openChooser(page, { kind: 'Modif' });
    await chooseItem(page, { label: 'Sin gluten (1.00)' });
    await closeChooser(page);
    // Croquetas with their free sauce; an ice cream with its charged scoop taken back.
    await addProduct(page, { screen: 'Entrantes', name: 'Croquetas caseras' });
    await chooseItem(page, { label: '+ Salsa extra (0)' });
    await closeChooser(page);
    await addProduct(page, { screen: 'Postres', name: 'Helado', units: -1 });
    await chooseItem(page, { label: '+ Bola de helado (1.50)' });
    await closeChooser(page);
    const pending = await readOrder(page);
    // 13.50 × 2 + 1.50 + 1.00 + 0.50; 6.00; -4.00 + 1.50.
    expect(pending.total).toBe('33.50');

    await (await sendButton(page)).click();
    expect(await ticketTotal(page)).toBe(pending.total);
  });
});

describe('a send whose reply is lost', () => {
  it('is stored once and printed once when the waiter sends it again', { timeout: 60_000 }, async () => {
    const { page, point } = await atOpenTable('Mesa 5', 2);
    await openProductPageOf(page, { point });
    await addProduct(page, { screen: 'Entrantes', name: 'Ensalada mixta' });
    // The request reaches the backend, which stores the order; its reply never comes back.
    let stored = false;
    await page.route('**/anadir_comanda_completa', async (route: Route) => {
      await route.fetch();
      stored = true;
      await route.abort('failed');
    });
    const toasts = await watchToasts(page);
    await (await sendButton(page)).click();
    await expect.poll(() => stored).toBe(true);
    await expect.poll(() => toasts.read()).toContain('Error en ajax!');
    expect(await readOrder(page)).toMatchObject({ rows: [['Ensalada mixta', '1', '']] });

    await page.unroute('**/anadir_comanda_completa');
    await (await sendButton(page)).click();
    const lines = (await readTicket(page)).rows.filter((r) => r.kind === 'line');
    expect(lines.map((r) => r.cells[0])).toEqual(['Ensalada mixta']);
    await expect.poll(async () => (await printedTickets(KITCHEN)).length).toBe(1);
    await page.waitForTimeout(500);
    expect(await printedTickets(KITCHEN)).toHaveLength(1);
  });
});

describe('the zone tariff over a reload of the zone list', () => {
  it('a zone whose tariff is not listed keeps the tariff of the zone before, down to the product page', { timeout: 60_000 }, async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT });
    const { page } = app;
    await pdaReady(page, { terminal: 'PDA Barra' });
    // The unit lists one more zone, whose tariff is none of the unit's; its floor holds the open stool.
    await page.route('**/tpv_movil/info_local', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.contenido.zonas.push({ id: 99, nombre: 'Patio', id_tarifa_general: '99' });
      await route.fulfill({ json: reply, headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    await page.route('**/tpv_movil/puntos_servicio_zona', async (route) => {
      if (!route.request().postData()?.includes('id_zona=99')) return route.continue();
      const reply = await (await route.fetch({ postData: route.request().postData()!.replace('id_zona=99', 'id_zona=3') })).json();
      reply.contenido.zona.id = 99;
      await route.fulfill({ json: reply, headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    const zones = () => openPage(page, { view: 'pda', url: 'app_pda/seleccionar_zona', name: 'app_pda_seleccionar_zona' });
    await (await zones())!.locator('.zona-pda', { hasText: 'Comedor' }).click();
    await floorShown(page);
    // Back up the path: the zone list loads the unit's tariffs again.
    await (await zones())!.locator('.zona-pda', { hasText: 'Patio' }).click();
    await floorShown(page);
    await pointOnFloor(currentPage(page, 'pda'), 'Taburete 1').click();
    await readTicket(page);
    await openProductPage(page);
    expect((await readOrder(page)).tarifa).toBe('General');
  });
});

describe('the reprint popup', () => {
  it('shows the chosen cycle and centre in full-width fields', async () => {
    const { page, point } = await atOpenTable('Mesa 7', 2);
    await openTicket(page, { point, guests: 2 });
    await currentPage(page, 'pda').locator('#btn_reimprimir_cocina').click();
    const popup = reprintPopup(page);
    await popup.waitFor();
    const width = (await popup.boundingBox())!.width;
    for (const [id, shown] of [
      ['#ciclo_reimprimir', 'Entrantes'],
      ['#centro_reimprimir', 'Cocina'],
    ]) {
      const field = popup.locator(id);
      const box = (await field.boundingBox())!;
      expect(box.width, id).toBeGreaterThan(width * 0.8);
      expect(box.height, id).toBeGreaterThanOrEqual(44);
      expect(await field.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe(shown);
    }
  });
});

describe('taps a waiter makes', () => {
  it('a toast lets a tap through to the page under it', async () => {
    const { page, point } = await atOpenTable('Mesa 9', 2);
    await openTicket(page, { point, guests: 2 });
    await inApp(page, 'f7', (m) => m.f7.f7()?.toast.create({ text: 'Recuperando comanda...', position: 'center', closeTimeout: 3000 }).open());
    const toast = page.locator('.toast.modal-in', { hasText: 'Recuperando comanda...' }).last();
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.toast') === null, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(under).toBe(true);
  });

  it('a tap anywhere on a sent line opens its popup', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT });
    const { page } = app;
    await pdaReady(page, { terminal: 'PDA Sala', zone: 'Comedor' });
    await openTicket(page, { point: await pointId(page, { zone: 'Comedor', name: 'Mesa 6' }), guests: 4 });
    const row = currentPage(page, 'pda').locator('.tabla-comanda tr.linea-enviada', { hasText: 'Patatas bravas' });
    await row.locator('td').nth(2).click();
    await sentLinePopup(page).waitFor({ timeout: 3000 });
    expect(await sentLinePopup(page).locator('.titulo-edicion-enviado').textContent()).toBe('Edición de "Patatas bravas"');
  });
});

/** The boxes of the controls `selector` finds that are smaller than 44 × 44 pixels. */
async function tooSmall(scope: Locator | Page, selector: string): Promise<string[]> {
  const small: string[] = [];
  for (const control of await scope.locator(selector).all()) {
    const box = await control.boundingBox();
    if (!box) continue;
    // Sub-pixel layout (a box of 43.99 px, as drawn mid-slide) is no smaller target.
    if (box.width < 43.5 || box.height < 43.5) {
      const name = (await control.getAttribute('id')) ?? (await control.getAttribute('class')) ?? '';
      small.push(`${selector} ${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  return small;
}

describe.each(['md', 'ios'] as Look[])('controls big enough for a finger, in the %s look', (look) => {
  it('sign-in, unit chooser, terminal page, popups, ticket and product page', { timeout: 90_000 }, async () => {
    const first = await openApp({ userAgent: LOOKS[look] });
    await first.page.setViewportSize({ width: 390, height: 844 });
    const login = await pageIn(first.page, { view: 'main', name: 'login' });
    const small = await tooSmall(login, '#mail, #pass');
    await first.close();

    app = await signedInOnPhone({ user: USERS.full, unit: UNIT, look });
    const { page } = app;
    await openPage(page, { view: 'main', url: 'seleccionar_unidad', name: 'seleccionar_unidad' });
    small.push(...(await tooSmall(currentPage(page, 'main'), '#unidades_negocio')));
    const terminal = await openPage(page, { view: 'pda', url: 'app_pda', name: 'app_pda' });
    await terminal!.locator('#terminales_pda option').first().waitFor({ state: 'attached' });
    small.push(...(await tooSmall(terminal!, '#terminales_pda')));

    await pdaReady(page, { terminal: 'PDA Barra', zone: 'Barra' });
    await openFloor(page);
    await pointOnFloor(currentPage(page, 'pda'), 'Taburete 5').click();
    const open = openPointPopup(page);
    await open.waitFor();
    small.push(...(await tooSmall(open, '[data-comensales], .confirmar-comensales, .stepper-button-minus, .stepper-button-plus')));
    await open.locator('.cancelar').click();
    await open.waitFor({ state: 'detached' });

    await pointOnFloor(currentPage(page, 'pda'), 'Taburete 1').click();
    await readTicket(page);
    small.push(...(await tooSmall(currentPage(page, 'pda'), '#btn_anadir_productos, #btn_reimprimir_cocina')));
    await openProductPage(page);
    small.push(...(await tooSmall(await productPage(page), '.pestana')));
    await tapProduct(page, { screen: 'Bebidas', name: 'Caña' });
    const add = addPopup(page);
    await add.waitFor();
    small.push(...(await tooSmall(add, '[data-unidades], .confirmar-anadir, .stepper-button-minus, .stepper-button-plus')));
    await add.locator('.confirmar-anadir').click();
    await add.waitFor({ state: 'detached' });
    const editor = await editLine(page, { row: 0 });
    small.push(...(await tooSmall(editor, '.stepper-button-minus, .stepper-button-plus')));
    expect(small).toEqual([]);
  });
});

/** The contrast ratio of two CSS colours (rgb or rgba), as WCAG defines it. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('texts a waiter can read', () => {
  it('"Validar mi usuario", the way back to sign-in when a start finds no network, is readable', async () => {
    // Signed in once, so the credentials are remembered; then a start without network.
    const first = await startSignedIn({ user: USERS.full, unit: UNIT });
    await first.context.route('**/tpv_movil/login', (route) => route.abort('failed'));
    await first.page.close();
    app = await openApp({ context: first.context });
    const { page } = app;
    await page.locator('.toast', { hasText: 'Error en ajax!' }).waitFor();
    const button = page.locator('#view_main .splash .button', { hasText: 'Validar mi usuario' });
    const colours = await button.evaluate((el) => ({ text: getComputedStyle(el).color, back: getComputedStyle(el).backgroundColor }));
    expect(contrast(colours.text, colours.back)).toBeGreaterThanOrEqual(4.5);
  });

  it('the bottom bar shows "Notificaciones" whole', async () => {
    app = await signedInOnPhone({ user: USERS.full, unit: UNIT, look: 'md' });
    const { page } = app;
    await openPage(page, { view: 'reservas', url: 'app_reservas', name: 'app_reservas' });
    const label = page.locator('#menu_inferior .tabbar-label', { hasText: 'Notificacione' });
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  it('a "Precio" withheld by the manual-price right is drawn unlike one that may be changed', async () => {
    const { page, point } = await atOpenTable('Mesa 1', 2, USERS.restricted);
    await inApp(page, 'estado', (m) => m.estado.fijarPermisos({ realizar_venta: 1, precio_manual_pto: 1, borrar_linea_ticket_pto: 1 }));
    await openProductPageOf(page, { point });
    await addProduct(page, { screen: 'Postres', name: 'Tarta de queso' });
    const look = async () => {
      const editor = await editLine(page, { row: 0 });
      const drawn = await editor.locator('#precioEdicion').evaluate((el) => {
        const s = getComputedStyle(el);
        return `${s.opacity} ${s.color} ${s.backgroundColor}`;
      });
      await editor.locator('.popup-close').click();
      await editor.waitFor({ state: 'detached' });
      return drawn;
    };
    const allowed = await look();
    await inApp(page, 'estado', (m) => m.estado.fijarPermisos({ realizar_venta: 1, precio_manual_pto: 0, borrar_linea_ticket_pto: 1 }));
    expect(await look()).not.toBe(allowed);
  });
});

describe('as the app is described', () => {
  it('a start without remembered credentials shows the sign-in page first', async () => {
    const first = await openApp();
    // Which page of the main view shows, frame by frame, from the very start.
    const { context } = first;
    await first.page.close();
    await context.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { __shown: string[] }).__shown = shown;
      const look = () => {
        const pagina = document.querySelector<HTMLElement>('#view_main > .page-current');
        const app = document.getElementById('app');
        const visible = pagina && app && getComputedStyle(app).visibility === 'visible' && pagina.checkVisibility({ opacityProperty: true });
        const name = visible ? (pagina.dataset.name ?? '') : '';
        if (name && shown.at(-1) !== name) shown.push(name);
        if (name !== 'login') requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const again = await openApp({ context });
    await pageIn(again.page, { view: 'main', name: 'login' });
    const shown = await again.page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
    await context.close();
    expect(shown).toEqual(['login']);
  });

  it("the add popup's units stepper has the names the steppers go by", async () => {
    const { page, point } = await atOpenTable('Mesa 1', 2);
    await openProductPageOf(page, { point });
    await tapProduct(page, { screen: 'Entrantes', name: 'Ensalada mixta' });
    const add = addPopup(page);
    await add.waitFor();
    expect([await add.locator('#step_unidadesProductoAnadir').count(), await add.locator('#unidadesProductoAnadir').count()]).toEqual([1, 1]);
  });

  it('a void fetches the ticket for its notice, then says once that it is voiding', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT });
    const { page } = app;
    await pdaReady(page, { terminal: 'PDA Sala', zone: 'Comedor' });
    await openTicket(page, { point: await pointId(page, { zone: 'Comedor', name: 'Mesa 2' }), guests: 3 });
    const toasts = await watchToasts(page);
    const name = (await readTicket(page)).rows[0].cells[0];
    const popup = await openSentLine(page, { name });
    await popup.locator('.anular-articulo').click();
    await page.locator('.toast', { hasText: 'Producto anulado' }).waitFor();
    expect((await toasts.read()).filter((t) => t !== 'Recuperando Puntos de servicio...')).toEqual([
      'Reenviando comanda...',
      'Anulando producto...',
      'Producto anulado',
    ]);
  });

  it('the bottom bar changes once its page is in front, and a popup has gone before the flip', async () => {
    app = await startSignedIn({ user: USERS.full, unit: UNIT });
    const { page } = app;
    await pdaReady(page, { terminal: 'PDA Barra', zone: 'Barra' });
    await openFloor(page);
    // Frame by frame: the bar's links as shown (none while hidden), what is in front, and whether a popup shows during a flip.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      const view = document.getElementById('view_pda')!;
      const bar = document.getElementById('menu_inferior_contenido')!;
      const look = () => {
        const flipping = /\brouter-transition/.test(view.className);
        const front = flipping ? 'the flip' : (view.querySelector<HTMLElement>(':scope > .page-current')?.dataset.name ?? '');
        const links = getComputedStyle(bar).visibility === 'visible' ? [...bar.querySelectorAll('a')].map((a) => a.getAttribute('href')).join(' ') : '';
        const popup = flipping && document.querySelector('.popup.modal-in, .popup.modal-out') ? ' with a popup' : '';
        const frame = `${links || 'no links'} over ${front}${popup}`;
        if (seen.at(-1) !== frame) seen.push(frame);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await pointOnFloor(currentPage(page, 'pda'), 'Taburete 3').click();
    await openPointPopup(page).locator('[data-comensales="2"]').click();
    await readTicket(page);
    await expect.poll(async () => (await readBar(page)).enlaces).toEqual(['Volver /app_pda/puntos_servicio/ #view_pda']);
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen.filter((f) => f.includes('popup'))).toEqual([]);
    // The floor's bar until the flip, none during it, the ticket's once the ticket is in front.
    expect(seen.filter((f) => f.startsWith('/app_pda/puntos_servicio/'))).toEqual(['/app_pda/puntos_servicio/ over app_pda_punto_servicio']);
    expect(seen.at(-1)).toBe('/app_pda/puntos_servicio/ over app_pda_punto_servicio');
  });
});

describe('a printer that fails during service', () => {
  it('stays marked on the ticket with a one-tap reprint of its part until it prints; the other printer prints as before', { timeout: 60_000 }, async () => {
    const { page, point } = await atOpenTable('Mesa 5', 2);
    await printerMode(KITCHEN, 'coveropen');
    await openProductPageOf(page, { point });
    await addProduct(page, { screen: 'Entrantes', name: 'Patatas bravas' });
    await addProduct(page, { screen: 'Bebidas', name: 'Caña', units: 2 });
    await (await sendButton(page)).click();
    const ticket = await pageIn(page, { view: 'pda', name: 'app_pda_punto_servicio' });
    await expect.poll(() => app!.alerts).toEqual(['coveropen']);
    await expect.poll(async () => (await printedTickets(BAR)).length).toBe(1);
    const mark = ticket.locator('.fallo-impresion', { hasText: 'Cocina' });
    await mark.waitFor();
    expect(await ticket.locator('.fallo-impresion').count()).toBe(1);

    // Still cover open: the mark stays. Then the cover is shut: one tap prints the kitchen's part.
    await mark.locator('button').click();
    await expect.poll(() => app!.alerts).toEqual(['coveropen', 'coveropen']);
    await mark.waitFor();
    await printerMode(KITCHEN, 'ok');
    await mark.locator('button').click();
    await expect.poll(async () => (await printedTickets(KITCHEN)).length).toBe(1);
    const [kitchen] = await printedTickets(KITCHEN);
    expect(kitchen.join('\n')).toContain('Patatas bravas');
    expect(kitchen.join('\n')).not.toContain('Caña');
    await mark.waitFor({ state: 'detached' });
    expect(await printedTickets(BAR)).toHaveLength(1);
  });

  it('every printer of the demo venue has a name of its own', () => {
    const names = stack.printers.map((p) => p.nombre);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('controls a screen reader can name', () => {
  it('icon-only controls have Spanish names, and their icons are not read out', async () => {
    const { page, point } = await atOpenTable('Mesa 7', 2);
    await openTicket(page, { point, guests: 2 });
    // The title bar sits in the view, beside its page.
    const view = page.locator('#view_pda');
    for (const [role, name] of [
      ['button', 'Abrir el menú'],
      ['link', 'Añadir productos'],
      ['button', 'Reimprimir cocina'],
    ] as const) {
      expect(await view.getByRole(role, { name, exact: true }).filter({ visible: true }).count(), name).toBe(1);
    }
    await openFloor(page);
    await pointOnFloor(currentPage(page, 'pda'), 'Mesa 9').click();
    const open = openPointPopup(page);
    await open.waitFor();
    await expect.poll(() => open.getByRole('button', { name: 'Abrir', exact: true }).count()).toBe(1);
    // Icon fonts draw glyphs from words ("printer", "add"): no icon may be read out as one.
    const spoken = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('i.icon')]
        .filter((i) => i.textContent !== '' && i.closest('[aria-hidden="true"]') === null)
        .map((i) => i.textContent),
    );
    expect(spoken).toEqual([]);
  });
});
