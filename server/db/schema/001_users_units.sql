-- Business units, the users who sign in, and what each user may do in each unit.

CREATE TABLE unidades_negocio (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);

CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY,
  -- Sign-in names are e-mail addresses, which users type in any case.
  mail TEXT NOT NULL UNIQUE COLLATE NOCASE,
  nombre TEXT NOT NULL,
  pass_hash TEXT NOT NULL
);

-- One row per unit a user belongs to: the app flags and the finer rights in that unit.
CREATE TABLE accesos_unidad (
  id_usuario INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  gestion INTEGER NOT NULL CHECK (gestion IN (0, 1)),
  reservas INTEGER NOT NULL CHECK (reservas IN (0, 1)),
  pda INTEGER NOT NULL CHECK (pda IN (0, 1)),
  timer INTEGER NOT NULL CHECK (timer IN (0, 1)),
  tareas INTEGER NOT NULL CHECK (tareas IN (0, 1)),
  auditoria INTEGER NOT NULL CHECK (auditoria IN (0, 1)),
  articulos INTEGER NOT NULL CHECK (articulos IN (0, 1)),
  realizar_venta INTEGER NOT NULL CHECK (realizar_venta IN (0, 1)),
  precio_manual_pto INTEGER NOT NULL CHECK (precio_manual_pto IN (0, 1)),
  borrar_linea_ticket_pto INTEGER NOT NULL CHECK (borrar_linea_ticket_pto IN (0, 1)),
  PRIMARY KEY (id_usuario, id_unidad_negocio)
) WITHOUT ROWID;

CREATE INDEX accesos_unidad_por_unidad ON accesos_unidad (id_unidad_negocio);

-- Kitchens and bars of a unit; `ip` is the host:port of the centre's receipt printer.
CREATE TABLE centros_preparacion (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  ip TEXT,
  lineas_blanco INTEGER NOT NULL DEFAULT 0 CHECK (lineas_blanco >= 0)
);

CREATE INDEX centros_preparacion_por_unidad ON centros_preparacion (id_unidad_negocio);
