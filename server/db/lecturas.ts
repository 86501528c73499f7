import { fijar } from '../fijos';
import type { Db } from './database';

/**
 * Reads kept in memory between the writes that could change them, so that the calls a
 * handheld makes at every page (rights, tariffs, screens, route lines, floors) do not go to
 * SQLite each time. SQLite counts every change: `total_changes()` the rows this connection
 * wrote, `data_version` the commits of other connections to the same file. Kept values are:
 *
 * - reference data (`referencia`): dropped on any change but the writes that this backend
 *   declares with `escritura` as leaving reference data alone (orders, punches, bookings);
 *   a write nobody declared (a right revoked by hand, another process) drops them at once;
 * - state (`estado`, e.g. a floor's states): dropped on any change at all.
 *
 * Nothing read inside a transaction is kept (it may be rolled back), though what was kept
 * before serves in it; kept values never change (`fijar`): the same object answers many calls.
 */
/** Values kept of each kind at most; past it they are dropped and read again as asked for. */
const MAXIMO = 10_000;

export function lecturasEnMemoria(db: Db) {
  const propias = db.prepare<[], number>('SELECT total_changes()').pluck();
  const ajenas = db.prepare<[], number>('PRAGMA data_version').pluck();
  const referencia = new Map<string, unknown>();
  const estado = new Map<string, unknown>();
  /** The counts at which each kind was last known to be up to date. */
  const vistas = { referencia: { propias: -1, ajenas: -1 }, estado: { propias: -1, ajenas: -1 } };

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

  function alDia(tipo: keyof typeof vistas, guardadas: Map<string, unknown>): void {
    const ahora = { propias: propias.get()!, ajenas: ajenasAhora() };
    const vista = vistas[tipo];
    if (ahora.propias === vista.propias && ahora.ajenas === vista.ajenas) return;
    guardadas.clear();
    vistas[tipo] = ahora;
  }

  function guardada<T>(tipo: keyof typeof vistas, guardadas: Map<string, unknown>, clave: string, leer: () => T): T {
    alDia(tipo, guardadas);
    // No value kept is undefined (see below).
    const guardado = guardadas.get(clave);
    if (guardado !== undefined) return guardado as T;
    // A kept value serves inside a transaction too (a write in it drops what it may change),
    // but one read there is not kept: the transaction may be rolled back.
    if (db.inTransaction) return leer();
    const valor = fijar(leer());
    // What is not there is not kept, and the keys come from the calls: a caller naming ever
    // new ids cannot make memory grow without end.
    if (valor === undefined) return valor;
    if (guardadas.size >= MAXIMO) guardadas.clear();
    guardadas.set(clave, valor);
    return valor;
  }

  return {
    /** Reference data under `clave`: read by `leer` unless kept since the last change to it. */
    referencia: <T>(clave: string, leer: () => T): T => guardada('referencia', referencia, clave, leer),
    /** State under `clave`: read by `leer` unless kept since the last change of any kind. */
    estado: <T>(clave: string, leer: () => T): T => guardada('estado', estado, clave, leer),
    /**
     * Runs a write of this backend that changes no reference data: the reference data kept
     * stays, unless something else changed the database before it.
     */
    escritura<A extends unknown[], R>(escribir: (...args: A) => R): (...args: A) => R {
      return (...args) => {
        const antes = propias.get()!;
        const hecho = escribir(...args);
        if (antes === vistas.referencia.propias) vistas.referencia.propias = propias.get()!;
        return hecho;
      };
    },
  };
}

export type Lecturas = ReturnType<typeof lecturasEnMemoria>;
