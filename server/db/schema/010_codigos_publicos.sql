-- What the calls without credentials may name, and what they leave behind.
--
-- Reservations and orders get a public id: 128 random bits in hex, which the booking web
-- service's calls and an order's settlement code carry beside the locator instead of the
-- row's own number (which can be counted) or the five-digit control code (which can be
-- guessed). Rows of before get theirs here; a row stored without one gets it from the
-- trigger. randomblob() draws from SQLite's ChaCha20 generator, seeded by the system.
ALTER TABLE reservas ADD COLUMN id_publico TEXT;
UPDATE reservas SET id_publico = lower(hex(randomblob(16)));
CREATE UNIQUE INDEX reservas_por_id_publico ON reservas (id_publico);

CREATE TRIGGER reservas_id_publico AFTER INSERT ON reservas
WHEN NEW.id_publico IS NULL
BEGIN
  UPDATE reservas SET id_publico = lower(hex(randomblob(16))) WHERE id = NEW.id;
END;

ALTER TABLE pedidos ADD COLUMN id_publico TEXT;
UPDATE pedidos SET id_publico = lower(hex(randomblob(16)));
CREATE UNIQUE INDEX pedidos_por_id_publico ON pedidos (id_publico);

CREATE TRIGGER pedidos_id_publico AFTER INSERT ON pedidos
WHEN NEW.id_publico IS NULL
BEGIN
  UPDATE pedidos SET id_publico = lower(hex(randomblob(16))) WHERE id = NEW.id;
END;

-- One settlement request per order: repeats stored before are dropped, the first kept.
DELETE FROM solicitudes_liquidacion
 WHERE id NOT IN (SELECT MIN(id) FROM solicitudes_liquidacion GROUP BY id_pedido);
DROP INDEX solicitudes_liquidacion_por_pedido;
CREATE UNIQUE INDEX solicitudes_liquidacion_por_pedido ON solicitudes_liquidacion (id_pedido);

-- Failed guesses, one row per kind of call, client (an IPv4 address or an IPv6 /64) and what
-- it named (a locator), in milliseconds since the epoch: the failures of the current run, the
-- last one, the end of the lockout they earned (0: none) and when the row may be forgotten.
-- The rows of before were one per failure and are only a few minutes' worth: not carried over.
DROP TABLE intentos_fallidos;

CREATE TABLE intentos_fallidos (
  id INTEGER PRIMARY KEY,
  ambito TEXT NOT NULL,
  cliente TEXT NOT NULL,
  objetivo TEXT NOT NULL,
  fallos INTEGER NOT NULL CHECK (fallos >= 1),
  bloqueado_hasta INTEGER NOT NULL,
  caduca INTEGER NOT NULL,
  UNIQUE (ambito, cliente, objetivo)
);

CREATE INDEX intentos_fallidos_por_caducidad ON intentos_fallidos (caduca);

-- The table's rows, counted by triggers so that its bound is kept without counting it.
CREATE TABLE intentos_fallidos_cuenta (filas INTEGER NOT NULL CHECK (filas >= 0));
INSERT INTO intentos_fallidos_cuenta (filas) VALUES (0);

CREATE TRIGGER intentos_fallidos_cuenta_al_crear AFTER INSERT ON intentos_fallidos
BEGIN
  UPDATE intentos_fallidos_cuenta SET filas = filas + 1;
END;

CREATE TRIGGER intentos_fallidos_cuenta_al_borrar AFTER DELETE ON intentos_fallidos
BEGIN
  UPDATE intentos_fallidos_cuenta SET filas = filas - 1;
END;
