import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { api, inApp, type OpenApp } from './harness';
import { openTicket, pdaReady, pointId, signedInOnPhone } from './pda_screens';
import { addProduct, openProductPageOf, readOrder, showOrder } from './pda_pedido_screens';

const UNIT = 'Restaurante Centro';
const WIDTH = 390;
/** One word of 188 letters: nothing to break it at. */
const WORD = 'Supercalifragilistico'.repeat(9).slice(0, 188);
const TARIFF = 'Tarifa de temporada alta con terraza y barra';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** How far the current page of the PDA reaches past the screen's right edge, and its own scroll width. */
function overflow(page: Page): Promise<{ scrollWidth: number; widest: number }> {
  return page.evaluate(() => {
    const pagina = document.querySelector<HTMLElement>('#view_pda > .page-current')!;
    const contenido = pagina.querySelector<HTMLElement>('.page-content')!;
    const widest = Math.max(...[...pagina.querySelectorAll<HTMLElement>('table, .list, .item-after')].map((el) => el.getBoundingClientRect().right));
    return { scrollWidth: Math.max(document.documentElement.scrollWidth, contenido.scrollWidth), widest };
  });
}

describe('long names on a phone 390 pixels wide', () => {
  it('the product page keeps both pick lists and its width; the ticket view wraps a long word', { timeout: 60_000 }, async () => {
    app = await signedInOnPhone({ user: 'demo@demo.local', unit: UNIT, look: 'md' });
    const { page } = app;
    await pdaReady(page, { terminal: 'PDA Sala', zone: 'Comedor' });
    // Every tariff of the unit with a long name, the active one shown in "Tarifa".
    await inApp(page, 'pda', (m, nombre) => m.pda.pda.tarifas.forEach((t) => Object.assign(t, { nombre })), TARIFF);
    const point = await pointId(page, { zone: 'Comedor', name: 'Mesa 5' });
    await api('abrir_punto_servicio', { id_punto_servicio: point, numero_clientes: '2' });
    await page.route('**/tpv_movil/pantallas', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.contenido.pantallas[0].productos[0].alias = WORD;
      await route.fulfill({ json: reply, headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    const productos = await openProductPageOf(page, { point });
    expect((await readOrder(page)).tarifa).toBe(TARIFF);
    const ciclo = await productos.locator('.selector-ciclo').boundingBox();
    expect(ciclo!.x + ciclo!.width).toBeLessThanOrEqual(WIDTH);
    expect(ciclo!.width).toBeGreaterThan(WIDTH / 3);
    const screen = await productos.locator('.accordion-item .item-title').first().textContent();
    await addProduct(page, { screen: screen ?? '', name: WORD });
    await showOrder(page);
    expect((await readOrder(page)).rows[0][0]).toBe(WORD);
    const enPedido = await overflow(page);
    expect(enPedido.scrollWidth).toBeLessThanOrEqual(WIDTH);
    expect(enPedido.widest).toBeLessThanOrEqual(WIDTH);

    await page.route('**/tpv_movil/comanda', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.contenido.comanda = [
        {
          id: 1,
          id_articulo_principal: 1,
          id_articulo_secundario: 0,
          nombre_articulo: WORD,
          unidades: '1',
          total: '2.00',
          total_cobrar: '2.00',
          id_tarifa: 0,
          precio_manual: 0,
          ciclo: '',
          id_familia: 1,
          id_grupo: 1,
          id_tipo_combinacion: 3,
        },
      ];
      reply.contenido.comanda_detalle = [{ id_comanda: 1, nombre_componente: WORD, precio: '0.50' }];
      await route.fulfill({ json: reply, headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    const ticket = await openTicket(page, { point, guests: 2 });
    await expect.poll(() => ticket.locator('.linea-enviada').count()).toBe(1);
    const enTicket = await overflow(page);
    expect(enTicket.scrollWidth).toBeLessThanOrEqual(WIDTH);
    expect(enTicket.widest).toBeLessThanOrEqual(WIDTH);
  });
});
