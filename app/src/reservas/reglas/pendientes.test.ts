import { describe, expect, it } from 'vitest';
import type { Respuesta, Resultado } from '../../shell/ws';
import { AVISOS_DECISION, desenlaceAceptarIgualmente, desenlaceDecision, fechaPendiente, type Decision } from './pendientes';

const ok: Resultado<unknown> = { ok: true, contenido: {}, mensaje: '' };
const rechazo = (respuesta: Partial<Respuesta> & Record<string, unknown>): Resultado<unknown> => ({
  ok: false,
  motivo: 'rechazo',
  respuesta: { resultado: 'KO', contenido: {}, mensaje: '', ...respuesta },
});
const sinSitio = rechazo({ mensaje: 'PENDING_MERCHANT_CONFIRMATION', contenido_actual: '24', contenido_confirmar: '4' });
const yaDecidida = rechazo({ mensaje: 'MERCHANT_ACTION' });
const otro = rechazo({ mensaje: 'Los datos de la reserva no son correctos' });

describe('the answers to a decision on a pending booking', () => {
  it.each<[string, Decision, Resultado<unknown>, ReturnType<typeof desenlaceDecision>]>([
    ['accepted', 'aceptar', ok, { aviso: AVISOS_DECISION.hecha, recargar: true, sinSitio: null }],
    ['rejected', 'rechazar', ok, { aviso: AVISOS_DECISION.hecha, recargar: true, sinSitio: null }],
    // The counts come from beside `resultado`; nothing is reloaded until the user chooses.
    ['an acceptance without room opens the warning', 'aceptar', sinSitio, { aviso: null, recargar: false, sinSitio: { confirmadas: '24', a_confirmar: '4' } }],
    ['a rejection answered "no room" was not taken: no warning, the list stays', 'rechazar', sinSitio, { aviso: AVISOS_DECISION.no_rechazada, recargar: false, sinSitio: null }],
    ['decided before (accept)', 'aceptar', yaDecidida, { aviso: AVISOS_DECISION.ya_decidida, recargar: true, sinSitio: null }],
    ['decided before (reject)', 'rechazar', yaDecidida, { aviso: AVISOS_DECISION.ya_decidida, recargar: true, sinSitio: null }],
    ['any other refusal shows its message, the list stays', 'rechazar', otro, { aviso: 'Los datos de la reserva no son correctos', recargar: false, sinSitio: null }],
    ['a transport failure (already shown) does nothing more', 'aceptar', { ok: false, motivo: 'red' }, { aviso: null, recargar: false, sinSitio: null }],
    ['a reply dropped with its page does nothing', 'aceptar', { ok: false, motivo: 'caducada' }, { aviso: null, recargar: false, sinSitio: null }],
  ])('%s', (_caso, decision, resultado, desenlace) => {
    expect(desenlaceDecision(decision, resultado)).toEqual(desenlace);
  });

  it('accepting in spite of the lack of room: done reloads; any refusal gets the fixed message and keeps the list', () => {
    expect(desenlaceAceptarIgualmente(ok)).toEqual({ aviso: AVISOS_DECISION.hecha, recargar: true, sinSitio: null });
    for (const refusal of [yaDecidida, otro, sinSitio]) {
      expect(desenlaceAceptarIgualmente(refusal)).toEqual({ aviso: AVISOS_DECISION.error_aceptar, recargar: false, sinSitio: null });
    }
    expect(desenlaceAceptarIgualmente({ ok: false, motivo: 'red' })).toEqual({ aviso: null, recargar: false, sinSitio: null });
  });
});

describe("the confirm popup's date line", () => {
  it.each([
    ['2021-03-07', 'booking', '20:30', 'Domingo 2021-03-07 20:30'],
    ['2021-03-07', 'booking', '-1:00', 'Domingo 2021-03-07 N/A'],
    // Only an online booking shows its hour.
    ['2021-03-08', 'cms', '20:30', 'Lunes 2021-03-08'],
    ['2021-03-08', 'tpv', '-1:00', 'Lunes 2021-03-08'],
  ])('%s %s %s shows %j', (fecha, origen, hora, linea) => {
    expect(fechaPendiente(fecha, origen, hora)).toBe(linea);
  });
});
