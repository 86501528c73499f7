-- Names of the catalogue no longer than an order can carry them (LIMITES_PEDIDO in the
-- protocol: 100 characters for an alias, whose combination joins two, and for the name of
-- an extra, component or modifier). SQLite cannot add a CHECK to a table, so triggers
-- refuse a longer name on insert and on update.

CREATE TRIGGER articulos_alias_corto_al_crear BEFORE INSERT ON articulos
WHEN length(NEW.alias) > 100
BEGIN
  SELECT RAISE(ABORT, 'alias de artículo de más de 100 caracteres');
END;

CREATE TRIGGER articulos_alias_corto_al_cambiar BEFORE UPDATE OF alias ON articulos
WHEN length(NEW.alias) > 100
BEGIN
  SELECT RAISE(ABORT, 'alias de artículo de más de 100 caracteres');
END;

CREATE TRIGGER extras_nombre_corto_al_crear BEFORE INSERT ON extras
WHEN length(NEW.nombre) > 100
BEGIN
  SELECT RAISE(ABORT, 'nombre de extra de más de 100 caracteres');
END;

CREATE TRIGGER extras_nombre_corto_al_cambiar BEFORE UPDATE OF nombre ON extras
WHEN length(NEW.nombre) > 100
BEGIN
  SELECT RAISE(ABORT, 'nombre de extra de más de 100 caracteres');
END;

CREATE TRIGGER componentes_nombre_corto_al_crear BEFORE INSERT ON componentes
WHEN length(NEW.nombre) > 100
BEGIN
  SELECT RAISE(ABORT, 'nombre de componente de más de 100 caracteres');
END;

CREATE TRIGGER componentes_nombre_corto_al_cambiar BEFORE UPDATE OF nombre ON componentes
WHEN length(NEW.nombre) > 100
BEGIN
  SELECT RAISE(ABORT, 'nombre de componente de más de 100 caracteres');
END;

CREATE TRIGGER modificadores_nombre_corto_al_crear BEFORE INSERT ON modificadores
WHEN length(NEW.nombre) > 100
BEGIN
  SELECT RAISE(ABORT, 'nombre de modificador de más de 100 caracteres');
END;

CREATE TRIGGER modificadores_nombre_corto_al_cambiar BEFORE UPDATE OF nombre ON modificadores
WHEN length(NEW.nombre) > 100
BEGIN
  SELECT RAISE(ABORT, 'nombre de modificador de más de 100 caracteres');
END;
