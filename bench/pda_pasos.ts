// What the PDA benchmarks share: the tools the main benchmark lends them, and the way from
// a fresh page to an app's first page (a real sign-in, the unit chosen, the app's tile).
import type { Page, Route } from 'playwright-core';

export interface PdaBenchTools {
  appUrl: string;
  user: string;
  password: string;
  unit: string;
  runs: number;
  newPage(): Promise<Page>;
  usableAt(page: Page, selector: string): Promise<number>;
  /** The app's script for a tap, and the bare framework's flip measured right after it. */
  tapScript(page: Page, tap: () => Promise<void>, done: string): Promise<Toque>;
}

/** Milliseconds of script of one tap of the app, and of the bare flip beside it. */
export interface Toque {
  script: number;
  bare: number;
}

/** The PDA view's current page, while the PDA shows. */
export const PDA = '#view_pda.tab-active > .page-current';

/**
 * The replies up to the zone list for one direct-sale terminal: a general tariff, one
 * cycle, no preparation centre (nothing prints), and `zonas`, each on the general tariff.
 */
export function hastaLasZonas(zonas: readonly string[]): Record<string, unknown> {
  return {
    terminales: { terminales: [{ id: 901, nombre_terminal: 'Sala', tipo_venta_defecto: 'Venta directa' }] },
    actualizar_ultima_conexion: {},
    info_local: {
      tarifas: [{ id: '1', nombre: 'General', defecto_general: '1', lineas: [] }],
      tarifas_horarios: [],
      unidad_negocio: { id: '1', nombre: 'Restaurante Centro', tpv_fecha_trabajo: '2026-01-05' },
      ciclos: [{ id: '1', nombre: 'Entrantes', identificativo: 'ENT' }],
      centros_preparacion: [],
      lineas_ruta_activa: [],
      zonas: zonas.map((nombre, k) => ({ id: 900 + k, nombre, id_tarifa_general: '1' })),
    },
  };
}

/** Answers the operations named in `replies` with their `contenido`; the others reach the backend. */
function stubFrom(replies: Record<string, unknown>) {
  return (route: Route): Promise<void> => {
    const operation = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (!(operation in replies)) return route.continue();
    return route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: JSON.stringify({ resultado: 'OK', contenido: replies[operation], mensaje: '' }),
    });
  };
}

/** Opens the app with the operations in `replies` stubbed, signs in and taps the tile of `app`. */
export async function hastaLaApp(tools: PdaBenchTools, app: string, replies: Record<string, unknown> = {}): Promise<Page> {
  const page = await tools.newPage();
  await page.route('**/tpv_comunications/tpv_movil/*', stubFrom(replies));
  await page.goto(tools.appUrl);
  const field = '#view_main > .page-current[data-name="login"] #mail';
  await tools.usableAt(page, field);
  await page.fill(field, tools.user);
  await page.fill('#view_main > .page-current #pass', tools.password);
  await page.click('#view_main > .page-current #btn_entrar');
  const chooser = '#view_main > .page-current[data-name="seleccionar_unidad"]';
  await tools.usableAt(page, `${chooser} #seleccionar_unidad`);
  await page.selectOption(`${chooser} #unidades_negocio`, { label: tools.unit });
  await page.click(`${chooser} #seleccionar_unidad`);
  const tile = `#view_main > .page-current[data-name="index"] .tiles .tile[data-app="${app}"]`;
  await tools.usableAt(page, tile);
  await page.click(tile);
  return page;
}

/** Opens the app with the PDA's operations in `replies` stubbed, signs in and taps the PDA tile. */
export function hastaLaPda(tools: PdaBenchTools, replies: Record<string, unknown>): Promise<Page> {
  return hastaLaApp(tools, 'pda', replies);
}

/**
 * Taps `objetivo` inside the page (so the time runs from the tap itself) and waits for
 * `listo`: the app's script meanwhile, and the wall time from the tap to `listo` usable.
 */
export async function tocar(tools: PdaBenchTools, page: Page, objetivo: string, listo: string): Promise<Toque & { wall: number }> {
  let wall = 0;
  const toque = await tools.tapScript(
    page,
    async () => {
      const tappedAt = await page.evaluate((s) => {
        const t = performance.now();
        document.querySelector<HTMLElement>(s)?.click();
        return t;
      }, objetivo);
      wall = (await tools.usableAt(page, listo)) - tappedAt;
    },
    listo,
  );
  return { ...toque, wall };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
