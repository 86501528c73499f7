-- Orders sent with a key are stored once per key: a handheld that sends the same order again
-- (its reply was lost on the way back) gets the first answer, the ids of the lines stored then.
CREATE TABLE envios_comanda (
  id_unidad_negocio INTEGER NOT NULL REFERENCES unidades_negocio (id) ON DELETE CASCADE,
  clave TEXT NOT NULL,
  -- The JSON list of the ids of the lines the first send stored.
  lineas TEXT NOT NULL,
  enviado_en TEXT NOT NULL,
  PRIMARY KEY (id_unidad_negocio, clave)
);
