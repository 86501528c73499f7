import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const RAIZ = dirname(fileURLToPath(import.meta.url));

function modulos(carpeta: string): string[] {
  return readdirSync(carpeta).flatMap((nombre) => {
    const ruta = join(carpeta, nombre);
    if (statSync(ruta).isDirectory()) return modulos(ruta);
    return /\.ts$/.test(nombre) && !/\.test\.ts$/.test(nombre) ? [ruta] : [];
  });
}

/** The file a relative import names: `./x` is `x.ts` or `x/index.ts`; stylesheets and templates are no modules. */
function archivoDe(desde: string, destino: string): string | null {
  const base = resolve(dirname(desde), destino);
  return [`${base}.ts`, join(base, 'index.ts'), base].find((f) => f.endsWith('.ts') && existsSync(f)) ?? null;
}

/**
 * The modules under app/src that a module imports, statically or dynamically. An import
 * of types alone is left out: it is gone once compiled, so it orders nothing at run time.
 */
function importados(archivo: string): string[] {
  const texto = readFileSync(archivo, 'utf8').replace(/(?:import|export)\s+type\s[^;]*?from\s*['"][^'"]+['"]/g, '');
  const destinos = [...texto.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"](\.[^'"]+)['"]/g)].map((m) => m[1]);
  return destinos.map((d) => archivoDe(archivo, d)).filter((f): f is string => f !== null && f.startsWith(RAIZ));
}

/** Every circle of the graph, each as the path of modules from one back to itself (a depth-first search). */
export function circulos(grafo: ReadonlyMap<string, readonly string[]>): string[][] {
  const hallados: string[][] = [];
  const hechos = new Set<string>();
  const camino: string[] = [];
  const visitar = (nodo: string) => {
    const enCamino = camino.indexOf(nodo);
    if (enCamino >= 0) {
      hallados.push([...camino.slice(enCamino), nodo]);
      return;
    }
    if (hechos.has(nodo)) return;
    camino.push(nodo);
    for (const siguiente of grafo.get(nodo) ?? []) visitar(siguiente);
    camino.pop();
    hechos.add(nodo);
  };
  for (const nodo of grafo.keys()) visitar(nodo);
  return hallados;
}

describe('the import graph of the app', () => {
  it('finds a circle, and only the circle, in a small graph', () => {
    const grafo = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['d']],
    ]);
    expect(circulos(grafo)).toEqual([['a', 'b', 'c', 'a']]);
    expect(circulos(new Map([['a', ['a']]]))).toEqual([['a', 'a']]);
  });

  it('has no circle: no module reaches itself through what it imports', () => {
    const grafo = new Map(modulos(RAIZ).map((f) => [f, importados(f)]));
    expect(grafo.size).toBeGreaterThan(100);
    const nombres = circulos(grafo).map((circulo) => circulo.map((f) => relative(RAIZ, f)).join(' → '));
    expect(nombres).toEqual([]);
  });
});
