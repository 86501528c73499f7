-- Each business unit keeps its own clock: its today, its punches' times and its closures' days
-- are read in its IANA time zone, whatever the zone of the machine the backend runs on.
ALTER TABLE unidades_negocio ADD COLUMN zona_horaria TEXT NOT NULL DEFAULT 'Europe/Madrid' CHECK (zona_horaria <> '');
