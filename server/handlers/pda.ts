import type { AppFlag, PermissionFlag } from '../../protocol';
import type { ItemKind, NewLine } from '../db/pda';
import { ko, ok, type Operation, type Reply, type UnitContext, type UserContext } from '../protocol';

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
const MAX_LINES = 200;
const MAX_NAME = 200;
const MAX_EXTRAS = 4000;

/** States of a service point that take orders: free, open and pending payment. */
const TAKES_ORDERS = new Set([1, 2, 3]);

/** A positive id sent as decimal digits. */
function parseId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

/** An optional reference: absent, empty or "0" for none, else a positive id; null when malformed. */
function parseOptionalId(text: string | undefined): number | undefined | null {
  if (text === undefined || text === '' || text === '0') return undefined;
  return parseId(text) ?? null;
}

/**
 * Whether `unit` is one the caller may work in. Calls that name no unit are checked against
 * every unit of the user's; a call that names one must stay inside it.
 */
function mayUse({ repos, user, unitId }: UserContext, unit: number | undefined, apps: readonly AppFlag[] = ['pda']): unit is number {
  if (unit === undefined || (unitId !== null && unit !== unitId)) return false;
  const access = repos.users.accessIn(user.id, unit);
  return access !== undefined && apps.some((app) => access.apps[app] === 1);
}

/** A call that names its unit is served only to a user who may open the PDA there. */
function enPda(handle: (context: UnitContext) => Reply): (context: UnitContext) => Reply {
  return (context) => (context.access.apps.pda === 1 ? handle(context) : ko(MESSAGES.noPdaApp));
}

function holds({ access }: UnitContext, right: PermissionFlag): boolean {
  return access.permisos[right] === 1;
}

const now = () => new Date().toISOString();

export function terminales({ repos, unitId }: UnitContext): Reply {
  return ok<'terminales'>({ terminales: repos.pda.terminals(unitId) });
}

/** The terminal's last connection and the app version it runs; the app does not read the reply. */
export function actualizar_ultima_conexion(context: UserContext): Reply {
  const { fields, repos } = context;
  const terminalId = parseId(fields.get('id_terminal'));
  // The time clock reports its terminal's connection too.
  if (terminalId === undefined || !mayUse(context, repos.pda.unitOf('terminal', terminalId), ['pda', 'timer'])) {
    return ko(MESSAGES.terminal);
  }
  const version = fields.get('version') ?? '';
  if (!VERSION.test(version)) return ko(MESSAGES.version);
  repos.pda.recordConnection(terminalId, now(), version);
  return ok<'actualizar_ultima_conexion'>({});
}

export function info_local({ fields, repos, unitId }: UnitContext): Reply {
  const terminalId = parseOptionalId(fields.get('id_terminal'));
  if (terminalId === null || (terminalId !== undefined && repos.pda.unitOf('terminal', terminalId) !== unitId)) {
    return ko(MESSAGES.terminal);
  }
  return ok<'info_local'>(repos.pda.localInfo(unitId));
}

export function puntos_servicio_zona(context: UserContext): Reply {
  const { fields, repos } = context;
  const zoneId = parseId(fields.get('id_zona'));
  if (zoneId === undefined || !mayUse(context, repos.pda.unitOf('zone', zoneId))) return ko(MESSAGES.zone);
  return ok<'puntos_servicio_zona'>(repos.pda.floor(zoneId));
}

/** A free point becomes open for its guests; a point in any other state is refused and left as it is. */
export function abrir_punto_servicio(context: UserContext): Reply {
  const { fields, repos } = context;
  const pointId = parseId(fields.get('id_punto_servicio'));
  if (pointId === undefined || !mayUse(context, repos.pda.unitOf('point', pointId))) return ko(MESSAGES.point);
  const guestsText = fields.get('numero_clientes') ?? '';
  const guests = /^\d{1,4}$/.test(guestsText) ? Number(guestsText) : 0;
  if (guests < 1 || guests > MAX_GUESTS) return ko(MESSAGES.guests);
  if (repos.pda.openPoint(pointId, guests, now()) === 'not-free') return ko(MESSAGES.notFree);
  return ok<'abrir_punto_servicio'>({});
}

export function comanda(context: UserContext): Reply {
  const { fields, repos } = context;
  const pointId = parseId(fields.get('id_punto_servicio'));
  if (pointId === undefined || !mayUse(context, repos.pda.unitOf('point', pointId))) return ko(MESSAGES.point);
  return ok<'comanda'>(repos.pda.ticket(pointId));
}

/** Voids a sent line: it goes with its detail lines, and the void is kept for the audit log. */
export function eliminar_pedido(context: UnitContext): Reply {
  const { fields, repos, user, unitId } = context;
  if (!holds(context, 'borrar_linea_ticket_pto')) return ko(MESSAGES.noVoidRight);
  const lineId = parseId(fields.get('id'));
  if (lineId === undefined || repos.pda.unitOf('line', lineId) !== unitId) return ko(MESSAGES.line);
  if (!repos.pda.voidLine(lineId, unitId, user.id, now())) return ko(MESSAGES.line);
  return ok<'eliminar_pedido'>({});
}

export function pantallas(context: UserContext): Reply {
  const { fields, repos } = context;
  const terminalId = parseId(fields.get('id_terminal'));
  if (terminalId === undefined || !mayUse(context, repos.pda.unitOf('terminal', terminalId))) return ko(MESSAGES.terminal);
  return ok<'pantallas'>({ pantallas: repos.pda.screens(terminalId) });
}

function articleOf(context: UserContext): number | undefined {
  const articleId = parseId(context.fields.get('id_producto'));
  return articleId !== undefined && mayUse(context, context.repos.pda.unitOf('article', articleId)) ? articleId : undefined;
}

export function extras(context: UserContext): Reply {
  const articleId = articleOf(context);
  return articleId === undefined ? ko(MESSAGES.article) : ok<'extras'>(context.repos.pda.extrasOf(articleId));
}

export function componentes(context: UserContext): Reply {
  const articleId = articleOf(context);
  return articleId === undefined ? ko(MESSAGES.article) : ok<'componentes'>(context.repos.pda.componentsOf(articleId));
}

export function modificadores({ repos, unitId }: UnitContext): Reply {
  return ok<'modificadores'>(repos.pda.modifiers(unitId));
}

/** A decimal number as the terminal writes it (shortest form, possibly with an exponent). */
const NUMBER = /^-?\d+(?:\.\d+)?(?:e[+-]?\d+)?$/i;

/**
 * One entry of an extras code: id;kind;price;modifier flag;label;p; — a typed label may hold ";"
 * and even ";p;", so a label ends only at a ";p;" followed by the end or by the next entry.
 */
const EXTRA_ENTRY = /(\d{1,15});(extra|compo|modif);(-?\d+(?:\.\d+)?(?:e[+-]?\d+)?);([01]);(.*?);p;(?=$|\d{1,15};(?:extra|compo|modif);)/ys;

class BadOrder extends Error {}

/** An id the terminal sent, named in a refusal only when it is one (nothing else is echoed back). */
const named = (text: string) => (/^\d{1,15}$/.test(text) ? ` ${text}` : '');

function parseExtras(code: string, { repos, unitId }: UnitContext): NewLine['detalle'] {
  const detalle: NewLine['detalle'] = [];
  EXTRA_ENTRY.lastIndex = 0;
  while (EXTRA_ENTRY.lastIndex < code.length) {
    const match = EXTRA_ENTRY.exec(code);
    if (!match) throw new BadOrder('los extras no tienen el formato esperado');
    const [, idText, kindText, priceText, , label] = match;
    const tipo = kindText as ItemKind;
    const id = Number(idText);
    // Only a modifier may be typed by hand (id 0); every other item must be one of the unit's.
    if (id === 0 ? tipo !== 'modif' : !repos.pda.has(tipo, unitId, id)) {
      throw new BadOrder(`el extra${named(idText)} no existe en esta unidad de negocio`);
    }
    detalle.push({ tipo, id_item: id === 0 ? null : id, nombre_componente: label, precio: Number(priceText) });
  }
  return detalle;
}

function parseLine(element: unknown, context: UnitContext): NewLine {
  const { repos, unitId } = context;
  if (!Array.isArray(element) || element.length !== 14 || !element.every((value) => typeof value === 'string')) {
    throw new BadOrder('cada línea tiene que ser una lista de 14 textos');
  }
  const [product, name, units, unitPrice, amount, tariff, manual, cycle, family, group, type, secondary, code, text] =
    element as string[];
  const number = (value: string, what: string): number => {
    const parsed = NUMBER.test(value) ? Number(value) : NaN;
    if (!Number.isFinite(parsed)) throw new BadOrder(`${what} no es un número`);
    return parsed;
  };
  const main = repos.pda.article(unitId, parseId(product) ?? 0);
  if (!main) throw new BadOrder(`el artículo${named(product)} no existe en esta unidad de negocio`);
  const secondaryId = parseOptionalId(secondary);
  if (secondaryId === null || (secondaryId !== undefined && !repos.pda.article(unitId, secondaryId))) {
    throw new BadOrder(`el artículo secundario${named(secondary)} no existe en esta unidad de negocio`);
  }
  const tariffId = parseOptionalId(tariff);
  if (tariffId === null || (tariffId !== undefined && !repos.pda.has('tariff', unitId, tariffId))) {
    throw new BadOrder(`la tarifa${named(tariff)} no existe en esta unidad de negocio`);
  }
  const cycleId = parseOptionalId(cycle);
  if (cycleId === null || (cycleId !== undefined && !repos.pda.has('cycle', unitId, cycleId))) {
    throw new BadOrder(`el ciclo${named(cycle)} no existe en esta unidad de negocio`);
  }
  if (name.trim() === '' || name.length > MAX_NAME) throw new BadOrder('falta el nombre del artículo o es demasiado largo');
  if (manual !== '0' && manual !== '1') throw new BadOrder('la marca de precio manual tiene que ser 0 o 1');
  if (![family, group].every((id) => /^\d{1,15}$/.test(id)) || !/^[123]$/.test(type)) {
    throw new BadOrder('la familia, el grupo o el tipo de combinación no son válidos');
  }
  if (code.length > MAX_EXTRAS || text.length > MAX_EXTRAS) throw new BadOrder('los extras son demasiado largos');
  return {
    id_articulo_principal: main.id,
    id_articulo_secundario: secondaryId ?? null,
    nombre_articulo: name,
    unidades: number(units, 'las unidades'),
    total: number(unitPrice, 'el precio'),
    total_cobrar: number(amount, 'el importe'),
    id_tarifa: tariffId ?? null,
    precio_manual: manual === '1' ? 1 : 0,
    id_ciclo: cycleId ?? null,
    // The catalogue, not the terminal, says where the article belongs.
    id_familia: main.id_familia,
    id_grupo: main.id_grupo,
    id_tipo_combinacion: main.id_tipo_combinacion,
    codigo_extras: code,
    texto_extras: text,
    detalle: parseExtras(code, context),
  };
}

/** The order's lines, checked whole before anything is stored; a message saying what is wrong otherwise. */
function parseOrder(text: string | undefined, context: UnitContext): NewLine[] | string {
  let elements: unknown;
  try {
    elements = JSON.parse(text ?? '');
  } catch {
    return 'El pedido no es válido: no es un texto JSON';
  }
  if (!Array.isArray(elements) || elements.length === 0) return 'El pedido no es válido: no tiene líneas';
  if (elements.length > MAX_LINES) return `El pedido no es válido: tiene más de ${MAX_LINES} líneas`;
  const lines: NewLine[] = [];
  for (const [index, element] of elements.entries()) {
    try {
      lines.push(parseLine(element, context));
    } catch (error) {
      if (!(error instanceof BadOrder)) throw error;
      return `El pedido no es válido (línea ${index + 1}): ${error.message}`;
    }
  }
  return lines;
}

/** Stores the order on the point's open ticket in one transaction, and the point is open; nothing when refused. */
export function anadir_comanda_completa(context: UnitContext): Reply {
  const { fields, repos, user, unitId } = context;
  if (!holds(context, 'realizar_venta')) return ko(MESSAGES.noSellRight);
  const pointId = parseId(fields.get('id_punto_servicio'));
  if (pointId === undefined || repos.pda.unitOf('point', pointId) !== unitId) return ko(MESSAGES.point);
  if (!TAKES_ORDERS.has(repos.pda.pointState(pointId)!)) return ko(MESSAGES.noOrders);
  const lines = parseOrder(fields.get('productos'), context);
  if (typeof lines === 'string') return ko(lines);
  return ok<'anadir_comanda_completa'>({ lineas: repos.pda.sendOrder(pointId, user.id, lines, now()).map(String) });
}

export const pdaOperations: Operation[] = [
  { service: 'main', name: 'terminales', access: 'unit', handle: enPda(terminales) },
  { service: 'main', name: 'actualizar_ultima_conexion', access: 'user', handle: actualizar_ultima_conexion },
  { service: 'main', name: 'info_local', access: 'unit', handle: enPda(info_local) },
  { service: 'main', name: 'puntos_servicio_zona', access: 'user', handle: puntos_servicio_zona },
  { service: 'main', name: 'abrir_punto_servicio', access: 'user', handle: abrir_punto_servicio },
  { service: 'main', name: 'comanda', access: 'user', handle: comanda },
  { service: 'main', name: 'eliminar_pedido', access: 'unit', handle: enPda(eliminar_pedido) },
  { service: 'main', name: 'pantallas', access: 'user', handle: pantallas },
  { service: 'main', name: 'extras', access: 'user', handle: extras },
  { service: 'main', name: 'componentes', access: 'user', handle: componentes },
  { service: 'main', name: 'modificadores', access: 'unit', handle: enPda(modificadores) },
  { service: 'main', name: 'anadir_comanda_completa', access: 'unit', handle: enPda(anadir_comanda_completa) },
];
