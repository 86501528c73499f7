import type { Id } from '../../../protocol';
import { mismoTerminal, terminalActivo } from '../comun/terminal';
import { idUnidadActiva } from '../shell/estado';
import { camposCredenciales, camposUnidad, llamar_ws } from '../shell/ws';
import { aLineaPedido, type LineaPendiente } from './reglas/pedido';

/**
 * The table service's backend operations, one function each: the fields built here once,
 * the reply handed back typed, or the refusal. A call that names its page is dropped once
 * that page has gone, the unit or the active terminal has changed (the time clock shares
 * the terminal); a call without one is always handled.
 */

const idTerminal = () => String(terminalActivo() ?? 0);

/** The unit's terminals, for the terminal page. */
export const terminales = (pagina: HTMLElement) =>
  llamar_ws({ operacion: 'terminales', campos: camposUnidad(), espera: 'Cargando terminales...', pagina, mientras: mismoTerminal() });

/** The unit's tariffs, schedule, cycles, centres, route and zones, for the active terminal. */
export const info_local = (pagina: HTMLElement) =>
  llamar_ws({
    operacion: 'info_local',
    campos: [...camposUnidad(), ['id_terminal', idTerminal()]],
    espera: 'Cargando zonas...',
    pagina,
    mientras: mismoTerminal(),
  });

/** A zone and its service points; only the zone asked for last counts. */
export const puntos_servicio_zona = (pagina: HTMLElement, id_zona: Id) =>
  llamar_ws({
    operacion: 'puntos_servicio_zona',
    campos: [...camposCredenciales(), ['id_zona', String(id_zona)]],
    espera: 'Recuperando Puntos de servicio...',
    pagina,
    tanda: 'puntos_servicio_zona',
    mientras: mismoTerminal(),
  });

/**
 * Opens a free service point for its guests, from the floor `pagina`: the same point and guests
 * sent again from it (from the popup opened anew after a lost reply) are one action.
 */
export const abrir_punto_servicio = (pagina: HTMLElement, id_punto_servicio: Id, numero_clientes: string) =>
  llamar_ws({
    operacion: 'abrir_punto_servicio',
    campos: [...camposCredenciales(), ['id_punto_servicio', String(id_punto_servicio)], ['numero_clientes', numero_clientes]],
    espera: 'Abriendo punto de servicio...',
    pagina,
    mientras: mismoTerminal(),
    escritura: pagina,
  });

/**
 * A service point's ticket: for the ticket view (`pagina`), or for a reprint, which
 * prints whatever page shows by the time it arrives.
 */
export const comanda = (id_punto_servicio: Id, { pagina, espera }: { pagina?: HTMLElement; espera: string }) =>
  llamar_ws({
    operacion: 'comanda',
    campos: [...camposCredenciales(), ['id_punto_servicio', String(id_punto_servicio)]],
    espera,
    ...(pagina ? { pagina, mientras: mismoTerminal() } : {}),
  });

/** Voids a sent line (`linea`, as the ticket view shows it). Always handled: a voided line's kitchen notice must print. */
export const eliminar_pedido = (linea: object, id: Id) =>
  llamar_ws({
    operacion: 'eliminar_pedido',
    campos: [...camposCredenciales(), ['id', String(id)], ['id_unidad_negocio', idUnidadActiva()]],
    espera: 'Anulando producto...',
    escritura: linea,
  });

/** The active terminal's product screens. */
export const pantallas = (pagina: HTMLElement) =>
  llamar_ws({
    operacion: 'pantallas',
    campos: [...camposCredenciales(), ['id_terminal', idTerminal()]],
    espera: 'Recuperando artículos...',
    pagina,
    mientras: mismoTerminal(),
  });

/** The extras of a product (for a combination, of its main article). */
export const extras = (pagina: HTMLElement, id_producto: string) =>
  llamar_ws({
    operacion: 'extras',
    campos: [...camposCredenciales(), ['id_producto', id_producto]],
    espera: 'Recuperando extras...',
    pagina,
    mientras: mismoTerminal(),
  });

/** The components of a product that can be taken out. */
export const componentes = (pagina: HTMLElement, id_producto: string) =>
  llamar_ws({
    operacion: 'componentes',
    campos: [...camposCredenciales(), ['id_producto', id_producto]],
    espera: 'Recuperando componentes...',
    pagina,
    mientras: mismoTerminal(),
  });

/** The unit's modifiers. */
export const modificadores = (pagina: HTMLElement) =>
  llamar_ws({ operacion: 'modificadores', campos: camposUnidad(), espera: 'Recuperando modificadores...', pagina, mientras: mismoTerminal() });

/**
 * Stores the pending lines of the product page `pagina` on a service point's ticket: the
 * same lines sent again from it are one send (a repeat of a stored one is answered, not
 * stored again). Always handled, even once the waiter has moved on: a stored order must be printed.
 */
export const anadir_comanda_completa = (pagina: HTMLElement, id_punto_servicio: Id, lineas: readonly LineaPendiente[]) =>
  llamar_ws({
    operacion: 'anadir_comanda_completa',
    campos: [
      ...camposCredenciales(),
      ['id_punto_servicio', String(id_punto_servicio)],
      ['id_unidad_negocio', idUnidadActiva()],
      ['productos', JSON.stringify(lineas.map(aLineaPedido))],
    ],
    espera: 'Enviando pedido, espere por favor...',
    escritura: pagina,
  });
