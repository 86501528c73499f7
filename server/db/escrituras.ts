import type { Db } from './database';

/**
 * Group commit. A commit on a database file waits for the disk (a full sync), and most of a
 * write's time would go to it; so the writes that reach the backend together share one: the
 * first write of a turn of the event loop begins a transaction, each write runs in a savepoint
 * of its own inside it, and the transaction commits once that turn's I/O has been handled.
 * A write that fails rolls back its own savepoint only: the others of its group stay.
 *
 * Nothing may be answered from a group before it is on disk: a call awaits `durable()` before
 * its reply goes out (reads too, since they may have seen the group's writes). When the
 * commit fails, or SQLite has rolled the whole transaction back on an error, every write of
 * the group is lost, and `durable()` gives the error to each call that awaits it.
 */
interface Grupo {
  /** Resolves when the group has ended: null once on disk, else the error that lost it. */
  final: Promise<Error | null>;
  acabar(error: Error | null): void;
}

export function escriturasAgrupadas(db: Db) {
  let abierto: Grupo | null = null;

  function cerrar(grupo: Grupo): void {
    if (abierto !== grupo) return;
    abierto = null;
    if (!db.inTransaction) return grupo.acabar(new Error('SQLite rolled back the group of writes'));
    try {
      db.exec('COMMIT');
      grupo.acabar(null);
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      grupo.acabar(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** The open group, begun now when there is none. */
  function grupoAbierto(): Grupo {
    if (abierto) return abierto;
    // IMMEDIATE: the write lock is taken here, so the commit cannot find another writer in its way.
    db.exec('BEGIN IMMEDIATE');
    let acabar!: (error: Error | null) => void;
    const final = new Promise<Error | null>((resolve) => {
      acabar = resolve;
    });
    const grupo: Grupo = { final, acabar };
    abierto = grupo;
    // After the I/O callbacks of this turn: the calls that arrived together have written by then.
    setImmediate(() => cerrar(grupo));
    return grupo;
  }

  return {
    /**
     * `escribir` as one write of the open group, in its own savepoint: it is all stored or,
     * when it throws, none of it, and the group's other writes stay as they were.
     */
    transaccion<A extends unknown[], R>(escribir: (...args: A) => R): (...args: A) => R {
      // Inside a transaction, better-sqlite3 runs a transaction function as a savepoint.
      const enSavepoint = db.transaction(escribir);
      return (...args) => {
        const grupo = grupoAbierto();
        try {
          return enSavepoint(...args);
        } finally {
          // An error that rolls back the whole transaction (a full disk, say) loses the group.
          if (!db.inTransaction) cerrar(grupo);
        }
      };
    },

    /** Resolves once everything written so far is on disk: null, or the error that lost it. */
    durable(): Promise<Error | null> {
      return abierto ? abierto.final : Promise.resolve(null);
    },

    /** Commits the open group now, as before the database is closed. */
    terminar(): void {
      if (abierto) cerrar(abierto);
    },
  };
}

export type Escrituras = ReturnType<typeof escriturasAgrupadas>;
