import { z } from 'zod';
import { ESTADOS_PUNTO, TIPOS_COMBINACION, type AppFlag, type PermissionFlag } from '../../protocol';
import { aNumero, CERO, formatearImporte, formatearUnidades, leerDecimalOCero, restar, type Decimal } from '../../protocol/importes';
import { LIMITES_PEDIDO, NOMBRE_LINEA_MAX } from '../../protocol/pda';
import { importeLinea, precioCombinacion, precioConLineas } from '../../protocol/precios';
import type { Article, ItemKind, NewLine } from '../db/pda';
import { campo, decimalDesde, fallar, lector, leerLista, mayUseApps, operation, Rechazo, type Leidas, type Lector } from '../fields';
import { ko, ok, type Operation, type UnitContext, type UserContext } from '../protocol';

/** Table service: terminals, the unit's tariffs and route, floors, tickets, product screens and orders. */

export const MESSAGES = {
  terminal: 'El terminal no existe o no pertenece a tu unidad de negocio',
  zone: 'La zona no existe o no pertenece a tu unidad de negocio',
  point: 'El punto de servicio no existe o no pertenece a tu unidad de negocio',
  line: 'La línea no existe o no pertenece a tu unidad de negocio',
  article: 'El artículo no existe o no pertenece a tu unidad de negocio',
  version: 'Falta la versión de la aplicación o no es válida',
  guests: 'El número de clientes tiene que ser un número entero entre 1 y 1000',
  notFree: 'El punto de servicio no está libre: ya tiene una comanda abierta o está pendiente de cobro',
  noOrders: 'El punto de servicio está fuera de servicio y no admite pedidos',
  noVoidRight: 'No tienes permiso para anular líneas enviadas',
  noSellRight: 'No tienes permiso para realizar ventas',
  noPdaApp: 'No tienes acceso a la PDA en esta unidad de negocio',
} as const;

const MAX_GUESTS = 1000;
/** An app version such as 011301. */
const VERSION = /^[\w.-]{1,32}$/;

const TAKES_ORDERS: ReadonlySet<number> = new Set(Object.values(ESTADOS_PUNTO));

/** The apps whose users may work with the table service's data. */
const PDA: readonly AppFlag[] = ['pda'];

/** Also the time clock's: it reports its terminal's connection too. */
const PDA_OR_TIMER: readonly AppFlag[] = ['pda', 'timer'];

/** The floor's reads are also the Gestión app's: its live floor shows zones, points and tickets. */
const PDA_OR_GESTION: readonly AppFlag[] = ['pda', 'gestion'];

function holds({ access }: UnitContext, right: PermissionFlag): boolean {
  return access.permisos[right] === 1;
}

const now = () => new Date().toISOString();

const terminales = operation({
  name: 'terminales',
  access: 'unit',
  apps: PDA,
  sinApp: MESSAGES.noPdaApp,
  campos: {},
  handle: ({ repos, unitId }) => ok<'terminales'>({ terminales: repos.pda.terminals(unitId) }),
});

/** The terminal's last connection and the app version it runs; the app does not read the reply. */
const actualizar_ultima_conexion = operation({
  name: 'actualizar_ultima_conexion',
  escritura: true,
  access: 'user',
  campos: { id_terminal: campo.id(MESSAGES.terminal), version: campo.formato(VERSION, MESSAGES.version) },
  handle(context) {
    const { repos, campos } = context;
    // An id names a table-service terminal or a time clock's, never both (the schema sees to it).
    const unit = repos.pda.unitOf('terminal', campos.id_terminal) ?? repos.timer.unitOfTerminal(campos.id_terminal);
    if (!mayUseApps(context, unit, PDA_OR_TIMER)) return ko(MESSAGES.terminal);
    const at = now();
    repos.pda.recordConnection(campos.id_terminal, at, campos.version);
    repos.timer.recordConnection(campos.id_terminal, at, campos.version);
    return ok<'actualizar_ultima_conexion'>({});
  },
});

const info_local = operation({
  name: 'info_local',
  access: 'unit',
  apps: PDA_OR_GESTION,
  sinApp: MESSAGES.noPdaApp,
  // The live floor sends no terminal.
  campos: { id_terminal: campo.idOpcional(MESSAGES.terminal) },
  handle({ repos, unitId, campos }) {
    const terminal = campos.id_terminal;
    if (terminal !== undefined && repos.pda.unitOf('terminal', terminal) !== unitId) return ko(MESSAGES.terminal);
    return ok<'info_local'>(repos.pda.localInfo(unitId));
  },
});

const puntos_servicio_zona = operation({
  name: 'puntos_servicio_zona',
  access: 'user',
  campos: { id_zona: campo.id(MESSAGES.zone) },
  handle(context) {
    const { repos, campos } = context;
    if (!mayUseApps(context, repos.pda.unitOf('zone', campos.id_zona), PDA_OR_GESTION)) return ko(MESSAGES.zone);
    return ok<'puntos_servicio_zona'>(repos.pda.floor(campos.id_zona));
  },
});

/** A free point becomes open for its guests; a point in any other state is refused and left as it is. */
const abrir_punto_servicio = operation({
  name: 'abrir_punto_servicio',
  escritura: true,
  access: 'user',
  campos: {
    id_punto_servicio: campo.id(MESSAGES.point),
    numero_clientes: campo.entero(1, MAX_GUESTS, MESSAGES.guests),
  },
  handle(context) {
    const { repos, campos } = context;
    const point = campos.id_punto_servicio;
    if (!mayUseApps(context, repos.pda.unitOf('point', point), PDA)) return ko(MESSAGES.point);
    if (repos.pda.openPoint(point, campos.numero_clientes, now()) === 'not-free') return ko(MESSAGES.notFree);
    return ok<'abrir_punto_servicio'>({});
  },
});

const comanda = operation({
  name: 'comanda',
  access: 'user',
  campos: { id_punto_servicio: campo.id(MESSAGES.point) },
  handle(context) {
    const { repos, campos } = context;
    if (!mayUseApps(context, repos.pda.unitOf('point', campos.id_punto_servicio), PDA_OR_GESTION)) return ko(MESSAGES.point);
    return ok<'comanda'>(repos.pda.ticket(campos.id_punto_servicio));
  },
});

/** Voids a sent line: it goes with its detail lines, and the void is kept for the audit log. */
const eliminar_pedido = operation({
  name: 'eliminar_pedido',
  escritura: true,
  access: 'unit',
  apps: PDA,
  sinApp: MESSAGES.noPdaApp,
  campos: { id: campo.id(MESSAGES.line) },
  handle(context) {
    const { repos, user, unitId, campos } = context;
    if (!holds(context, 'borrar_linea_ticket_pto')) return ko(MESSAGES.noVoidRight);
    if (repos.pda.unitOf('line', campos.id) !== unitId) return ko(MESSAGES.line);
    if (!repos.pda.voidLine(campos.id, unitId, user.id, now())) return ko(MESSAGES.line);
    return ok<'eliminar_pedido'>({});
  },
});

const pantallas = operation({
  name: 'pantallas',
  access: 'user',
  campos: { id_terminal: campo.id(MESSAGES.terminal) },
  handle(context) {
    const { repos, campos } = context;
    if (!mayUseApps(context, repos.pda.unitOf('terminal', campos.id_terminal), PDA)) return ko(MESSAGES.terminal);
    return ok<'pantallas'>({ pantallas: repos.pda.screens(campos.id_terminal) });
  },
});

/** The article of `id_producto`, when it is in a unit the caller may work in with the PDA. */
function articleOf(context: UserContext & { campos: { id_producto: number } }): number | undefined {
  const article = context.campos.id_producto;
  return mayUseApps(context, context.repos.pda.unitOf('article', article), PDA) ? article : undefined;
}

const extras = operation({
  name: 'extras',
  access: 'user',
  campos: { id_producto: campo.id(MESSAGES.article) },
  handle(context) {
    const article = articleOf(context);
    return article === undefined ? ko(MESSAGES.article) : ok<'extras'>(context.repos.pda.extrasOf(article));
  },
});

const componentes = operation({
  name: 'componentes',
  access: 'user',
  campos: { id_producto: campo.id(MESSAGES.article) },
  handle(context) {
    const article = articleOf(context);
    return article === undefined ? ko(MESSAGES.article) : ok<'componentes'>(context.repos.pda.componentsOf(article));
  },
});

const modificadores = operation({
  name: 'modificadores',
  access: 'unit',
  apps: PDA,
  sinApp: MESSAGES.noPdaApp,
  campos: {},
  handle: ({ repos, unitId }) => ok<'modificadores'>(repos.pda.modifiers(unitId)),
});

const CATALOGUE_IDS = 'la familia, el grupo o el tipo de combinación no son válidos';

/** A line's name: not blank, and no longer than a combination of two of the catalogue's longest aliases. */
const lineName: Lector<string> = (t) => {
  const name = t ?? '';
  // Counted in characters, as the catalogue counts its aliases: never more than its UTF-16 units.
  const tooLong = name.length > NOMBRE_LINEA_MAX && [...name].length > NOMBRE_LINEA_MAX;
  return name.trim() === '' || tooLong ? new Rechazo('falta el nombre del artículo o es demasiado largo') : name;
};

/** The fourteen texts of a line of `productos`, in their order, each read by what it must be. */
const LINE = [
  lector.id('el artículo no existe en esta unidad de negocio'),
  lineName,
  lector.decimal('las unidades no es un número'),
  lector.decimal('el precio no es un número'),
  // The line total the handheld worked out: the amount stored is worked out again below.
  lector.decimal('el importe no es un número'),
  lector.idOpcional('la tarifa no existe en esta unidad de negocio'),
  lector.uno(['0', '1'], 'la marca de precio manual tiene que ser 0 o 1'),
  lector.idOpcional('el ciclo no existe en esta unidad de negocio'),
  lector.formato(/^\d{1,15}$/, CATALOGUE_IDS),
  lector.formato(/^\d{1,15}$/, CATALOGUE_IDS),
  lector.uno(Object.values(TIPOS_COMBINACION).map(String), CATALOGUE_IDS),
  lector.idOpcional('el artículo secundario no existe en esta unidad de negocio'),
  lector.texto(LIMITES_PEDIDO.extras, 'los extras son demasiado largos'),
  lector.texto(LIMITES_PEDIDO.extras, 'los extras son demasiado largos'),
] as const;

type Line = Leidas<typeof LINE>;

const invalid = (mensaje: string) => `El pedido no es válido: ${mensaje}`;
const invalidLine = (index: number, mensaje: string) => `El pedido no es válido (línea ${index + 1}): ${mensaje}`;

/** `productos`: the JSON text of one to `lineasPorEnvio` lines, each fourteen texts that read as they must. */
const productos = z
  .string()
  .optional()
  .transform((text, ctx) => {
    let elements: unknown;
    try {
      elements = JSON.parse(text ?? '');
    } catch {
      return fallar(ctx, invalid('no es un texto JSON'));
    }
    if (!Array.isArray(elements) || elements.length === 0) return fallar(ctx, invalid('no tiene líneas'));
    if (elements.length > LIMITES_PEDIDO.lineasPorEnvio) {
      return fallar(ctx, invalid(`tiene más de ${LIMITES_PEDIDO.lineasPorEnvio} líneas`));
    }
    const lines: Line[] = [];
    for (const [index, element] of elements.entries()) {
      if (!Array.isArray(element) || element.length !== 14 || !element.every((value) => typeof value === 'string')) {
        return fallar(ctx, invalidLine(index, 'cada línea tiene que ser una lista de 14 textos'));
      }
      const read = leerLista(LINE, element);
      if (read instanceof Rechazo) return fallar(ctx, invalidLine(index, read.mensaje));
      lines.push(read);
    }
    return lines;
  });

/**
 * One entry of an extras code: id;kind;price;modifier flag;label;p; — a typed label may hold ";"
 * and even ";p;", so a label ends only at a ";p;" followed by the end or by the next entry.
 */
const EXTRA_ENTRY = /(\d{1,15});(extra|compo|modif);(-?\d+(?:\.\d+)?(?:e[+-]?\d+)?);([01]);(.*?);p;(?=$|\d{1,15};(?:extra|compo|modif);)/ys;

/** The sign before an item's name in its label. */
const SIGNS: Record<ItemKind, string> = { extra: '+ ', compo: '- ', modif: '' };

class BadOrder extends Error {}

const sameAmount = (a: Decimal, b: Decimal) => restar(a, b).coeficiente === 0n;

/**
 * The additions of a line from its extras code: each an item of the unit's at its catalogue
 * price (a modifier, also one typed by hand, is never charged), with the catalogue's name;
 * and what they add to the line's amount.
 */
function parseExtras(code: string, { repos, unitId }: UnitContext): NewLine['detalle'] {
  const detalle: NewLine['detalle'] = [];
  EXTRA_ENTRY.lastIndex = 0;
  while (EXTRA_ENTRY.lastIndex < code.length) {
    if (detalle.length === LIMITES_PEDIDO.adicionesPorLinea) {
      throw new BadOrder(`la línea tiene más de ${LIMITES_PEDIDO.adicionesPorLinea} extras, componentes y modificadores`);
    }
    const match = EXTRA_ENTRY.exec(code);
    if (!match) throw new BadOrder('los extras no tienen el formato esperado');
    const [, idText, kindText, priceText, flag, label] = match;
    const tipo = kindText as ItemKind;
    const id = Number(idText);
    if (flag !== (tipo === 'modif' ? '1' : '0')) throw new BadOrder('los extras no tienen el formato esperado');
    const price = decimalDesde(priceText);
    if (!price) throw new BadOrder(`el precio del extra ${idText} no es un número`);
    // Only a modifier may be typed by hand (id 0); every other item must be one of the unit's.
    const item = id === 0 ? undefined : repos.pda.item(tipo, unitId, id);
    if (id === 0 ? tipo !== 'modif' : !item) throw new BadOrder(`el extra ${idText} no existe en esta unidad de negocio`);
    const charged = tipo === 'modif' ? CERO : leerDecimalOCero(item?.precio);
    if (!sameAmount(price, charged)) {
      throw new BadOrder(tipo === 'modif' ? `el modificador ${idText} no se cobra` : `el precio del extra ${idText} no es el de la carta`);
    }
    detalle.push({
      tipo,
      id_item: item ? id : null,
      nombre_componente: item ? SIGNS[tipo] + item.nombre : label,
      precio: aNumero(charged),
    });
  }
  return detalle;
}

/**
 * The main article and, for a combination, the secondary one: a main article is sold only
 * with a secondary one, and a secondary one joins only a main one.
 */
function checkCombination(main: Article, second: Article | undefined): void {
  const { principal, secundario } = TIPOS_COMBINACION;
  if (second === undefined) {
    if (main.id_tipo_combinacion === principal) {
      throw new BadOrder(`el artículo ${main.id} es un artículo principal: solo se pide combinado con un artículo secundario`);
    }
  } else if (main.id_tipo_combinacion !== principal) {
    throw new BadOrder(`el artículo ${main.id} no es un artículo principal y no se combina`);
  } else if (second.id_tipo_combinacion !== secundario) {
    throw new BadOrder(`el artículo ${second.id} no es un artículo secundario y no se combina con el ${main.id}`);
  }
}

/** The unit price the catalogue gives the line: the base price, through the tariff's lines when one is named. */
function cataloguePrice(repos: UnitContext['repos'], main: Article, second: Article | undefined, tariff: number | undefined): Decimal {
  // The base price as the handheld reads it from the product buttons.
  const base = second ? formatearUnidades(precioCombinacion(main.precio, second.precio_combinado)) : main.precio;
  if (tariff === undefined) return leerDecimalOCero(base);
  return precioConLineas(repos.pda.tariffLines(tariff), base, {
    id_articulo: main.id,
    tipo_combinacion: main.id_tipo_combinacion,
    id_familia: main.id_familia,
    id_grupo: main.id_grupo,
  });
}

/** Whether `value` lies between -`bound` and `bound`. */
const within = (value: Decimal, bound: number) => Math.abs(aNumero(value)) <= bound;

/**
 * A line checked against the unit's catalogue, ready to be stored: its articles, name,
 * tariff, cycle, units, unit price and additions are the catalogue's, a price of its own
 * only when typed by a user who may; the amount is worked out from them.
 */
function checkLine(line: Line, context: UnitContext): NewLine {
  const { repos, unitId } = context;
  const [product, name, units, unitPrice, , tariff, manual, cycle, , , , secondary, code, text] = line;
  const main = repos.pda.article(unitId, product);
  if (!main) throw new BadOrder(`el artículo ${product} no existe en esta unidad de negocio`);
  const second = secondary === undefined ? undefined : repos.pda.article(unitId, secondary);
  if (secondary !== undefined && !second) {
    throw new BadOrder(`el artículo secundario ${secondary} no existe en esta unidad de negocio`);
  }
  checkCombination(main, second);
  if (tariff !== undefined && !repos.pda.has('tariff', unitId, tariff)) {
    throw new BadOrder(`la tarifa ${tariff} no existe en esta unidad de negocio`);
  }
  if (cycle !== undefined && !repos.pda.has('cycle', unitId, cycle)) {
    throw new BadOrder(`el ciclo ${cycle} no existe en esta unidad de negocio`);
  }
  if (name !== (second ? `${main.alias} ${second.alias}` : main.alias)) {
    throw new BadOrder('el nombre no es el del artículo en la carta');
  }
  if (!within(units, LIMITES_PEDIDO.unidades)) {
    throw new BadOrder(`las unidades tienen que estar entre -${LIMITES_PEDIDO.unidades} y ${LIMITES_PEDIDO.unidades}`);
  }
  // The handheld sends the price as the double nearest to the exact one.
  if (aNumero(unitPrice) !== aNumero(cataloguePrice(repos, main, second, tariff))) {
    if (manual !== '1') throw new BadOrder('el precio no es el de la carta');
    if (!holds(context, 'precio_manual_pto')) throw new BadOrder('no tienes permiso para cambiar el precio');
    if (!within(unitPrice, LIMITES_PEDIDO.precioManual)) {
      throw new BadOrder(`el precio tiene que estar entre -${LIMITES_PEDIDO.precioManual} y ${LIMITES_PEDIDO.precioManual}`);
    }
  }
  const detalle = parseExtras(code, context);
  return {
    id_articulo_principal: main.id,
    id_articulo_secundario: second?.id ?? null,
    nombre_articulo: name,
    unidades: aNumero(units),
    total: aNumero(unitPrice),
    // In cents, as the handheld shows the pending order's amounts. The additions' prices are
    // the detail lines' own: a ticket's total adds both, so they are left out here.
    total_cobrar: Number(formatearImporte(importeLinea(unitPrice, units, CERO))),
    id_tarifa: tariff ?? null,
    precio_manual: manual === '1' ? 1 : 0,
    id_ciclo: cycle ?? null,
    // The catalogue, not the terminal, says where the article belongs.
    id_familia: main.id_familia,
    id_grupo: main.id_grupo,
    id_tipo_combinacion: main.id_tipo_combinacion,
    codigo_extras: code,
    texto_extras: text,
    detalle,
  };
}

/** Stores the order on the point's open ticket in one transaction, and the point is open; nothing when refused. */
const anadir_comanda_completa = operation({
  name: 'anadir_comanda_completa',
  escritura: true,
  access: 'unit',
  apps: PDA,
  sinApp: MESSAGES.noPdaApp,
  campos: { id_punto_servicio: campo.id(MESSAGES.point), productos },
  handle(context) {
    const { repos, user, unitId, campos } = context;
    if (!holds(context, 'realizar_venta')) return ko(MESSAGES.noSellRight);
    const point = campos.id_punto_servicio;
    if (repos.pda.unitOf('point', point) !== unitId) return ko(MESSAGES.point);
    if (!TAKES_ORDERS.has(repos.pda.pointState(point)!)) return ko(MESSAGES.noOrders);
    const lines: NewLine[] = [];
    for (const [index, line] of campos.productos.entries()) {
      try {
        lines.push(checkLine(line, context));
      } catch (error) {
        if (!(error instanceof BadOrder)) throw error;
        return ko(invalidLine(index, error.message));
      }
    }
    const sent = repos.pda.sendOrder(point, user.id, lines, now(), LIMITES_PEDIDO.lineasPorTicket);
    if (!sent.ok) return ko(invalid(`el ticket tendría más de ${LIMITES_PEDIDO.lineasPorTicket} líneas`));
    return ok<'anadir_comanda_completa'>({ lineas: sent.lineas.map(String) });
  },
});

export const pdaOperations: Operation[] = [
  terminales,
  actualizar_ultima_conexion,
  info_local,
  puntos_servicio_zona,
  abrir_punto_servicio,
  comanda,
  eliminar_pedido,
  pantallas,
  extras,
  componentes,
  modificadores,
  anadir_comanda_completa,
];
