// The live floor of the Gestión app painted for a zone of 60 service points: app script
// per tap on the zone, and the time from the tap to the floor being usable. The backend's
// replies for the zone list and the zone's points are stubbed; sign-in is real.
import type { Route } from 'playwright-core';
import { median, tocar, type PdaBenchTools, type Toque } from './pda_pasos';

const POINTS = 60;

/** The gestion view's current page, while it shows. */
const GESTION = '#view_gestion.tab-active > .page-current';

const REPLIES: Record<string, unknown> = {
  info_local: {
    tarifas: [],
    tarifas_horarios: [],
    unidad_negocio: { id: '1', nombre: 'Restaurante Centro', tpv_fecha_trabajo: '2026-01-05' },
    ciclos: [],
    centros_preparacion: [],
    lineas_ruta_activa: [],
    zonas: [{ id: 900, nombre: 'Sesenta', id_tarifa_general: '0' }],
  },
  puntos_servicio_zona: {
    zona: { id: 900, factor_pda: 0, imagen: '' },
    puntos_servicio: Array.from({ length: POINTS }, (_, k) => ({
      id: 1000 + k,
      nombre: `Mesa ${k + 1}`,
      id_estado: String((k % 3) + 1),
      numero_clientes: k % 3 === 0 ? '0' : '2',
      posicion_x: '0',
      posicion_y: '0',
      alto: '0',
      ancho: '0',
    })),
  },
};

function stub(route: Route): Promise<void> {
  const operation = new URL(route.request().url()).pathname.split('/').pop() ?? '';
  if (!(operation in REPLIES)) return route.continue();
  return route.fulfill({
    status: 200,
    headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
    body: JSON.stringify({ resultado: 'OK', contenido: REPLIES[operation], mensaje: '' }),
  });
}

export interface LiveFloorBenchRow {
  taps: Toque[];
  tapToFloorMs: number;
}

export async function benchGestionFloor(tools: PdaBenchTools): Promise<LiveFloorBenchRow> {
  const taps: Toque[] = [];
  const wall: number[] = [];
  for (let run = 0; run < tools.runs; run += 1) {
    const page = await tools.newPage();
    await page.route('**/tpv_comunications/tpv_movil/*', stub);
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
    const tile = '#view_main > .page-current[data-name="index"] .tiles .tile[data-app="gestion"]';
    await tools.usableAt(page, tile);
    await page.click(tile);
    const card = `${GESTION}[data-name="app_gestion"] .tarjeta-gestion[data-tarjeta="zonas"]`;
    // The zones card is the last one, below the fold of a phone.
    await page.locator(card).scrollIntoViewIfNeeded();
    await tools.usableAt(page, card);
    await page.click(card);
    const zone = `${GESTION}[data-name="app_gestion_consulta_zonas"] .zonas-gestion a`;
    await tools.usableAt(page, zone);
    const done = `${GESTION}[data-name="app_gestion_consulta_zonas_puntos_servicio"] .punto-pda`;
    const { wall: tapWall, ...toque } = await tocar(tools, page, zone, done);
    taps.push(toque);
    wall.push(tapWall);
    const count = await page.locator(done).count();
    if (count !== POINTS) throw new Error(`the live floor painted ${count} points, not ${POINTS}`);
    await page.context().close();
  }
  return { taps, tapToFloorMs: median(wall) };
}
