-- The time clock: time-clock terminals, work days, employees and their punch records.

-- The unit's time-clock terminals: shared devices where employees punch; `ip` is the host:port
-- of the terminal's receipt printer. Reported by the app when the terminal is chosen: ISO date
-- and time, and the app version.
CREATE TABLE terminales_timer (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  ip TEXT,
  ultima_conexion TEXT,
  version_app TEXT
);

CREATE INDEX terminales_timer_por_unidad ON terminales_timer (id_unidad_negocio);

-- The app keeps one active terminal for table service and the time clock, and reports its
-- connection by id alone: an id names a terminal of one table or of the other, never both
-- (checked after the row is written, so that an id SQLite assigns is checked too).
CREATE TRIGGER terminales_timer_id_libre AFTER INSERT ON terminales_timer
  WHEN EXISTS (SELECT 1 FROM terminales WHERE id = NEW.id)
BEGIN
  SELECT RAISE(ABORT, 'the id is a table-service terminal''s');
END;

CREATE TRIGGER terminales_timer_id_libre_al_cambiar AFTER UPDATE OF id ON terminales_timer
  WHEN EXISTS (SELECT 1 FROM terminales WHERE id = NEW.id)
BEGIN
  SELECT RAISE(ABORT, 'the id is a table-service terminal''s');
END;

CREATE TRIGGER terminales_id_libre AFTER INSERT ON terminales
  WHEN EXISTS (SELECT 1 FROM terminales_timer WHERE id = NEW.id)
BEGIN
  SELECT RAISE(ABORT, 'the id is a time-clock terminal''s');
END;

CREATE TRIGGER terminales_id_libre_al_cambiar AFTER UPDATE OF id ON terminales
  WHEN EXISTS (SELECT 1 FROM terminales_timer WHERE id = NEW.id)
BEGIN
  SELECT RAISE(ABORT, 'the id is a time-clock terminal''s');
END;

-- Work days that punches can be recorded on, each on one calendar date (YYYY-MM-DD).
CREATE TABLE jornadas_trabajo (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  fecha TEXT NOT NULL CHECK (fecha GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]')
);

CREATE INDEX jornadas_trabajo_por_unidad ON jornadas_trabajo (id_unidad_negocio, fecha);

-- The unit's employees. `dni` is the identity number as registered; `dni_clave` the same
-- number as it is looked up (upper case, without blanks, hyphens or dots), unique in the unit.
CREATE TABLE empleados (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  dni TEXT NOT NULL,
  dni_clave TEXT NOT NULL CHECK (dni_clave <> ''),
  nombre TEXT NOT NULL,
  apellidos TEXT NOT NULL DEFAULT '',
  alias TEXT NOT NULL
);

CREATE UNIQUE INDEX empleados_por_dni ON empleados (id_unidad_negocio, dni_clave);

-- An employee's punch record: from an entry to its exit, on a date and, unless the punches
-- were made on a bare date, a work day. Times are ISO instants of the server's clock.
-- Leaving and entering again on the same day starts a new record.
CREATE TABLE fichajes (
  id INTEGER PRIMARY KEY,
  id_empleado INTEGER NOT NULL REFERENCES empleados (id) ON DELETE CASCADE,
  fecha TEXT NOT NULL CHECK (fecha GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'),
  id_jornada INTEGER REFERENCES jornadas_trabajo (id) ON DELETE CASCADE,
  entrada TEXT NOT NULL,
  salida TEXT
);

-- At most one record without an exit per employee, date and work day.
CREATE UNIQUE INDEX fichajes_uno_abierto ON fichajes (id_empleado, fecha, COALESCE(id_jornada, 0)) WHERE salida IS NULL;
CREATE INDEX fichajes_por_empleado ON fichajes (id_empleado, fecha);
CREATE INDEX fichajes_por_fecha ON fichajes (fecha);

-- The breaks of a record in the order taken; at most one is running (no end yet).
CREATE TABLE descansos (
  id INTEGER PRIMARY KEY,
  id_fichaje INTEGER NOT NULL REFERENCES fichajes (id) ON DELETE CASCADE,
  inicio TEXT NOT NULL,
  fin TEXT
);

CREATE UNIQUE INDEX descansos_uno_abierto ON descansos (id_fichaje) WHERE fin IS NULL;
CREATE INDEX descansos_por_fichaje ON descansos (id_fichaje, id);
