import { diaDesdeHoy, ZONA_POR_DEFECTO } from '../../zona';
import type { Db } from '../database';

/**
 * The demo venue's reservas and orders, dated around the day of seeding. Unit 1
 * "Restaurante Centro": three channels (phone, web site, online bookings) with lunch and
 * dinner services, peak windows at dinner, members of its club, a book from a week ago to
 * four weeks ahead in every state and origin, full dinner slots, online bookings waiting for
 * a decision, comments, orders with their lines and settlement codes, and a notification of
 * every kind. Unit 2 "Bar La Terraza": a channel, a service and a few reservas of its own.
 * The fixed rows come first with fixed ids, so tests can name them.
 */

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The demo unit's date `offset` days from its today, YYYY-MM-DD, on its own clock at `ahora`:
 * the seed dates its rows so.
 */
export function fechaDemo(offset: number, ahora: number = Date.now()): string {
  return diaDesdeHoy(ZONA_POR_DEFECTO, offset, ahora);
}

export const CHANNELS = [
  { id: 1, unidad: 1, nombre: 'Teléfono' },
  { id: 2, unidad: 1, nombre: 'Web' },
  { id: 3, unidad: 1, nombre: 'Reserva online' },
  { id: 4, unidad: 2, nombre: 'Teléfono' },
];

const STAYS = { duracion_1pax: 90, duracion_3pax: 105, duracion_5pax: 120, duracion_9pax: 150, duracion_13pax: 180 };
const SIZES = '1;2;3;4;5;6;7;8;9;10;11;12;14;16;20';

/**
 * Dinner at the phone channel holds 24 persons a slot from 21:00 to 22:00 (40 outside it);
 * the online bookings' dinner holds 10 in its peak.
 */
export const SERVICES = [
  { id: 1, canal: 1, nombre: 'Comida', hora_inicio: '13:00', hora_fin: '15:30', personas: 40, punta: null },
  { id: 2, canal: 1, nombre: 'Cena', hora_inicio: '20:00', hora_fin: '22:30', personas: 40, punta: ['21:00', '22:00', 24] },
  { id: 3, canal: 2, nombre: 'Comida', hora_inicio: '13:00', hora_fin: '15:30', personas: 20, punta: null },
  { id: 4, canal: 2, nombre: 'Cena', hora_inicio: '20:00', hora_fin: '22:30', personas: 20, punta: ['21:00', '22:00', 12] },
  { id: 5, canal: 3, nombre: 'Cena', hora_inicio: '20:00', hora_fin: '22:30', personas: 16, punta: ['21:00', '22:00', 10] },
  { id: 6, canal: 4, nombre: 'Tardeo', hora_inicio: '17:00', hora_fin: '20:00', personas: 30, punta: null },
] as const;

export const MEMBERS = [
  { id: 1, unidad: 1, nombre: 'Lucía', apellidos: 'Fernández Ruiz', mail: 'lucia.fernandez@example.com', telefono: '600111222' },
  { id: 2, unidad: 1, nombre: 'Martín', apellidos: 'García López', mail: 'martin.garcia@example.com', telefono: '600333444' },
  { id: 3, unidad: 1, nombre: 'Carmen', apellidos: 'Núñez Soler', mail: 'carmen.nunez@example.com', telefono: '600555666' },
  { id: 4, unidad: 1, nombre: 'Íñigo', apellidos: 'Etxeberria', mail: 'inigo@example.com', telefono: '600777888' },
  { id: 5, unidad: 2, nombre: 'Rosa', apellidos: 'Vidal', mail: 'rosa.vidal@example.com', telefono: '611000111' },
];

/** Clients' names as they come: one of exactly 20 characters, one longer, one with markup. */
const NAMES = [
  'Ana Torres',
  'Pedro Sánchez Mora',
  'Elena Martínez Ortiz',
  'Francisco Javier Gómez Ruiz',
  'Grupo Excursionistas',
  'Sofía Blanco',
  'José Luis Herrero',
  '<b>Rocío</b> & amigos',
  'Miguel Ángel Prieto',
  'Laura Castillo',
  'Familia Domínguez',
  'Hugo Navarro',
];

interface SeedReserva {
  id?: number;
  unidad: number;
  canal: number | null;
  servicio: number | null;
  estado: number;
  pendiente?: 0 | 1;
  decision_externa?: 2 | 4 | null;
  offset: number;
  hora: string | null;
  personas: number;
  origen: string;
  socio?: number | null;
  nombre: string;
  mail?: string;
  telefono: string;
}

/** Fixed reservas: full slots, bookings to decide, a reservation with two orders. */
export const FIXED_RESERVAS: SeedReserva[] = [
  // Tomorrow's phone dinner at 21:00 seats 24, the peak's whole capacity.
  { id: 1, unidad: 1, canal: 1, servicio: 2, estado: 2, offset: 1, hora: '21:00', personas: 10, origen: 'tpv', nombre: 'Comida de empresa Ibérica', telefono: '910000001' },
  { id: 2, unidad: 1, canal: 1, servicio: 2, estado: 2, offset: 1, hora: '21:00', personas: 8, origen: 'tpv', socio: 1, nombre: 'Lucía Fernández Ruiz', mail: 'lucia.fernandez@example.com', telefono: '600111222' },
  { id: 3, unidad: 1, canal: 1, servicio: 2, estado: 1, offset: 1, hora: '21:00', personas: 6, origen: 'tpv', nombre: 'Hugo Navarro', telefono: '910000003' },
  // The online dinner in two days at 21:00 seats 10, its peak's whole capacity.
  { id: 4, unidad: 1, canal: 3, servicio: 5, estado: 2, offset: 2, hora: '21:00', personas: 6, origen: 'booking', nombre: 'Sofía Blanco', telefono: '910000004' },
  { id: 5, unidad: 1, canal: 3, servicio: 5, estado: 2, offset: 2, hora: '21:00', personas: 4, origen: 'booking', nombre: 'Laura Castillo', telefono: '910000005' },
  // Waiting for the business: one into the full slot, one with room, one the client cancelled
  // on the booking platform meanwhile, and one from the web site.
  { id: 6, unidad: 1, canal: 3, servicio: 5, estado: 1, pendiente: 1, offset: 2, hora: '21:00', personas: 4, origen: 'booking', nombre: 'Paula Ortega', telefono: '620000006' },
  { id: 7, unidad: 1, canal: 3, servicio: 5, estado: 1, pendiente: 1, offset: 3, hora: '20:00', personas: 2, origen: 'booking', nombre: 'Daniel Ramos', telefono: '620000007' },
  { id: 8, unidad: 1, canal: 3, servicio: 5, estado: 1, pendiente: 1, decision_externa: 4, offset: 5, hora: '21:30', personas: 3, origen: 'booking', nombre: 'Marta Gil', telefono: '620000008' },
  { id: 9, unidad: 1, canal: 2, servicio: 4, estado: 1, pendiente: 1, offset: 4, hora: '20:30', personas: 5, origen: 'cms', nombre: 'Familia Domínguez', telefono: '620000009' },
  // Today: a birthday without an hour, and a long name.
  { id: 10, unidad: 1, canal: 1, servicio: null, estado: 2, offset: 0, hora: null, personas: 12, origen: 'tpv', nombre: 'Cumpleaños de Marta', telefono: '910000010' },
  { id: 11, unidad: 1, canal: 1, servicio: 1, estado: 1, offset: 0, hora: '14:00', personas: 4, origen: 'tpv', nombre: 'Francisco Javier Gómez Ruiz', telefono: '910000011' },
  // Unit 2.
  { id: 12, unidad: 2, canal: 4, servicio: 6, estado: 2, offset: 1, hora: '18:00', personas: 6, origen: 'tpv', socio: 5, nombre: 'Rosa Vidal', mail: 'rosa.vidal@example.com', telefono: '611000111' },
];

/** Every day from a week ago to four weeks ahead: lunch and dinner on the phone and the web, and online dinners. */
function generatedReservas(): SeedReserva[] {
  const rows: SeedReserva[] = [];
  for (let offset = -7; offset <= 28; offset++) {
    const n = offset + 7;
    const estado = (j: number) => {
      if (offset < 0) return (n + j) % 5 === 0 ? 4 : 3;
      // Mostly guaranteed, some unguaranteed, a few cancelled either way.
      return [2, 1, 2, 4, 2, 5, 2, 1][(n + j) % 8];
    };
    const add = (j: number, canal: number, servicio: number, hora: string, personas: number, origen: string) =>
      rows.push({
        unidad: 1,
        canal,
        servicio,
        estado: estado(j),
        offset,
        hora,
        personas,
        origen,
        nombre: NAMES[(n * 5 + j) % NAMES.length],
        telefono: `6${pad(n)}${pad(j)}${String(4000 + n * 10 + j)}`,
      });
    add(0, 1, 1, '13:30', 2 + ((n + 0) % 4), 'tpv');
    add(1, 1, 1, '14:00', 2 + ((n + 1) % 5), 'tpv');
    add(2, 2, 3, '14:30', 2 + ((n + 2) % 3), 'cms');
    add(3, 1, 2, '20:00', 2 + ((n * 3) % 5), 'tpv');
    add(4, 2, 4, '20:30', 2 + (n % 4), 'cms');
    // Tomorrow's 21:00 on the phone is full already.
    if (offset !== 1) add(5, 1, 2, '21:30', 2 + (n % 3), 'tpv');
    if (offset !== 2) add(6, 3, 5, '20:30', 2, 'booking');
    add(7, 1, 2, '22:00', 2 + ((n + 3) % 6), 'tpv');
  }
  return rows;
}

const locator = (id: number) => String(300_000_000 + id * 7_919);

/** An order: its lines as [product, units, amount in hundredths]. */
interface SeedPedido {
  id: number;
  unidad: number;
  reserva: number | null;
  localizador: string;
  control: string;
  estado: number;
  offset: number;
  origen: string;
  nombre: string;
  telefono: string;
  lineas: [string, number, number][];
}

/** Two orders of reservation 1, and orders in every state. */
export const PEDIDOS: SeedPedido[] = [
  { id: 1, unidad: 1, reserva: 1, localizador: '510000001', control: '48213', estado: 2, offset: 1, origen: 'tpv', nombre: 'Comida de empresa Ibérica', telefono: '910000001', lineas: [['Menú degustación', 10, 45000], ['Vino tinto crianza', 4, 7400]] },
  { id: 2, unidad: 1, reserva: 1, localizador: '510000002', control: '90317', estado: 1, offset: 1, origen: 'cms', nombre: 'Comida de empresa Ibérica', telefono: '910000001', lineas: [['Tarta de cumpleaños', 1, 2550]] },
  { id: 3, unidad: 1, reserva: null, localizador: '510000003', control: '11111', estado: 3, offset: -2, origen: 'cms', nombre: 'Pedro Sánchez Mora', telefono: '620100003', lineas: [['Entrada concierto', 2, 3000], ['Cena concierto', 2, 5000]] },
  { id: 4, unidad: 1, reserva: null, localizador: '510000004', control: '22222', estado: 4, offset: 3, origen: 'booking', nombre: 'Elena Martínez Ortiz', telefono: '620100004', lineas: [['Menú San Valentín', 2, 9000]] },
  { id: 5, unidad: 1, reserva: null, localizador: '510000005', control: '33333', estado: 5, offset: 3, origen: 'cms', nombre: 'Grupo Excursionistas', telefono: '620100005', lineas: [['Menú grupo', 12, 26400]] },
  { id: 6, unidad: 1, reserva: null, localizador: '510000006', control: '44444', estado: 2, offset: 6, origen: 'tpv', nombre: 'Francisco Javier Gómez Ruiz de la Fuente', telefono: '620100006', lineas: [['Cata de vinos', 3, 6000], ['Tabla de quesos', 1, 1850], ['Agua mineral', 3, 450]] },
  { id: 7, unidad: 1, reserva: null, localizador: '510000007', control: '55555', estado: 1, offset: 6, origen: 'booking', nombre: '<i>Laura</i> Castillo', telefono: '620100007', lineas: [['Brunch', 2, 3900]] },
  { id: 8, unidad: 2, reserva: 12, localizador: '520000008', control: '66666', estado: 2, offset: 1, origen: 'tpv', nombre: 'Rosa Vidal', telefono: '611000111', lineas: [['Tapas variadas', 3, 3600]] },
];

/** Comments on reservas: [reservation, days before today, HH:MM, kind, text]. */
const COMMENTS: [number, number, string, 'I' | 'E', string][] = [
  [1, 2, '10:15', 'E', 'Necesitan una mesa larga y un proyector'],
  [1, 1, '12:40', 'I', 'Confirmado el menú degustación con el organizador'],
  [1, 0, '09:05', 'E', 'Dos comensales celíacos'],
  [10, 3, '18:20', 'I', 'Traen la tarta ellos: cobrar servicio de tarta'],
  [6, 0, '08:30', 'E', 'Es para una <em>pedida de mano</em>, ¿podéis poner flores?'],
  [9, 1, '21:10', 'E', 'Vamos con un carrito de bebé'],
];

/** Notifications of every kind: [kind, reservation or null, hours ago, read, text]. */
const NOTIFICATIONS: [number, number | null, number, boolean, string][] = [
  [1, 3, 50, true, 'Nueva reserva de Hugo Navarro para 6 personas'],
  [2, 2, 40, true, 'Lucía Fernández Ruiz cambia su reserva a 8 personas'],
  [3, null, 30, false, 'Una reserva de la web se ha cancelado'],
  [4, 6, 20, false, 'Paula Ortega pide mesa para 4 personas'],
  [4, 7, 19, false, 'Daniel Ramos pide mesa para 2 personas'],
  [4, 9, 18, false, 'Familia Domínguez pide mesa para 5 personas'],
  [5, 4, 16, true, 'Reserva aprobada: Sofía Blanco, 6 personas'],
  [6, null, 12, true, 'Reserva declinada: no había sitio'],
  [7, 6, 8, false, 'Paula Ortega ha escrito un comentario'],
  [8, null, 6, false, 'Web: Comida cerrado dentro de seis días'],
  [9, 1, 4, false, 'Presupuesto enviado a Comida de empresa Ibérica'],
  [10, 1, 2, false, 'Comida de empresa Ibérica ha pagado el presupuesto'],
];

/** Returns the statements to run inside the seed's transaction. */
export function seedReservas(db: Db): () => void {
  const addChannel = db.prepare('INSERT INTO canales_reserva (id, id_unidad_negocio, nombre) VALUES (?, ?, ?)');
  const addService = db.prepare(
    `INSERT INTO servicios_reserva (id, id_canal, nombre, hora_inicio, hora_fin, rango_google, duracion_1pax, duracion_3pax,
                                    duracion_5pax, duracion_9pax, duracion_13pax, personas, punta, punta_inicio, punta_fin,
                                    punta_personas)
     VALUES (@id, @canal, @nombre, @hora_inicio, @hora_fin, @rango_google, @duracion_1pax, @duracion_3pax, @duracion_5pax,
             @duracion_9pax, @duracion_13pax, @personas, @punta, @punta_inicio, @punta_fin, @punta_personas)`,
  );
  const closeService = db.prepare('INSERT INTO servicios_cerrados (id_servicio, fecha) VALUES (?, ?)');
  const addMember = db.prepare(
    'INSERT INTO socios (id, id_unidad_negocio, nombre, apellidos, mail, telefono) VALUES (@id, @unidad, @nombre, @apellidos, @mail, @telefono)',
  );
  const addReservation = db.prepare(
    `INSERT INTO reservas (id, id_unidad_negocio, id_canal, id_servicio, localizador, id_estado, pendiente, decision_externa,
                           fecha, hora, personas, origen, id_socio, nombre, mail, telefono, creada_en)
     VALUES (@id, @unidad, @canal, @servicio, @localizador, @estado, @pendiente, @decision_externa,
             @fecha, @hora, @personas, @origen, @socio, @nombre, @mail, @telefono, @creada_en)`,
  );
  const addComment = db.prepare('INSERT INTO comentarios_reserva (id_reserva, fecha, tipo, comentario) VALUES (?, ?, ?, ?)');
  const addOrder = db.prepare(
    `INSERT INTO pedidos (id, id_unidad_negocio, id_reserva, localizador, codigo_control, id_estado, fecha_evento, origen,
                          socio_nombre, socio_telefono)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addOrderLine = db.prepare('INSERT INTO lineas_pedido (id_pedido, nombre_producto, unidades, importe_centimos) VALUES (?, ?, ?, ?)');
  const addNotification = db.prepare(
    'INSERT INTO notificaciones_reserva (id_unidad_negocio, id_reserva, tipo, fecha, mensaje, fecha_leido) VALUES (1, ?, ?, ?, ?, ?)',
  );

  const hoy = Date.now();
  // Times of day are fixed, so two seeds of one day are the same: hours before the unit's noon,
  // counted on its wall clock (as if it were UTC, which has no change of offset to skip).
  const mediodia = Date.parse(`${fechaDemo(0, hoy)}T12:00:00Z`);
  const hace = (horas: number) => new Date(mediodia - horas * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

  return () => {
    CHANNELS.forEach(({ id, unidad, nombre }) => addChannel.run(id, unidad, nombre));
    SERVICES.forEach(({ punta, ...service }) =>
      addService.run({
        ...service,
        ...STAYS,
        rango_google: SIZES,
        punta: punta ? 1 : 0,
        punta_inicio: punta?.[0] ?? null,
        punta_fin: punta?.[1] ?? null,
        punta_personas: punta?.[2] ?? 0,
      }),
    );
    // The web site's lunch is closed in six days.
    closeService.run(3, fechaDemo(6, hoy));
    MEMBERS.forEach((member) => addMember.run(member));

    [...FIXED_RESERVAS, ...generatedReservas()].forEach((r, k) => {
      const id = r.id ?? k + 1;
      addReservation.run({
        id,
        unidad: r.unidad,
        canal: r.canal,
        servicio: r.servicio,
        localizador: locator(id),
        estado: r.estado,
        pendiente: r.pendiente ?? 0,
        decision_externa: r.decision_externa ?? null,
        fecha: fechaDemo(r.offset, hoy),
        hora: r.hora,
        personas: r.personas,
        origen: r.origen,
        socio: r.socio ?? null,
        nombre: r.nombre,
        mail: r.mail ?? '',
        telefono: r.telefono,
        creada_en: `${fechaDemo(Math.min(r.offset, 0) - 3, hoy)} 10:00:00`,
      });
    });
    COMMENTS.forEach(([reserva, antes, hora, tipo, texto]) => addComment.run(reserva, `${fechaDemo(-antes, hoy)} ${hora}:00`, tipo, texto));

    PEDIDOS.forEach((o) => {
      addOrder.run(o.id, o.unidad, o.reserva, o.localizador, o.control, o.estado, fechaDemo(o.offset, hoy), o.origen, o.nombre, o.telefono);
      o.lineas.forEach(([producto, unidades, centimos]) => addOrderLine.run(o.id, producto, unidades, centimos));
    });
    NOTIFICATIONS.forEach(([tipo, reserva, horas, leida, texto]) =>
      addNotification.run(reserva, tipo, hace(horas), texto, leida ? hace(horas - 1) : null),
    );
  };
}
