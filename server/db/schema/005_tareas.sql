-- Projects and the tasks in them. A task belongs to the user who must do it, not to a
-- business unit; it stays pending until that user closes it.

CREATE TABLE proyectos (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);

CREATE TABLE tareas (
  id INTEGER PRIMARY KEY,
  id_proyecto INTEGER NOT NULL REFERENCES proyectos (id) ON DELETE CASCADE,
  -- Who must do it: the only user who sees it and may close it.
  id_usuario INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  id_usuario_creador INTEGER REFERENCES usuarios (id) ON DELETE SET NULL,
  titulo TEXT NOT NULL,
  -- Formatted HTML as its author wrote it; the app renders it as formatting only.
  descripcion TEXT NOT NULL DEFAULT '',
  -- YYYY-MM-DD, or YYYY-MM-DD HH:MM for a deadline with a time of day; none: no deadline.
  fecha_limite TEXT CHECK (
    fecha_limite IS NULL
    OR fecha_limite GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'
    OR fecha_limite GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]'
  ),
  -- YYYY-MM-DD HH:MM:SS.
  fecha_creada TEXT NOT NULL,
  prioritaria INTEGER NOT NULL DEFAULT 0 CHECK (prioritaria IN (0, 1)),
  -- When the user closed it (ISO date and time); none: pending.
  cerrada_en TEXT
);

CREATE INDEX tareas_por_usuario ON tareas (id_usuario, id_proyecto);
