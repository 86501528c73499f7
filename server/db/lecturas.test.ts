import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MESSAGES } from '../handlers/pda';
import { as, startApp, type RunningApp } from '../testing';
import { lecturasEnMemoria, TIPOS, type Tipo } from './lecturas';

describe('reads kept in memory', () => {
  /** A database of one value, and how often each kind of kept read went to it. */
  function base() {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (v INTEGER); INSERT INTO t VALUES (1)');
    const lecturas = lecturasEnMemoria(db);
    const valor = db.prepare<[], number>('SELECT v FROM t').pluck();
    const leidas = { referencia: 0, estado: 0 };
    const leer = (tipo: keyof typeof leidas) =>
      lecturas[tipo]('v', () => {
        leidas[tipo] += 1;
        return { v: valor.get()! };
      });
    const poner = (v: number) => db.prepare('UPDATE t SET v = ?').run(v);
    return { db, lecturas, leer, leidas, poner };
  }

  it('keeps a read until any write that nobody declared, and answers with the new value after it', () => {
    const { leer, leidas, poner } = base();
    expect([leer('referencia'), leer('referencia'), leer('estado'), leer('estado')].map((r) => r.v)).toEqual([1, 1, 1, 1]);
    expect(leidas).toEqual({ referencia: 1, estado: 1 });
    poner(2);
    expect([leer('referencia').v, leer('estado').v]).toEqual([2, 2]);
    expect(leidas).toEqual({ referencia: 2, estado: 2 });
  });

  it.each([...TIPOS, null])('drops only what a write declared as changing %s changes; a write before it still counts', (cambia) => {
    const { db, lecturas } = base();
    const valor = db.prepare<[], number>('SELECT v FROM t').pluck();
    const leidas = new Map<string, number>();
    const leer = (tipo: Tipo) =>
      lecturas.guardada(tipo, 'v', () => {
        leidas.set(tipo, (leidas.get(tipo) ?? 0) + 1);
        return { v: valor.get()! };
      }).v;
    const poner = db.prepare<[number]>('UPDATE t SET v = ?');
    const declarada = lecturas.escritura(cambia, (v: number) => poner.run(v));
    const todas = () => Object.fromEntries(TIPOS.map((tipo) => [tipo, leer(tipo)]));

    todas();
    declarada(3);
    expect(todas()).toEqual(Object.fromEntries(TIPOS.map((tipo) => [tipo, tipo === cambia ? 3 : 1])));
    expect(Object.fromEntries(leidas)).toEqual(Object.fromEntries(TIPOS.map((tipo) => [tipo, tipo === cambia ? 2 : 1])));
    // A write nobody declared, then a declared one: the first still drops every kind.
    poner.run(4);
    declarada(5);
    expect(todas()).toEqual(Object.fromEntries(TIPOS.map((tipo) => [tipo, 5])));
  });

  it('serves what it kept inside a transaction until the transaction changes it, and keeps nothing read there', () => {
    const { db, leer, leidas, poner } = base();
    leer('referencia');
    expect(() =>
      db.transaction(() => {
        expect(leer('referencia').v).toBe(1);
        expect(leidas.referencia).toBe(1);
        poner(9);
        expect(leer('referencia').v).toBe(9);
        throw new Error('rollback');
      })(),
    ).toThrow('rollback');
    expect(leer('referencia').v).toBe(1);
    expect(leer('referencia').v).toBe(1);
    expect(leidas.referencia).toBe(3);
  });

  it('keeps no miss, and a bounded number of values however many keys callers name', () => {
    const { lecturas } = base();
    let leidas = 0;
    const leer = (clave: string, valor: number | undefined) =>
      lecturas.referencia(clave, () => {
        leidas += 1;
        return valor;
      });
    leer('no hay', undefined);
    leer('no hay', undefined);
    expect(leidas).toBe(2);
    leer('primera', 1);
    for (let k = 0; k < 10_000; k += 1) leer(`id:${k}`, k);
    leidas = 0;
    leer('primera', 1);
    expect(leidas).toBe(1);
  });

  it('hands out values that no caller can change', () => {
    const { leer } = base();
    expect(() => {
      (leer('referencia') as { v: number }).v = 7;
    }).toThrow(TypeError);
    expect(leer('referencia').v).toBe(1);
  });
});

describe('rights and floors served from memory', () => {
  let running: RunningApp;
  let carpeta: string | undefined;
  afterEach(async () => {
    await running.app.close();
    if (carpeta) rmSync(carpeta, { recursive: true, force: true });
    carpeta = undefined;
  });
  const WAITER = { ...as('camarero@demo.local'), id_unidad_negocio: '1' };

  it.each<{ how: string; revoke(running: RunningApp, file: string): void }>([
    {
      how: 'on the backend’s own connection',
      revoke: ({ app }) => app.db.prepare("DELETE FROM accesos_app WHERE id_usuario = 2 AND app = 'pda'").run(),
    },
    {
      how: 'by another process on the same file',
      revoke: (_running, file) => {
        const otra = new Database(file);
        otra.prepare("DELETE FROM accesos_app WHERE id_usuario = 2 AND app = 'pda'").run();
        otra.close();
      },
    },
  ])('a revoked right stops working at once, revoked $how', async ({ revoke }) => {
    carpeta = mkdtempSync(join(tmpdir(), 'lecturas-'));
    const file = join(carpeta, 'venue.sqlite');
    running = await startApp({ dbFile: file });
    expect(await running.call('terminales', WAITER)).toMatchObject({ resultado: 'OK' });
    expect(await running.call('terminales', WAITER)).toMatchObject({ resultado: 'OK' });
    revoke(running, file);
    expect(await running.call('terminales', WAITER)).toEqual({ resultado: 'KO', contenido: '', mensaje: MESSAGES.noPdaApp });
  });

  it('a floor read before a point opens shows the point open after it', async () => {
    running = await startApp();
    const floor = async () => {
      const reply = await running.call('puntos_servicio_zona', { ...WAITER, id_zona: '1' });
      const { puntos_servicio } = reply.contenido as { puntos_servicio: { id: string; id_estado: string }[] };
      return puntos_servicio.find((p) => p.id === '1')?.id_estado;
    };
    expect(await floor()).toBe('1');
    expect(await running.call('abrir_punto_servicio', { ...WAITER, id_punto_servicio: '1', numero_clientes: '2' })).toMatchObject({ resultado: 'OK' });
    expect(await floor()).toBe('2');
  });
});
