import type { Db } from './database';
import { lecturasEnMemoria } from './lecturas';
import { gestionRepository } from './gestion';
import { intentosRepository } from './intentos';
import { pdaRepository } from './pda';
import { reservasRepository } from './reservas';
import { tareasRepository } from './tareas';
import { timerRepository } from './timer';
import { unidadesRepository } from './unidades';
import { usersRepository } from './users';

/** Every storage module, built once per database; the handlers reach storage only through these. */
export function createRepositories(db: Db) {
  const lecturas = lecturasEnMemoria(db);
  return {
    users: usersRepository(db, lecturas),
    unidades: unidadesRepository(db),
    pda: pdaRepository(db, lecturas),
    reservas: reservasRepository(db),
    tareas: tareasRepository(db),
    timer: timerRepository(db),
    gestion: gestionRepository(db),
    intentos: intentosRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
