// The PDA product page painted from 40 product screens of 60 products each: app script per
// tap on the ticket view's add button, and the time from that tap to the first product
// button being usable; then the same for a tap that opens the second screen. The backend's
// replies on the way (terminals, zone list, floor, ticket, product screens) are stubbed;
// sign-in is real. Then, with 5 and with 200 lines pending, a product tap (to its add
// popup) and the popup's "2" (to its line added and the products free); and event listeners, DOM nodes
// (all, and those out of the document) and heap over 100 lines added one after the other,
// over 100 rounds of a line added and the order sent, and over the product page entered
// and left 100 times.
import type { CDPSession, Page } from 'playwright-core';
import { hastaLaPda, hastaLasZonas, median, PDA, tocar, type PdaBenchTools, type Toque } from './pda_pasos';

export interface ProductBenchRow {
  /** Tap on the ticket view's add button to the product page. */
  taps: Toque[];
  tapToPageMs: number;
  /** Tap on the second screen, closed until then, to its buttons. */
  screenTaps: Toque[];
  tapToScreenMs: number;
  /** By lines pending before the tap. */
  productTaps: Record<number, Toque[]>;
  quickAddTaps: Record<number, Toque[]>;
  /** After the first cycle, half-way and after the last. */
  cycles: Ciclos;
  /** The same over lines added one by one, each a product tap and the add popup's "2". */
  lineCycles: Ciclos;
  /** The same over a waiter's rounds: a line added, the order sent, the product page again. */
  sendCycles: Ciclos;
}

export interface Memoria {
  listeners: number;
  nodes: number;
  /** Nodes alive but out of the document: kept by something that should have let them go. */
  detached: number;
  heapKB: number;
}

/** Memory after the first cycle, after half of them and after the last. */
export interface Ciclos {
  count: number;
  start: Memoria;
  half: Memoria;
  end: Memoria;
}

export const PENDING = [5, 200] as const;
const CYCLES = 100;
const ADD_POPUP = '#modalAnadirProducto.modal-in';
/** A product of no combination on the open screen: its tap opens the add popup. */
const NEUTRAL = `${PDA} .pantallas .accordion-item-opened .boton-producto:nth-child(3)`;

const SCREENS = 40;
const PRODUCTS = 60;

/** 40 screens of 60 products, every other screen with double-size buttons, all three combination types. */
function screens() {
  return Array.from({ length: SCREENS }, (_, s) => ({
    nombre: `Pantalla ${s + 1}`,
    tamano_doble: String(s % 2),
    productos: Array.from({ length: PRODUCTS }, (_, p) => ({
      id: String(s * PRODUCTS + p + 1),
      alias: `Producto ${s + 1}.${p + 1}`,
      precio: '2.50',
      precio_combinado: '1.00',
      id_tipo_combinacion: String((p % 3) + 1),
      id_familia: String(s + 1),
      id_grupo: '1',
      autoextra: '0',
      color_letra: '#FFFFFF',
      color_boton: p % 2 ? '#1565C0' : '#2E7D32',
    })),
  }));
}

const REPLIES: Record<string, unknown> = {
  ...hastaLasZonas(['Sala']),
  puntos_servicio_zona: {
    zona: { id: 900, factor_pda: 0, imagen: '' },
    puntos_servicio: [
      { id: 950, nombre: 'Mesa 1', id_estado: '2', numero_clientes: '2', posicion_x: '0', posicion_y: '0', alto: '0', ancho: '0' },
    ],
  },
  comanda: { punto_servicio: { id: 950, nombre: 'Mesa 1', numero_clientes: '2', id_zona: 900 }, comanda: [], comanda_detalle: [] },
  pantallas: { pantallas: screens() },
  anadir_comanda_completa: {},
};

export async function benchPdaProductos(tools: PdaBenchTools): Promise<ProductBenchRow> {
  const taps: Toque[] = [];
  const wall: number[] = [];
  const screenTaps: Toque[] = [];
  const screenWall: number[] = [];
  const productTaps: Record<number, Toque[]> = {};
  const quickAddTaps: Record<number, Toque[]> = {};
  const none = { listeners: NaN, nodes: NaN, detached: NaN, heapKB: NaN };
  let cycles: Ciclos = { count: 0, start: none, half: none, end: none };
  let lineCycles = cycles;
  let sendCycles = cycles;
  for (let run = 0; run < tools.runs; run += 1) {
    const page = await hastaLaPda(tools, REPLIES);
    await page.locator(`${PDA}[data-name="app_pda"] #terminales_pda option`).first().waitFor({ state: 'attached' });
    await page.click(`${PDA}[data-name="app_pda"] #btn_seleccionar_terminal`);
    const zone = `${PDA}[data-name="app_pda_seleccionar_zona"] .zona-pda`;
    await tools.usableAt(page, zone);
    await page.click(zone);
    const point = `${PDA}[data-name="app_pda_puntos_servicio"] .punto-pda`;
    await tools.usableAt(page, point);
    await page.click(point);
    const add = `${PDA}[data-name="app_pda_punto_servicio"] #btn_anadir_productos`;
    await tools.usableAt(page, add);
    const done = `${PDA}[data-name="app_pda_pantallas_productos"] .boton-producto`;
    const { wall: pageWall, ...pagina } = await tocar(tools, page, add, done);
    taps.push(pagina);
    wall.push(pageWall);
    // The open screen's buttons are painted; the others' as each one opens.
    const sections = await page.locator(`${PDA} .pantallas .accordion-item`).count();
    const count = await page.locator(done).count();
    if (sections !== SCREENS || count !== PRODUCTS) throw new Error(`product page painted ${sections} screens, ${count} buttons`);

    const second = `${PDA} .pantallas .accordion-item:nth-child(2)`;
    const secondButton = `${second} .boton-producto`;
    const { wall: screenTapWall, ...pantalla } = await tocar(tools, page, `${second} > .item-link`, secondButton);
    screenTaps.push(pantalla);
    screenWall.push(screenTapWall);

    let pending = 0;
    for (const lines of PENDING) {
      await addLines(page, lines - pending);
      pending = lines;
      const producto = await tocar(tools, page, NEUTRAL, `${ADD_POPUP} [data-unidades="2"]`);
      (productTaps[lines] ??= []).push({ script: producto.script, bare: producto.bare });
      // The order's rows sit in the other tab: done is the product buttons free for the next tap.
      const dos = await tocar(tools, page, `${ADD_POPUP} [data-unidades="2"]`, NEUTRAL);
      const rows = await page.locator(`${PDA} .lineas-pedido tr`).count();
      if (rows !== lines + 1) throw new Error(`the add popup's "2" left ${rows} lines, not ${lines + 1}`);
      (quickAddTaps[lines] ??= []).push({ script: dos.script, bare: dos.bare });
      pending += 1;
    }
    if (run === 0) {
      lineCycles = await addOneByOne(page);
      sendCycles = await addAndSend(page, add);
      cycles = await enterAndLeave(page, add);
    }
    await page.context().close();
  }
  return {
    taps,
    tapToPageMs: median(wall),
    screenTaps,
    tapToScreenMs: median(screenWall),
    productTaps,
    quickAddTaps,
    cycles,
    lineCycles,
    sendCycles,
  };
}

/** Adds `count` lines of two units to the product page's order, as a waiter's taps would. */
async function addLines(page: Page, count: number): Promise<void> {
  // As text: the bench's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(async () => {
    const product = ${JSON.stringify(NEUTRAL)};
    const two = ${JSON.stringify(`${ADD_POPUP} [data-unidades="2"]`)};
    const until = (ready) => new Promise((resolve) => {
      const look = () => (ready() ? resolve() : requestAnimationFrame(look));
      look();
    });
    const closed = '#modalAnadirProducto.modal-in, #modalAnadirProducto.modal-out';
    for (let k = 0; k < ${count}; k += 1) {
      // Closed and done sliding out, as it is when a waiter taps the next product.
      await until(() => document.querySelector(closed) === null);
      await new Promise((resolve) => setTimeout(resolve, 50));
      document.querySelector(product).click();
      await until(() => document.querySelector(two) !== null);
      document.querySelector(two).click();
    }
    await until(() => document.querySelector(closed) === null);
    await new Promise((resolve) => setTimeout(resolve, 50));
  })()`);
}

async function memoria(page: Page, cdp: CDPSession): Promise<Memoria> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  // Every node of the document, text and comments included, as the browser's count has them.
  const attached = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) count += 1;
    return count + 1;
  });
  const nodes = metric('Nodes');
  return { listeners: metric('JSEventListeners'), nodes, detached: nodes - attached, heapKB: metric('JSHeapUsedSize') / 1000 };
}

/** Memory counted unthrottled (what stays behind is counted, not time) over `CYCLES` runs of `cycle`. */
async function overCycles(page: Page, cycle: () => Promise<void>): Promise<Ciclos> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Performance.enable');
  await cycle();
  const start = await memoria(page, cdp);
  for (let k = 1; k < CYCLES / 2; k += 1) await cycle();
  const half = await memoria(page, cdp);
  for (let k = CYCLES / 2; k < CYCLES; k += 1) await cycle();
  const end = await memoria(page, cdp);
  await cdp.detach();
  return { count: CYCLES, start, half, end };
}

/** A waiter's line after line on the product page: memory after the first, half-way and after the last. */
function addOneByOne(page: Page): Promise<Ciclos> {
  return overCycles(page, () => addLines(page, 1));
}

/** A waiter's round, from the product page: a line added, the order sent (to the ticket view) and the product page again. */
function addAndSend(page: Page, add: string): Promise<Ciclos> {
  const products = `${PDA}[data-name="app_pda_pantallas_productos"]`;
  return overCycles(page, async () => {
    await addLines(page, 1);
    await page.click(`${products} .pestana[data-pestana="comanda"]`);
    await page.click(`${products} #btnEnviarComanda`);
    await page.locator(add).waitFor();
    await page.click(add);
    await page.locator(`${products} .boton-producto`).first().waitFor();
  });
}

/**
 * From the product page back to the ticket view and in again, `CYCLES` times: memory after
 * the first cycle, half-way and after the last. The heap includes the engine's compiled
 * code, which grows as the cycles' code gets hot over the first tens of cycles and is later
 * dropped: the half-way figure tells that from objects left behind.
 */
function enterAndLeave(page: Page, add: string): Promise<Ciclos> {
  const products = `${PDA}[data-name="app_pda_pantallas_productos"] .boton-producto`;
  return overCycles(page, async () => {
    await page.locator('#menu_inferior a', { hasText: 'Volver' }).click();
    await page.locator(add).waitFor();
    await page.click(add);
    await page.locator(products).first().waitFor();
  });
}
