import { ESTADOS_PUNTO, TIPOS_COMBINACION } from '../../../protocol';
import type { Db } from '../database';
import type { SeedOptions } from './index';

/**
 * The demo venue's table service. Unit 1 "Restaurante Centro": a dining room drawn on its plan,
 * a terrace and a bar counter, two terminals, tariffs with a schedule on the terrace, cycles, the
 * kitchen and the bar with their route, product screens, extras, components, modifiers and open
 * tickets. Unit 2 "Bar La Terraza": a smaller floor of its own. Ids are fixed, so tests can name them.
 */

export interface DemoPrinter {
  /** The preparation centre's id. */
  id: number;
  nombre: string;
  /** The business unit of the centre. */
  unidad: number;
  /** host:port, as stored in the centre's `ip`. */
  ip: string;
  port: number;
}

const CENTRES = [
  { id: 1, unidad: 1, nombre: 'Cocina', lineas_blanco: 2 },
  { id: 2, unidad: 1, nombre: 'Barra', lineas_blanco: 2 },
  { id: 3, unidad: 2, nombre: 'Barra Terraza', lineas_blanco: 2 },
];

/** One printer per preparation centre, on consecutive ports in centre id order. */
export function demoPrinters(options: Pick<SeedOptions, 'printerHost' | 'printerBasePort'> = {}): DemoPrinter[] {
  const host = options.printerHost ?? '127.0.0.1';
  const basePort = options.printerBasePort ?? 8101;
  return CENTRES.map((centre, k) => ({
    id: centre.id,
    nombre: centre.nombre,
    unidad: centre.unidad,
    ip: `${host}:${basePort + k}`,
    port: basePort + k,
  }));
}

/** An 80 by 52 greyscale plan of the dining room: walls, a partition and the bar counter. */
const PLAN_COMEDOR = [
  '/9j/2wBDABoSExYTEBoWFRYdGxoeJkAqJiMjJk44Oy5AXVJiYFtSWlhmc5N9Zm2LblhagK6Ci5idpaalY3u1wrOgwJOipZ7/',
  'wAALCAA0AFABAREA/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAtRAAAgEDAwIEAwUFBAQAAAF9AQIDAAQR',
  'BRIhMUEGE1FhByJxFDKBkaEII0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZn',
  'aGlqc3R1dnd4eXqDhIWGh4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi4+Tl5ufo',
  '6erx8vP09fb3+Pn6/9oACAEBAAA/ALOmabaXFhFLLFuds5O4juferX9j2H/PD/x9v8aP7HsP+eH/AI+3+NH9j2H/ADw/8fb/',
  'ABo/sew/54f+Pt/jR/Y9h/zw/wDH2/xo/sew/wCeH/j7f40f2PYf88P/AB9v8aP7HsP+eH/j7f41V1PTbS3sJZYotrrjB3E9',
  'x71a0b/kFw/8C/8AQjV6iiiiiqUruNWhQOwUpkrng9au1R1n/kFzf8B/9CFGjf8AILh/4F/6EavUUUUUVRl/5DMH+4f61eqj',
  'rP8AyC5v+A/+hCjRv+QXD/wL/wBCNXqKKKKKoy/8hmD/AHD/AFq9VHWf+QXN/wAB/wDQhRo3/ILh/wCBf+hGr1FFFFFUZf8A',
  'kMwf7h/rV6qOs/8AILm/4D/6EKNG/wCQXD/wL/0I1DNLIJnAkcAMf4jTPOl/56v/AN9Gjzpf+er/APfRo86X/nq//fRo86X/',
  'AJ6v/wB9GtG0YtbIWJJ55P1pHtt14lxvxsXG3HXr/jU9UdZ/5Bc3/Af/AEIVgw6ld28SxRS7UXoNoP8ASmtfXDMWMnJOT8op',
  'Ptlx/wA9P0FH2y4/56foKPtlx/z0/QUfbLj/AJ6foKlTVb2NQqzYA7bV/wAKd/bF/wD89/8Axxf8KP7Yv/8Anv8A+OL/AIVH',
  'NqV3cRNFLLuRuo2gf0r/2Q==',
].join('');

const TERMINALS = [
  { id: 1, unidad: 1, nombre: 'PDA Sala', tipo_venta_defecto: 'Mesas' },
  { id: 2, unidad: 1, nombre: 'PDA Barra', tipo_venta_defecto: 'Venta directa' },
  { id: 3, unidad: 2, nombre: 'PDA Terraza', tipo_venta_defecto: 'Venta directa' },
];

const GROUPS = [
  { id: 1, unidad: 1, nombre: 'Comida' },
  { id: 2, unidad: 1, nombre: 'Bebida' },
  { id: 3, unidad: 2, nombre: 'Comida' },
  { id: 4, unidad: 2, nombre: 'Bebida' },
];

const FAMILIES = [
  { id: 1, grupo: 1, nombre: 'Entrantes' },
  { id: 2, grupo: 1, nombre: 'Carnes' },
  { id: 3, grupo: 2, nombre: 'Cervezas' },
  { id: 4, grupo: 2, nombre: 'Refrescos' },
  { id: 5, grupo: 1, nombre: 'Postres' },
  { id: 6, grupo: 2, nombre: 'Cafés' },
  { id: 7, grupo: 1, nombre: 'Guarniciones' },
  { id: 8, grupo: 3, nombre: 'Tapas' },
  { id: 9, grupo: 4, nombre: 'Bebidas' },
];

const { principal: MAIN, secundario: SECONDARY, neutro: NEUTRAL } = TIPOS_COMBINACION;

const ARTICLES = [
  { id: 1, familia: 1, nombre: 'Ensalada mixta', precio: 8.5, tipo: NEUTRAL },
  { id: 2, familia: 1, nombre: 'Croquetas caseras', precio: 6, tipo: NEUTRAL, autoextra: 1 },
  { id: 3, familia: 1, nombre: 'Patatas bravas', precio: 5.5, tipo: NEUTRAL },
  { id: 4, familia: 2, nombre: 'Entrecot', precio: 18, tipo: MAIN },
  { id: 5, familia: 2, nombre: 'Hamburguesa', precio: 12, tipo: MAIN },
  { id: 6, familia: 7, nombre: 'Patatas fritas', precio: 3, combinado: 1.5, tipo: SECONDARY },
  { id: 7, familia: 7, nombre: 'Ensalada verde', precio: 3.5, combinado: 2, tipo: SECONDARY },
  { id: 8, familia: 7, nombre: 'Pimientos asados', precio: 3, combinado: 1, tipo: SECONDARY, autoextra: 1 },
  { id: 9, familia: 3, nombre: 'Caña', precio: 2.2, tipo: NEUTRAL },
  { id: 10, familia: 3, nombre: 'Tercio IPA', precio: 3.8, tipo: NEUTRAL },
  { id: 11, familia: 4, nombre: 'Refresco de cola', precio: 2.5, tipo: NEUTRAL },
  { id: 12, familia: 4, nombre: 'Agua mineral', precio: 1.8, tipo: NEUTRAL },
  { id: 13, familia: 5, nombre: 'Tarta de queso', precio: 5, tipo: NEUTRAL },
  { id: 14, familia: 5, nombre: 'Helado', precio: 4, tipo: NEUTRAL, autoextra: 1 },
  { id: 15, familia: 6, nombre: 'Café solo', precio: 1.3, tipo: NEUTRAL },
  { id: 21, familia: 9, nombre: 'Caña', precio: 2, tipo: NEUTRAL },
  { id: 22, familia: 9, nombre: 'Vermut', precio: 3, tipo: NEUTRAL },
  { id: 23, familia: 8, nombre: 'Tapa de tortilla', precio: 2.5, tipo: NEUTRAL, autoextra: 1 },
  { id: 24, familia: 8, nombre: 'Aceitunas', precio: 1.5, tipo: NEUTRAL },
];

/** Tariff lines: [aplica_a, id_aplica_a, tipo_calculo, es_descuento, valor]. */
type TariffLine = [string, number, string, 0 | 1, number];

const TARIFFS: { id: number; unidad: number; nombre: string; defecto: 0 | 1; lineas: TariffLine[] }[] = [
  { id: 1, unidad: 1, nombre: 'General', defecto: 1, lineas: [] },
  { id: 2, unidad: 1, nombre: 'Terraza', defecto: 0, lineas: [['Todos', 0, 'Porcentual', 0, 10]] },
  {
    id: 3,
    unidad: 1,
    nombre: 'Happy hour',
    defecto: 0,
    lineas: [
      ['Familia', 3, 'Sustitución', 0, 2],
      ['Grupo', 2, 'Porcentual', 1, 10],
      ['Articulo', 15, 'Lineal', 1, 0.3],
    ],
  },
  {
    id: 4,
    unidad: 1,
    nombre: 'Menú del día',
    defecto: 0,
    lineas: [
      ['Principal', 0, 'Lineal', 1, 2],
      ['Secundario', 0, 'Lineal', 1, 0.5],
      ['Neutro', 0, 'Porcentual', 1, 5],
    ],
  },
  { id: 5, unidad: 2, nombre: 'General', defecto: 1, lineas: [['Todos', 0, 'Lineal', 0, 0.2]] },
];

const CYCLES = [
  { id: 1, unidad: 1, nombre: 'Entrantes', identificativo: 'ENT' },
  { id: 2, unidad: 1, nombre: 'Principales', identificativo: 'PRI' },
  { id: 3, unidad: 1, nombre: 'Postres', identificativo: 'POS' },
];

/** Route lines: [centre, aplica_a, id_aplica_a, incluir_excluir]. */
type RouteLine = [number, string, number, 0 | 1];

const ROUTES: { id: number; unidad: number; nombre: string; activa: 0 | 1; lineas: RouteLine[] }[] = [
  {
    id: 1,
    unidad: 1,
    nombre: 'Servicio',
    activa: 1,
    // Food to the kitchen, drinks and desserts to the bar.
    lineas: [
      [1, 'Todos', 0, 1],
      [1, 'Grupo', 2, 0],
      [2, 'Grupo', 2, 1],
      [1, 'Familia', 5, 0],
      [2, 'Familia', 5, 1],
    ],
  },
  { id: 2, unidad: 1, nombre: 'Todo a cocina', activa: 0, lineas: [[1, 'Todos', 0, 1]] },
  { id: 3, unidad: 2, nombre: 'Barra', activa: 1, lineas: [[3, 'Todos', 0, 1]] },
];

const ZONES = [
  { id: 1, unidad: 1, nombre: 'Comedor', tarifa: 1, factor_pda: 0, imagen: PLAN_COMEDOR },
  { id: 2, unidad: 1, nombre: 'Terraza', tarifa: 2, factor_pda: 20, imagen: null },
  { id: 3, unidad: 1, nombre: 'Barra', tarifa: null, factor_pda: 0, imagen: null },
  { id: 4, unidad: 2, nombre: 'Terraza', tarifa: 5, factor_pda: 0, imagen: null },
];

/** Only the terrace changes tariff by the clock, so prices elsewhere never depend on the hour. */
const SCHEDULE = [
  { zona: 2, hora: '12:00', tarifa: 2 },
  { zona: 2, hora: '19:00', tarifa: 3 },
  { zona: 2, hora: '23:30', tarifa: null },
];

const { libre: FREE, abierto: OPEN, pendiente_cobro: PENDING } = ESTADOS_PUNTO;
/** A state outside ESTADOS_PUNTO: shown without a state, takes no order. */
const OUT_OF_SERVICE = 4;

/** [id, name, state, guests of the open ticket, posicion_x, posicion_y, alto, ancho]. */
type Point = [number, string, number, number, number, number, number, number];

const POINTS: { zona: number; puntos: Point[] }[] = [
  {
    zona: 1,
    puntos: [
      [1, 'Mesa 1', FREE, 0, 120, 80, 120, 70],
      [2, 'Mesa 2', OPEN, 3, 120, 330, 120, 70],
      [3, 'Mesa 3', FREE, 0, 220, 80, 120, 70],
      [4, 'Mesa 4', PENDING, 2, 220, 330, 120, 70],
      [5, 'Mesa 5', FREE, 0, 320, 80, 120, 70],
      [6, 'Mesa 6', OPEN, 4, 320, 330, 160, 70],
      [7, 'Mesa 7', FREE, 0, 420, 80, 120, 70],
      [8, 'Mesa 8', OUT_OF_SERVICE, 0, 420, 330, 120, 70],
      [9, 'Mesa 9', FREE, 0, 520, 80, 120, 70],
      // A name with markup, quotes and URL characters: shown as text, and it still opens.
      [10, 'Mesa 10 <b>VIP</b> & "Ñ" / ? #', FREE, 0, 520, 330, 160, 70],
    ],
  },
  {
    zona: 2,
    puntos: [
      [11, 'T1', FREE, 0, 100, 60, 90, 60],
      [12, 'T2', OPEN, 2, 100, 260, 90, 60],
      [13, 'T3', FREE, 0, 100, 460, 90, 60],
      [14, 'T4', PENDING, 4, 220, 60, 90, 60],
      [15, 'T5', FREE, 0, 220, 260, 90, 60],
      [16, 'T6', FREE, 0, 220, 460, 90, 60],
      [17, 'T7', OPEN, 6, 340, 60, 90, 60],
      [18, 'T8', FREE, 0, 340, 260, 90, 60],
    ],
  },
  {
    zona: 3,
    puntos: [
      [19, 'Taburete 1', OPEN, 1, 100, 100, 60, 50],
      [20, 'Taburete 2', FREE, 0, 100, 200, 60, 50],
      [21, 'Taburete 3', FREE, 0, 100, 300, 60, 50],
      [22, 'Taburete 4', PENDING, 1, 100, 400, 60, 50],
      [23, 'Taburete 5', FREE, 0, 100, 500, 60, 50],
      [24, 'Taburete 6', OUT_OF_SERVICE, 0, 100, 600, 60, 50],
    ],
  },
  {
    zona: 4,
    puntos: [
      [31, 'Mesa T1', FREE, 0, 120, 100, 120, 70],
      [32, 'Mesa T2', OPEN, 2, 120, 350, 120, 70],
      [33, 'Mesa T3', FREE, 0, 260, 100, 120, 70],
      [34, 'Mesa T4', FREE, 0, 260, 350, 120, 70],
    ],
  },
];

const SCREENS = [
  { id: 1, unidad: 1, nombre: 'Entrantes', doble: 0, letra: '#FFFFFF', boton: '#2E7D32', articulos: [1, 2, 3] },
  { id: 2, unidad: 1, nombre: 'Carnes', doble: 1, letra: '#FFFFFF', boton: '#B71C1C', articulos: [4, 5] },
  { id: 3, unidad: 1, nombre: 'Guarniciones', doble: 0, letra: '#000000', boton: '#FFE082', articulos: [6, 7, 8] },
  { id: 4, unidad: 1, nombre: 'Bebidas', doble: 0, letra: '#FFFFFF', boton: '#1565C0', articulos: [9, 10, 11, 12, 15] },
  { id: 5, unidad: 1, nombre: 'Postres', doble: 1, letra: '#000000', boton: '#F8BBD0', articulos: [13, 14] },
  { id: 6, unidad: 2, nombre: 'Barra', doble: 0, letra: '#FFFFFF', boton: '#6A1B9A', articulos: [21, 22, 23, 24] },
];

/** Which screens each terminal shows, in order: the bar's handheld starts with the drinks. */
const TERMINAL_SCREENS = [
  { terminal: 1, pantallas: [1, 2, 3, 4, 5] },
  { terminal: 2, pantallas: [4, 1, 5] },
  { terminal: 3, pantallas: [6] },
];

const EXTRAS = [
  { id: 1, unidad: 1, nombre: 'Queso', precio: 1.5 },
  { id: 2, unidad: 1, nombre: 'Bacon', precio: 1 },
  { id: 3, unidad: 1, nombre: 'Huevo frito', precio: 1.2 },
  { id: 4, unidad: 1, nombre: 'Salsa extra', precio: null },
  { id: 5, unidad: 1, nombre: 'Bola de helado', precio: 1.5 },
  { id: 11, unidad: 2, nombre: 'Queso', precio: 1 },
];

const ARTICLE_EXTRAS = [
  { articulo: 2, extras: [4] },
  { articulo: 3, extras: [4] },
  { articulo: 4, extras: [3, 4] },
  { articulo: 5, extras: [1, 2, 3] },
  { articulo: 8, extras: [1] },
  { articulo: 14, extras: [5] },
  { articulo: 23, extras: [11] },
];

const COMPONENTS = [
  { id: 1, unidad: 1, nombre: 'Cebolla', precio: 0 },
  { id: 2, unidad: 1, nombre: 'Tomate', precio: 0 },
  { id: 3, unidad: 1, nombre: 'Lechuga', precio: 0 },
  { id: 4, unidad: 1, nombre: 'Pepinillo', precio: 0.5 },
  { id: 5, unidad: 1, nombre: 'Picante', precio: null },
  { id: 11, unidad: 2, nombre: 'Cebolla', precio: 0 },
];

const ARTICLE_COMPONENTS = [
  { articulo: 1, componentes: [1, 2] },
  { articulo: 3, componentes: [5] },
  { articulo: 5, componentes: [1, 2, 3, 4] },
  { articulo: 23, componentes: [11] },
];

/** Modifiers offered for every line (`manual` 1) or for one family's lines; never charged. */
const MODIFIERS = [
  { id: 1, unidad: 1, nombre: 'Poco hecho', precio: null, manual: 0, familia: 2 },
  { id: 2, unidad: 1, nombre: 'Al punto', precio: null, manual: 0, familia: 2 },
  { id: 3, unidad: 1, nombre: 'Muy hecho', precio: null, manual: 0, familia: 2 },
  { id: 4, unidad: 1, nombre: 'Sin sal', precio: null, manual: 1, familia: null },
  { id: 5, unidad: 1, nombre: 'Para compartir', precio: 0, manual: 1, familia: null },
  { id: 6, unidad: 1, nombre: 'Con hielo', precio: null, manual: 0, familia: 4 },
  { id: 7, unidad: 1, nombre: 'Sin gluten', precio: 1, manual: 1, familia: null },
  { id: 11, unidad: 2, nombre: 'Sin sal', precio: null, manual: 1, familia: null },
];

/** When the demo's open tickets were opened and their lines sent. */
const OPENED_AT = '2025-01-15T13:00:00.000Z';
const WAITER = 2;

type Addition = { tipo: 'extra' | 'compo' | 'modif'; id: number; nombre: string; precio: number };

interface SentLine {
  articulo: number;
  secundario?: number;
  unidades: number;
  /** Unit price as the terminal priced it. */
  precio: number;
  tarifa?: number;
  ciclo?: number;
  extras?: Addition[];
}

const SIGN = { extra: '+ ', compo: '- ', modif: '' } as const;

/** The open tickets: lines of the points that are open or pending payment. */
const TICKETS: { id: number; punto: number; lineas: SentLine[] }[] = [
  {
    id: 1,
    punto: 2,
    lineas: [
      { articulo: 9, unidades: 2, precio: 2.2, tarifa: 1 },
      {
        articulo: 4,
        secundario: 6,
        unidades: 1,
        precio: 19.5,
        tarifa: 1,
        ciclo: 2,
        extras: [
          { tipo: 'extra', id: 3, nombre: 'Huevo frito', precio: 1.2 },
          { tipo: 'modif', id: 2, nombre: 'Al punto', precio: 0 },
        ],
      },
      { articulo: 1, unidades: 1, precio: 8.5, tarifa: 1, ciclo: 1, extras: [{ tipo: 'compo', id: 1, nombre: 'Cebolla', precio: 0 }] },
    ],
  },
  {
    id: 2,
    punto: 4,
    lineas: [
      { articulo: 13, unidades: 2, precio: 5, tarifa: 1, ciclo: 3 },
      { articulo: 15, unidades: 2, precio: 1.3, tarifa: 1 },
    ],
  },
  {
    id: 3,
    punto: 6,
    lineas: [
      { articulo: 11, unidades: 4, precio: 2.5, tarifa: 1 },
      { articulo: 3, unidades: 0.5, precio: 5.5, tarifa: 1, ciclo: 1, extras: [{ tipo: 'extra', id: 4, nombre: 'Salsa extra', precio: 0 }] },
    ],
  },
  { id: 4, punto: 12, lineas: [{ articulo: 10, unidades: 2, precio: 4.18, tarifa: 2 }] },
  {
    id: 5,
    punto: 14,
    lineas: [
      {
        articulo: 5,
        secundario: 7,
        unidades: 1,
        precio: 15.4,
        tarifa: 2,
        ciclo: 2,
        extras: [{ tipo: 'extra', id: 1, nombre: 'Queso', precio: 1.5 }],
      },
    ],
  },
  { id: 6, punto: 17, lineas: [{ articulo: 9, unidades: 6, precio: 2.42, tarifa: 2 }] },
  { id: 7, punto: 19, lineas: [{ articulo: 15, unidades: 1, precio: 1.3 }] },
  { id: 8, punto: 22, lineas: [{ articulo: 9, unidades: 1, precio: 2.2 }] },
  { id: 9, punto: 32, lineas: [{ articulo: 22, unidades: 2, precio: 3.2, tarifa: 5 }] },
];

/** The extras code and text of a line, as a terminal writes them. */
function extrasCode(extras: Addition[]): { codigo_extras: string; texto_extras: string } {
  return {
    codigo_extras: extras
      .map((e) => `${e.id};${e.tipo};${e.precio};${e.tipo === 'modif' ? 1 : 0};${SIGN[e.tipo]}${e.nombre};p;`)
      .join(''),
    texto_extras: extras.map((e) => SIGN[e.tipo] + e.nombre).join(', '),
  };
}

export function seedPda(db: Db, options: SeedOptions): () => void {
  const insert = (table: string, columns: string[]) =>
    db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`);
  const add = {
    centre: insert('centros_preparacion', ['id', 'id_unidad_negocio', 'nombre', 'ip', 'lineas_blanco']),
    terminal: insert('terminales', ['id', 'id_unidad_negocio', 'nombre', 'tipo_venta_defecto']),
    group: insert('grupos', ['id', 'id_unidad_negocio', 'nombre']),
    family: insert('familias', ['id', 'id_grupo', 'nombre']),
    article: insert('articulos', ['id', 'id_familia', 'nombre', 'alias', 'precio', 'precio_combinado', 'id_tipo_combinacion', 'autoextra']),
    tariff: insert('tarifas', ['id', 'id_unidad_negocio', 'nombre', 'defecto_general']),
    tariffLine: insert('lineas_tarifa', ['id_tarifa', 'orden', 'aplica_a', 'id_aplica_a', 'tipo_calculo', 'es_descuento', 'valor']),
    cycle: insert('ciclos', ['id', 'id_unidad_negocio', 'orden', 'nombre', 'identificativo']),
    route: insert('rutas', ['id', 'id_unidad_negocio', 'nombre', 'activa']),
    routeLine: insert('lineas_ruta', ['id_ruta', 'orden', 'id_centro_preparacion', 'aplica_a', 'id_aplica_a', 'incluir_excluir']),
    zone: insert('zonas', ['id', 'id_unidad_negocio', 'orden', 'nombre', 'id_tarifa', 'factor_pda', 'imagen']),
    schedule: insert('tarifas_horarios', ['id_zona', 'orden', 'hora', 'id_tarifa']),
    point: insert('puntos_servicio', ['id', 'id_zona', 'orden', 'nombre', 'id_estado', 'posicion_x', 'posicion_y', 'alto', 'ancho']),
    ticket: insert('tickets', ['id', 'id_punto_servicio', 'numero_clientes', 'abierto_en']),
    line: insert('lineas_ticket', [
      'id_ticket', 'id_articulo_principal', 'id_articulo_secundario', 'nombre_articulo', 'unidades', 'total',
      'total_cobrar', 'id_tarifa', 'precio_manual', 'id_ciclo', 'id_familia', 'id_grupo', 'id_tipo_combinacion',
      'codigo_extras', 'texto_extras', 'id_usuario', 'enviada_en',
    ]),
    detail: insert('lineas_ticket_detalle', ['id_linea', 'tipo', 'id_item', 'nombre_componente', 'precio']),
    screen: insert('pantallas', ['id', 'id_unidad_negocio', 'nombre', 'tamano_doble']),
    terminalScreen: insert('pantallas_terminal', ['id_terminal', 'id_pantalla', 'orden']),
    button: insert('botones_pantalla', ['id_pantalla', 'orden', 'id_articulo', 'color_letra', 'color_boton']),
    extra: insert('extras', ['id', 'id_unidad_negocio', 'nombre', 'precio']),
    articleExtra: insert('extras_articulo', ['id_articulo', 'id_extra', 'orden']),
    component: insert('componentes', ['id', 'id_unidad_negocio', 'nombre', 'precio']),
    articleComponent: insert('componentes_articulo', ['id_articulo', 'id_componente', 'orden']),
    modifier: insert('modificadores', ['id', 'id_unidad_negocio', 'nombre', 'precio', 'manual', 'id_familia']),
  };
  const printers = demoPrinters(options);
  const articleById = new Map(ARTICLES.map((a) => [a.id, a]));
  const groupOf = (familia: number) => FAMILIES.find((f) => f.id === familia)!.grupo;
  const guestsOf = new Map(POINTS.flatMap(({ puntos }) => puntos.map((p) => [p[0], p[3]] as const)));

  return () => {
    CENTRES.forEach((c, k) => add.centre.run({ ...c, id_unidad_negocio: c.unidad, ip: printers[k].ip }));
    TERMINALS.forEach((t) => add.terminal.run({ ...t, id_unidad_negocio: t.unidad }));
    GROUPS.forEach((g) => add.group.run({ ...g, id_unidad_negocio: g.unidad }));
    FAMILIES.forEach((f) => add.family.run({ ...f, id_grupo: f.grupo }));
    ARTICLES.forEach((a) =>
      add.article.run({
        id: a.id,
        id_familia: a.familia,
        nombre: a.nombre,
        alias: a.nombre,
        precio: a.precio,
        precio_combinado: a.combinado ?? 0,
        id_tipo_combinacion: a.tipo,
        autoextra: a.autoextra ?? 0,
      }),
    );
    TARIFFS.forEach(({ lineas, ...t }) => {
      add.tariff.run({ id: t.id, id_unidad_negocio: t.unidad, nombre: t.nombre, defecto_general: t.defecto });
      lineas.forEach(([aplica_a, id_aplica_a, tipo_calculo, es_descuento, valor], orden) =>
        add.tariffLine.run({ id_tarifa: t.id, orden, aplica_a, id_aplica_a, tipo_calculo, es_descuento, valor }),
      );
    });
    CYCLES.forEach((c, orden) => add.cycle.run({ ...c, id_unidad_negocio: c.unidad, orden }));
    ROUTES.forEach(({ lineas, ...r }) => {
      add.route.run({ id: r.id, id_unidad_negocio: r.unidad, nombre: r.nombre, activa: r.activa });
      lineas.forEach(([id_centro_preparacion, aplica_a, id_aplica_a, incluir_excluir], orden) =>
        add.routeLine.run({ id_ruta: r.id, orden, id_centro_preparacion, aplica_a, id_aplica_a, incluir_excluir }),
      );
    });
    ZONES.forEach((z, orden) => add.zone.run({ ...z, id_unidad_negocio: z.unidad, orden, id_tarifa: z.tarifa }));
    SCHEDULE.forEach((s, orden) => add.schedule.run({ id_zona: s.zona, orden, hora: s.hora, id_tarifa: s.tarifa }));
    POINTS.forEach(({ zona, puntos }) =>
      puntos.forEach(([id, nombre, id_estado, , posicion_x, posicion_y, alto, ancho], orden) =>
        add.point.run({ id, id_zona: zona, orden, nombre, id_estado, posicion_x, posicion_y, alto, ancho }),
      ),
    );
    TICKETS.forEach((ticket) => {
      add.ticket.run({
        id: ticket.id,
        id_punto_servicio: ticket.punto,
        numero_clientes: guestsOf.get(ticket.punto)!,
        abierto_en: OPENED_AT,
      });
      ticket.lineas.forEach((l) => {
        const main = articleById.get(l.articulo)!;
        const secondary = l.secundario === undefined ? undefined : articleById.get(l.secundario)!;
        const extras = l.extras ?? [];
        const { lastInsertRowid } = add.line.run({
          id_ticket: ticket.id,
          id_articulo_principal: main.id,
          id_articulo_secundario: secondary?.id ?? null,
          nombre_articulo: secondary ? `${main.nombre} ${secondary.nombre}` : main.nombre,
          unidades: l.unidades,
          total: l.precio,
          total_cobrar: Math.round(l.unidades * l.precio * 100) / 100,
          id_tarifa: l.tarifa ?? null,
          precio_manual: 0,
          id_ciclo: l.ciclo ?? null,
          id_familia: main.familia,
          id_grupo: groupOf(main.familia),
          id_tipo_combinacion: main.tipo,
          ...extrasCode(extras),
          id_usuario: WAITER,
          enviada_en: OPENED_AT,
        });
        extras.forEach((e) =>
          add.detail.run({
            id_linea: lastInsertRowid,
            tipo: e.tipo,
            id_item: e.id,
            nombre_componente: SIGN[e.tipo] + e.nombre,
            precio: e.precio,
          }),
        );
      });
    });
    SCREENS.forEach(({ articulos, ...s }) => {
      add.screen.run({ id: s.id, id_unidad_negocio: s.unidad, nombre: s.nombre, tamano_doble: s.doble });
      articulos.forEach((id_articulo, orden) =>
        add.button.run({ id_pantalla: s.id, orden, id_articulo, color_letra: s.letra, color_boton: s.boton }),
      );
    });
    TERMINAL_SCREENS.forEach(({ terminal, pantallas }) =>
      pantallas.forEach((id_pantalla, orden) => add.terminalScreen.run({ id_terminal: terminal, id_pantalla, orden })),
    );
    EXTRAS.forEach((e) => add.extra.run({ ...e, id_unidad_negocio: e.unidad }));
    ARTICLE_EXTRAS.forEach(({ articulo, extras }) =>
      extras.forEach((id_extra, orden) => add.articleExtra.run({ id_articulo: articulo, id_extra, orden })),
    );
    COMPONENTS.forEach((c) => add.component.run({ ...c, id_unidad_negocio: c.unidad }));
    ARTICLE_COMPONENTS.forEach(({ articulo, componentes }) =>
      componentes.forEach((id_componente, orden) => add.articleComponent.run({ id_articulo: articulo, id_componente, orden })),
    );
    MODIFIERS.forEach((m) => add.modifier.run({ ...m, id_unidad_negocio: m.unidad, id_familia: m.familia }));
  };
}
