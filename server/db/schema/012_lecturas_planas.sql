-- What the handhelds read at every page costs the same whatever history the venue keeps: the
-- figures read at each call are kept by triggers in the same transaction as the writes that
-- change them, and the lists are read through indexes that hold only what they list.

-- The online bookings still waiting, in the order the list shows them.
DROP INDEX reservas_pendientes;
CREATE INDEX reservas_pendientes ON reservas (id_unidad_negocio, fecha, hora) WHERE pendiente = 1;

-- Each unit's unread notifications, counted as they come and as they are read.
CREATE TABLE notificaciones_sin_leer (
  id_unidad_negocio INTEGER PRIMARY KEY REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  total INTEGER NOT NULL CHECK (total >= 0)
);

INSERT INTO notificaciones_sin_leer (id_unidad_negocio, total)
  SELECT id_unidad_negocio, COUNT(*) FROM notificaciones_reserva WHERE fecha_leido IS NULL GROUP BY id_unidad_negocio;

CREATE TRIGGER notificaciones_sin_leer_al_crear AFTER INSERT ON notificaciones_reserva
WHEN NEW.fecha_leido IS NULL
BEGIN
  INSERT INTO notificaciones_sin_leer (id_unidad_negocio, total) VALUES (NEW.id_unidad_negocio, 1)
    ON CONFLICT (id_unidad_negocio) DO UPDATE SET total = total + 1;
END;

CREATE TRIGGER notificaciones_sin_leer_al_borrar AFTER DELETE ON notificaciones_reserva
WHEN OLD.fecha_leido IS NULL
BEGIN
  UPDATE notificaciones_sin_leer SET total = total - 1 WHERE id_unidad_negocio = OLD.id_unidad_negocio;
END;

CREATE TRIGGER notificaciones_sin_leer_al_cambiar AFTER UPDATE OF fecha_leido, id_unidad_negocio ON notificaciones_reserva
WHEN (OLD.fecha_leido IS NULL) <> (NEW.fecha_leido IS NULL) OR OLD.id_unidad_negocio <> NEW.id_unidad_negocio
BEGIN
  UPDATE notificaciones_sin_leer SET total = total - 1
   WHERE id_unidad_negocio = OLD.id_unidad_negocio AND OLD.fecha_leido IS NULL;
  INSERT INTO notificaciones_sin_leer (id_unidad_negocio, total) SELECT NEW.id_unidad_negocio, 1 WHERE NEW.fecha_leido IS NULL
    ON CONFLICT (id_unidad_negocio) DO UPDATE SET total = total + 1;
END;

-- A reservation's notifications, found when it is stored or deleted (their foreign key).
CREATE INDEX notificaciones_reserva_por_reserva ON notificaciones_reserva (id_reserva);

-- Marking all read touches the unread ones only.
CREATE INDEX notificaciones_reserva_sin_leer ON notificaciones_reserva (id_unidad_negocio) WHERE fecha_leido IS NULL;

-- The calendar's dots: how many reservations of each state a unit has on each date.
CREATE TABLE reservas_por_dia (
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  fecha TEXT NOT NULL,
  id_estado INTEGER NOT NULL,
  reservas INTEGER NOT NULL CHECK (reservas >= 0),
  PRIMARY KEY (id_unidad_negocio, fecha, id_estado)
) WITHOUT ROWID;

INSERT INTO reservas_por_dia (id_unidad_negocio, fecha, id_estado, reservas)
  SELECT id_unidad_negocio, fecha, id_estado, COUNT(*) FROM reservas GROUP BY id_unidad_negocio, fecha, id_estado;

CREATE TRIGGER reservas_por_dia_al_crear AFTER INSERT ON reservas
BEGIN
  INSERT INTO reservas_por_dia (id_unidad_negocio, fecha, id_estado, reservas)
    VALUES (NEW.id_unidad_negocio, NEW.fecha, NEW.id_estado, 1)
    ON CONFLICT (id_unidad_negocio, fecha, id_estado) DO UPDATE SET reservas = reservas + 1;
END;

CREATE TRIGGER reservas_por_dia_al_borrar AFTER DELETE ON reservas
BEGIN
  UPDATE reservas_por_dia SET reservas = reservas - 1
   WHERE id_unidad_negocio = OLD.id_unidad_negocio AND fecha = OLD.fecha AND id_estado = OLD.id_estado;
  DELETE FROM reservas_por_dia
   WHERE id_unidad_negocio = OLD.id_unidad_negocio AND fecha = OLD.fecha AND id_estado = OLD.id_estado AND reservas = 0;
END;

CREATE TRIGGER reservas_por_dia_al_cambiar AFTER UPDATE OF id_unidad_negocio, fecha, id_estado ON reservas
WHEN OLD.id_unidad_negocio <> NEW.id_unidad_negocio OR OLD.fecha <> NEW.fecha OR OLD.id_estado <> NEW.id_estado
BEGIN
  UPDATE reservas_por_dia SET reservas = reservas - 1
   WHERE id_unidad_negocio = OLD.id_unidad_negocio AND fecha = OLD.fecha AND id_estado = OLD.id_estado;
  DELETE FROM reservas_por_dia
   WHERE id_unidad_negocio = OLD.id_unidad_negocio AND fecha = OLD.fecha AND id_estado = OLD.id_estado AND reservas = 0;
  INSERT INTO reservas_por_dia (id_unidad_negocio, fecha, id_estado, reservas)
    VALUES (NEW.id_unidad_negocio, NEW.fecha, NEW.id_estado, 1)
    ON CONFLICT (id_unidad_negocio, fecha, id_estado) DO UPDATE SET reservas = reservas + 1;
END;

-- Each ticket's amount in hundredths, each line and detail line taken to the cent as the
-- ticket view shows it: what the open tickets still owe is summed over tickets, not lines.
ALTER TABLE tickets ADD COLUMN importe_centimos INTEGER NOT NULL DEFAULT 0;

UPDATE tickets SET importe_centimos =
  COALESCE((SELECT SUM(CAST(ROUND(l.total_cobrar * 100) AS INTEGER)) FROM lineas_ticket l WHERE l.id_ticket = tickets.id), 0)
  + COALESCE((SELECT SUM(CAST(ROUND(d.precio * 100) AS INTEGER))
                FROM lineas_ticket_detalle d JOIN lineas_ticket l ON l.id = d.id_linea WHERE l.id_ticket = tickets.id), 0);

CREATE TRIGGER importe_ticket_linea_al_crear AFTER INSERT ON lineas_ticket
BEGIN
  UPDATE tickets SET importe_centimos = importe_centimos + CAST(ROUND(NEW.total_cobrar * 100) AS INTEGER) WHERE id = NEW.id_ticket;
END;

-- A line's detail lines go with it (ON DELETE CASCADE), after the line is gone: the line
-- takes their amount out with its own while they are still there.
CREATE TRIGGER importe_ticket_linea_al_borrar BEFORE DELETE ON lineas_ticket
BEGIN
  UPDATE tickets SET importe_centimos = importe_centimos - CAST(ROUND(OLD.total_cobrar * 100) AS INTEGER)
    - COALESCE((SELECT SUM(CAST(ROUND(d.precio * 100) AS INTEGER)) FROM lineas_ticket_detalle d WHERE d.id_linea = OLD.id), 0)
   WHERE id = OLD.id_ticket;
END;

CREATE TRIGGER importe_ticket_linea_al_cambiar AFTER UPDATE OF total_cobrar, id_ticket ON lineas_ticket
BEGIN
  UPDATE tickets SET importe_centimos = importe_centimos - CAST(ROUND(OLD.total_cobrar * 100) AS INTEGER)
    - COALESCE((SELECT SUM(CAST(ROUND(d.precio * 100) AS INTEGER)) FROM lineas_ticket_detalle d WHERE d.id_linea = OLD.id), 0)
   WHERE id = OLD.id_ticket;
  UPDATE tickets SET importe_centimos = importe_centimos + CAST(ROUND(NEW.total_cobrar * 100) AS INTEGER)
    + COALESCE((SELECT SUM(CAST(ROUND(d.precio * 100) AS INTEGER)) FROM lineas_ticket_detalle d WHERE d.id_linea = NEW.id), 0)
   WHERE id = NEW.id_ticket;
END;

CREATE TRIGGER importe_ticket_detalle_al_crear AFTER INSERT ON lineas_ticket_detalle
BEGIN
  UPDATE tickets SET importe_centimos = importe_centimos + CAST(ROUND(NEW.precio * 100) AS INTEGER)
   WHERE id = (SELECT id_ticket FROM lineas_ticket WHERE id = NEW.id_linea);
END;

-- Of a line being deleted, the line has taken this amount out already (see above) and is gone.
CREATE TRIGGER importe_ticket_detalle_al_borrar AFTER DELETE ON lineas_ticket_detalle
BEGIN
  UPDATE tickets SET importe_centimos = importe_centimos - CAST(ROUND(OLD.precio * 100) AS INTEGER)
   WHERE id = (SELECT id_ticket FROM lineas_ticket WHERE id = OLD.id_linea);
END;

CREATE TRIGGER importe_ticket_detalle_al_cambiar AFTER UPDATE OF precio, id_linea ON lineas_ticket_detalle
BEGIN
  UPDATE tickets SET importe_centimos = importe_centimos - CAST(ROUND(OLD.precio * 100) AS INTEGER)
   WHERE id = (SELECT id_ticket FROM lineas_ticket WHERE id = OLD.id_linea);
  UPDATE tickets SET importe_centimos = importe_centimos + CAST(ROUND(NEW.precio * 100) AS INTEGER)
   WHERE id = (SELECT id_ticket FROM lineas_ticket WHERE id = NEW.id_linea);
END;

-- The work days of yesterday that someone has not left yet.
CREATE INDEX fichajes_abiertos_por_jornada ON fichajes (id_jornada) WHERE salida IS NULL;
