import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as original from 'path-to-regexp';
import { describe, expect, it } from 'vitest';
import * as rutas from './rutas';

describe('stand-in for path-to-regexp', () => {
  const ROUTER = join(import.meta.dirname, '../../node_modules/framework7/modules/router/router-class.js');

  it('wraps the very package the router would import', () => {
    // A framework that moved to another major of the package would get this one's behaviour instead of its own.
    const paquete = (desde: string) => createRequire(desde).resolve('path-to-regexp/package.json');
    expect(paquete(ROUTER)).toBe(paquete(import.meta.filename));
  });

  it('exports what the router imports from it', () => {
    const fuente = readFileSync(ROUTER, 'utf8');
    const importa = /import\s*\{([^}]*)\}\s*from\s*'path-to-regexp'/.exec(fuente);
    expect(importa).not.toBeNull();
    for (const nombre of importa![1].split(',').map((n) => n.trim())) expect(rutas).toHaveProperty(nombre);
  });

  it.each([
    ['/app_pda/punto_servicio/:datos', '/app_pda/punto_servicio/%7B%22id%22%3A1%7D'],
    ['/app_tareas/tarea/:proyecto/:tarea', '/app_tareas/tarea/3/9'],
    ['/index/', '/index'],
    ['(.*)', '/nada/de/esto/'],
  ])('matches %s as the package does, with its keys at every call', (path, url) => {
    const esperadas: original.Key[] = [];
    const esperada = original.pathToRegexp(path, esperadas);
    for (let vez = 0; vez < 2; vez += 1) {
      const claves: original.Key[] = [];
      const expresion = rutas.pathToRegexp(path, claves);
      expect([expresion.source, expresion.flags, claves]).toEqual([esperada.source, esperada.flags, esperadas]);
      expect(expresion.exec(url)).toEqual(esperada.exec(url));
    }
  });
});
