import type { Db } from './database';
import { pdaRepository } from './pda';
import { timeclockRepository } from './timeclock';
import { usersRepository } from './users';

/** Every storage module, built once per database; the handlers reach storage only through these. */
export function createRepositories(db: Db) {
  return {
    users: usersRepository(db),
    pda: pdaRepository(db),
    timeclock: timeclockRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
