import type { Reply } from '../protocol';
import type { Db } from './database';
import type { Escrituras } from './escrituras';
import type { Lecturas } from './lecturas';

/** How long a write's key is kept with its first answer: a repeat comes seconds after, a day is plenty. */
export const DURACION_CLAVE_MS = 24 * 60 * 60_000;
/** Old keys dropped with each one kept: more than are kept, so the table stays bounded at a constant cost per write. */
const BORRADAS_POR_ESCRITURA = 8;

/** A write sent under a key: who sent it (0 without credentials), what, the key and the digest of its other fields. */
export interface PeticionConClave {
  idUsuario: number;
  operacion: string;
  clave: string;
  huella: string;
}

/** The first answer to the key; or `otra` when the key came with other fields; or none yet. */
export type Anterior = { respuesta: Reply } | 'otra' | undefined;

/** The keys of the writes made, each with its first answer (table `claves_escritura`). */
export function clavesRepository(db: Db, lecturas: Lecturas, escrituras: Escrituras) {
  const anterior = db.prepare<[number, string, string], { huella: string; respuesta: string }>(
    'SELECT huella, respuesta FROM claves_escritura WHERE id_usuario = ? AND operacion = ? AND clave = ?',
  );
  const guardar = db.prepare<[number, string, string, string, string, number]>(
    'INSERT INTO claves_escritura (id_usuario, operacion, clave, huella, respuesta, hecha_en) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const hayViejas = db.prepare<[number], number>('SELECT 1 FROM claves_escritura WHERE hecha_en < ? LIMIT 1').pluck();
  const olvidar = db.prepare<[number, number]>(
    `DELETE FROM claves_escritura WHERE (id_usuario, operacion, clave) IN
       (SELECT id_usuario, operacion, clave FROM claves_escritura WHERE hecha_en < ? ORDER BY hecha_en LIMIT ?)`,
  );
  // Keys change nothing that is read and kept: the kept reads stay.
  const anotar = lecturas.escritura(null, (peticion: PeticionConClave, respuesta: Reply, ahora: number) => {
    // A look at the oldest first: a delete that finds nothing still costs a write's work.
    const limite = ahora - DURACION_CLAVE_MS;
    if (hayViejas.get(limite)) olvidar.run(limite, BORRADAS_POR_ESCRITURA);
    guardar.run(peticion.idUsuario, peticion.operacion, peticion.clave, peticion.huella, JSON.stringify(respuesta), ahora);
  });

  function buscar(peticion: PeticionConClave): Anterior {
    const fila = anterior.get(peticion.idUsuario, peticion.operacion, peticion.clave);
    if (!fila) return undefined;
    return fila.huella === peticion.huella ? { respuesta: JSON.parse(fila.respuesta) as Reply } : 'otra';
  }

  return {
    /**
     * Runs `escribir` once per key, in one write of the group commit with the key: a key seen before gets
     * its first answer (or `otra`) and `escribir` does not run. Only a success is kept: a
     * refusal stored nothing, so the same action may be tried again under its key.
     */
    unaVez: escrituras.transaccion((peticion: PeticionConClave, ahora: number, escribir: () => Reply): Reply | 'otra' => {
      const hecha = buscar(peticion);
      if (hecha) return hecha === 'otra' ? hecha : hecha.respuesta;
      const respuesta = escribir();
      if (respuesta.resultado === 'OK') anotar(peticion, respuesta, ahora);
      return respuesta;
    }),
  };
}
