import { ZONA_POR_DEFECTO } from '../zona';
import type { Db } from './database';
import type { Lecturas } from './lecturas';

/** What the backend keeps of a business unit itself, beside its users, apps and data. */
export function unidadesRepository(db: Db, lecturas: Lecturas) {
  const zona = db.prepare<[number], string>('SELECT zona_horaria FROM unidades_negocio WHERE id = ?').pluck();
  return {
    /** The unit's IANA time zone (read at most calls, so kept with the reference data); the default for a unit the database does not hold. */
    zona: (unitId: number): string => lecturas.referencia(`zona:${unitId}`, () => zona.get(unitId)) ?? ZONA_POR_DEFECTO,
  };
}
