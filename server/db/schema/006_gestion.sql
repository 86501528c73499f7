-- Gestión figures: what the terminals take, their closures with the articles sold in
-- each, and the actions of the unit's employees kept for the audit log. Amounts are exact:
-- integer hundredths (`*_centimos`) and units integer thousandths (`*_milesimas`).

-- A closure of a terminal's period, as the till recorded it.
CREATE TABLE cierres (
  id INTEGER PRIMARY KEY,
  id_terminal INTEGER NOT NULL REFERENCES terminales (id) ON DELETE CASCADE,
  -- The work date closed, YYYY-MM-DD.
  fecha_trabajo TEXT NOT NULL CHECK (fecha_trabajo GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'),
  total_ventas_centimos INTEGER NOT NULL,
  -- Counted cash minus expected; negative when short.
  desviacion_centimos INTEGER NOT NULL,
  -- When it was made, YYYY-MM-DD HH:MM:SS.
  fecha_sistema TEXT NOT NULL
);

CREATE INDEX cierres_por_terminal ON cierres (id_terminal, fecha_trabajo);

-- The articles sold in the period a closure closed.
CREATE TABLE lineas_cierre (
  id INTEGER PRIMARY KEY,
  id_cierre INTEGER NOT NULL REFERENCES cierres (id) ON DELETE CASCADE,
  -- The article as it was sold; its name is kept when the article is gone.
  id_articulo INTEGER REFERENCES articulos (id) ON DELETE SET NULL,
  nombre_articulo TEXT NOT NULL,
  unidades_milesimas INTEGER NOT NULL,
  importe_centimos INTEGER NOT NULL
);

CREATE INDEX lineas_cierre_por_cierre ON lineas_cierre (id_cierre);

-- Amounts a terminal has charged. None of a closure: the terminal's open period.
CREATE TABLE cobros (
  id INTEGER PRIMARY KEY,
  id_terminal INTEGER NOT NULL REFERENCES terminales (id) ON DELETE CASCADE,
  importe_centimos INTEGER NOT NULL,
  -- YYYY-MM-DD HH:MM:SS.
  momento TEXT NOT NULL,
  id_cierre INTEGER REFERENCES cierres (id) ON DELETE SET NULL
);

CREATE INDEX cobros_abiertos ON cobros (id_terminal) WHERE id_cierre IS NULL;

-- What the tills record of their employees' actions (prints, deletions, drawer openings...).
-- The handhelds' voids are kept in `anulaciones` and read beside these.
CREATE TABLE auditoria (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  id_terminal INTEGER REFERENCES terminales (id) ON DELETE SET NULL,
  fecha_trabajo TEXT NOT NULL CHECK (fecha_trabajo GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'),
  -- YYYY-MM-DD HH:MM:SS.
  fecha_sistema TEXT NOT NULL,
  -- The employee as the till named them.
  usuario TEXT NOT NULL,
  detalle TEXT NOT NULL
);

CREATE INDEX auditoria_por_unidad ON auditoria (id_unidad_negocio, fecha_trabajo);
