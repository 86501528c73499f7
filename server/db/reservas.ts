import type {
  Canal,
  ComentarioReserva,
  DatosReserva,
  FilaPedido,
  FilaReserva,
  FilaReservaPendiente,
  LineaPedidoReserva,
  LineaProductoPedido,
  Notificacion,
  ServicioCanal,
  ServicioDisponibilidad,
  Socio,
} from '../../protocol';
import type { Db } from './database';
import type { Escrituras } from './escrituras';
import type { Lecturas } from './lecturas';

/**
 * Storage of reservas and orders. Replies send every value as text, as the handhelds
 * have always received them; a reservation without an hour is sent with the hour "-1:00".
 */

function asTexts<T>(row: unknown): T {
  return Object.fromEntries(
    Object.entries(row as Record<string, unknown>).map(([key, value]) => [key, typeof value === 'number' ? String(value) : value]),
  ) as T;
}

const allAsTexts = <T>(rows: unknown[]): T[] => rows.map((row) => asTexts<T>(row));

/** A service with what the handlers need beside its rules. */
export interface StoredService extends Omit<ServicioDisponibilidad, 'id'> {
  id: number;
  id_canal: number;
  id_unidad_negocio: number;
  hora_inicio: string;
  hora_fin: string;
  rango_google: string;
}

/** Reservations of the same hour and party size that hold seats in a service's day. */
export interface Occupying {
  hora: string;
  personas: number;
  reservas: number;
}

export interface NewReservation {
  id_unidad_negocio: number;
  id_canal: number;
  id_servicio: number;
  id_estado: number;
  fecha: string;
  hora: string;
  personas: number;
  origen: string;
  id_socio: number | null;
  nombre: string;
  mail: string;
  telefono: string;
  creada_en: string;
}

export interface NewNotification {
  tipo: number;
  fecha: string;
  mensaje: string;
}

/** A reservation looked up by its id and locator, as the booking service decides on it. */
export interface BookedReservation {
  id: number;
  id_unidad_negocio: number;
  id_servicio: number | null;
  pendiente: number;
  decision_externa: number | null;
  fecha: string;
  hora: string | null;
  personas: number;
  nombre: string;
}

const NO_HOUR = `COALESCE(r.hora, '-1:00')`;

/** Notifications listed at most, newest first; the unread count covers them all. */
export const FEED_LIMIT = 200;

export function reservasRepository(db: Db, lecturas: Lecturas, escrituras: Escrituras) {
  /** A write of reservations, notifications, comments or closed services, in the group commit. */
  const escritura = <A extends unknown[], R>(escribir: (...args: A) => R) => lecturas.escritura('reservas', escrituras.transaccion(escribir));
  const guardada = <T>(clave: string, leer: () => T): T => lecturas.guardada('reservas', clave, leer);

  const unitOf = {
    channel: db.prepare<[number], number>('SELECT id_unidad_negocio FROM canales_reserva WHERE id = ?').pluck(),
    reservation: db.prepare<[number], number>('SELECT id_unidad_negocio FROM reservas WHERE id = ?').pluck(),
    order: db.prepare<[number], number>('SELECT id_unidad_negocio FROM pedidos WHERE id = ?').pluck(),
  };

  const channels = db.prepare<[number], Canal>('SELECT id, nombre FROM canales_reserva WHERE id_unidad_negocio = ? ORDER BY id');
  const servicesOf = db.prepare<[number], ServicioCanal>('SELECT id, nombre FROM servicios_reserva WHERE id_canal = ? ORDER BY hora_inicio, id');
  const openServices = db.prepare<[number, string], { id: number }>(
    `SELECT s.id FROM servicios_reserva s
      WHERE s.id_canal = ? AND NOT EXISTS (SELECT 1 FROM servicios_cerrados c WHERE c.id_servicio = s.id AND c.fecha = ?)
      ORDER BY s.hora_inicio, s.id`,
  );
  const service = db.prepare<[number], StoredService>(
    `SELECT s.id, s.nombre, s.id_canal, c.id_unidad_negocio, s.hora_inicio, s.hora_fin, s.rango_google,
            s.duracion_1pax, s.duracion_3pax, s.duracion_5pax, s.duracion_9pax, s.duracion_13pax,
            s.personas, s.punta, s.punta_inicio, s.punta_fin, s.punta_personas
       FROM servicios_reserva s JOIN canales_reserva c ON c.id = s.id_canal
      WHERE s.id = ?`,
  );
  const isClosed = db.prepare<[number, string], number>('SELECT 1 FROM servicios_cerrados WHERE id_servicio = ? AND fecha = ?').pluck();
  // Decided reservas in a state that holds seats; those waiting for a decision hold none yet.
  // Counted by hour and party size, which is all a stay depends on.
  const occupying = db.prepare<[number, string], Occupying>(
    `SELECT hora, personas, COUNT(*) AS reservas FROM reservas
      WHERE id_servicio = ? AND fecha = ? AND hora IS NOT NULL AND pendiente = 0 AND id_estado IN (1, 2, 3)
      GROUP BY hora, personas`,
  );

  const memberByMail = db.prepare<[string, string], Socio & { id_unidad_negocio: number }>(
    `SELECT s.id, s.nombre, s.apellidos, s.mail, s.telefono, s.id_unidad_negocio
       FROM socios s WHERE s.mail = ? AND s.id_unidad_negocio IN (SELECT value FROM json_each(?))
      ORDER BY s.id_unidad_negocio, s.id LIMIT 1`,
  );
  const member = db.prepare<[number], Socio & { id_unidad_negocio: number }>(
    'SELECT id, nombre, apellidos, mail, telefono, id_unidad_negocio FROM socios WHERE id = ?',
  );

  const book = db.prepare<[number, string, string], FilaReserva>(
    `SELECT r.id, r.localizador, r.id_estado, r.fecha AS fecha_reserva, ${NO_HOUR} AS hora_reserva, r.origen,
            (SELECT COUNT(*) FROM comentarios_reserva c WHERE c.id_reserva = r.id) AS comentarios,
            r.nombre AS socio_nombre, r.personas
       FROM reservas r
      WHERE r.id_unidad_negocio = ? AND r.fecha BETWEEN ? AND ?
      ORDER BY r.fecha, r.hora IS NOT NULL, r.hora, r.id`,
  );
  const pending = db.prepare<[number], FilaReservaPendiente>(
    `SELECT r.id, r.localizador, r.id_estado, r.fecha AS fecha_reserva, ${NO_HOUR} AS hora_reserva, r.origen,
            r.nombre AS socio_nombre, r.personas, r.telefono AS socio_telefono, r.id_publico
       FROM reservas r
      WHERE r.id_unidad_negocio = ? AND r.pendiente = 1
      ORDER BY r.fecha, r.hora IS NOT NULL, r.hora, r.id`,
  );
  const unread = db.prepare<[number], number>('SELECT total FROM notificaciones_sin_leer WHERE id_unidad_negocio = ?').pluck();
  const orders = db.prepare<[number, string, string], FilaPedido>(
    `SELECT id, localizador, id_estado, fecha_evento, origen, socio_nombre
       FROM pedidos WHERE id_unidad_negocio = ? AND fecha_evento BETWEEN ? AND ?
      ORDER BY fecha_evento, id`,
  );
  const calendar = db.prepare<[number, string, string], { fecha_reserva: string; id_estado: string }>(
    `SELECT fecha AS fecha_reserva, id_estado FROM reservas_por_dia
      WHERE id_unidad_negocio = ? AND fecha BETWEEN ? AND ? AND reservas > 0
      ORDER BY fecha, id_estado`,
  );

  const locatorTaken = db.prepare<[string], number>('SELECT 1 FROM reservas WHERE localizador = ?').pluck();
  const addReservation = db.prepare<NewReservation & { localizador: string }>(
    `INSERT INTO reservas (id_unidad_negocio, id_canal, id_servicio, localizador, id_estado, fecha, hora, personas,
                           origen, id_socio, nombre, mail, telefono, creada_en)
     VALUES (@id_unidad_negocio, @id_canal, @id_servicio, @localizador, @id_estado, @fecha, @hora, @personas,
             @origen, @id_socio, @nombre, @mail, @telefono, @creada_en)`,
  );
  const addNotification = db.prepare<[number, number | null, number, string, string]>(
    'INSERT INTO notificaciones_reserva (id_unidad_negocio, id_reserva, tipo, fecha, mensaje) VALUES (?, ?, ?, ?, ?)',
  );

  const detail = db.prepare<[number], DatosReserva>(
    `SELECT r.id_estado, r.localizador AS localizador_reserva, r.nombre AS socio_nombre, r.telefono AS socio_telefono,
            r.personas, r.fecha AS fecha_reserva, r.origen, ${NO_HOUR} AS hora_reserva
       FROM reservas r WHERE r.id = ?`,
  );
  const detailOrderLines = db.prepare<[number], LineaPedidoReserva>(
    `SELECT p.localizador, p.id_estado, l.nombre_producto, l.unidades, printf('%.2f', l.importe_centimos / 100.0) AS precio_total
       FROM pedidos p JOIN lineas_pedido l ON l.id_pedido = p.id
      WHERE p.id_reserva = ?
      ORDER BY p.id, l.id`,
  );
  const comments = db.prepare<[number], ComentarioReserva>(
    'SELECT fecha, tipo, comentario FROM comentarios_reserva WHERE id_reserva = ? ORDER BY fecha, id',
  );
  const addComment = db.prepare<[number, string, string, string]>(
    'INSERT INTO comentarios_reserva (id_reserva, fecha, tipo, comentario) VALUES (?, ?, ?, ?)',
  );

  const reopenDay = db.prepare<[string, number]>(
    'DELETE FROM servicios_cerrados WHERE fecha = ? AND id_servicio IN (SELECT id FROM servicios_reserva WHERE id_canal = ?)',
  );
  const closeService = db.prepare<[number, string]>('INSERT INTO servicios_cerrados (id_servicio, fecha) VALUES (?, ?)');

  const feed = db.prepare<[number, number], Notificacion>(
    `SELECT id, COALESCE(id_reserva, 0) AS id_reserva, tipo, fecha, mensaje, fecha_leido
       FROM notificaciones_reserva WHERE id_unidad_negocio = ?
      ORDER BY fecha DESC, id DESC LIMIT ?`,
  );
  const notification = db.prepare<[number], { id_unidad_negocio: number; id_reserva: number | null; localizador: string | null }>(
    `SELECT n.id_unidad_negocio, n.id_reserva, r.localizador
       FROM notificaciones_reserva n LEFT JOIN reservas r ON r.id = n.id_reserva
      WHERE n.id = ?`,
  );
  const markRead = db.prepare<[string, number]>('UPDATE notificaciones_reserva SET fecha_leido = ? WHERE id = ? AND fecha_leido IS NULL');
  const markAllRead = db.prepare<[string, number]>(
    'UPDATE notificaciones_reserva SET fecha_leido = ? WHERE id_unidad_negocio = ? AND fecha_leido IS NULL',
  );

  const byPair = db.prepare<[string, string], BookedReservation>(
    `SELECT id, id_unidad_negocio, id_servicio, pendiente, decision_externa, fecha, hora, personas, nombre
       FROM reservas WHERE id_publico = ? AND localizador = ?`,
  );
  // Only a reservation still waiting is decided, so that a decision is taken once.
  const decide = db.prepare<[number, number]>('UPDATE reservas SET id_estado = ?, pendiente = 0 WHERE id = ? AND pendiente = 1');

  const orderLines = db.prepare<[number], LineaProductoPedido>(
    `SELECT l.nombre_producto, l.unidades, printf('%.2f', l.importe_centimos / 100.0) AS precio_total,
            p.id_estado, p.localizador, p.socio_nombre, p.socio_telefono, p.fecha_evento
       FROM pedidos p JOIN lineas_pedido l ON l.id_pedido = p.id
      WHERE p.id = ?
      ORDER BY l.id`,
  );
  const orderByCode = db.prepare<[string, string], { id: number; id_unidad_negocio: number; localizador: string; id_estado: number }>(
    'SELECT id, id_unidad_negocio, localizador, id_estado FROM pedidos WHERE localizador = ? AND id_publico = ?',
  );
  // An order has one request at most (a unique index): a repeat stores nothing.
  const addSettlement = db.prepare<[number, string, string]>(
    'INSERT INTO solicitudes_liquidacion (id_pedido, fecha, direccion) VALUES (?, ?, ?) ON CONFLICT (id_pedido) DO NOTHING',
  );

  return {
    unitOf: (kind: keyof typeof unitOf, id: number): number | undefined => unitOf[kind].get(id),

    channels: (unitId: number): Canal[] => allAsTexts(channels.all(unitId)),
    servicesOf: (channelId: number): ServicioCanal[] => allAsTexts(servicesOf.all(channelId)),
    /** The channel's services that no exception closes on `fecha`. */
    openServices: (channelId: number, fecha: string): { id: string }[] => allAsTexts(openServices.all(channelId, fecha)),
    // Services and channels are the venue's set-up: the backend never writes them.
    service: (serviceId: number): StoredService | undefined => lecturas.referencia(`servicio:${serviceId}`, () => service.get(serviceId)),
    /** Whether the service is closed on `fecha`, and the reservations that hold seats in it then. */
    dayOf: (serviceId: number, fecha: string): { cerrado: boolean; reservas: readonly Occupying[] } =>
      guardada(`dia:${serviceId}:${fecha}`, () => ({
        cerrado: isClosed.get(serviceId, fecha) === 1,
        reservas: occupying.all(serviceId, fecha),
      })),

    /** A member of one of `unitIds` with that e-mail (any case), from the lowest unit. */
    memberByMail(mail: string, unitIds: number[]): (Socio & { id_unidad_negocio: number }) | undefined {
      const found = memberByMail.get(mail, JSON.stringify(unitIds));
      return found && { ...asTexts<Socio>(found), id_unidad_negocio: found.id_unidad_negocio };
    },
    member: (memberId: number) => member.get(memberId),

    /**
     * The book of a period (none without one), the reservations waiting for a decision, the
     * unread notifications, the channels and the orders of the period (all without one).
     */
    book: (unitId: number, periodo: { desde: string; hasta: string } | undefined) =>
      guardada(`libro:${unitId}:${periodo?.desde}:${periodo?.hasta}`, () => ({
        reservas: periodo ? allAsTexts<FilaReserva>(book.all(unitId, periodo.desde, periodo.hasta)) : [],
        pendientes: allAsTexts<FilaReservaPendiente>(pending.all(unitId)),
        notificaciones: { total: unread.get(unitId) ?? 0 },
        canales: allAsTexts<Canal>(channels.all(unitId)),
        pedidos: allAsTexts<FilaPedido>(orders.all(unitId, periodo?.desde ?? '0000-01-01', periodo?.hasta ?? '9999-12-31')),
      })),
    pending: (unitId: number): FilaReservaPendiente[] => allAsTexts(pending.all(unitId)),
    unreadCount: (unitId: number): number => unread.get(unitId) ?? 0,
    /** The calendar's dots of a period: each date's states. */
    calendar: (unitId: number, desde: string, hasta: string) =>
      guardada(`calendario:${unitId}:${desde}:${hasta}`, () => ({
        fechas: allAsTexts<{ fecha_reserva: string; id_estado: string }>(calendar.all(unitId, desde, hasta)),
      })),

    /**
     * Stores a reservation under a fresh locator, with its notification, in one transaction.
     * `check` runs first and may refuse (its message is returned, nothing stored).
     */
    createReservation: escritura(
      (
        reservation: NewReservation,
        newLocator: () => string,
        check: () => string | null,
        notice: (localizador: string) => NewNotification,
      ): { id: number; localizador: string } | { refused: string } => {
        const refused = check();
        if (refused !== null) return { refused };
        let localizador = newLocator();
        while (locatorTaken.get(localizador)) localizador = newLocator();
        const id = Number(addReservation.run({ ...reservation, localizador }).lastInsertRowid);
        const { tipo, fecha, mensaje } = notice(localizador);
        addNotification.run(reservation.id_unidad_negocio, id, tipo, fecha, mensaje);
        return { id, localizador };
      },
    ),

    detail(reservationId: number) {
      const found = detail.get(reservationId);
      return {
        lineas: found ? [asTexts<DatosReserva>(found)] : [],
        lineas_pedidos: allAsTexts<LineaPedidoReserva>(detailOrderLines.all(reservationId)),
        comentarios: comments.all(reservationId),
      };
    },
    addComment: escritura((reservationId: number, fecha: string, tipo: string, comentario: string): void => {
      addComment.run(reservationId, fecha, tipo, comentario);
    }),

    /** The day's exception of a channel: exactly `closedIds` closed on `fecha`, with its notification. */
    setClosedServices: escritura(
      (unitId: number, channelId: number, fecha: string, closedIds: number[], notice: NewNotification): void => {
        reopenDay.run(fecha, channelId);
        closedIds.forEach((id) => closeService.run(id, fecha));
        addNotification.run(unitId, null, notice.tipo, notice.fecha, notice.mensaje);
      },
    ),

    feed: (unitId: number): Notificacion[] => allAsTexts(feed.all(unitId, FEED_LIMIT)),
    notification: (notificationId: number) => notification.get(notificationId),
    markRead: escritura((notificationId: number, at: string): void => {
      markRead.run(at, notificationId);
    }),
    markAllRead: escritura((unitId: number, at: string): void => {
      markAllRead.run(at, unitId);
    }),

    /** The reservation of that public id, when its locator is `localizador`. */
    reservationByPair: (publicId: string, localizador: string) => byPair.get(publicId, localizador),
    /** Accepts or rejects a waiting reservation, with its notification; false when it was decided already. */
    decide: escritura((reservation: BookedReservation, estado: number, notice: NewNotification): boolean => {
      if (decide.run(estado, reservation.id).changes === 0) return false;
      addNotification.run(reservation.id_unidad_negocio, reservation.id, notice.tipo, notice.fecha, notice.mensaje);
      return true;
    }),

    orderLines: (orderId: number): LineaProductoPedido[] => allAsTexts(orderLines.all(orderId)),
    /** The order of that locator whose public id is `publicId`. */
    orderByCode: (localizador: string, publicId: string) => orderByCode.get(localizador, publicId),
    /** Records the order's settlement request; false when one was recorded before. */
    recordSettlement: escritura(
      (orderId: number, fecha: string, direccion: string): boolean => addSettlement.run(orderId, fecha, direccion).changes === 1,
    ),
  };
}
