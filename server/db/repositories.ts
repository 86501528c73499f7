import { clavesRepository } from './claves';
import type { Db } from './database';
import { dispositivosRepository } from './dispositivos';
import type { Escrituras } from './escrituras';
import { lecturasEnMemoria } from './lecturas';
import { gestionRepository } from './gestion';
import { intentosRepository } from './intentos';
import { pdaRepository } from './pda';
import { reservasRepository } from './reservas';
import { tareasRepository } from './tareas';
import { timerRepository } from './timer';
import { unidadesRepository } from './unidades';
import { usersRepository } from './users';

/**
 * Every storage module, built once per database; the handlers reach storage only through these,
 * and every write through `escrituras` (group commit).
 */
export function createRepositories(db: Db, escrituras: Escrituras) {
  const lecturas = lecturasEnMemoria(db);
  return {
    users: usersRepository(db, lecturas),
    unidades: unidadesRepository(db, lecturas),
    pda: pdaRepository(db, lecturas, escrituras),
    reservas: reservasRepository(db, lecturas, escrituras),
    tareas: tareasRepository(db, escrituras),
    timer: timerRepository(db, lecturas, escrituras),
    gestion: gestionRepository(db, lecturas),
    intentos: intentosRepository(db, escrituras),
    claves: clavesRepository(db, lecturas, escrituras),
    dispositivos: dispositivosRepository(db, lecturas, escrituras),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
