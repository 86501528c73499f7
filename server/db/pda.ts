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
import { fechaEn } from '../zona';
import type { Db } from './database';
import type { Escrituras } from './escrituras';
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

interface UnitRow {
  id: number;
  nombre: string;
  tpv_fecha_trabajo: string | null;
  zona_horaria: string;
}

/** The unit as the handheld keeps it: a till that has not opened a work date works on the unit's today. */
function unidadLocal({ id, nombre, tpv_fecha_trabajo, zona_horaria }: UnitRow): UnidadNegocioLocal {
  return asTexts<UnidadNegocioLocal>({ id, nombre, tpv_fecha_trabajo: tpv_fecha_trabajo ?? fechaEn(zona_horaria, Date.now()) });
}

/** The PDA's storage: terminals, the unit's tariffs and route, floors, tickets and product screens. */
export function pdaRepository(db: Db, lecturas: Lecturas, escrituras: Escrituras) {
  const unitOf = {
    terminal: db.prepare<[number], number>('SELECT id_unidad_negocio FROM terminales WHERE id = ?').pluck(),
    zone: db.prepare<[number], number>('SELECT id_unidad_negocio FROM zonas WHERE id = ?').pluck(),
    point: db
      .prepare<[number], number>(
        'SELECT z.id_unidad_negocio FROM puntos_servicio p JOIN zonas z ON z.id = p.id_zona WHERE p.id = ?',
      )
      .pluck(),
    line: db
      .prepare<[number], number>(
        `SELECT z.id_unidad_negocio
           FROM lineas_ticket l
           JOIN tickets t ON t.id = l.id_ticket
           JOIN puntos_servicio p ON p.id = t.id_punto_servicio
           JOIN zonas z ON z.id = p.id_zona
          WHERE l.id = ?`,
      )
      .pluck(),
    article: db
      .prepare<[number], number>(
        `SELECT g.id_unidad_negocio
           FROM articulos a JOIN familias f ON f.id = a.id_familia JOIN grupos g ON g.id = f.id_grupo
          WHERE a.id = ?`,
      )
      .pluck(),
  };

  const terminals = db.prepare<[number], Record<string, unknown>>(
    `SELECT id, nombre AS nombre_terminal, tipo_venta_defecto
       FROM terminales WHERE id_unidad_negocio = ? ORDER BY id`,
  );
  const recordConnection = db.prepare<[string, string, number]>(
    'UPDATE terminales SET ultima_conexion = ?, version_app = ? WHERE id = ?',
  );

  const tariffs = db.prepare<[number], Record<string, unknown>>(
    'SELECT id, nombre, defecto_general FROM tarifas WHERE id_unidad_negocio = ? ORDER BY id',
  );
  const tariffLines = db.prepare<[number], Record<string, unknown> & { id_tarifa: number }>(
    `SELECT l.id_tarifa, l.aplica_a, l.id_aplica_a, l.tipo_calculo, l.es_descuento, l.valor
       FROM lineas_tarifa l JOIN tarifas t ON t.id = l.id_tarifa
      WHERE t.id_unidad_negocio = ?
      ORDER BY l.id_tarifa, l.orden, l.id`,
  );
  const schedule = db.prepare<[number], Record<string, unknown>>(
    `SELECT h.id_zona AS tipo, h.hora, COALESCE(h.id_tarifa, 0) AS id_general
       FROM tarifas_horarios h JOIN zonas z ON z.id = h.id_zona
      WHERE z.id_unidad_negocio = ?
      ORDER BY h.orden, h.id`,
  );
  const unit = db.prepare<[number], UnitRow>(
    'SELECT id, nombre, tpv_fecha_trabajo, zona_horaria FROM unidades_negocio WHERE id = ?',
  );
  const cycles = db.prepare<[number], Record<string, unknown>>(
    'SELECT id, nombre, identificativo FROM ciclos WHERE id_unidad_negocio = ? ORDER BY orden, id',
  );
  const centres = db.prepare<[number], Record<string, unknown>>(
    'SELECT id, nombre, ip, lineas_blanco FROM centros_preparacion WHERE id_unidad_negocio = ? ORDER BY id',
  );
  const routeLines = db.prepare<[number], Record<string, unknown>>(
    `SELECT l.id_centro_preparacion, l.aplica_a, l.id_aplica_a, l.incluir_excluir
       FROM lineas_ruta l JOIN rutas r ON r.id = l.id_ruta
      WHERE r.id_unidad_negocio = ? AND r.activa = 1
      ORDER BY l.orden, l.id`,
  );
  const zones = db.prepare<[number], Record<string, unknown>>(
    `SELECT id, nombre, COALESCE(id_tarifa, 0) AS id_tarifa_general
       FROM zonas WHERE id_unidad_negocio = ? ORDER BY orden, id`,
  );

  const zone = db.prepare<[number], Record<string, unknown>>(
    "SELECT id, factor_pda, COALESCE(imagen, '') AS imagen FROM zonas WHERE id = ?",
  );
  // A point's guests are those of its open ticket.
  const points = db.prepare<[number], Record<string, unknown>>(
    `SELECT p.id, p.nombre, p.id_estado, COALESCE(t.numero_clientes, 0) AS numero_clientes,
            p.posicion_x, p.posicion_y, p.alto, p.ancho
       FROM puntos_servicio p
       LEFT JOIN tickets t ON t.id_punto_servicio = p.id AND t.cerrado_en IS NULL
      WHERE p.id_zona = ?
      ORDER BY p.orden, p.id`,
  );
  const point = db.prepare<[number], Record<string, unknown> & { id_estado: number }>(
    `SELECT p.id, p.nombre, COALESCE(t.numero_clientes, 0) AS numero_clientes, p.id_zona, p.id_estado
       FROM puntos_servicio p
       LEFT JOIN tickets t ON t.id_punto_servicio = p.id AND t.cerrado_en IS NULL
      WHERE p.id = ?`,
  );
  const pointState = db.prepare<[number], number>('SELECT id_estado FROM puntos_servicio WHERE id = ?').pluck();
  // The point's state and its open ticket, whose lines are counted by the schema's triggers, so
  // a full ticket is known without counting them.
  const orderTarget = db.prepare<[number], { id_estado: number; id_ticket: number | null; lineas: number | null }>(
    `SELECT p.id_estado, t.id AS id_ticket, t.lineas
       FROM puntos_servicio p
       LEFT JOIN tickets t ON t.id_punto_servicio = p.id AND t.cerrado_en IS NULL
      WHERE p.id = ?`,
  );
  const addTicket = db.prepare<[number, number, string]>(
    'INSERT INTO tickets (id_punto_servicio, numero_clientes, abierto_en) VALUES (?, ?, ?)',
  );
  const closeTicket = db.prepare<[string, number]>(
    'UPDATE tickets SET cerrado_en = ? WHERE id_punto_servicio = ? AND cerrado_en IS NULL',
  );
  const freePointOpens = db.prepare<{ id: number; abierto: number; libre: number }>(
    'UPDATE puntos_servicio SET id_estado = @abierto WHERE id = @id AND id_estado = @libre',
  );
  const pointOpens = db.prepare<{ id: number; abierto: number }>('UPDATE puntos_servicio SET id_estado = @abierto WHERE id = @id');

  const lines = db.prepare<[number], Record<string, unknown>>(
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
  );
  const details = db.prepare<[number], Record<string, unknown>>(
    `SELECT d.id_linea AS id_comanda, d.nombre_componente, printf('%.2f', d.precio) AS precio
       FROM lineas_ticket_detalle d
       JOIN lineas_ticket l ON l.id = d.id_linea
       JOIN tickets t ON t.id = l.id_ticket
      WHERE t.id_punto_servicio = ? AND t.cerrado_en IS NULL
      ORDER BY l.id, d.id`,
  );
  // Bound in place (no names to look up): an order may store a few hundred lines at once.
  const addLine = db.prepare<
    [number, number, number | null, string, number, number, number, number | null, 0 | 1, number | null, number, number, number, string, string, number, string]
  >(
    `INSERT INTO lineas_ticket (id_ticket, id_articulo_principal, id_articulo_secundario, nombre_articulo, unidades,
                                total, total_cobrar, id_tarifa, precio_manual, id_ciclo, id_familia, id_grupo,
                                id_tipo_combinacion, codigo_extras, texto_extras, id_usuario, enviada_en)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addDetail = db.prepare<[number, ItemKind, number | null, string, number]>(
    `INSERT INTO lineas_ticket_detalle (id_linea, tipo, id_item, nombre_componente, precio)
     VALUES (?, ?, ?, ?, ?)`,
  );

  const lineToVoid = db.prepare<
    [number],
    { id_punto_servicio: number; id_articulo: number; nombre_articulo: string; unidades: number; total_cobrar: number }
  >(
    `SELECT t.id_punto_servicio, l.id_articulo_principal AS id_articulo, l.nombre_articulo, l.unidades, l.total_cobrar
       FROM lineas_ticket l JOIN tickets t ON t.id = l.id_ticket
      WHERE l.id = ?`,
  );
  const addVoid = db.prepare(
    `INSERT INTO anulaciones (id_unidad_negocio, id_usuario, momento, id_linea, id_punto_servicio, id_articulo,
                              nombre_articulo, unidades, total_cobrar)
     VALUES (@id_unidad_negocio, @id_usuario, @momento, @id_linea, @id_punto_servicio, @id_articulo,
             @nombre_articulo, @unidades, @total_cobrar)`,
  );
  // Its detail lines go with it (ON DELETE CASCADE).
  const deleteLine = db.prepare<[number]>('DELETE FROM lineas_ticket WHERE id = ?');

  const screens = db.prepare<[number], { id: number; nombre: string; tamano_doble: number }>(
    `SELECT p.id, p.nombre, p.tamano_doble
       FROM pantallas_terminal pt JOIN pantallas p ON p.id = pt.id_pantalla
      WHERE pt.id_terminal = ?
      ORDER BY pt.orden, p.id`,
  );
  const buttons = db.prepare<[number], Record<string, unknown> & { id_pantalla: number }>(
    `SELECT b.id_pantalla, a.id, a.alias, ${money('a.precio')} AS precio,
            ${money('a.precio_combinado')} AS precio_combinado, a.id_tipo_combinacion,
            a.id_familia, f.id_grupo, a.autoextra, b.color_letra, b.color_boton
       FROM pantallas_terminal pt
       JOIN botones_pantalla b ON b.id_pantalla = pt.id_pantalla
       JOIN articulos a ON a.id = b.id_articulo
       JOIN familias f ON f.id = a.id_familia
      WHERE pt.id_terminal = ?
      ORDER BY b.id_pantalla, b.orden`,
  );

  const extras = db.prepare<[number], Record<string, unknown>>(
    `SELECT e.id, e.nombre, ${moneyOrNull('e.precio')} AS precio
       FROM extras_articulo ea JOIN extras e ON e.id = ea.id_extra
      WHERE ea.id_articulo = ? ORDER BY ea.orden, e.id`,
  );
  const components = db.prepare<[number], Record<string, unknown>>(
    `SELECT c.id, c.nombre, ${moneyOrNull('c.precio')} AS precio
       FROM componentes_articulo ca JOIN componentes c ON c.id = ca.id_componente
      WHERE ca.id_articulo = ? ORDER BY ca.orden, c.id`,
  );
  const modifiers = db.prepare<[number], Record<string, unknown>>(
    `SELECT id, nombre, ${moneyOrNull('precio')} AS precio, manual, id_familia AS id_categoria
       FROM modificadores WHERE id_unidad_negocio = ? ORDER BY id`,
  );

  const article = db.prepare<[number, number], Article>(
    `SELECT a.id, a.alias, ${money('a.precio')} AS precio, ${money('a.precio_combinado')} AS precio_combinado,
            a.id_familia, f.id_grupo, a.id_tipo_combinacion
       FROM articulos a JOIN familias f ON f.id = a.id_familia JOIN grupos g ON g.id = f.id_grupo
      WHERE a.id = ? AND g.id_unidad_negocio = ?`,
  );
  const linesOfTariff = db.prepare<[number], Record<string, unknown>>(
    'SELECT aplica_a, id_aplica_a, tipo_calculo, es_descuento, valor FROM lineas_tarifa WHERE id_tarifa = ? ORDER BY orden, id',
  );
  const inUnit = {
    tariff: db.prepare<[number, number], number>('SELECT 1 FROM tarifas WHERE id = ? AND id_unidad_negocio = ?').pluck(),
    cycle: db.prepare<[number, number], number>('SELECT 1 FROM ciclos WHERE id = ? AND id_unidad_negocio = ?').pluck(),
  };
  const itemOf = (table: string) =>
    db.prepare<[number, number], Item>(
      `SELECT nombre, ${moneyOrNull('precio')} AS precio FROM ${table} WHERE id = ? AND id_unidad_negocio = ?`,
    );
  const items: Record<ItemKind, ReturnType<typeof itemOf>> = {
    extra: itemOf('extras'),
    compo: itemOf('componentes'),
    modif: itemOf('modificadores'),
  };

  /**
   * The order's lines on the point's open ticket (opened when there is none), in one
   * transaction; refused when the ticket would hold more than `maxTicketLines`.
   */
  const sendOrder = escrituras.transaccion(
    (
      pointId: number,
      userId: number,
      newLines: NewLine[],
      at: string,
      maxTicketLines: number,
    ): SendOrderResult => {
      const target = orderTarget.get(pointId)!;
      if ((target.lineas ?? 0) + newLines.length > maxTicketLines) return { ok: false, motivo: 'ticket-full' };
      const ticketId = target.id_ticket ?? Number(addTicket.run(pointId, ORDER_OPEN_GUESTS, at).lastInsertRowid);
      // A point already open is left unwritten.
      if (target.id_estado !== ESTADOS_PUNTO.abierto) pointOpens.run({ id: pointId, abierto: ESTADOS_PUNTO.abierto });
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
      return { ok: true, lineas };
    },
  );

  const openPoint = escrituras.transaccion((pointId: number, guests: number, at: string): OpenPointResult => {
    if (freePointOpens.run({ id: pointId, abierto: ESTADOS_PUNTO.abierto, libre: ESTADOS_PUNTO.libre }).changes === 0) return 'not-free';
    // New guests start a new ticket: one left open on a free point is closed, never shown to them.
    closeTicket.run(at, pointId);
    addTicket.run(pointId, guests, at);
    return 'opened';
  });

  const voidLine = escrituras.transaccion((lineId: number, unitId: number, userId: number, at: string): boolean => {
    const line = lineToVoid.get(lineId);
    if (!line) return false;
    addVoid.run({ ...line, id_unidad_negocio: unitId, id_usuario: userId, momento: at, id_linea: lineId });
    deleteLine.run(lineId);
    return true;
  });

  /** Everything the zone list loads: tariffs with their lines, schedule, cycles, centres, route and zones. */
  function localInfo(unitId: number) {
    const byTariff = new Map<string, LineaTarifa[]>();
    for (const { id_tarifa, ...line } of tariffLines.all(unitId)) {
      const key = String(id_tarifa);
      byTariff.set(key, [...(byTariff.get(key) ?? []), asTexts<LineaTarifa>(line)]);
    }
    const tarifas: Tarifa[] = allAsTexts<Omit<Tarifa, 'lineas'>>(tariffs.all(unitId)).map((tarifa) => ({
      ...tarifa,
      lineas: byTariff.get(String(tarifa.id)) ?? [],
    }));
    return {
      tarifas,
      tarifas_horarios: allAsTexts<TarifaHorario>(schedule.all(unitId)),
      unidad_negocio: unidadLocal(unit.get(unitId)!),
      ciclos: allAsTexts<Ciclo>(cycles.all(unitId)),
      centros_preparacion: allAsTexts<CentroPreparacion>(centres.all(unitId)),
      lineas_ruta_activa: allAsTexts<LineaRuta>(routeLines.all(unitId)),
      zonas: allAsTexts<Zona>(zones.all(unitId)),
    };
  }

  return {
    /** The unit that a terminal, zone, service point, sent line or article belongs to; undefined when there is none. */
    unitOf: (kind: keyof typeof unitOf, id: number): number | undefined =>
      // A sent line comes and goes with orders and voids; the others are the venue's layout.
      kind === 'line' ? unitOf.line.get(id) : lecturas.referencia(`unidad:${kind}:${id}`, () => unitOf[kind].get(id)),

    terminals: (unitId: number): Terminal[] => lecturas.referencia(`terminales:${unitId}`, () => allAsTexts(terminals.all(unitId))),
    recordConnection: lecturas.escritura(
      'estado',
      escrituras.transaccion((terminalId: number, at: string, version: string): void => {
        recordConnection.run(at, version, terminalId);
      }),
    ),

    /** Everything the zone list loads: tariffs with their lines, schedule, cycles, centres, route and zones. */
    /** Everything the zone list loads (see `localInfo`), kept as reference data. */
    localInfo: (unitId: number) => lecturas.referencia(`local:${unitId}`, () => localInfo(unitId)),

    floor: (zoneId: number): { zona: ZonaPlano; puntos_servicio: PuntoServicio[] } =>
      lecturas.estado(`suelo:${zoneId}`, () => ({
        zona: asTexts<ZonaPlano>(zone.get(zoneId)!),
        puntos_servicio: allAsTexts<PuntoServicio>(points.all(zoneId)),
      })),

    /** A free point becomes open with its guests; any other point is left as it is. */
    openPoint: lecturas.escritura('estado', openPoint),

    /** The point's state, or undefined when there is no such point. */
    pointState: (pointId: number): number | undefined => lecturas.estado(`estado:${pointId}`, () => pointState.get(pointId)),

    /** The point and its open ticket's lines and detail lines. */
    ticket(pointId: number): {
      punto_servicio: PuntoServicioComanda;
      comanda: LineaEnviada[];
      comanda_detalle: LineaDetalle[];
    } {
      const { id_estado: _state, ...punto } = point.get(pointId)!;
      return {
        punto_servicio: asTexts<PuntoServicioComanda>(punto),
        comanda: lines.all(pointId).map((line) => asTexts<LineaEnviada>({ ...line, total: unitPrice(line.total as number) })),
        comanda_detalle: allAsTexts<LineaDetalle>(details.all(pointId)),
      };
    },

    /** Removes a sent line with its detail lines and records the void; false when the line is gone. */
    voidLine: lecturas.escritura('estado', voidLine),

    screens: (terminalId: number): Pantalla[] =>
      lecturas.referencia(`pantallas:${terminalId}`, () => {
        const byScreen = new Map<number, BotonProducto[]>();
        for (const { id_pantalla, ...button } of buttons.all(terminalId)) {
          byScreen.set(id_pantalla, [...(byScreen.get(id_pantalla) ?? []), asTexts<BotonProducto>(button)]);
        }
        return screens.all(terminalId).map(({ id, nombre, tamano_doble }) => ({
          nombre,
          tamano_doble: String(tamano_doble),
          productos: byScreen.get(id) ?? [],
        }));
      }),

    extrasOf: (articleId: number): Extra[] => lecturas.referencia(`extras:${articleId}`, () => allAsTexts(extras.all(articleId))),
    componentsOf: (articleId: number): Extra[] =>
      lecturas.referencia(`componentes:${articleId}`, () => allAsTexts(components.all(articleId))),
    modifiers: (unitId: number): Modificador[] => lecturas.referencia(`modificadores:${unitId}`, () => allAsTexts(modifiers.all(unitId))),

    // What an order is checked against: the unit's catalogue and tariffs, reference data.
    /** The unit's article, or undefined when it is not one of the unit's. */
    article: (unitId: number, articleId: number): Article | undefined =>
      lecturas.referencia(`articulo:${unitId}:${articleId}`, () => article.get(articleId, unitId)),
    has: (kind: keyof typeof inUnit, unitId: number, id: number): boolean =>
      lecturas.referencia(`en:${kind}:${unitId}:${id}`, () => inUnit[kind].get(id, unitId) !== undefined),
    /** The unit's tariff's lines in the order they apply, as the zone list gives them. */
    tariffLines: (tariffId: number): LineaTarifa[] =>
      lecturas.referencia(`lineas_tarifa:${tariffId}`, () => allAsTexts(linesOfTariff.all(tariffId))),
    /** The unit's extra, component or modifier, or undefined when it is not one of the unit's. */
    item: (kind: ItemKind, unitId: number, id: number): Item | undefined =>
      lecturas.referencia(`item:${kind}:${unitId}:${id}`, () => items[kind].get(id, unitId)),

    sendOrder: lecturas.escritura('estado', sendOrder),
  };
}

export type PdaRepository = ReturnType<typeof pdaRepository>;
