import type { Db } from './database';
import type { Escrituras } from './escrituras';

/** Who failed at what: a kind of call, a client key and what it named. */
export interface GuessKey {
  scope: string;
  client: string;
  target: string;
}

/** The failures of a key's current run, and the end of the lockout they earned (0: none), in milliseconds. */
export interface GuessRun {
  fallos: number;
  bloqueado_hasta: number;
}

/** The statements of a guess, each reaching rows by an index (their query plans are tested). */
export const SQL_INTENTOS = {
  find: 'SELECT fallos, bloqueado_hasta FROM intentos_fallidos WHERE ambito = ? AND cliente = ? AND objetivo = ? AND caduca > ?',
  put: `INSERT INTO intentos_fallidos (ambito, cliente, objetivo, fallos, bloqueado_hasta, caduca) VALUES (?, ?, ?, ?, ?, ?)
        ON CONFLICT (ambito, cliente, objetivo)
        DO UPDATE SET fallos = excluded.fallos, bloqueado_hasta = excluded.bloqueado_hasta, caduca = excluded.caduca`,
  forgetExpired: 'DELETE FROM intentos_fallidos WHERE id IN (SELECT id FROM intentos_fallidos WHERE caduca <= ? ORDER BY caduca LIMIT ?)',
  // Past the bound, the rows nearest to their expiry go first.
  forgetBeyond: `DELETE FROM intentos_fallidos WHERE id IN (
                   SELECT id FROM intentos_fallidos ORDER BY caduca LIMIT (SELECT MAX(0, filas - ?) FROM intentos_fallidos_cuenta))`,
} as const;

/**
 * Storage of failed guesses: one row per key, so that a guess reads and writes one row by its
 * key whatever the table holds, and forgets at most a few rows by their time of expiry.
 */
export function intentosRepository(db: Db, escrituras: Escrituras) {
  const find = db.prepare<[string, string, string, number], GuessRun>(SQL_INTENTOS.find);
  const put = db.prepare<[string, string, string, number, number, number]>(SQL_INTENTOS.put);
  const forgetExpired = db.prepare<[number, number]>(SQL_INTENTOS.forgetExpired);
  const forgetBeyond = db.prepare<[number]>(SQL_INTENTOS.forgetBeyond);

  return {
    /** The key's run that has not expired at `now`; undefined when there is none. */
    run: ({ scope, client, target }: GuessKey, now: number): GuessRun | undefined => find.get(scope, client, target, now),

    /**
     * Stores the key's run as `next` makes it from the one before (undefined when none), to be
     * forgotten at `caduca`; forgets up to `forget` rows expired at `now`, and the rows beyond
     * `maxRows`, in one write of the group commit, which holds the write lock from its start, so
     * that two processes on one file do not both read the same run.
     */
    record: escrituras.transaccion(
        (
          key: GuessKey,
          now: number,
          next: (before: GuessRun | undefined) => GuessRun & { caduca: number },
          bounds: { forget: number; maxRows: number },
        ): void => {
          forgetExpired.run(now, bounds.forget);
          const { fallos, bloqueado_hasta, caduca } = next(find.get(key.scope, key.client, key.target, now));
          put.run(key.scope, key.client, key.target, fallos, bloqueado_hasta, caduca);
          forgetBeyond.run(bounds.maxRows);
        },
    ),
  };
}
