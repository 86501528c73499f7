// The PDA floor painted for a zone of 60 service points, as a coloured list (direct-sale
// terminal) and over the zone's plan picture (any other terminal): app script per tap on
// the zone, and the time from the tap to the floor being usable. The backend's replies for
// the terminals, the zone list and the zone's points are stubbed; sign-in is real.
import { hastaLaPda, median, PDA, tocar, type PdaBenchTools, type Toque } from './pda_pasos';


export interface FloorBenchRow {
  kind: 'list' | 'plan';
  taps: Toque[];
  tapToFloorMs: number;
}

const POINTS = 60;
// A small JPEG: what the floor costs is its buttons and the turned layer, not decoding.
const JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/** 60 points in six columns and ten rows of the design plan, in the three states. */
function points() {
  return Array.from({ length: POINTS }, (_, k) => ({
    id: 1000 + k,
    nombre: `Mesa ${k + 1}`,
    id_estado: String((k % 3) + 1),
    numero_clientes: k % 3 === 0 ? '0' : '2',
    posicion_x: String(80 + Math.floor(k / 6) * 55),
    posicion_y: String((k % 6) * 100),
    alto: '100',
    ancho: '45',
  }));
}

const REPLIES: Record<string, unknown> = {
  terminales: {
    terminales: [
      { id: 901, nombre_terminal: 'Lista', tipo_venta_defecto: 'Venta directa' },
      { id: 902, nombre_terminal: 'Plano', tipo_venta_defecto: 'Mesas' },
    ],
  },
  info_local: {
    tarifas: [],
    tarifas_horarios: [],
    unidad_negocio: { id: '1', nombre: 'Restaurante Centro', tpv_fecha_trabajo: '2026-01-05' },
    ciclos: [],
    centros_preparacion: [],
    lineas_ruta_activa: [],
    zonas: [{ id: 900, nombre: 'Sesenta', id_tarifa_general: '0' }],
  },
  puntos_servicio_zona: { zona: { id: 900, factor_pda: 0, imagen: JPEG }, puntos_servicio: points() },
  actualizar_ultima_conexion: {},
};

export async function benchPdaFloor(tools: PdaBenchTools): Promise<FloorBenchRow[]> {
  const samples = { list: { taps: [] as Toque[], wall: [] as number[] }, plan: { taps: [] as Toque[], wall: [] as number[] } };
  for (let run = 0; run < tools.runs; run += 1) {
    for (const kind of ['list', 'plan'] as const) {
      const page = await hastaLaPda(tools, REPLIES);
      await page.locator(`${PDA}[data-name="app_pda"] #terminales_pda option`).nth(1).waitFor({ state: 'attached' });
      await page.selectOption(`${PDA}[data-name="app_pda"] #terminales_pda`, { label: kind === 'list' ? 'Lista' : 'Plano' });
      await page.click(`${PDA}[data-name="app_pda"] #btn_seleccionar_terminal`);
      const zone = `${PDA}[data-name="app_pda_seleccionar_zona"] .zona-pda`;
      await tools.usableAt(page, zone);
      const done = `${PDA}[data-name="app_pda_puntos_servicio"] ${kind === 'list' ? '.punto-pda' : '.punto-plano'}`;
      const { wall, ...toque } = await tocar(tools, page, zone, done);
      samples[kind].taps.push(toque);
      samples[kind].wall.push(wall);
      const count = await page.locator(done).count();
      if (count !== POINTS) throw new Error(`${kind} floor painted ${count} points, not ${POINTS}`);
      await page.context().close();
    }
  }
  return (['list', 'plan'] as const).map((kind) => ({
    kind,
    taps: samples[kind].taps,
    tapToFloorMs: median(samples[kind].wall),
  }));
}
