import { fijar } from '../fijos';
import type { Db } from './database';

/**
 * Reads kept in memory between the writes that could change them, so that the calls a
 * handheld makes at every page (rights, tariffs, screens, route lines, floors, the
 * reservation book, an employee's punches) do not go to SQLite each time. SQLite counts every
 * change: `total_changes()` the rows this connection wrote, `data_version` the commits of
 * other connections to the same file. Each kept value is of one kind (`TIPOS`):
 *
 * - reference data (`referencia`): the venue's layout, catalogue, users and rights;
 * - the table service's state (`estado`): floors, points, what the open tickets hold;
 * - the reservations (`reservas`): the book, its calendar, what each service's day holds;
 * - the punches (`fichajes`): each employee's record of the day.
 *
 * A write of this backend names, with `escritura`, the one kind it changes (an order changes
 * the table service's state, a booking the reservations), or none: the values of the other kinds stay.
 * Any write that nobody declared (a right revoked by hand, another process) drops them all.
 *
 * Nothing read inside a transaction is kept (it may be rolled back), though what was kept
 * before serves there too; kept values never change (`fijar`): the same object answers many calls.
 */
export const TIPOS = ['referencia', 'estado', 'reservas', 'fichajes'] as const;
export type Tipo = (typeof TIPOS)[number];

/** Values kept of each kind at most; past it they are dropped and read again as asked for. */
const MAXIMO = 10_000;

export function lecturasEnMemoria(db: Db) {
  const propias = db.prepare<[], number>('SELECT total_changes()').pluck();
  const ajenas = db.prepare<[], number>('PRAGMA data_version').pluck();
  const guardadas = new Map(TIPOS.map((tipo) => [tipo, new Map<string, unknown>()]));
  /** The counts at which each kind was last known to be up to date. */
  const vistas = new Map(TIPOS.map((tipo) => [tipo, { propias: -1, ajenas: -1 }]));

  /**
   * `data_version` as of the job the event loop runs now: on a file, reading it looks at the
   * WAL index each time, and another connection's commit made while a call runs counts from
   * the next call on, as if it had come after it. This connection's own writes are counted
   * by `total_changes()`, read at every look.
   */
  let ajenasVistas: number | undefined;
  function ajenasAhora(): number {
    if (ajenasVistas === undefined) {
      ajenasVistas = ajenas.get()!;
      queueMicrotask(() => {
        ajenasVistas = undefined;
      });
    }
    return ajenasVistas;
  }

  function alDia(tipo: Tipo): Map<string, unknown> {
    const ahora = { propias: propias.get()!, ajenas: ajenasAhora() };
    const vista = vistas.get(tipo)!;
    const delTipo = guardadas.get(tipo)!;
    if (ahora.propias !== vista.propias || ahora.ajenas !== vista.ajenas) {
      delTipo.clear();
      vistas.set(tipo, ahora);
    }
    return delTipo;
  }

  /** The value of `tipo` under `clave`: read by `leer` unless kept since the last change that may touch it. */
  function guardada<T>(tipo: Tipo, clave: string, leer: () => T): T {
    const delTipo = alDia(tipo);
    // No value kept is undefined (see below). A value kept is good inside a transaction too
    // (the counts say whether anything changed it, committed or not), but one read there is
    // not kept: the transaction may be rolled back.
    const guardado = delTipo.get(clave);
    if (guardado !== undefined) return guardado as T;
    if (db.inTransaction) return leer();
    const valor = fijar(leer());
    // What is not there is not kept, and the keys come from the calls: a caller naming ever
    // new ids cannot make memory grow without end.
    if (valor === undefined) return valor;
    if (delTipo.size >= MAXIMO) delTipo.clear();
    delTipo.set(clave, valor);
    return valor;
  }

  return {
    guardada,
    /** Reference data under `clave` (see `guardada`). */
    referencia: <T>(clave: string, leer: () => T): T => guardada('referencia', clave, leer),
    /** The table service's state under `clave` (see `guardada`). */
    estado: <T>(clave: string, leer: () => T): T => guardada('estado', clave, leer),
    /**
     * Runs a write of this backend that changes values of `cambia` only (none with null, as a
     * write's key): those of the other kinds stay, each unless something else changed the
     * database before it.
     */
    escritura<A extends unknown[], R>(cambia: Tipo | null, escribir: (...args: A) => R): (...args: A) => R {
      return (...args) => {
        const antes = propias.get()!;
        const hecho = escribir(...args);
        const despues = propias.get()!;
        for (const [tipo, vista] of vistas) if (tipo !== cambia && vista.propias === antes) vista.propias = despues;
        return hecho;
      };
    },
  };
}

export type Lecturas = ReturnType<typeof lecturasEnMemoria>;
