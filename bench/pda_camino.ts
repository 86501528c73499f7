// The PDA's road from its terminal page to a sent order, tap by tap: terminal → zone
// list, a free point → its guests popup, the popup's "2" → the ticket view, and
// "Enviar comanda" with three lines → the ticket view again. The backend's replies are
// stubbed (a send is answered OK, and no preparation centre prints); sign-in is real.
import type { Page } from 'playwright-core';
import { hastaLaPda, hastaLasZonas, PDA, tocar, type PdaBenchTools, type Toque } from './pda_pasos';

/**
 * Each run pushes one entry to every list, so the same index in all four belongs to the same run.
 */
export interface CaminoBenchRow {
  toZones: Toque[];
  guestsPopup: Toque[];
  toTicket: Toque[];
  sendToTicket: Toque[];
}

/**
 * Also the index bound for the product buttons tapped below, so it has to stay within the 24
 * products of the stubbed screen.
 */
const LINES = 3;

/**
 * Keyed by the last segment of the request's path; an operation with no key here goes on to the
 * backend. The replies are fixed: whichever zone is tapped gets the floor of zone 900, and the
 * ticket comes back with no lines even after a send.
 */
const REPLIES: Record<string, unknown> = {
  ...hastaLasZonas(Array.from({ length: 6 }, (_, k) => `Zona ${k + 1}`)),
  puntos_servicio_zona: {
    zona: { id: 900, factor_pda: 0, imagen: '' },
    puntos_servicio: Array.from({ length: 20 }, (_, k) => ({
      id: 950 + k,
      nombre: `Mesa ${k + 1}`,
      id_estado: '1',
      numero_clientes: '0',
      posicion_x: '0',
      posicion_y: '0',
      alto: '0',
      ancho: '0',
    })),
  },
  abrir_punto_servicio: {},
  comanda: { punto_servicio: { id: 950, nombre: 'Mesa 1', numero_clientes: '2', id_zona: 900 }, comanda: [], comanda_detalle: [] },
  pantallas: {
    pantallas: [
      {
        nombre: 'Bebidas',
        tamano_doble: '0',
        productos: Array.from({ length: 24 }, (_, p) => ({
          id: String(p + 1),
          alias: `Producto ${p + 1}`,
          precio: '2.50',
          precio_combinado: '1.00',
          id_tipo_combinacion: '3',
          id_familia: '1',
          id_grupo: '1',
          autoextra: '0',
          color_letra: '#FFFFFF',
          color_boton: '#1565C0',
        })),
      },
    ],
  },
  anadir_comanda_completa: {},
};

const TERMINAL = `${PDA}[data-name="app_pda"]`;
const ZONE = `${PDA}[data-name="app_pda_seleccionar_zona"] .zona-pda`;
const POINT = `${PDA}[data-name="app_pda_puntos_servicio"] .punto-pda`;
/**
 * Both the end of the guests step and the target of the next one, so those two steps must run in
 * that order.
 */
const GUESTS = '#modalAbrirPuntoServicio.modal-in [data-comensales="2"]';
/**
 * Ends two steps, the guests choice and the send. It is tied to the current page, so it can't
 * match while the product page is the current one.
 */
const TICKET_ADD = `${PDA}[data-name="app_pda_punto_servicio"] #btn_anadir_productos`;
const PRODUCTS = `${PDA}[data-name="app_pda_pantallas_productos"]`;
const SEND = `${PRODUCTS} #btnEnviarComanda`;

export async function benchPdaCamino(tools: PdaBenchTools): Promise<CaminoBenchRow> {
  const row: CaminoBenchRow = { toZones: [], guestsPopup: [], toTicket: [], sendToTicket: [] };
  // Measures one tap and files it under `list`; the wall time `tocar` also returns is dropped, as
  // this bench reports script only.
  const step = async (page: Page, list: Toque[], target: string, done: string) => {
    const { script, bare } = await tocar(tools, page, target, done);
    list.push({ script, bare });
  };
  for (let run = 0; run < tools.runs; run += 1) {
    const page = await hastaLaPda(tools, REPLIES);
    // Attached, not visible: the options of a closed select have no box of their own.
    await page.locator(`${TERMINAL} #terminales_pda option`).first().waitFor({ state: 'attached' });
    await tools.usableAt(page, `${TERMINAL} #btn_seleccionar_terminal`);
    await step(page, row.toZones, `${TERMINAL} #btn_seleccionar_terminal`, ZONE);
    // A plain click, not measured: it only leads to the floor.
    await page.click(ZONE);
    await tools.usableAt(page, POINT);
    await step(page, row.guestsPopup, POINT, GUESTS);
    await step(page, row.toTicket, GUESTS, TICKET_ADD);
    await page.click(TICKET_ADD);
    await tools.usableAt(page, `${PRODUCTS} .boton-producto`);
    for (let k = 0; k < LINES; k += 1) {
      // `nth` counts from 0, so the taps fall on the first three products, a different one each
      // time.
      await page.click(`${PRODUCTS} .boton-producto >> nth=${k}`);
      await page.click('#modalAnadirProducto.modal-in [data-unidades="2"]');
      // Waits until the popup is neither open nor sliding out, so that the next tap meets the page
      // and not a closing popup.
      await page.locator('#modalAnadirProducto.modal-in, #modalAnadirProducto.modal-out').waitFor({ state: 'detached' });
    }
    // The send button becomes usable only once the order's tab is showing.
    await page.click(`${PRODUCTS} .pestana[data-pestana="comanda"]`);
    await tools.usableAt(page, SEND);
    await step(page, row.sendToTicket, SEND, TICKET_ADD);
    await page.context().close();
  }
  return row;
}
