/*
 * Checks the notification feed's rules in the order a user meets them: the label and icons of a
 * kind, the date shown beside it, and where a tap leads. The functions take loosely typed values,
 * so the tables mix numbers, texts, null and empty texts to fix how each is read.
 */
import { describe, expect, it } from 'vitest';
import { destinoNotificacion, fechaTimeline, fechaTimelineDe, tipoMostrado } from './notificaciones';

describe('notification kinds', () => {
  // The `toString` row guards the own-key check: a plain lookup in the table would find the method
  // inherited from Object.prototype instead of the unknown kind.
  it.each([
    ['1', 'Nueva reserva', 'calendar_badge_plus', 'event_available'],
    ['2', 'Modificación reserva', 'pencil', 'edit'],
    ['3', 'Cancelación reserva', 'calendar_badge_minus', 'event_busy'],
    ['4', 'Reserva pendiente', 'clock', 'schedule'],
    ['5', 'Reserva aprobada', 'checkmark_circle', 'check_circle_outline'],
    ['6', 'Reserva declinada', 'xmark_circle_fill', 'highlight_off'],
    ['7', 'Nuevo comentario', 'bubble_left', 'comment'],
    ['8', 'Nueva excepción', 'exclamationmark_octagon', 'report'],
    ['9', 'Nuevo presupuesto', 'money_dollar_circle', 'payments'],
    ['10', 'Presupuesto pagado', 'calendar_badge_plus', 'event_available'],
    // Outside the table: no label, the exclamation icon.
    ['11', '', 'exclamationmark_octagon', 'report'],
    ['', '', 'exclamationmark_octagon', 'report'],
    ['toString', '', 'exclamationmark_octagon', 'report'],
  ])('kind %j: %j', (tipo, etiqueta, iconoIos, iconoMd) => {
    expect(tipoMostrado(tipo)).toEqual({ etiqueta, iconoIos, iconoMd });
  });

  it('a kind sent as a number is the same kind', () => {
    expect(tipoMostrado(8).etiqueta).toBe('Nueva excepción');
  });
});

describe("the timeline's date part", () => {
  // Parts go through Number, which drops leading zeros, and only the minutes are padded back:
  // 09:05 gives 9:05 and midnight gives 0:00. Seconds may be absent, and a text of another form
  // gives null.
  it.each([
    ['2021-03-07 09:05:00', { dia: '7-3-2021', hora: '9:05' }],
    ['2021-01-31 23:59:00', { dia: '31-1-2021', hora: '23:59' }],
    ['2021-12-01 00:00:00', { dia: '1-12-2021', hora: '0:00' }],
    ['2021-12-01 10:30', { dia: '1-12-2021', hora: '10:30' }],
    ['mañana', null],
    ['', null],
  ])('%j shows %j', (fecha, partes) => {
    expect(fechaTimeline(fecha)).toEqual(partes);
  });

  it("an empty feed's item is dated with the device's clock, in the same forms", () => {
    // Date counts months from 0, so 1 here is February and must show as 2.
    expect(fechaTimelineDe(new Date(2024, 1, 9, 7, 3))).toEqual({ dia: '9-2-2024', hora: '7:03' });
  });
});

describe('where a tapped notification leads once marked read', () => {
  // The id comes back as text even when sent as the number 1. Zero, null and the empty text all
  // count as no reservation.
  it.each([
    // Of a reservation (e.g. a new one, a comment, a budget): its detail, with the locator of the reply.
    ['6', '300047514', { detalle: { id: '6', localizador: '300047514' } }],
    [1, '300007919', { detalle: { id: '1', localizador: '300007919' } }],
    // Of none (e.g. a service exception): the feed again.
    ['0', '', 'recargar'],
    [0, '', 'recargar'],
    [null, '', 'recargar'],
    ['', '', 'recargar'],
  ])('reservation %j opens %j', (id_reserva, localizador, destino) => {
    expect(destinoNotificacion(id_reserva, localizador)).toEqual(destino);
  });
});
