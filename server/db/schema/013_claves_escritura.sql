-- Every write can be sent with a key, one per user action, so that the same request sent again
-- (its reply was lost and the browser or the user sent it once more) stores nothing and gets
-- the first answer. A key is kept with that answer, in the transaction of the write, by the
-- user who sent it (0 for the calls without credentials) and the operation; `huella` is a
-- digest of the request's other fields, so that a key sent again with other fields is refused
-- rather than answered for a write it did not make. `hecha_en` is a millisecond instant; keys
-- older than a day are dropped a few at a time as new ones are kept.
CREATE TABLE claves_escritura (
  id_usuario INTEGER NOT NULL,
  operacion TEXT NOT NULL,
  clave TEXT NOT NULL,
  huella TEXT NOT NULL,
  respuesta TEXT NOT NULL,
  hecha_en INTEGER NOT NULL,
  PRIMARY KEY (id_usuario, operacion, clave)
) WITHOUT ROWID;

CREATE INDEX claves_escritura_por_edad ON claves_escritura (hecha_en);

-- The orders' and reservations' keys are kept here from now on. The orders' own table goes;
-- the keys it holds, and those on reservations, are seconds old when a repeat comes, never an
-- upgrade old, so none is carried over. `reservas.clave` is no longer written.
DROP TABLE envios_comanda;

-- One record without an exit per employee, whatever its date and work day: an employee still
-- working on a work day cannot enter again on a bare date (or another day), which would list
-- them twice. Records left open by earlier versions stay as they are, to be punched out.
CREATE TRIGGER fichajes_uno_abierto_por_empleado BEFORE INSERT ON fichajes
  WHEN NEW.salida IS NULL AND EXISTS (SELECT 1 FROM fichajes WHERE id_empleado = NEW.id_empleado AND salida IS NULL)
BEGIN
  SELECT RAISE(ABORT, 'the employee has an open record');
END;

CREATE TRIGGER fichajes_uno_abierto_al_reabrir BEFORE UPDATE OF salida, id_empleado ON fichajes
  WHEN NEW.salida IS NULL
   AND EXISTS (SELECT 1 FROM fichajes WHERE id_empleado = NEW.id_empleado AND salida IS NULL AND id <> NEW.id)
BEGIN
  SELECT RAISE(ABORT, 'the employee has an open record');
END;

CREATE INDEX fichajes_abiertos ON fichajes (id_empleado) WHERE salida IS NULL;
