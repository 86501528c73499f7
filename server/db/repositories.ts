import type { Db } from './database';
import type { Escrituras } from './escrituras';
import { lecturasEnMemoria } from './lecturas';
import { gestionRepository } from './gestion';
import { pdaRepository } from './pda';
import { reservasRepository } from './reservas';
import { tareasRepository } from './tareas';
import { timerRepository } from './timer';
import { usersRepository } from './users';

/**
 * Every storage module, built once per database; the handlers reach storage only through these,
 * and every write through `escrituras` (group commit).
 */
export function createRepositories(db: Db, escrituras: Escrituras) {
  const lecturas = lecturasEnMemoria(db);
  return {
    users: usersRepository(db, lecturas),
    pda: pdaRepository(db, lecturas, escrituras),
    reservas: reservasRepository(db, lecturas, escrituras),
    tareas: tareasRepository(db, escrituras),
    timer: timerRepository(db, lecturas, escrituras),
    gestion: gestionRepository(db, lecturas),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
