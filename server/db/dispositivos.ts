import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';
import type { Escrituras } from './escrituras';
import type { Lecturas } from './lecturas';

/** A device's token serves while it has been used within this time. */
export const DURACION_TOKEN_MS = 30 * 24 * 60 * 60_000;
/** Its time of last use is written again only when older than this, so a call rarely writes for it. */
const REFRESCO_TOKEN_MS = 24 * 60 * 60_000;
/** Tokens kept per user (a shared account may sign in on many handhelds); the least lately used go first. */
const TOKENS_POR_USUARIO = 100;
/** Expired tokens dropped with each one given: more than are given, so the table stays bounded at a constant cost. */
const BORRADOS_POR_TOKEN = 8;

/** 256 random bits in base64url, as `emitir` writes them. */
const TOKEN = /^[\w-]{43}$/;

/** A token's row: its user, its last use and the wrong passwords sent with it since its last right one. */
export interface TokenDispositivo {
  idUsuario: number;
  usadoEn: number;
  fallos: number;
}

/** What is stored of a token: its SHA-256, which gives nothing to send. */
const huella = (token: string) => createHash('sha256').update(token).digest('base64url');

/** The tokens of the devices that have signed in (table `tokens_dispositivo`). */
export function dispositivosRepository(db: Db, lecturas: Lecturas, escrituras: Escrituras) {
  const leer = db.prepare<[string], TokenDispositivo>(
    'SELECT id_usuario AS idUsuario, usado_en AS usadoEn, fallos FROM tokens_dispositivo WHERE huella = ?',
  );
  const guardar = db.prepare<[string, number, number]>('INSERT INTO tokens_dispositivo (huella, id_usuario, usado_en) VALUES (?, ?, ?)');
  const olvidarCaducados = db.prepare<[number, number]>(
    'DELETE FROM tokens_dispositivo WHERE huella IN (SELECT huella FROM tokens_dispositivo WHERE usado_en <= ? ORDER BY usado_en LIMIT ?)',
  );
  const olvidarSobrantes = db.prepare<[number, number]>(
    `DELETE FROM tokens_dispositivo WHERE huella IN
       (SELECT huella FROM tokens_dispositivo WHERE id_usuario = ? ORDER BY usado_en DESC LIMIT -1 OFFSET ?)`,
  );
  const usar = db.prepare<[number, string]>('UPDATE tokens_dispositivo SET usado_en = ?, fallos = 0 WHERE huella = ?');
  const fallar = db.prepare<[string]>('UPDATE tokens_dispositivo SET fallos = fallos + 1 WHERE huella = ?');
  const revocarGastado = db.prepare<[string, number]>('DELETE FROM tokens_dispositivo WHERE huella = ? AND fallos >= ?');

  // Tokens change nothing that is read and kept: the kept reads stay.
  const escritura = <A extends unknown[], R>(escribir: (...args: A) => R) => escrituras.transaccion(lecturas.escritura(null, escribir));
  const anotarUso = escritura((token: string, ahora: number) => void usar.run(ahora, huella(token)));

  return {
    /** The row of `token` when it is one of `idUsuario`'s that has not expired at `ahora`. */
    vigente(token: string | undefined, idUsuario: number, ahora: number): TokenDispositivo | undefined {
      if (token === undefined || !TOKEN.test(token)) return undefined;
      const fila = leer.get(huella(token));
      return fila && fila.idUsuario === idUsuario && fila.usadoEn > ahora - DURACION_TOKEN_MS ? fila : undefined;
    },

    /** A new token for `idUsuario`, stored as its digest only. */
    emitir: escritura((idUsuario: number, ahora: number): string => {
      const token = randomBytes(32).toString('base64url');
      olvidarCaducados.run(ahora - DURACION_TOKEN_MS, BORRADOS_POR_TOKEN);
      guardar.run(huella(token), idUsuario, ahora);
      olvidarSobrantes.run(idUsuario, TOKENS_POR_USUARIO);
      return token;
    }),

    /** A right password sent with `fila`'s token: its failures forgotten and its use noted, when either needs a write. */
    acertado(token: string, fila: TokenDispositivo, ahora: number): void {
      if (fila.fallos > 0 || fila.usadoEn <= ahora - REFRESCO_TOKEN_MS) anotarUso(token, ahora);
    },

    /** A wrong password sent with the token: counted, and the token revoked at `maxFallos`. */
    fallado: escritura((token: string, maxFallos: number): void => {
      const clave = huella(token);
      fallar.run(clave);
      revocarGastado.run(clave, maxFallos);
    }),
  };
}

export type DispositivosRepository = ReturnType<typeof dispositivosRepository>;
