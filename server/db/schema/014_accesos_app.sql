-- Which apps a user may open in a unit: one row per app granted, so that an app of its own
-- adds rows here rather than a column to every user's access. The finer rights stay on
-- `accesos_unidad`, whose row still says that the user belongs to the unit.

CREATE TABLE accesos_app (
  id_usuario INTEGER NOT NULL,
  id_unidad_negocio INTEGER NOT NULL,
  -- The app's flag as the launcher's menu names it ("pda", "reservas"...).
  app TEXT NOT NULL CHECK (app <> ''),
  PRIMARY KEY (id_usuario, id_unidad_negocio, app),
  FOREIGN KEY (id_usuario, id_unidad_negocio) REFERENCES accesos_unidad (id_usuario, id_unidad_negocio) ON DELETE CASCADE
) WITHOUT ROWID;

INSERT INTO accesos_app (id_usuario, id_unidad_negocio, app)
  SELECT id_usuario, id_unidad_negocio, 'gestion' FROM accesos_unidad WHERE gestion = 1
  UNION ALL SELECT id_usuario, id_unidad_negocio, 'reservas' FROM accesos_unidad WHERE reservas = 1
  UNION ALL SELECT id_usuario, id_unidad_negocio, 'pda' FROM accesos_unidad WHERE pda = 1
  UNION ALL SELECT id_usuario, id_unidad_negocio, 'timer' FROM accesos_unidad WHERE timer = 1
  UNION ALL SELECT id_usuario, id_unidad_negocio, 'tareas' FROM accesos_unidad WHERE tareas = 1;

ALTER TABLE accesos_unidad DROP COLUMN gestion;
ALTER TABLE accesos_unidad DROP COLUMN reservas;
ALTER TABLE accesos_unidad DROP COLUMN pda;
ALTER TABLE accesos_unidad DROP COLUMN timer;
ALTER TABLE accesos_unidad DROP COLUMN tareas;
