import { ESTADOS_PUNTO } from '../../protocol';
import type {
  BotonProducto,
  CentroPreparacion,
  Ciclo,
  Extra,
  LineaDetalle,
  LineaEnviada,
  LineaRuta,
  LineaTarifa,
  Modificador,
  Pantalla,
  PuntoServicio,
  PuntoServicioComanda,
  Tarifa,
  TarifaHorario,
  Terminal,
  UnidadNegocioLocal,
  Zona,
  ZonaPlano,
} from '../../protocol';
import type { Db } from './database';
import type { Lecturas } from './lecturas';

/** The kinds of addition of a line, as its extras code names them. */
export type ItemKind = 'extra' | 'compo' | 'modif';

/** An article of the catalogue, with its prices as the product screens show them. */
export interface Article {
  id: number;
  alias: string;
  precio: string;
  precio_combinado: string;
  id_familia: number;
  id_grupo: number;
  id_tipo_combinacion: number;
}

/** An extra, component or modifier of the catalogue: its name and its price as offered (none: charged as 0). */
export interface Item {
  nombre: string;
  precio: string | null;
}

export type SendOrderResult = { ok: true; lineas: number[] } | { ok: false; motivo: 'ticket-full' };

/** A line of an order, checked against the unit's catalogue and ready to be stored. */
export interface NewLine {
  id_articulo_principal: number;
  id_articulo_secundario: number | null;
  nombre_articulo: string;
  unidades: number;
  total: number;
  total_cobrar: number;
  id_tarifa: number | null;
  precio_manual: 0 | 1;
  id_ciclo: number | null;
  id_familia: number;
  id_grupo: number;
  id_tipo_combinacion: number;
  codigo_extras: string;
  texto_extras: string;
  detalle: { tipo: ItemKind; id_item: number | null; nombre_componente: string; precio: number }[];
}

export type OpenPointResult = 'opened' | 'not-free';

/**
 * The replies send every value as text, the way the terminals have always received them
 * ("1", "0", "2.000"); the app compares ids and flags loosely and reads numbers from text.
 */
function asTexts<T>(row: Record<string, unknown>): T {
  return Object.fromEntries(
    Object.entries(row).map(([key, value]) => [key, typeof value === 'number' || typeof value === 'bigint' ? String(value) : value]),
  ) as T;
}

const allAsTexts = <T>(rows: unknown[]): T[] => rows.map((row) => asTexts<T>(row as Record<string, unknown>));

/**
 * A unit price with two decimals, or up to four when a tariff's percentage left more: rounding
 * 2.295 to 2.30 would no longer multiply to the line's amount.
 */
function unitPrice(value: number): string {
  return value.toFixed(4).replace(/(\.\d\d\d*?)0+$/, '$1');
}

/**
 * A price as the product screens and the extras choosers show it, two decimals: the backend
 * checks an order against these same texts, so both sides price from one value.
 */
const money = (column: string) => `printf('%.2f', ${column})`;
const moneyOrNull = (column: string) => `CASE WHEN ${column} IS NULL THEN NULL ELSE ${money(column)} END`;

/** The guests of a ticket opened by an order sent to a free point, which nobody opened. */
const ORDER_OPEN_GUESTS = 1;

/** What every query of the PDA's storage works on. */
interface Store {
  db: Db;
  lecturas: Lecturas;
}

/** Something built once for each database (a prepared statement, a transaction) and reused on it. */
function perDb<T>(build: (db: Db) => T): (db: Db) => T {
  const built = new WeakMap<Db, T>();
  return (db) => {
    let done = built.get(db);
    if (done === undefined) {
      done = build(db);
      built.set(db, done);
    }
    return done;
  };
}

// ---- Which unit a thing belongs to

const UNIT_OF = {
  terminal: perDb((db) => db.prepare<[number], number>('SELECT id_unidad_negocio FROM terminales WHERE id = ?').pluck()),
  zone: perDb((db) => db.prepare<[number], number>('SELECT id_unidad_negocio FROM zonas WHERE id = ?').pluck()),
  point: perDb((db) =>
    db
      .prepare<[number], number>('SELECT z.id_unidad_negocio FROM puntos_servicio p JOIN zonas z ON z.id = p.id_zona WHERE p.id = ?')
      .pluck(),
  ),
  line: perDb((db) =>
    db
      .prepare<[number], number>(
        `SELECT z.id_unidad_negocio
           FROM lineas_ticket l
           JOIN tickets t ON t.id = l.id_ticket
           JOIN puntos_servicio p ON p.id = t.id_punto_servicio
           JOIN zonas z ON z.id = p.id_zona
          WHERE l.id = ?`,
      )
      .pluck(),
  ),
  article: perDb((db) =>
    db
      .prepare<[number], number>(
        `SELECT g.id_unidad_negocio
           FROM articulos a JOIN familias f ON f.id = a.id_familia JOIN grupos g ON g.id = f.id_grupo
          WHERE a.id = ?`,
      )
      .pluck(),
  ),
};

export type UnitOfKind = keyof typeof UNIT_OF;

/** The unit that a terminal, zone, service point, sent line or article belongs to; undefined when there is none. */
function unitOf({ db, lecturas }: Store, kind: UnitOfKind, id: number): number | undefined {
  const query = UNIT_OF[kind](db);
  // A sent line comes and goes with orders and voids; the others are the venue's layout.
  return kind === 'line' ? query.get(id) : lecturas.referencia(`unidad:${kind}:${id}`, () => query.get(id));
}

// ---- Terminals

const TERMINALS = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT id, nombre AS nombre_terminal, tipo_venta_defecto
       FROM terminales WHERE id_unidad_negocio = ? ORDER BY id`,
  ),
);

function terminals({ db, lecturas }: Store, unitId: number): Terminal[] {
  return lecturas.referencia(`terminales:${unitId}`, () => allAsTexts(TERMINALS(db).all(unitId)));
}

const RECORD_CONNECTION = perDb((db) =>
  db.prepare<[string, string, number]>('UPDATE terminales SET ultima_conexion = ?, version_app = ? WHERE id = ?'),
);

function recordConnection({ db }: Store, terminalId: number, at: string, version: string): void {
  RECORD_CONNECTION(db).run(at, version, terminalId);
}

// ---- What the zone list loads

const TARIFFS = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>('SELECT id, nombre, defecto_general FROM tarifas WHERE id_unidad_negocio = ? ORDER BY id'),
);
const TARIFF_LINES = perDb((db) =>
  db.prepare<[number], Record<string, unknown> & { id_tarifa: number }>(
    `SELECT l.id_tarifa, l.aplica_a, l.id_aplica_a, l.tipo_calculo, l.es_descuento, l.valor
       FROM lineas_tarifa l JOIN tarifas t ON t.id = l.id_tarifa
      WHERE t.id_unidad_negocio = ?
      ORDER BY l.id_tarifa, l.orden, l.id`,
  ),
);
const SCHEDULE = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT h.id_zona AS tipo, h.hora, COALESCE(h.id_tarifa, 0) AS id_general
       FROM tarifas_horarios h JOIN zonas z ON z.id = h.id_zona
      WHERE z.id_unidad_negocio = ?
      ORDER BY h.orden, h.id`,
  ),
);
const UNIT = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT id, nombre, COALESCE(tpv_fecha_trabajo, date('now', 'localtime')) AS tpv_fecha_trabajo
       FROM unidades_negocio WHERE id = ?`,
  ),
);
const CYCLES = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>('SELECT id, nombre, identificativo FROM ciclos WHERE id_unidad_negocio = ? ORDER BY orden, id'),
);
const CENTRES = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    'SELECT id, nombre, ip, lineas_blanco FROM centros_preparacion WHERE id_unidad_negocio = ? ORDER BY id',
  ),
);
const ROUTE_LINES = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT l.id_centro_preparacion, l.aplica_a, l.id_aplica_a, l.incluir_excluir
       FROM lineas_ruta l JOIN rutas r ON r.id = l.id_ruta
      WHERE r.id_unidad_negocio = ? AND r.activa = 1
      ORDER BY l.orden, l.id`,
  ),
);
const ZONES = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT id, nombre, COALESCE(id_tarifa, 0) AS id_tarifa_general
       FROM zonas WHERE id_unidad_negocio = ? ORDER BY orden, id`,
  ),
);

/** Everything the zone list loads: tariffs with their lines, schedule, cycles, centres, route and zones; kept as reference data. */
function localInfo({ db, lecturas }: Store, unitId: number) {
  return lecturas.referencia(`local:${unitId}`, () => {
    const byTariff = new Map<string, LineaTarifa[]>();
    for (const { id_tarifa, ...line } of TARIFF_LINES(db).all(unitId)) {
      const key = String(id_tarifa);
      byTariff.set(key, [...(byTariff.get(key) ?? []), asTexts<LineaTarifa>(line)]);
    }
    const tarifas: Tarifa[] = allAsTexts<Omit<Tarifa, 'lineas'>>(TARIFFS(db).all(unitId)).map((tarifa) => ({
      ...tarifa,
      lineas: byTariff.get(String(tarifa.id)) ?? [],
    }));
    return {
      tarifas,
      tarifas_horarios: allAsTexts<TarifaHorario>(SCHEDULE(db).all(unitId)),
      unidad_negocio: asTexts<UnidadNegocioLocal>(UNIT(db).get(unitId)!),
      ciclos: allAsTexts<Ciclo>(CYCLES(db).all(unitId)),
      centros_preparacion: allAsTexts<CentroPreparacion>(CENTRES(db).all(unitId)),
      lineas_ruta_activa: allAsTexts<LineaRuta>(ROUTE_LINES(db).all(unitId)),
      zonas: allAsTexts<Zona>(ZONES(db).all(unitId)),
    };
  });
}

// ---- Floors and points

const ZONE = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>("SELECT id, factor_pda, COALESCE(imagen, '') AS imagen FROM zonas WHERE id = ?"),
);
// A point's guests are those of its open ticket.
const POINTS = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT p.id, p.nombre, p.id_estado, COALESCE(t.numero_clientes, 0) AS numero_clientes,
            p.posicion_x, p.posicion_y, p.alto, p.ancho
       FROM puntos_servicio p
       LEFT JOIN tickets t ON t.id_punto_servicio = p.id AND t.cerrado_en IS NULL
      WHERE p.id_zona = ?
      ORDER BY p.orden, p.id`,
  ),
);

function floor({ db, lecturas }: Store, zoneId: number): { zona: ZonaPlano; puntos_servicio: PuntoServicio[] } {
  return lecturas.estado(`suelo:${zoneId}`, () => ({
    zona: asTexts<ZonaPlano>(ZONE(db).get(zoneId)!),
    puntos_servicio: allAsTexts<PuntoServicio>(POINTS(db).all(zoneId)),
  }));
}

const POINT_STATE = perDb((db) => db.prepare<[number], number>('SELECT id_estado FROM puntos_servicio WHERE id = ?').pluck());

/** The point's state, or undefined when there is no such point. */
function pointState({ db, lecturas }: Store, pointId: number): number | undefined {
  return lecturas.estado(`estado:${pointId}`, () => POINT_STATE(db).get(pointId));
}

const ADD_TICKET = perDb((db) =>
  db.prepare<[number, number, string]>('INSERT INTO tickets (id_punto_servicio, numero_clientes, abierto_en) VALUES (?, ?, ?)'),
);
const CLOSE_TICKET = perDb((db) =>
  db.prepare<[string, number]>('UPDATE tickets SET cerrado_en = ? WHERE id_punto_servicio = ? AND cerrado_en IS NULL'),
);
const FREE_POINT_OPENS = perDb((db) =>
  db.prepare<{ id: number; abierto: number; libre: number }>('UPDATE puntos_servicio SET id_estado = @abierto WHERE id = @id AND id_estado = @libre'),
);
const POINT_OPENS = perDb((db) => db.prepare<{ id: number; abierto: number }>('UPDATE puntos_servicio SET id_estado = @abierto WHERE id = @id'));

const OPEN_POINT = perDb((db) =>
  db.transaction((pointId: number, guests: number, at: string): OpenPointResult => {
    if (FREE_POINT_OPENS(db).run({ id: pointId, abierto: ESTADOS_PUNTO.abierto, libre: ESTADOS_PUNTO.libre }).changes === 0) return 'not-free';
    // New guests start a new ticket: one left open on a free point is closed, never shown to them.
    CLOSE_TICKET(db).run(at, pointId);
    ADD_TICKET(db).run(pointId, guests, at);
    return 'opened';
  }),
);

/** A free point becomes open with its guests; any other point is left as it is. */
function openPoint({ db }: Store, pointId: number, guests: number, at: string): OpenPointResult {
  return OPEN_POINT(db)(pointId, guests, at);
}

// ---- Tickets

const POINT = perDb((db) =>
  db.prepare<[number], Record<string, unknown> & { id_estado: number }>(
    `SELECT p.id, p.nombre, COALESCE(t.numero_clientes, 0) AS numero_clientes, p.id_zona, p.id_estado
       FROM puntos_servicio p
       LEFT JOIN tickets t ON t.id_punto_servicio = p.id AND t.cerrado_en IS NULL
      WHERE p.id = ?`,
  ),
);
const LINES = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT l.id, l.id_articulo_principal, COALESCE(l.id_articulo_secundario, 0) AS id_articulo_secundario,
            l.nombre_articulo, printf('%.3f', l.unidades) AS unidades,
            l.total, printf('%.2f', l.total_cobrar) AS total_cobrar,
            COALESCE(l.id_tarifa, 0) AS id_tarifa, l.precio_manual, COALESCE(c.identificativo, '') AS ciclo,
            l.id_familia, l.id_grupo, l.id_tipo_combinacion
       FROM lineas_ticket l
       JOIN tickets t ON t.id = l.id_ticket
       LEFT JOIN ciclos c ON c.id = l.id_ciclo
      WHERE t.id_punto_servicio = ? AND t.cerrado_en IS NULL
      ORDER BY l.id`,
  ),
);
const DETAILS = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT d.id_linea AS id_comanda, d.nombre_componente, printf('%.2f', d.precio) AS precio
       FROM lineas_ticket_detalle d
       JOIN lineas_ticket l ON l.id = d.id_linea
       JOIN tickets t ON t.id = l.id_ticket
      WHERE t.id_punto_servicio = ? AND t.cerrado_en IS NULL
      ORDER BY l.id, d.id`,
  ),
);

/** The point and its open ticket's lines and detail lines. */
function ticket({ db }: Store, pointId: number): { punto_servicio: PuntoServicioComanda; comanda: LineaEnviada[]; comanda_detalle: LineaDetalle[] } {
  const { id_estado: _state, ...punto } = POINT(db).get(pointId)!;
  return {
    punto_servicio: asTexts<PuntoServicioComanda>(punto),
    comanda: LINES(db)
      .all(pointId)
      .map((line) => asTexts<LineaEnviada>({ ...line, total: unitPrice(line.total as number) })),
    comanda_detalle: allAsTexts<LineaDetalle>(DETAILS(db).all(pointId)),
  };
}

const LINE_TO_VOID = perDb((db) =>
  db.prepare<[number], { id_punto_servicio: number; id_articulo: number; nombre_articulo: string; unidades: number; total_cobrar: number }>(
    `SELECT t.id_punto_servicio, l.id_articulo_principal AS id_articulo, l.nombre_articulo, l.unidades, l.total_cobrar
       FROM lineas_ticket l JOIN tickets t ON t.id = l.id_ticket
      WHERE l.id = ?`,
  ),
);
const ADD_VOID = perDb((db) =>
  db.prepare(
    `INSERT INTO anulaciones (id_unidad_negocio, id_usuario, momento, id_linea, id_punto_servicio, id_articulo,
                              nombre_articulo, unidades, total_cobrar)
     VALUES (@id_unidad_negocio, @id_usuario, @momento, @id_linea, @id_punto_servicio, @id_articulo,
             @nombre_articulo, @unidades, @total_cobrar)`,
  ),
);
// Its detail lines go with it (ON DELETE CASCADE).
const DELETE_LINE = perDb((db) => db.prepare<[number]>('DELETE FROM lineas_ticket WHERE id = ?'));

const VOID_LINE = perDb((db) =>
  db.transaction((lineId: number, unitId: number, userId: number, at: string): boolean => {
    const line = LINE_TO_VOID(db).get(lineId);
    if (!line) return false;
    ADD_VOID(db).run({ ...line, id_unidad_negocio: unitId, id_usuario: userId, momento: at, id_linea: lineId });
    DELETE_LINE(db).run(lineId);
    return true;
  }),
);

/** Removes a sent line with its detail lines and records the void; false when the line is gone. */
function voidLine({ db }: Store, lineId: number, unitId: number, userId: number, at: string): boolean {
  return VOID_LINE(db)(lineId, unitId, userId, at);
}

// ---- Product screens and the additions of a line

const SCREENS = perDb((db) =>
  db.prepare<[number], { id: number; nombre: string; tamano_doble: number }>(
    `SELECT p.id, p.nombre, p.tamano_doble
       FROM pantallas_terminal pt JOIN pantallas p ON p.id = pt.id_pantalla
      WHERE pt.id_terminal = ?
      ORDER BY pt.orden, p.id`,
  ),
);
const BUTTONS = perDb((db) =>
  db.prepare<[number], Record<string, unknown> & { id_pantalla: number }>(
    `SELECT b.id_pantalla, a.id, a.alias, ${money('a.precio')} AS precio,
            ${money('a.precio_combinado')} AS precio_combinado, a.id_tipo_combinacion,
            a.id_familia, f.id_grupo, a.autoextra, b.color_letra, b.color_boton
       FROM pantallas_terminal pt
       JOIN botones_pantalla b ON b.id_pantalla = pt.id_pantalla
       JOIN articulos a ON a.id = b.id_articulo
       JOIN familias f ON f.id = a.id_familia
      WHERE pt.id_terminal = ?
      ORDER BY b.id_pantalla, b.orden`,
  ),
);

function screens({ db, lecturas }: Store, terminalId: number): Pantalla[] {
  return lecturas.referencia(`pantallas:${terminalId}`, () => {
    const byScreen = new Map<number, BotonProducto[]>();
    for (const { id_pantalla, ...button } of BUTTONS(db).all(terminalId)) {
      byScreen.set(id_pantalla, [...(byScreen.get(id_pantalla) ?? []), asTexts<BotonProducto>(button)]);
    }
    return SCREENS(db)
      .all(terminalId)
      .map(({ id, nombre, tamano_doble }) => ({ nombre, tamano_doble: String(tamano_doble), productos: byScreen.get(id) ?? [] }));
  });
}

const EXTRAS = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT e.id, e.nombre, ${moneyOrNull('e.precio')} AS precio
       FROM extras_articulo ea JOIN extras e ON e.id = ea.id_extra
      WHERE ea.id_articulo = ? ORDER BY ea.orden, e.id`,
  ),
);
const COMPONENTS = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT c.id, c.nombre, ${moneyOrNull('c.precio')} AS precio
       FROM componentes_articulo ca JOIN componentes c ON c.id = ca.id_componente
      WHERE ca.id_articulo = ? ORDER BY ca.orden, c.id`,
  ),
);
const MODIFIERS = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    `SELECT id, nombre, ${moneyOrNull('precio')} AS precio, manual, id_familia AS id_categoria
       FROM modificadores WHERE id_unidad_negocio = ? ORDER BY id`,
  ),
);

function extrasOf({ db, lecturas }: Store, articleId: number): Extra[] {
  return lecturas.referencia(`extras:${articleId}`, () => allAsTexts(EXTRAS(db).all(articleId)));
}

function componentsOf({ db, lecturas }: Store, articleId: number): Extra[] {
  return lecturas.referencia(`componentes:${articleId}`, () => allAsTexts(COMPONENTS(db).all(articleId)));
}

function modifiers({ db, lecturas }: Store, unitId: number): Modificador[] {
  return lecturas.referencia(`modificadores:${unitId}`, () => allAsTexts(MODIFIERS(db).all(unitId)));
}

// ---- What an order is checked against: the unit's catalogue and tariffs, reference data

const ARTICLE = perDb((db) =>
  db.prepare<[number, number], Article>(
    `SELECT a.id, a.alias, ${money('a.precio')} AS precio, ${money('a.precio_combinado')} AS precio_combinado,
            a.id_familia, f.id_grupo, a.id_tipo_combinacion
       FROM articulos a JOIN familias f ON f.id = a.id_familia JOIN grupos g ON g.id = f.id_grupo
      WHERE a.id = ? AND g.id_unidad_negocio = ?`,
  ),
);

/** The unit's article, or undefined when it is not one of the unit's. */
function article({ db, lecturas }: Store, unitId: number, articleId: number): Article | undefined {
  return lecturas.referencia(`articulo:${unitId}:${articleId}`, () => ARTICLE(db).get(articleId, unitId));
}

const IN_UNIT = {
  tariff: perDb((db) => db.prepare<[number, number], number>('SELECT 1 FROM tarifas WHERE id = ? AND id_unidad_negocio = ?').pluck()),
  cycle: perDb((db) => db.prepare<[number, number], number>('SELECT 1 FROM ciclos WHERE id = ? AND id_unidad_negocio = ?').pluck()),
};

/** Whether the tariff or cycle is one of the unit's. */
function has({ db, lecturas }: Store, kind: keyof typeof IN_UNIT, unitId: number, id: number): boolean {
  return lecturas.referencia(`en:${kind}:${unitId}:${id}`, () => IN_UNIT[kind](db).get(id, unitId) !== undefined);
}

const LINES_OF_TARIFF = perDb((db) =>
  db.prepare<[number], Record<string, unknown>>(
    'SELECT aplica_a, id_aplica_a, tipo_calculo, es_descuento, valor FROM lineas_tarifa WHERE id_tarifa = ? ORDER BY orden, id',
  ),
);

/** The unit's tariff's lines in the order they apply, as the zone list gives them. */
function tariffLines({ db, lecturas }: Store, tariffId: number): LineaTarifa[] {
  return lecturas.referencia(`lineas_tarifa:${tariffId}`, () => allAsTexts(LINES_OF_TARIFF(db).all(tariffId)));
}

const itemOf = (table: string) =>
  perDb((db) =>
    db.prepare<[number, number], Item>(`SELECT nombre, ${moneyOrNull('precio')} AS precio FROM ${table} WHERE id = ? AND id_unidad_negocio = ?`),
  );
const ITEMS: Record<ItemKind, ReturnType<typeof itemOf>> = {
  extra: itemOf('extras'),
  compo: itemOf('componentes'),
  modif: itemOf('modificadores'),
};

/** The unit's extra, component or modifier, or undefined when it is not one of the unit's. */
function item({ db, lecturas }: Store, kind: ItemKind, unitId: number, id: number): Item | undefined {
  return lecturas.referencia(`item:${kind}:${unitId}:${id}`, () => ITEMS[kind](db).get(id, unitId));
}

// ---- Sending an order

/** The send key an order's lines are recorded under, in its unit. */
interface SendKey {
  unitId: number;
  clave: string;
}

// The point's state and its open ticket, whose lines are counted by the schema's triggers, so
// a full ticket is known without counting them.
const ORDER_TARGET = perDb((db) =>
  db.prepare<[number], { id_estado: number; id_ticket: number | null; lineas: number | null }>(
    `SELECT p.id_estado, t.id AS id_ticket, t.lineas
       FROM puntos_servicio p
       LEFT JOIN tickets t ON t.id_punto_servicio = p.id AND t.cerrado_en IS NULL
      WHERE p.id = ?`,
  ),
);
// Bound in place (no names to look up): an order may store a few hundred lines at once.
const ADD_LINE = perDb((db) =>
  db.prepare<
    [number, number, number | null, string, number, number, number, number | null, 0 | 1, number | null, number, number, number, string, string, number, string]
  >(
    `INSERT INTO lineas_ticket (id_ticket, id_articulo_principal, id_articulo_secundario, nombre_articulo, unidades,
                                total, total_cobrar, id_tarifa, precio_manual, id_ciclo, id_familia, id_grupo,
                                id_tipo_combinacion, codigo_extras, texto_extras, id_usuario, enviada_en)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
);
const ADD_DETAIL = perDb((db) =>
  db.prepare<[number, ItemKind, number | null, string, number]>(
    `INSERT INTO lineas_ticket_detalle (id_linea, tipo, id_item, nombre_componente, precio)
     VALUES (?, ?, ?, ?, ?)`,
  ),
);
const SENT_WITH_KEY = perDb((db) =>
  db.prepare<[number, string], string>('SELECT lineas FROM envios_comanda WHERE id_unidad_negocio = ? AND clave = ?').pluck(),
);
const ADD_SEND_KEY = perDb((db) => db.prepare('INSERT INTO envios_comanda (id_unidad_negocio, clave, lineas, enviado_en) VALUES (?, ?, ?, ?)'));

/** The ids of the lines an order sent under `clave` stored; undefined when none was. */
function sentWithKey({ db }: Store, unitId: number, key: string): number[] | undefined {
  const lineas = SENT_WITH_KEY(db).get(unitId, key);
  return lineas === undefined ? undefined : (JSON.parse(lineas) as number[]);
}

const SEND_ORDER = perDb((db) =>
  db.transaction(
    (
      pointId: number,
      userId: number,
      newLines: NewLine[],
      at: string,
      maxTicketLines: number,
      key: SendKey | null,
    ): SendOrderResult => {
      const target = ORDER_TARGET(db).get(pointId)!;
      if ((target.lineas ?? 0) + newLines.length > maxTicketLines) return { ok: false, motivo: 'ticket-full' };
      const ticketId = target.id_ticket ?? Number(ADD_TICKET(db).run(pointId, ORDER_OPEN_GUESTS, at).lastInsertRowid);
      // A point already open is left unwritten.
      if (target.id_estado !== ESTADOS_PUNTO.abierto) POINT_OPENS(db).run({ id: pointId, abierto: ESTADOS_PUNTO.abierto });
      const addLine = ADD_LINE(db);
      const addDetail = ADD_DETAIL(db);
      const lineas = newLines.map((line) => {
        const stored = addLine.run(
          ticketId,
          line.id_articulo_principal,
          line.id_articulo_secundario,
          line.nombre_articulo,
          line.unidades,
          line.total,
          line.total_cobrar,
          line.id_tarifa,
          line.precio_manual,
          line.id_ciclo,
          line.id_familia,
          line.id_grupo,
          line.id_tipo_combinacion,
          line.codigo_extras,
          line.texto_extras,
          userId,
          at,
        );
        const id = Number(stored.lastInsertRowid);
        for (const item of line.detalle) addDetail.run(id, item.tipo, item.id_item, item.nombre_componente, item.precio);
        return id;
      });
      if (key) ADD_SEND_KEY(db).run(key.unitId, key.clave, JSON.stringify(lineas), at);
      return { ok: true, lineas };
    },
  ),
);

/**
 * The order's lines on the point's open ticket (opened when there is none), in one
 * transaction; refused when the ticket would hold more than `maxTicketLines`. With a
 * send key the lines are recorded under it (a key is stored once: see `sentWithKey`).
 */
function sendOrder(
  { db }: Store,
  pointId: number,
  userId: number,
  newLines: NewLine[],
  at: string,
  maxTicketLines: number,
  key: SendKey | null,
): SendOrderResult {
  return SEND_ORDER(db)(pointId, userId, newLines, at, maxTicketLines, key);
}

/** The PDA's storage on one database: terminals, the unit's tariffs and route, floors, tickets and product screens. */
export function pdaRepository(db: Db, lecturas: Lecturas) {
  const store: Store = { db, lecturas };
  return {
    unitOf: (kind: UnitOfKind, id: number) => unitOf(store, kind, id),
    terminals: (unitId: number) => terminals(store, unitId),
    recordConnection: lecturas.escritura((terminalId: number, at: string, version: string) => recordConnection(store, terminalId, at, version)),
    localInfo: (unitId: number) => localInfo(store, unitId),
    floor: (zoneId: number) => floor(store, zoneId),
    openPoint: lecturas.escritura((pointId: number, guests: number, at: string) => openPoint(store, pointId, guests, at)),
    pointState: (pointId: number) => pointState(store, pointId),
    ticket: (pointId: number) => ticket(store, pointId),
    voidLine: lecturas.escritura((lineId: number, unitId: number, userId: number, at: string) => voidLine(store, lineId, unitId, userId, at)),
    screens: (terminalId: number) => screens(store, terminalId),
    extrasOf: (articleId: number) => extrasOf(store, articleId),
    componentsOf: (articleId: number) => componentsOf(store, articleId),
    modifiers: (unitId: number) => modifiers(store, unitId),
    article: (unitId: number, articleId: number) => article(store, unitId, articleId),
    has: (kind: keyof typeof IN_UNIT, unitId: number, id: number) => has(store, kind, unitId, id),
    tariffLines: (tariffId: number) => tariffLines(store, tariffId),
    item: (kind: ItemKind, unitId: number, id: number) => item(store, kind, unitId, id),
    sendOrder: lecturas.escritura(
      (pointId: number, userId: number, newLines: NewLine[], at: string, maxTicketLines: number, key: SendKey | null) =>
        sendOrder(store, pointId, userId, newLines, at, maxTicketLines, key),
    ),
    sentWithKey: (unitId: number, key: string) => sentWithKey(store, unitId, key),
  };
}

export type PdaRepository = ReturnType<typeof pdaRepository>;
