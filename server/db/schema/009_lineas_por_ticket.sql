-- Each ticket counts its lines, so that an order is checked against a ticket's most lines
-- without counting them each time: the triggers keep the count whatever adds, moves or
-- removes a line (an order, a void, a line written by hand).
ALTER TABLE tickets ADD COLUMN lineas INTEGER NOT NULL DEFAULT 0 CHECK (lineas >= 0);

UPDATE tickets SET lineas = (SELECT COUNT(*) FROM lineas_ticket l WHERE l.id_ticket = tickets.id);

CREATE TRIGGER lineas_ticket_cuenta_al_crear AFTER INSERT ON lineas_ticket
BEGIN
  UPDATE tickets SET lineas = lineas + 1 WHERE id = NEW.id_ticket;
END;

CREATE TRIGGER lineas_ticket_cuenta_al_borrar AFTER DELETE ON lineas_ticket
BEGIN
  UPDATE tickets SET lineas = lineas - 1 WHERE id = OLD.id_ticket;
END;

CREATE TRIGGER lineas_ticket_cuenta_al_mover AFTER UPDATE OF id_ticket ON lineas_ticket
WHEN OLD.id_ticket IS NOT NEW.id_ticket
BEGIN
  UPDATE tickets SET lineas = lineas - 1 WHERE id = OLD.id_ticket;
  UPDATE tickets SET lineas = lineas + 1 WHERE id = NEW.id_ticket;
END;
