-- Reservas and orders: a unit's booking channels and their services with capacity
-- rules, the services closed on given days, club members, reservas with comments,
-- the notification feed, clients' orders with their lines and settlement requests, and
-- the failed guesses of the calls that carry no credentials.

-- Where reservas are taken (the restaurant's phone, its web site, online bookings).
CREATE TABLE canales_reserva (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL
);

CREATE INDEX canales_reserva_por_unidad ON canales_reserva (id_unidad_negocio);

-- A service of a channel (lunch, dinner): bookable every half hour from `hora_inicio` to
-- `hora_fin` (HH:MM, both included), with its party sizes (`rango_google`, sizes joined by
-- ";"), the stay by party size in minutes, and the persons a slot holds, fewer inside the
-- peak window when `punta` is 1.
CREATE TABLE servicios_reserva (
  id INTEGER PRIMARY KEY,
  id_canal INTEGER NOT NULL REFERENCES canales_reserva (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  hora_inicio TEXT NOT NULL CHECK (hora_inicio GLOB '[0-2][0-9]:[03]0'),
  hora_fin TEXT NOT NULL CHECK (hora_fin GLOB '[0-2][0-9]:[03]0' AND hora_fin >= hora_inicio),
  rango_google TEXT NOT NULL,
  duracion_1pax INTEGER NOT NULL CHECK (duracion_1pax >= 0),
  duracion_3pax INTEGER NOT NULL CHECK (duracion_3pax >= 0),
  duracion_5pax INTEGER NOT NULL CHECK (duracion_5pax >= 0),
  duracion_9pax INTEGER NOT NULL CHECK (duracion_9pax >= 0),
  duracion_13pax INTEGER NOT NULL CHECK (duracion_13pax >= 0),
  personas INTEGER NOT NULL CHECK (personas >= 0),
  punta INTEGER NOT NULL DEFAULT 0 CHECK (punta IN (0, 1)),
  punta_inicio TEXT,
  punta_fin TEXT,
  punta_personas INTEGER NOT NULL DEFAULT 0 CHECK (punta_personas >= 0),
  CHECK (punta = 0 OR (punta_inicio IS NOT NULL AND punta_fin IS NOT NULL))
);

CREATE INDEX servicios_reserva_por_canal ON servicios_reserva (id_canal);

-- A service closed on a day (YYYY-MM-DD) by the day's exception.
CREATE TABLE servicios_cerrados (
  id_servicio INTEGER NOT NULL REFERENCES servicios_reserva (id) ON DELETE CASCADE,
  fecha TEXT NOT NULL,
  PRIMARY KEY (id_servicio, fecha)
) WITHOUT ROWID;

-- Members of the business's club, found by e-mail when a reservation is made for one.
CREATE TABLE socios (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  apellidos TEXT NOT NULL,
  mail TEXT NOT NULL COLLATE NOCASE,
  telefono TEXT NOT NULL,
  UNIQUE (id_unidad_negocio, mail)
);

-- A reservation. `hora` is HH:MM, or NULL for none. `pendiente` 1: an online booking waiting
-- for the business to accept or reject it; `decision_externa` (2 accepted, 4 cancelled) is set
-- when the booking platform settled it on its own meanwhile (the client cancelled, say).
-- `clave` is the key the handheld sent with it, so that the same request sent twice stores one
-- reservation. Names come from the public and are kept as given.
CREATE TABLE reservas (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  id_canal INTEGER REFERENCES canales_reserva (id),
  id_servicio INTEGER REFERENCES servicios_reserva (id),
  localizador TEXT NOT NULL UNIQUE,
  id_estado INTEGER NOT NULL CHECK (id_estado BETWEEN 1 AND 5),
  pendiente INTEGER NOT NULL DEFAULT 0 CHECK (pendiente IN (0, 1)),
  decision_externa INTEGER CHECK (decision_externa IN (2, 4)),
  fecha TEXT NOT NULL,
  hora TEXT CHECK (hora IS NULL OR hora GLOB '[0-2][0-9]:[0-5][0-9]'),
  personas INTEGER NOT NULL CHECK (personas >= 1),
  origen TEXT NOT NULL,
  id_socio INTEGER REFERENCES socios (id),
  nombre TEXT NOT NULL,
  mail TEXT NOT NULL DEFAULT '',
  telefono TEXT NOT NULL DEFAULT '',
  clave TEXT,
  creada_en TEXT NOT NULL,
  UNIQUE (id_unidad_negocio, clave)
);

CREATE INDEX reservas_por_fecha ON reservas (id_unidad_negocio, fecha, hora);
CREATE INDEX reservas_por_servicio ON reservas (id_servicio, fecha);
CREATE INDEX reservas_pendientes ON reservas (id_unidad_negocio) WHERE pendiente = 1;

-- `tipo` I: internal, E: external. `fecha` YYYY-MM-DD HH:MM:SS, local time.
CREATE TABLE comentarios_reserva (
  id INTEGER PRIMARY KEY,
  id_reserva INTEGER NOT NULL REFERENCES reservas (id) ON DELETE CASCADE,
  fecha TEXT NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('I', 'E')),
  comentario TEXT NOT NULL
);

CREATE INDEX comentarios_reserva_por_reserva ON comentarios_reserva (id_reserva);

-- The unit's feed: `tipo` 1 to 10, `id_reserva` NULL when it concerns none, `fecha_leido`
-- NULL while unread.
CREATE TABLE notificaciones_reserva (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  id_reserva INTEGER REFERENCES reservas (id) ON DELETE CASCADE,
  tipo INTEGER NOT NULL CHECK (tipo BETWEEN 1 AND 10),
  fecha TEXT NOT NULL,
  mensaje TEXT NOT NULL,
  fecha_leido TEXT
);

CREATE INDEX notificaciones_reserva_por_unidad ON notificaciones_reserva (id_unidad_negocio, fecha);

-- A client's order for an event date, possibly attached to a reservation. Its settlement
-- code is made of the locator (nine digits) and the control code (five digits).
CREATE TABLE pedidos (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  id_reserva INTEGER REFERENCES reservas (id),
  localizador TEXT NOT NULL UNIQUE CHECK (localizador GLOB '[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'),
  codigo_control TEXT NOT NULL CHECK (codigo_control GLOB '[0-9][0-9][0-9][0-9][0-9]'),
  id_estado INTEGER NOT NULL CHECK (id_estado BETWEEN 1 AND 5),
  fecha_evento TEXT NOT NULL,
  origen TEXT NOT NULL,
  socio_nombre TEXT NOT NULL,
  socio_telefono TEXT NOT NULL DEFAULT ''
);

CREATE INDEX pedidos_por_unidad ON pedidos (id_unidad_negocio, fecha_evento);
CREATE INDEX pedidos_por_reserva ON pedidos (id_reserva);

-- Amounts in hundredths, so that sums are exact.
CREATE TABLE lineas_pedido (
  id INTEGER PRIMARY KEY,
  id_pedido INTEGER NOT NULL REFERENCES pedidos (id) ON DELETE CASCADE,
  nombre_producto TEXT NOT NULL,
  unidades INTEGER NOT NULL CHECK (unidades >= 1),
  importe_centimos INTEGER NOT NULL
);

CREATE INDEX lineas_pedido_por_pedido ON lineas_pedido (id_pedido);

-- Every settlement request that named an order, with the address it came from.
CREATE TABLE solicitudes_liquidacion (
  id INTEGER PRIMARY KEY,
  id_pedido INTEGER NOT NULL REFERENCES pedidos (id) ON DELETE CASCADE,
  fecha TEXT NOT NULL,
  direccion TEXT NOT NULL
);

CREATE INDEX solicitudes_liquidacion_por_pedido ON solicitudes_liquidacion (id_pedido);

-- Failed guesses of a locator (and control code) by client address, per kind of call, in
-- milliseconds since the epoch; only the recent ones are kept.
CREATE TABLE intentos_fallidos (
  id INTEGER PRIMARY KEY,
  ambito TEXT NOT NULL,
  direccion TEXT NOT NULL,
  en INTEGER NOT NULL
);

CREATE INDEX intentos_fallidos_por_direccion ON intentos_fallidos (ambito, direccion, en);
