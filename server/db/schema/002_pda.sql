-- Table service: terminals, tariffs, cycles, the route to the preparation centres, zones and
-- service points, tickets with their lines, product screens, and the additions of a line.

-- The unit's work date (YYYY-MM-DD); none: today's date stands in.
ALTER TABLE unidades_negocio ADD COLUMN tpv_fecha_trabajo TEXT;

-- Handhelds and tills of a unit. "Venta directa" terminals show the floor as a list.
CREATE TABLE terminales (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  tipo_venta_defecto TEXT,
  -- Reported by the app when the terminal is chosen: ISO date and time, and the app version.
  ultima_conexion TEXT,
  version_app TEXT
);

CREATE INDEX terminales_por_unidad ON terminales (id_unidad_negocio);

CREATE TABLE grupos (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL
);

CREATE TABLE familias (
  id INTEGER PRIMARY KEY,
  id_grupo INTEGER NOT NULL REFERENCES grupos (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL
);

CREATE INDEX familias_por_grupo ON familias (id_grupo);

-- Combination types: 1 main article (waits for a secondary one), 2 secondary, 3 neutral.
CREATE TABLE articulos (
  id INTEGER PRIMARY KEY,
  id_familia INTEGER NOT NULL REFERENCES familias (id),
  nombre TEXT NOT NULL,
  alias TEXT NOT NULL,
  precio REAL NOT NULL,
  -- What the article adds as the secondary article of a combination.
  precio_combinado REAL NOT NULL DEFAULT 0,
  id_tipo_combinacion INTEGER NOT NULL CHECK (id_tipo_combinacion IN (1, 2, 3)),
  -- 1: the extras chooser opens as soon as the article is added.
  autoextra INTEGER NOT NULL DEFAULT 0 CHECK (autoextra IN (0, 1))
);

CREATE INDEX articulos_por_familia ON articulos (id_familia);

CREATE TABLE tarifas (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  defecto_general INTEGER NOT NULL DEFAULT 0 CHECK (defecto_general IN (0, 1))
);

CREATE INDEX tarifas_por_unidad ON tarifas (id_unidad_negocio);

-- Rules of a tariff, applied in `orden` to a base price. `id_aplica_a` names a group, family or
-- article for those kinds and is 0 for the others.
CREATE TABLE lineas_tarifa (
  id INTEGER PRIMARY KEY,
  id_tarifa INTEGER NOT NULL REFERENCES tarifas (id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  aplica_a TEXT NOT NULL CHECK (aplica_a IN ('Todos', 'Grupo', 'Familia', 'Articulo', 'Principal', 'Secundario', 'Neutro')),
  id_aplica_a INTEGER NOT NULL DEFAULT 0,
  tipo_calculo TEXT NOT NULL CHECK (tipo_calculo IN ('Lineal', 'Porcentual', 'Sustitución')),
  es_descuento INTEGER NOT NULL DEFAULT 0 CHECK (es_descuento IN (0, 1)),
  valor REAL NOT NULL
);

CREATE INDEX lineas_tarifa_por_tarifa ON lineas_tarifa (id_tarifa, orden);

-- Cycles of a meal (starters, mains, desserts); `identificativo` is printed on kitchen tickets.
CREATE TABLE ciclos (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  nombre TEXT NOT NULL,
  identificativo TEXT NOT NULL
);

CREATE INDEX ciclos_por_unidad ON ciclos (id_unidad_negocio, orden);

-- Which products each preparation centre receives; one route of a unit is the active one.
CREATE TABLE rutas (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  activa INTEGER NOT NULL DEFAULT 0 CHECK (activa IN (0, 1))
);

CREATE UNIQUE INDEX rutas_una_activa ON rutas (id_unidad_negocio) WHERE activa = 1;

CREATE TABLE lineas_ruta (
  id INTEGER PRIMARY KEY,
  id_ruta INTEGER NOT NULL REFERENCES rutas (id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  id_centro_preparacion INTEGER NOT NULL REFERENCES centros_preparacion (id) ON DELETE CASCADE,
  aplica_a TEXT NOT NULL CHECK (aplica_a IN ('Todos', 'Grupo', 'Familia', 'Articulo', 'Principal', 'Secundario', 'Neutro')),
  id_aplica_a INTEGER NOT NULL DEFAULT 0,
  -- 1: inclusion; 0: exclusion.
  incluir_excluir INTEGER NOT NULL CHECK (incluir_excluir IN (0, 1))
);

CREATE INDEX lineas_ruta_por_ruta ON lineas_ruta (id_ruta, orden);

CREATE TABLE zonas (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  nombre TEXT NOT NULL,
  -- The zone's tariff; none: no tariff on its floor.
  id_tarifa INTEGER REFERENCES tarifas (id) ON DELETE SET NULL,
  -- Whole percent added to the width of the plan floor's buttons.
  factor_pda INTEGER NOT NULL DEFAULT 0,
  -- The plan picture, base64-encoded JPEG; none: the zone has no plan.
  imagen TEXT
);

CREATE INDEX zonas_por_unidad ON zonas (id_unidad_negocio, orden);

-- At `hora` (HH:MM, every day) the zone switches to the tariff; no tariff: none is active.
CREATE TABLE tarifas_horarios (
  id INTEGER PRIMARY KEY,
  id_zona INTEGER NOT NULL REFERENCES zonas (id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  hora TEXT NOT NULL CHECK (hora GLOB '[0-2][0-9]:[0-5][0-9]'),
  id_tarifa INTEGER REFERENCES tarifas (id) ON DELETE CASCADE
);

CREATE INDEX tarifas_horarios_por_zona ON tarifas_horarios (id_zona);

-- Tables and stools. States: 1 free, 2 open, 3 pending payment; any other (4: out of service)
-- is shown without a state and takes no order. Position and size are in the zone plan's units.
CREATE TABLE puntos_servicio (
  id INTEGER PRIMARY KEY,
  id_zona INTEGER NOT NULL REFERENCES zonas (id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  nombre TEXT NOT NULL,
  id_estado INTEGER NOT NULL DEFAULT 1 CHECK (id_estado >= 1),
  posicion_x INTEGER NOT NULL DEFAULT 0,
  posicion_y INTEGER NOT NULL DEFAULT 0,
  alto INTEGER NOT NULL DEFAULT 0,
  ancho INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX puntos_servicio_por_zona ON puntos_servicio (id_zona, orden);

-- The tickets of a service point; at most one is open (not closed) at a time.
CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  id_punto_servicio INTEGER NOT NULL REFERENCES puntos_servicio (id) ON DELETE CASCADE,
  numero_clientes INTEGER NOT NULL CHECK (numero_clientes >= 0),
  abierto_en TEXT NOT NULL,
  cerrado_en TEXT
);

CREATE UNIQUE INDEX tickets_uno_abierto ON tickets (id_punto_servicio) WHERE cerrado_en IS NULL;

-- Lines sent to a ticket, as the terminal priced them. For a combination the main article is
-- `id_articulo_principal` and the secondary one `id_articulo_secundario`.
CREATE TABLE lineas_ticket (
  id INTEGER PRIMARY KEY,
  id_ticket INTEGER NOT NULL REFERENCES tickets (id) ON DELETE CASCADE,
  id_articulo_principal INTEGER NOT NULL REFERENCES articulos (id),
  id_articulo_secundario INTEGER REFERENCES articulos (id),
  nombre_articulo TEXT NOT NULL,
  unidades REAL NOT NULL,
  -- Unit price and the line's amount.
  total REAL NOT NULL,
  total_cobrar REAL NOT NULL,
  id_tarifa INTEGER REFERENCES tarifas (id) ON DELETE SET NULL,
  precio_manual INTEGER NOT NULL DEFAULT 0 CHECK (precio_manual IN (0, 1)),
  id_ciclo INTEGER REFERENCES ciclos (id) ON DELETE SET NULL,
  id_familia INTEGER NOT NULL,
  id_grupo INTEGER NOT NULL,
  id_tipo_combinacion INTEGER NOT NULL,
  -- The additions as the terminal coded and labelled them.
  codigo_extras TEXT NOT NULL DEFAULT '',
  texto_extras TEXT NOT NULL DEFAULT '',
  id_usuario INTEGER REFERENCES usuarios (id) ON DELETE SET NULL,
  enviada_en TEXT NOT NULL
);

CREATE INDEX lineas_ticket_por_ticket ON lineas_ticket (id_ticket);

-- Extras (+), components taken out (-) and modifiers of a sent line, in the order chosen.
-- `id_item` is none for a modifier typed by hand.
CREATE TABLE lineas_ticket_detalle (
  id INTEGER PRIMARY KEY,
  id_linea INTEGER NOT NULL REFERENCES lineas_ticket (id) ON DELETE CASCADE,
  tipo TEXT NOT NULL CHECK (tipo IN ('extra', 'compo', 'modif')),
  id_item INTEGER,
  nombre_componente TEXT NOT NULL,
  precio REAL NOT NULL
);

CREATE INDEX lineas_ticket_detalle_por_linea ON lineas_ticket_detalle (id_linea);

-- Voided lines, for the audit log: who voided what and when. Kept when the line is gone.
CREATE TABLE anulaciones (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  id_usuario INTEGER REFERENCES usuarios (id) ON DELETE SET NULL,
  momento TEXT NOT NULL,
  id_linea INTEGER NOT NULL,
  id_punto_servicio INTEGER NOT NULL,
  id_articulo INTEGER NOT NULL,
  nombre_articulo TEXT NOT NULL,
  unidades REAL NOT NULL,
  total_cobrar REAL NOT NULL
);

CREATE INDEX anulaciones_por_unidad ON anulaciones (id_unidad_negocio, momento);

-- Product screens, shared by the terminals that show them.
CREATE TABLE pantallas (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  -- 1: double-size buttons.
  tamano_doble INTEGER NOT NULL DEFAULT 0 CHECK (tamano_doble IN (0, 1))
);

CREATE TABLE pantallas_terminal (
  id_terminal INTEGER NOT NULL REFERENCES terminales (id) ON DELETE CASCADE,
  id_pantalla INTEGER NOT NULL REFERENCES pantallas (id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  PRIMARY KEY (id_terminal, id_pantalla)
) WITHOUT ROWID;

CREATE TABLE botones_pantalla (
  id_pantalla INTEGER NOT NULL REFERENCES pantallas (id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  id_articulo INTEGER NOT NULL REFERENCES articulos (id) ON DELETE CASCADE,
  color_letra TEXT NOT NULL DEFAULT '#000000',
  color_boton TEXT NOT NULL DEFAULT '#FFFFFF',
  PRIMARY KEY (id_pantalla, orden)
) WITHOUT ROWID;

-- Extras that can be added to an article, and components that can be taken out of it.
-- A price of none is charged as 0.
CREATE TABLE extras (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  precio REAL
);

CREATE TABLE extras_articulo (
  id_articulo INTEGER NOT NULL REFERENCES articulos (id) ON DELETE CASCADE,
  id_extra INTEGER NOT NULL REFERENCES extras (id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  PRIMARY KEY (id_articulo, id_extra)
) WITHOUT ROWID;

CREATE TABLE componentes (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  precio REAL
);

CREATE TABLE componentes_articulo (
  id_articulo INTEGER NOT NULL REFERENCES articulos (id) ON DELETE CASCADE,
  id_componente INTEGER NOT NULL REFERENCES componentes (id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  PRIMARY KEY (id_articulo, id_componente)
) WITHOUT ROWID;

-- Preparation notes: offered for every line (`manual` 1) or for lines of one family.
-- Modifiers are never charged, whatever their price.
CREATE TABLE modificadores (
  id INTEGER PRIMARY KEY,
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  precio REAL,
  manual INTEGER NOT NULL DEFAULT 0 CHECK (manual IN (0, 1)),
  id_familia INTEGER REFERENCES familias (id) ON DELETE CASCADE
);
