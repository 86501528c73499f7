import { close, closeSync, fsync, fsyncSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Db } from './database';

/**
 * Group commit. A write on a database file is stored once its WAL is synced to the disk, and
 * the sync costs far more than the write; so the writes that reach the backend together share
 * one: the first write of a turn of the event loop begins a transaction, each write runs in a
 * savepoint of its own inside it, and the transaction commits once that turn's I/O has been
 * handled. A write that fails rolls back its own savepoint only: the others of its group stay.
 *
 * Each group's sync begins as it commits, on the thread pool (the database is opened with
 * `synchronous = NORMAL`, so SQLite does not sync at commits; see database.ts): the event loop
 * serves the next group meanwhile. Nothing is answered before the disk holds it: a call awaits
 * `durable()` before its reply goes out, reads too, since they may have seen others' writes.
 * When a commit or a sync fails, or SQLite has rolled the whole transaction back on an error,
 * `durable()` gives the error to every call that awaits it.
 */
interface Grupo {
  /** Resolves when the group has ended: null once on disk, else the error that lost it. */
  final: Promise<Error | null>;
  acabar(error: Error | null): void;
}

/** Where commits are made durable: a sync of everything committed before it began. */
export interface Disco {
  sincronizar(): Promise<void>;
  cerrar(): void;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * The WAL file's sync, on libuv's thread pool. Its folder is synced once too, at the first
 * sync, so that the WAL file itself is found after a power cut.
 */
export function discoDe(db: Db): Disco {
  if (db.memory) return { sincronizar: () => Promise.resolve(), cerrar: () => undefined };
  let wal: number | undefined;
  return {
    sincronizar() {
      return new Promise((resolve, reject) => {
        if (wal === undefined) {
          const abierto = openSync(`${db.name}-wal`, 'r');
          const carpeta = openSync(dirname(db.name), 'r');
          try {
            fsyncSync(carpeta);
          } finally {
            closeSync(carpeta);
          }
          wal = abierto;
        }
        fsync(wal, (error) => (error ? reject(error) : resolve()));
      });
    },
    cerrar() {
      if (wal !== undefined) close(wal, () => undefined);
      wal = undefined;
    },
  };
}

const NADA = Promise.resolve(null);

export function escriturasAgrupadas(db: Db, disco: Disco = discoDe(db)) {
  const cambios = db.prepare<[], number>('SELECT total_changes()').pluck();
  let abierto: Grupo | null = null;
  /** The syncs under way; the last one begun covers everything committed before it. */
  const enCurso = new Set<Promise<Error | null>>();
  let ultimo: Promise<Error | null> = NADA;
  /** This connection's count of changes when the last sync began. */
  let sincronizados = cambios.get()!;

  /** A sync that covers everything committed so far. */
  function sincronizado(): Promise<Error | null> {
    sincronizados = cambios.get()!;
    const este = disco.sincronizar().then(
      () => null,
      (error: unknown) => {
        // What it covered is synced again by the next call, rather than refused from now on.
        sincronizados = -1;
        return asError(error);
      },
    );
    enCurso.add(este);
    void este.then(() => enCurso.delete(este));
    ultimo = este;
    return este;
  }

  function cerrar(grupo: Grupo): void {
    if (abierto !== grupo) return;
    abierto = null;
    if (!db.inTransaction) return grupo.acabar(new Error('SQLite rolled back the group of writes'));
    try {
      db.exec('COMMIT');
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      return grupo.acabar(asError(error));
    }
    void sincronizado().then(grupo.acabar);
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

    /**
     * Resolves once everything this connection has written so far is on disk: null, or the
     * error that lost it. A write made outside the group commit is synced here too.
     */
    durable(): Promise<Error | null> {
      if (abierto) return abierto.final;
      // A closed database has nothing more to sync than what is under way.
      if (db.open && cambios.get() !== sincronizados) return sincronizado();
      return ultimo;
    },

    /** Commits the open group and waits for its sync, as before the database is closed. */
    async terminar(): Promise<void> {
      if (abierto) cerrar(abierto);
      await Promise.all(enCurso);
      disco.cerrar();
    },
  };
}

export type Escrituras = ReturnType<typeof escriturasAgrupadas>;
