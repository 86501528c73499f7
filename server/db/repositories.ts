import { clavesRepository } from './claves';
import type { Db } from './database';
import { lecturasEnMemoria } from './lecturas';
import { gestionRepository } from './gestion';
import { pdaRepository } from './pda';
import { reservasRepository } from './reservas';
import { tareasRepository } from './tareas';
import { timerRepository } from './timer';
import { usersRepository } from './users';

/** Every storage module, built once per database; the handlers reach storage only through these. */
export function createRepositories(db: Db) {
  const lecturas = lecturasEnMemoria(db);
  return {
    users: usersRepository(db, lecturas),
    pda: pdaRepository(db, lecturas),
    reservas: reservasRepository(db),
    tareas: tareasRepository(db),
    timer: timerRepository(db),
    gestion: gestionRepository(db),
    claves: clavesRepository(db, lecturas),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
