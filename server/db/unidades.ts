import { ZONA_POR_DEFECTO } from '../zona';
import type { Db } from './database';

/** What the backend keeps of a business unit itself, beside its users, apps and data. */
export function unidadesRepository(db: Db) {
  const zona = db.prepare<[number], string>('SELECT zona_horaria FROM unidades_negocio WHERE id = ?').pluck();
  const setZona = db.prepare<[string, number]>('UPDATE unidades_negocio SET zona_horaria = ? WHERE id = ?');
  return {
    /** The unit's IANA time zone; the default for a unit that the database does not hold. */
    zona: (unitId: number): string => zona.get(unitId) ?? ZONA_POR_DEFECTO,
    setZona: (unitId: number, zonaHoraria: string): void => {
      setZona.run(zonaHoraria, unitId);
    },
  };
}
