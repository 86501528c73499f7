import { ESTADOS_RESERVA, leerCodigoLiquidacion, type AppFlag } from '../../protocol';
import { campo, mayUseApps, operation } from '../fields';
import { ko, ok, type Operation } from '../protocol';
import { refuseWrongGuess } from './guesses';
import { marcaLocal } from './reservas';

/** Orders: an order's lines, and the settlement request made with an order's code. */

export const MENSAJES = {
  pedido: 'El pedido no existe o no pertenece a tu unidad de negocio',
  codigo: 'El código de liquidación no es válido: tiene que ser LOC, el localizador de nueve cifras, "-", el código de control de 32 caracteres (cifras y letras de la a a la f) y "_"',
  ajeno: 'El código de liquidación no corresponde a ningún pedido: revisa el localizador y el código de control',
  cancelado: 'El pedido está cancelado y no se puede liquidar',
  registrada: (localizador: string) => `Solicitud de liquidación registrada para el pedido ${localizador}`,
  yaSolicitada: (localizador: string) => `La liquidación del pedido ${localizador} ya estaba solicitada: no se registra otra vez`,
} as const;

/** The Pedidos app opens with the Reservas right. */
const RESERVAS: readonly AppFlag[] = ['reservas'];

/** Long enough for any code a QR may hold that is worth reading. */
const MAX_CODIGO = 200;

const CANCELADOS: ReadonlySet<number> = new Set([ESTADOS_RESERVA.cancelada, ESTADOS_RESERVA.cancelada_lista]);

/** An order of a unit where the user holds the Reservas app (the call names none). */
const consultarLineasPedido = operation({
  name: 'consultar_lineas_pedido',
  access: 'user',
  campos: { id_pedido: campo.id(MENSAJES.pedido) },
  handle(context) {
    const { repos, campos } = context;
    if (!mayUseApps(context, repos.reservas.unitOf('order', campos.id_pedido), RESERVAS)) return ko(MENSAJES.pedido);
    return ok<'consultar_lineas_pedido'>({ lineas: repos.reservas.orderLines(campos.id_pedido) });
  },
});

/**
 * Records a request to settle the order whose locator and control code (its public id) the code
 * holds, once per order. The call carries no credentials, so a well-formed code that names no
 * order counts as a wrong guess of the client at that locator.
 */
const solicitarLiquidacion = operation({
  name: 'solicitar_liquidacion',
  escritura: true,
  access: 'open',
  campos: { codigo: campo.texto(MAX_CODIGO, MENSAJES.codigo) },
  handle({ repos, address, campos }) {
    const codigo = leerCodigoLiquidacion(campos.codigo);
    if (!codigo) return ko(MENSAJES.codigo);
    const pedido = repos.reservas.orderByCode(codigo.localizador, codigo.control);
    if (!pedido) return refuseWrongGuess(repos, 'liquidacion', address, codigo.localizador, MENSAJES.ajeno);
    if (CANCELADOS.has(pedido.id_estado)) return ko(MENSAJES.cancelado);
    if (!repos.reservas.recordSettlement(pedido.id, marcaLocal(repos, pedido.id_unidad_negocio), address)) return ko(MENSAJES.yaSolicitada(pedido.localizador));
    return ok<'solicitar_liquidacion'>({}, MENSAJES.registrada(pedido.localizador));
  },
});

export const pedidosOperations: Operation[] = [consultarLineasPedido, solicitarLiquidacion];
