import type { Db } from './database';
import { lecturasEnMemoria } from './lecturas';
import { managementRepository } from './management';
import { pdaRepository } from './pda';
import { reservationsRepository } from './reservations';
import { tasksRepository } from './tasks';
import { timeclockRepository } from './timeclock';
import { usersRepository } from './users';

/** Every storage module, built once per database; the handlers reach storage only through these. */
export function createRepositories(db: Db) {
  const lecturas = lecturasEnMemoria(db);
  return {
    users: usersRepository(db, lecturas),
    pda: pdaRepository(db, lecturas),
    reservations: reservationsRepository(db),
    tasks: tasksRepository(db),
    timeclock: timeclockRepository(db),
    management: managementRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
